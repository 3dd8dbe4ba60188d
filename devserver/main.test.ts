// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverUrl } from './server';

const TSX = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
const MAIN = resolve(import.meta.dirname, 'main.ts');
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
// The smallest page that lets the server answer a request for its root.
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');

/** Starts the devserver; resolves with its output once it printed its address or ended. */
function run(env: Record<string, string>) {
  // The test's own variables come last, so they override anything inherited, such as a PORT set in
  // the shell.
  const child = spawn(TSX, [MAIN], {
    env: { ...process.env, DIST_DIR: dist, DEVSERVER_MODE: 'test', ...env },
  });
  let output = '';
  // The code is null when a signal ends the process directly, so expecting 0 shows that the server
  // handled the signal and exited by itself.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const ready = new Promise<string>((done) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /served at (\S+)\//.exec(output);
      if (address) done(address[1]);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // Keeps ready from hanging when the process ends early; after an address was found this has no
    // effect.
    void exited.then(() => done(''));
  });
  return { child, ready, exited, output: () => output };
}

// Each test starts a process: slower than a unit test, more so under a full parallel run.
describe('devserver process', { timeout: 30000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves at the printed address and stops cleanly on %s',
    async (signal) => {
      // Port 0 lets the system choose a free port, so parallel runs don't collide and the real one
      // is read from the output.
      const server = run({ PORT: '0' });
      const url = await server.ready;
      expect(url).toMatch(/^http:\/\/localhost:\d+$/);
      const page = await fetch(`${url}/`);
      expect(page.status).toBe(200);
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      // A missing asset must give 404, not the index page.
      expect((await fetch(`${url}/assets/missing.js`)).status).toBe(404);
      server.child.kill(signal);
      expect(await server.exited).toBe(0);
      expect(server.output()).toContain(`${signal}: stopping`);
    },
  );

  // Covers text, a number below the range, one above 65535, and digits with a space inside.
  it.each(['abc', '-1', '70000', '80 80'])('refuses PORT=%j with a clear message', async (port) => {
    const server = run({ PORT: port });
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain('PORT must be a port number');
  });

  it('names a port in use instead of crashing', async () => {
    const taken = createServer();
    // Holds a free port open while the server tries to take the same one.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as { port: number };
    try {
      const server = run({ PORT: String(port) });
      expect(await server.exited).toBe(1);
      expect(server.output()).toContain(`Port ${port} is in use`);
    } finally {
      // Runs even when an expectation fails, so the listener doesn't outlive the test.
      await new Promise((done) => taken.close(done));
    }
  });
});

describe('printed address', () => {
  // Loopback and wildcard hosts are printed as localhost, other hosts as given, with the brackets
  // a URL needs around IPv6.
  it.each([
    ['127.0.0.1', 'http://localhost:8080'],
    ['0.0.0.0', 'http://localhost:8080'],
    ['::', 'http://localhost:8080'],
    ['192.168.1.20', 'http://192.168.1.20:8080'],
    ['fd00::5', 'http://[fd00::5]:8080'],
  ])('for host %s is %s', (host, url) => {
    expect(serverUrl(host, 8080)).toBe(url);
  });
});
