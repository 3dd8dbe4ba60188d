// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { acceptsEncoding, cacheControl, contentType, resolveStatic, serveStatic } from './static';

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

/** Runs a check against a server of the static files on a free port. */
async function withServer(root: string, check: (port: number) => Promise<void>): Promise<void> {
  const server = createServer((req, res) => {
    if (!serveStatic(root, req, res)) res.end('none');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    await check((server.address() as { port: number }).port);
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
}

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

  it.each([
    ['br, gzip', 'br', true],
    ['gzip, deflate, br;q=0.5', 'br', true],
    ['br;q=0, gzip', 'br', false],
    ['BR; Q=0.0', 'br', false],
    ['gzip;q=0', 'gzip', false],
    ['*', 'gzip', true],
    ['*;q=0', 'br', false],
    ['gzip, *;q=0', 'gzip', true],
    ['deflate', 'gzip', false],
    ['', 'br', false],
  ])('Accept-Encoding %j takes %s: %s', (header, coding, expected) => {
    expect(acceptsEncoding(header, coding)).toBe(expected);
  });

  it('sends the precompressed copy the client takes, and the plain file otherwise', async () => {
    writeFileSync(join(root, 'assets', 'app-B1b2c3d4.js'), 'plain');
    writeFileSync(join(root, 'assets', 'app-B1b2c3d4.js.br'), 'brotli');
    writeFileSync(join(root, 'assets', 'app-B1b2c3d4.js.gz'), 'gzip');
    const get = (port: number, accept: string) =>
      new Promise<{ encoding?: string; body: string }>((done, fail) => {
        const req = request(
          {
            port,
            host: '127.0.0.1',
            path: '/assets/app-B1b2c3d4.js',
            headers: { 'accept-encoding': accept },
          },
          (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () => done({ encoding: res.headers['content-encoding'], body }));
          },
        );
        req.on('error', fail);
        req.end();
      });
    await withServer(root, async (port) => {
      expect(await get(port, 'br, gzip')).toEqual({ encoding: 'br', body: 'brotli' });
      expect(await get(port, 'br;q=0, gzip')).toEqual({ encoding: 'gzip', body: 'gzip' });
      expect(await get(port, 'identity')).toEqual({ encoding: undefined, body: 'plain' });
    });
  });

  it('leaves a path that does not read as an address to the next handler', async () => {
    await withServer(root, async (port) => {
      const body = await new Promise<string>((done, fail) => {
        const req = request({ port, host: '127.0.0.1', path: '//' }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => done(text));
        });
        req.on('error', fail);
        req.end();
      });
      expect(body).toBe('none');
    });
  });

  it('ends a reply whose file cannot be read and goes on serving', async () => {
    try {
      await withServer(root, async (port) => {
        reads.fail = true;
        await expect(
          fetch(`http://127.0.0.1:${port}/index.html`).then((r) => r.text()),
        ).rejects.toThrow();
        reads.fail = false;
        expect(await (await fetch(`http://127.0.0.1:${port}/index.html`)).text()).toBe(
          '<!doctype html>',
        );
      });
    } finally {
      reads.fail = false;
    }
  });
});
