// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { cacheControl, contentType, resolveStatic, serveStatic } from './static';

const reads = vi.hoisted(() => ({ fail: false }));
vi.mock('node:fs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs')>();
  return {
    ...actual,
    createReadStream: (...args: Parameters<typeof actual.createReadStream>) =>
      reads.fail
        ? new Readable({
            read() {
              this.destroy(new Error('ENOENT: the file went away'));
            },
          })
        : actual.createReadStream(...args),
  };
});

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

  it('ends a reply whose file cannot be read and goes on serving', async () => {
    const server = createServer((req, res) => {
      if (!serveStatic(root, req, res)) res.end('none');
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as { port: number };
    try {
      reads.fail = true;
      await expect(
        fetch(`http://127.0.0.1:${port}/index.html`).then((r) => r.text()),
      ).rejects.toThrow();
      reads.fail = false;
      expect(await (await fetch(`http://127.0.0.1:${port}/index.html`)).text()).toBe(
        '<!doctype html>',
      );
    } finally {
      reads.fail = false;
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});
