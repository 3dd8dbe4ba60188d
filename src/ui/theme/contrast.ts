// Contrast of hex colours, for text that must stay readable on a colour picked at run time.
// Apart from the colour arithmetic: the list's first view needs only this.

/** The channels of a "#rgb" or "#rrggbb" colour. */
export function channels(hex: string): [number, number, number] {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque hex colours (1 to 21); small text wants at least 4.5. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(channels(first)), luminance(channels(second))].sort(
    (x, y) => y - x,
  );
  return (light + 0.05) / (dark + 0.05);
}
