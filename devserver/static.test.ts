import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheControl, contentType, resolveStatic } from './static';

describe('static files', () => {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'assets', 'index-C-nAoDGr.js'), '');

  it.each([
    ['/', join(root, 'index.html')],
    ['/assets/index-C-nAoDGr.js', join(root, 'assets', 'index-C-nAoDGr.js')],
    ['/assets/missing.js', null],
    ['/../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/assets', null],
    ['/%E0%A4%A', null],
    ['/index.html%00', null],
  ])('resolves %s', (path, expected) => {
    expect(resolveStatic(root, path)).toBe(expected);
  });

  it.each([
    ['/assets/index-C-nAoDGr.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('cache policy of %s', (path, policy) => {
    expect(cacheControl(path)).toBe(policy);
  });

  it.each([
    ['a.js', 'text/javascript; charset=utf-8'],
    ['a.SVG', 'image/svg+xml'],
    ['a.unknown', 'application/octet-stream'],
  ])('content type of %s', (file, type) => {
    expect(contentType(file)).toBe(type);
  });
});
