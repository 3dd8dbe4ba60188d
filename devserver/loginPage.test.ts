// @vitest-environment node
// The login page's stand-ins: the demo gate, the outside scripts and pixels, and the page's own
// inline scripts allowed by hash.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './static';
import { startTestStandIn, type TestStandIn } from './testClient';

let running: TestStandIn | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('login page stand-ins', () => {
  it('sends a visit without a session to the login page in demo mode, and lets a session through', async () => {
    running = await startTestStandIn('demo');
    const first = await running.visit('/');
    expect(first.status).toBe(302);
    expect(first.headers.get('location')).toBe('/auth.html');
    const signIn = await running.fetch('/id/auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: 'x' }),
    });
    expect((await signIn.json()).status).toBe('OK');
    expect((await running.visit('/')).status).toBe(200);
  });

  it('keeps test mode logging in on a visit until a test asks for the login page', async () => {
    running = await startTestStandIn('test');
    expect((await running.visit('/')).status).toBe(200);
    await running.control('session/drop', { loginPage: true });
    running.cookies.clear();
    expect((await running.visit('/')).headers.get('location')).toBe('/auth.html');
    expect((await running.control('state', undefined, 'GET')).loginPage).toBe(true);
  });

  it.each([
    ['/likes/v1/widget.js', 'ZelvoraShare'],
    ['/metrika/tag.js', 'window.ym'],
    ['/tally7/tally7.js', '_tally7q'],
    ['/analytics.js', 'GoogleAnalyticsObject'],
    ['/gtag/js?id=AW-1', 'dataLayer'],
    ['/tcounter.js', 'tnscounter_callback'],
  ])('serves %s', async (path, marker) => {
    running ??= await startTestStandIn('test');
    const reply = await running.fetch(path);
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    expect(await reply.text()).toContain(marker);
  });

  it.each([
    '/watch/20000001?ut=noindex',
    '/tally7.cnt?pid=1',
    '/V13a****zelvora_ru/ru/UTF-8/tmsec=mail_total/',
  ])('answers the pixel %s', async (path) => {
    running ??= await startTestStandIn('test');
    const reply = await running.fetch(path);
    expect(reply.headers.get('content-type')).toBe('image/gif');
  });

  it('allows exactly the inline scripts a page carries', async () => {
    running = await startTestStandIn('test');
    const page = '<script>window.a = 1;</script><script src="/x.js"></script><script>b()</script>';
    writeFileSync(join(running.dist, 'auth.html'), page);
    const policy = (await running.fetch('/auth.html')).headers.get('content-security-policy')!;
    for (const hash of inlineScriptHashes(page)) expect(policy).toContain(hash);
    expect(inlineScriptHashes(page)).toHaveLength(2);
    const plain = (await running.fetch('/')).headers.get('content-security-policy')!;
    expect(plain).toContain("script-src 'self';");
  });
});
