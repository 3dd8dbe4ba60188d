/**
 * `npx tsx scripts/makePreviewGlyphs.ts`: draws the stand-in's preview letters once in Chromium
 * and writes them to devserver/previewGlyphs.bin, from which the stand-in draws its feed
 * pictures as PNG without a font library. Run again only to change the letters or sizes.
 *
 * Format (deflated): per style, u8 font size, u8 cell height, u8 baseline, u16 glyph count;
 * per glyph, u32 code point, u16 advance in tenths of a pixel, u8 cell width, then the cell's
 * coverage bytes row by row.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { ROOT, launchBrowser } from '../e2e/harness';

const CHARS =
  Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('') +
  'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя' +
  '«»„“”‘’—–…№•€₽×°';

/** Sizes in device pixels: the picture is drawn at twice its CSS size. */
const STYLES = [
  { font: '30px "Liberation Sans", Arial, sans-serif', size: 30 },
  { font: 'bold 34px "Liberation Sans", Arial, sans-serif', size: 34 },
];

const DRAW = `(({ chars, styles }) => {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return styles.map(({ font, size }) => {
    const height = Math.ceil(size * 1.3);
    const baseline = Math.round(size * 1.0);
    const glyphs = [];
    for (const ch of chars) {
      ctx.font = font;
      const advance = ctx.measureText(ch).width;
      const width = Math.min(255, Math.ceil(advance) + 4);
      canvas.width = width;
      canvas.height = height;
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.clearRect(0, 0, width, height);
      ctx.fillText(ch, 1, baseline);
      const data = ctx.getImageData(0, 0, width, height).data;
      const alpha = [];
      for (let i = 3; i < data.length; i += 4) alpha.push(data[i]);
      glyphs.push({ code: ch.codePointAt(0), advance, width, alpha });
    }
    return { size, height, baseline, glyphs };
  });
})`;

async function main() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const styles = (await page.evaluate(
      `${DRAW}(${JSON.stringify({ chars: CHARS, styles: STYLES })})`,
    )) as {
      size: number;
      height: number;
      baseline: number;
      glyphs: { code: number; advance: number; width: number; alpha: number[] }[];
    }[];
    const parts: Buffer[] = [];
    for (const style of styles) {
      const head = Buffer.alloc(5);
      head.writeUInt8(style.size, 0);
      head.writeUInt8(style.height, 1);
      head.writeUInt8(style.baseline, 2);
      head.writeUInt16BE(style.glyphs.length, 3);
      parts.push(head);
      for (const glyph of style.glyphs) {
        const g = Buffer.alloc(7);
        g.writeUInt32BE(glyph.code, 0);
        g.writeUInt16BE(Math.round(glyph.advance * 10), 4);
        g.writeUInt8(glyph.width, 6);
        parts.push(g, Buffer.from(glyph.alpha));
      }
    }
    const out = join(ROOT, 'devserver', 'previewGlyphs.bin');
    writeFileSync(out, deflateSync(Buffer.concat(parts), { level: 9 }));
    console.log(`Wrote ${out}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
