// @vitest-environment node
// The login page's stand-ins: the demo gate, the outside scripts and pixels.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from './testClient';

/**
 * Kept outside the tests so that afterEach can close the server even when an expectation fails
 * halfway.
 */
let running: TestStandIn | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('login page stand-ins', () => {
  it('sends a visit without a session to the login page in demo mode, and lets a session through', async () => {
    running = await startTestStandIn('demo');
    const first = await running.visit('/');
    // Seeing the 302 itself requires that visit does not follow redirects.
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
    // Cleared so that the next visit arrives like a new browser, with no cookie left from the
    // visit above.
    running.cookies.clear();
    expect((await running.visit('/')).headers.get('location')).toBe('/auth.html');
    expect((await running.control('state', undefined, 'GET')).loginPage).toBe(true);
  });

  it.each([
    ['/likes/v1/widget.js', 'ZelvoraShare'],
    ['/analytics.js', 'GoogleAnalyticsObject'],
    ['/tcounter.js', 'tnscounter_callback'],
  ])('serves %s', async (path, marker) => {
    running ??= await startTestStandIn('test');
    const reply = await running.fetch(path);
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    // Each marker is a global name its script uses, so a script served under the wrong path fails
    // here even though its content type is right.
    expect(await reply.text()).toContain(marker);
  });

  // handleLoginStandIn takes only the third path, by its "/V13a" prefix, and turns down the other
  // two. The test therefore goes through the running server and does not call that function
  // directly.
  it.each([
    '/watch/20000001?ut=noindex',
    '/tally7.cnt?pid=1',
    '/V13a****zelvora_ru/ru/UTF-8/tmsec=mail_total/',
  ])('answers the pixel %s', async (path) => {
    running ??= await startTestStandIn('test');
    const reply = await running.fetch(path);
    expect(reply.headers.get('content-type')).toBe('image/gif');
  });
});
