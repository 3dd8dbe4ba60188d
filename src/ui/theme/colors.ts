// Colour arithmetic for the theme tables: mix, lighten, darken and fade over hex and rgb(a) texts.

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: string): Rgba {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
      a: 1,
    };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text);
  if (fn) {
    const parts = fn[1].split(',').map((part) => Number(part.trim()));
    if ((parts.length === 3 || parts.length === 4) && parts.every((n) => Number.isFinite(n))) {
      return { r: parts[0], g: parts[1], b: parts[2], a: parts.length === 4 ? parts[3] : 1 };
    }
  }
  throw new Error(`Unsupported colour "${color}"`);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function format({ r, g, b, a }: Rgba): string {
  const channels = [r, g, b].map((c) => Math.round(clamp(c, 0, 255)));
  const alpha = Math.round(clamp(a, 0, 1) * 1000) / 1000;
  if (alpha === 1) return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${channels.join(', ')}, ${alpha})`;
}

/** Blends two colours; `weight` is the share of the first one (0 to 1). */
export function mix(first: string, second: string, weight: number): string {
  const a = parse(first);
  const b = parse(second);
  const w = clamp(weight, 0, 1);
  return format({
    r: a.r * w + b.r * (1 - w),
    g: a.g * w + b.g * (1 - w),
    b: a.b * w + b.b * (1 - w),
    a: a.a * w + b.a * (1 - w),
  });
}

/** Moves a colour towards white by the fraction `amount`. */
export function lighten(color: string, amount: number): string {
  const c = parse(color);
  const k = clamp(amount, 0, 1);
  return format({
    r: c.r + (255 - c.r) * k,
    g: c.g + (255 - c.g) * k,
    b: c.b + (255 - c.b) * k,
    a: c.a,
  });
}

/** Moves a colour towards black by the fraction `amount`. */
export function darken(color: string, amount: number): string {
  const c = parse(color);
  const k = 1 - clamp(amount, 0, 1);
  return format({ r: c.r * k, g: c.g * k, b: c.b * k, a: c.a });
}

/** Sets a colour's opacity. */
export function fade(color: string, opacity: number): string {
  return format({ ...parse(color), a: clamp(opacity, 0, 1) });
}
