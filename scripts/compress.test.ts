// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressTree } from './compress';

/**
 * Runs the precompression over temporary folders, first by calling `compressTree` directly and
 * then by starting the script as a command. Both cases share this text, which at 2,700 bytes of
 * UTF-8 is well above the 512-byte minimum. Its Cyrillic letters also show that unpacking gives
 * the same text back.
 */
const big = 'const text = "почта";\n'.repeat(100);

describe('precompression', () => {
  it('writes br and gz copies of the text assets big enough to gain, in every folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-abc.js'), big);
    writeFileSync(join(dir, 'tiny.css'), 'a{}');
    writeFileSync(join(dir, 'logo.png'), big);

    // One source file counts once although it gets two copies. The style sheet is too small at 3
    // bytes, and the picture is big enough but has no text extension.
    expect(compressTree(dir)).toBe(1);
    const js = join(dir, 'assets', 'index-abc.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(big);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(big);
    expect(existsSync(join(dir, 'tiny.css.br'))).toBe(false);
    expect(existsSync(join(dir, 'logo.png.br'))).toBe(false);
  });

  it('runs as a script from a checkout whose path has spaces and Cyrillic letters', () => {
    const base = mkdtempSync(join(tmpdir(), 'мой проект '));
    mkdirSync(join(base, 'scripts'));
    // The copy can run alone because it imports nothing but Node's own modules.
    cpSync(resolve(import.meta.dirname, 'compress.ts'), join(base, 'scripts', 'compress.ts'));
    mkdirSync(join(base, 'dist'));
    writeFileSync(join(base, 'dist', 'index.html'), big);
    const tsx = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
    // With no folder argument the script takes `dist` relative to `cwd`.
    const out = execFileSync(tsx, ['scripts/compress.ts'], { cwd: base, encoding: 'utf8' });
    expect(out).toContain('compressed 1 files');
    expect(existsSync(join(base, 'dist', 'index.html.br'))).toBe(true);
  });
});
