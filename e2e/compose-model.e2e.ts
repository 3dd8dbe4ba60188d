/**
 * A spam letter must not reach outside: its body is stripped of everything that
 * loads, and the stripping itself must not load anything. Checked in Chromium
 * with a spy on every request of the page. The module runs as an IIFE bundle
 * built from the source with Vite, on a page served by request interception.
 */
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REMOTE_LETTER, REMOTE_ORIGIN, REMOTE_ROUTES } from '../src/test/remoteContent.fixture';
import { buildPageScript, launchBrowser, PHONE, ROOT } from './harness';

/**
 * Runs the stripping function inside a real page and judges it by the addresses the page requests.
 * The bundle is built once and put inline into a page answered by the route handler; a new context
 * and an empty request list come before each test. The first test inserts the raw letter and
 * proves that the spy notices the loads, without which the silence demanded by the second would
 * mean little. The second remembers the length of the list and expects no growth.
 */
const PAGE_URL = 'http://letter.test/';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function buildModule(): Promise<string> {
  // JSON.stringify yields a quoted and escaped literal, so backslashes in a Windows path survive
  // inside the import statement.
  const module = JSON.stringify(resolve(ROOT, 'src/core/compose/remoteContent.ts'));
  return buildPageScript('composeModel', {
    source: `import { stripRemoteContent } from ${module};
      (window as unknown as { composeModel: unknown }).composeModel = { stripRemoteContent };`,
  });
}

/** What a remote route answers, so each kind of load completes as it would. */
function remoteReply(route: Route): Promise<void> {
  // The path without its leading slash names the route: "/iframe" gives "iframe".
  const name = new URL(route.request().url()).pathname.slice(1);
  if (name.startsWith('style-import') || name === 'link-stylesheet') {
    return route.fulfill({ contentType: 'text/css', body: 'p { color: red }' });
  }
  if (name === 'iframe' || name === 'meta-refresh') {
    return route.fulfill({ contentType: 'text/html', body: '<p>remote</p>' });
  }
  // Names not matched above get the image even if they ask for something else; the spy needs the
  // request, not a usable reply.
  return route.fulfill({ contentType: 'image/png', body: PNG });
}

describe('stripRemoteContent in Chromium', () => {
  let bundle = '';
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let requests: string[];

  beforeAll(async () => {
    bundle = await buildModule();
    browser = await launchBrowser();
  }, 120000);
  afterAll(async () => {
    // The browser is unset if beforeAll failed, and the cleanup must not add an error of its own.
    await browser?.close();
  });

  beforeEach(async () => {
    requests = [];
    context = await browser.newContext(PHONE);
    // Attached before the page exists, so the page's own load is in the list as well.
    context.on('request', (request) => requests.push(request.url()));
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (url === PAGE_URL) {
        return route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><html><head><meta charset="utf-8"><script>${bundle}</script></head><body><div id="view"></div></body></html>`,
        });
      }
      if (url.startsWith(REMOTE_ORIGIN)) return remoteReply(route);
      // Other addresses are cut off before the network but have still been recorded, so a stray
      // load fails the second test.
      return route.abort();
    });
    page = await context.newPage();
    await page.goto(PAGE_URL);
    await page.waitForFunction(() => 'composeModel' in window);
  });
  afterEach(async () => {
    await context?.close();
  });

  // Repeated loads of one route collapse into a single name.
  const remoteRoutes = () =>
    [
      ...new Set(
        requests
          .filter((url) => url.startsWith(REMOTE_ORIGIN))
          .map((url) => new URL(url).pathname.slice(1)),
      ),
    ].sort();

  // Longer than the letter's one-second refresh.
  const QUIET_MS = 2500;

  // Loaded only on a tap (links), or where the browser picks another source.
  const MAY_STAY_UNLOADED = new Set(['a-href', 'a-ping', 'picture-img', 'style-mask-image']);

  it('spy: the raw letter, put into the page, loads from every route it tries', async () => {
    await page.evaluate((html) => {
      document.getElementById('view')!.innerHTML = html;
    }, REMOTE_LETTER);
    // Returns the names still missing, so a timeout reports which routes did not load.
    const missed = () =>
      REMOTE_ROUTES.filter(
        (route) => !MAY_STAY_UNLOADED.has(route) && !remoteRoutes().includes(route),
      );
    await expect.poll(missed, { timeout: 15000 }).toEqual([]);
  });

  it('strips the letter without a request and leaves nothing that loads, even on a tap', async () => {
    const before = requests.length;
    const stripped = await page.evaluate(
      (html) =>
        (
          window as unknown as { composeModel: { stripRemoteContent(body: string): string } }
        ).composeModel.stripRemoteContent(html),
      REMOTE_LETTER,
    );
    // An image created while parsing can be requested after the call has returned; the pause lets
    // such a load show.
    await page.waitForTimeout(500);
    expect(requests.slice(before)).toEqual([]);

    await page.evaluate((html) => {
      document.getElementById('view')!.innerHTML = html;
    }, stripped);
    // The click tries the link, the hover tries styles that apply under the pointer.
    await page.click('#view a');
    await page.hover('#view table');
    await page.waitForTimeout(QUIET_MS);
    expect(requests.slice(before)).toEqual([]);
    expect(page.url()).toBe(PAGE_URL);

    const text = await page.textContent('#view');
    // An empty result would pass the checks above, so the readable words must still be there.
    for (const words of ['Купите', 'сейчас', 'по ссылке', 'ячейка', 'Конец письма'])
      expect(text).toContain(words);
    const colour = await page.$eval(
      '#view div',
      (element) => getComputedStyle(element).backgroundColor,
    );
    // Harmless styling has to survive too: this is #ffeeee, as ee is 238.
    expect(colour).toBe('rgb(255, 238, 238)');
  });
});
