// The feed picture of a letter as a rendering service hands it out: a raster PNG of its subject
// and first lines, drawn from letters pre-rendered once (previewGlyphs.bin) at twice the CSS size.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { encodePng, previewLayout } from './files';

interface Glyph {
  advance: number;
  width: number;
  alpha: Uint8Array;
}

interface GlyphStyle {
  size: number;
  height: number;
  baseline: number;
  glyphs: Map<number, Glyph>;
}

let styles: GlyphStyle[] | null = null;

function loadStyles(): GlyphStyle[] {
  if (styles) return styles;
  const data = inflateSync(readFileSync(resolve(import.meta.dirname, 'previewGlyphs.bin')));
  const out: GlyphStyle[] = [];
  let at = 0;
  while (at < data.length) {
    const size = data.readUInt8(at);
    const height = data.readUInt8(at + 1);
    const baseline = data.readUInt8(at + 2);
    const count = data.readUInt16BE(at + 3);
    at += 5;
    const glyphs = new Map<number, Glyph>();
    for (let i = 0; i < count; i += 1) {
      const code = data.readUInt32BE(at);
      const advance = data.readUInt16BE(at + 4) / 10;
      const width = data.readUInt8(at + 6);
      at += 7;
      glyphs.set(code, { advance, width, alpha: data.subarray(at, at + width * height) });
      at += width * height;
    }
    out.push({ size, height, baseline, glyphs });
  }
  styles = out;
  return out;
}

/** Scale of the picture over its CSS size, for sharp text on phone screens. */
const SCALE = 2;

class GreyCanvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height).fill(255);
  }

  /** Draws text with its baseline at y; a letter the glyph set lacks is drawn as "?". */
  text(style: GlyphStyle, x: number, y: number, text: string, ink: number, maxX: number): void {
    let pen = x;
    for (const ch of text) {
      const glyph = style.glyphs.get(ch.codePointAt(0) ?? 63) ?? style.glyphs.get(63);
      if (!glyph) continue;
      if (pen + glyph.advance > maxX) break;
      const left = Math.round(pen) - 1;
      const top = y - style.baseline;
      for (let row = 0; row < style.height; row += 1) {
        const py = top + row;
        if (py < 0 || py >= this.height) continue;
        for (let col = 0; col < glyph.width; col += 1) {
          const px = left + col;
          const cover = glyph.alpha[row * glyph.width + col];
          if (!cover || px < 0 || px >= this.width) continue;
          const at = py * this.width + px;
          const over = 255 - ((255 - ink) * cover) / 255;
          if (over < this.pixels[at]) this.pixels[at] = over;
        }
      }
      pen += glyph.advance;
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (this.width + 1)] = 0;
      raw.set(this.pixels.subarray(y * this.width, (y + 1) * this.width), y * (this.width + 1) + 1);
    }
    return encodePng(this.width, this.height, 'grey', raw);
  }
}

/** Control characters never reach the picture; they would draw as "?". */
const printable = (text: string) =>
  // eslint-disable-next-line no-control-regex
  text.replace(/[\u0000-\u001f\u007f]/g, '');

export function renderPreviewPng(subject: string, bodyText: string): Buffer {
  const layout = previewLayout(bodyText);
  const [body, bold] = loadStyles();
  const canvas = new GreyCanvas(layout.width * SCALE, Math.max(1, layout.height) * SCALE);
  if (layout.height === 0) return canvas.png();
  const right = (layout.width - 4) * SCALE;
  canvas.text(bold, 16 * SCALE, 32 * SCALE, printable(subject.slice(0, 38)), 0x11, right);
  layout.lines.forEach((line, index) => {
    canvas.text(body, 16 * SCALE, (70 + index * 22) * SCALE, printable(line), 0x33, right);
  });
  return canvas.png();
}
