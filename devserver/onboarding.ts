// Stand-in onboarding animations ("/icons/mail/onboarding/*.gif" on the static host): small
// animated GIFs drawn here, so the onboarding popups show a moving picture on localhost.

export const ONBOARDING_PREFIX = '/icons/mail/onboarding/';
const KINDS = ['swipe', 'selection-mob30', 'selection-classic'] as const;
type Kind = (typeof KINDS)[number];

const WIDTH = 260;
const HEIGHT = 245;
const FRAMES = 8;
// white, pale grey, grey, blue, red, green
const PALETTE = [0xffffff, 0xeef2fa, 0xc5cad6, 0x315efb, 0xe5484d, 0x2fa862];

type Canvas = Uint8Array;

function rect(c: Canvas, x: number, y: number, w: number, h: number, colour: number): void {
  for (let j = Math.max(0, y); j < Math.min(HEIGHT, y + h); j++) {
    for (let i = Math.max(0, x); i < Math.min(WIDTH, x + w); i++) c[j * WIDTH + i] = colour;
  }
}

function disc(c: Canvas, cx: number, cy: number, r: number, colour: number): void {
  for (let j = cy - r; j <= cy + r; j++) {
    for (let i = cx - r; i <= cx + r; i++) {
      if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r && i >= 0 && j >= 0 && i < WIDTH && j < HEIGHT)
        c[j * WIDTH + i] = colour;
    }
  }
}

/** A list of four letters; one is swiped aside, or the avatars get ticked one by one. */
function frame(kind: Kind, step: number): Canvas {
  const c = new Uint8Array(WIDTH * HEIGHT);
  rect(c, 20, 10, 220, 225, 1);
  for (let row = 0; row < 4; row++) {
    const y = 25 + row * 52;
    const swiped = kind === 'swipe' && row === 1;
    const shift = swiped ? -Math.round(Math.sin((step / FRAMES) * Math.PI) * 70) : 0;
    if (swiped) rect(c, 30, y, 200, 42, 4);
    rect(c, 30 + shift, y, 200, 42, 0);
    const picked = kind !== 'swipe' && row <= step % 5 && row < 3;
    disc(c, 52 + shift, y + 21, 14, picked ? 3 : 2);
    rect(c, 76 + shift, y + 10, 120, 7, 2);
    rect(c, 76 + shift, y + 25, 80, 6, 1);
  }
  return c;
}

/** LZW without compression: a clear code before every 126 pixels keeps each code one byte. */
function imageData(pixels: Canvas): Buffer {
  const CLEAR = 128;
  const END = 129;
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % 126 === 0) codes.push(CLEAR);
    codes.push(pixels[i]);
  }
  codes.push(END);
  const blocks: number[] = [7];
  for (let i = 0; i < codes.length; i += 255) {
    const chunk = codes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

function encode(kind: Kind): Buffer {
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const table = new Array(128 * 3).fill(0);
  PALETTE.forEach((rgb, i) => table.splice(i * 3, 3, rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff));
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(WIDTH), ...u16(HEIGHT), 0xf6, 0, 0]),
    Buffer.from(table),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]),
  ];
  for (let step = 0; step < FRAMES; step++) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0, ...u16(18), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(WIDTH), ...u16(HEIGHT), 0]));
    parts.push(imageData(frame(kind, step)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const made = new Map<Kind, Buffer>();

/** The animation under a path such as "/icons/mail/onboarding/onboarding-swipe.gif". */
export function onboardingGif(path: string): Buffer | undefined {
  const name = path
    .slice(ONBOARDING_PREFIX.length)
    .replace(/^onboarding-/, '')
    .replace(/\.gif$/, '');
  const kind = KINDS.find((k) => k === name);
  if (!kind) return undefined;
  if (!made.has(kind)) made.set(kind, encode(kind));
  return made.get(kind);
}
