// The login page in Chromium: the built document, the layouts on both sides of 768, the
// identity widget with the bank hand-over, the leave by account type, the ad, share and counter
// stand-ins, the accessibility scan, and a new visitor's way from the address into the app.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { ARTIFACTS, DIST, PHONE, usePhone, watchPage } from './harness';

const LOGIN = '/auth.html';
/**
 * Creates the folder on every call, which is harmless because `recursive` makes an existing
 * directory no error. shot('768') gives login-768.png inside ARTIFACTS.
 */
const shot = (name: string) => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return resolve(ARTIFACTS, `login-${name}.png`);
};

/**
 * The form element being visible is not enough: the loading placeholder, found by its label, must
 * also have left the document. Steps that measure, scan or type after this see the finished
 * widget.
 */
async function widgetShown(page: Page) {
  await page.locator('.zid-AuthForm').waitFor();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Загрузка формы входа"]'));
}

/**
 * Stops at the click and does not wait for what it leads to, so the caller has to wait for the
 * next address itself.
 */
async function signIn(page: Page) {
  await page.getByPlaceholder('Логин').fill('demo');
  await page.getByPlaceholder('Пароль').fill('secret');
  await page.getByRole('button', { name: 'Войти' }).click();
}

// Reads the file from DIST without a browser, so a build has to be there before this runs.
describe('login page build', () => {
  it('ships the pre-rendered markup and its styles in dist/auth.html', () => {
    const html = readFileSync(resolve(DIST, 'auth.html'), 'utf8');
    // The lazy group ends at the first closing div that is followed by a script tag, so closing
    // divs nested inside the markup do not cut it short. Without a match `root` is undefined and
    // the next expectation fails.
    const root = html.match(/<div id="root" role="application">([\s\S]*?)<\/div>\s*<script/)?.[1];
    expect(root).toContain('Простой, быстрый и\u00a0надежный доступ');
    expect(root).toContain('Рассказать друзьям');
    expect(root).toContain('zvk-LightFooter-root');
    expect(root).toContain('Загрузка формы входа');
    expect(root).not.toContain('zvk__tl');
    const styles = html.match(/<style id="server-styles">([\s\S]*?)<\/style>/)?.[1] ?? '';
    expect(styles).toMatch(/\.zvk-LightFooter-root \{/);
    expect(styles).toContain('#315efb');
    // Compares offsets in the document: the inline definition has to stand before the helper's
    // script tag, so that a hand-over made while the helper is still loading finds a function to
    // call.
    expect(html.indexOf('w.bankAuth')).toBeLessThan(html.indexOf('auth_events.js'));
  });
});

describe('login page', () => {
  const phone = usePhone();

  // Each call makes its own context, so the width holds from the first layout and no cookies are
  // shared with the phone's context. The caller owns it and closes it through page.context().
  async function openAt(width: number, height = 900): Promise<Page> {
    const context = await phone.browser.newContext({
      viewport: { width, height },
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    await page.goto(phone.app.url + LOGIN, { waitUntil: 'networkidle' });
    await widgetShown(page);
    return page;
  }

  // 768 is the first width with the wide layout; the next test takes 767, the last one without it.
  it('at 768 has the portal top line, the column at the left of the frame and the desktop footer', async () => {
    const page = await openAt(768);
    try {
      await page.getByRole('search').waitFor();
      const promo = await page.getByRole('heading', { level: 1 }).boundingBox();
      const frame = await page.locator('.zid-AuthForm').boundingBox();
      // Compares left edges only. boundingBox() gives null for an element that is not visible, and
      // the property access then throws, so this also checks that both are shown.
      expect(promo!.x).toBeLessThan(frame!.x);
      await page.getByRole('heading', { name: 'Рассказать друзьям' }).waitFor();
      await page.locator('.zelvora-share-button').first().waitFor();
      // The id is matched by its beginning only, so the test does not depend on how it ends.
      const ad = page.locator('[id^="block_pad_id_"] .adf-DemoBlock');
      await ad.waitFor();
      // Takes the direct children in document order. tagName is upper case for HTML elements,
      // hence 'NAV' below.
      const footerOrder = await page
        .locator('footer > div > *')
        .evaluateAll((nodes) => nodes.map((n) => n.tagName));
      expect(footerOrder[0]).toBe('NAV');
      // The built document carries this style element, as the build test shows; once the page runs
      // it has to be gone.
      expect(await page.$('#server-styles')).toBeNull();
      await page.screenshot({ path: shot('768'), fullPage: true });
    } finally {
      await page.context().close();
    }
  });

  it('at 767 puts the frame above the column with the registration button', async () => {
    const page = await openAt(767);
    try {
      expect(await page.getByRole('search').count()).toBe(0);
      const frame = await page.locator('.zid-AuthForm').boundingBox();
      const headline = await page.getByRole('heading', { level: 1 }).boundingBox();
      // The same pair as at 768, now compared by top edge: below the border the two are stacked,
      // not side by side.
      expect(frame!.y).toBeLessThan(headline!.y);
      const register = page.getByRole('link', { name: 'Зарегистрироваться' });
      // The link must be absolute, since new URL() without a base throws on a relative one.
      // searchParams decodes the value, so it compares directly with the plain page address.
      const back = new URL((await register.getAttribute('href'))!).searchParams.get('back');
      expect(back).toBe(phone.app.url + LOGIN);
      expect(await page.getByRole('heading', { name: 'Рассказать друзьям' }).count()).toBe(0);
      await page.screenshot({ path: shot('767'), fullPage: true });
    } finally {
      await page.context().close();
    }
  });

  it('on a phone shows the widget with nothing failing and passes the accessibility scan', async () => {
    await phone.open(LOGIN);
    await widgetShown(phone.page);
    await phone.page.screenshot({ path: shot('360'), fullPage: false });
    await phone.page.screenshot({ path: shot('360-full'), fullPage: true });
    // The cast only gets past the type check on the page object and changes nothing at run time.
    const scan = await new AxeBuilder({ page: phone.page } as never).analyze();
    const serious = scan.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    // Violations are turned into "rule: elements" strings so that a failure names what to mend.
    // Only serious and critical ones count; lesser impacts pass.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    expect(phone.problems).toEqual({ consoleErrors: [], pageErrors: [], failedRequests: [] });
  });

  it('passes the accessibility scan on a wide screen', async () => {
    const page = await openAt(1280);
    try {
      // Waits for the share buttons so that they are part of what is scanned.
      await page.locator('.zelvora-share-button').first().waitFor();
      const scan = await new AxeBuilder({ page } as never).analyze();
      const serious = scan.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
      await page.screenshot({ path: shot('1280'), fullPage: true });
    } finally {
      await page.context().close();
    }
  });

  it('at 1280x800 the drawings stand clear of the footer and the ad box fits the top line', async () => {
    // Passes 800 in place of the default 900: with less height there is less room between the
    // drawings and the footer.
    const page = await openAt(1280, 800);
    try {
      const ad = page.locator('[id^="block_pad_id_"] .adf-DemoBlock');
      await ad.waitFor();
      const topline = (await page.locator('[data-gardix-topline]').boundingBox())!;
      const adBox = (await ad.boundingBox())!;
      expect(adBox.y).toBeGreaterThanOrEqual(topline.y);
      // Together with the line above, this keeps the ad inside the top line's vertical span. With
      // a top line at y 0 and 60 high, an ad at y 5 may be at most 55 high.
      expect(adBox.y + adBox.height).toBeLessThanOrEqual(topline.y + topline.height);
      const footer = (await page.locator('footer').boundingBox())!;
      for (const id of ['iconLetterA', 'iconPlaneA', 'iconBPlaneA']) {
        // The ids sit on elements inside the drawings, so :has() is used to measure the whole svg
        // around each. The id is also passed to expect() as the message, to tell which drawing
        // failed.
        const drawing = (await page.locator(`svg:has(#${id})`).boundingBox())!;
        expect(drawing.y + drawing.height, id).toBeLessThanOrEqual(footer.y);
      }
      await page.screenshot({ path: shot('1280x800'), fullPage: true });
    } finally {
      await page.context().close();
    }
  });

  it.each([
    [360, false],
    [1280, true],
  ])('at %i before the bundle has run, the wide pre-render shows: %s', async (width, shown) => {
    const context = await phone.browser.newContext({ ...PHONE, viewport: { width, height: 740 } });
    const page = await context.newPage();
    try {
      // The handler neither answers nor continues the request, so it stays pending and the page
      // remains in its pre-rendered state for the whole test.
      await page.route('**/assets/auth-*.js', () => undefined);
      // The held bundle holds the document's end too: the markup is there once parsed.
      await page.goto(phone.app.url + LOGIN, { waitUntil: 'commit' });
      const prerendered = page.locator('[data-prerendered]');
      // Waits for 'attached', not for visibility: at 360 the footer is in the document but hidden,
      // and the default wait would time out.
      await prerendered.locator('footer').waitFor({ state: 'attached' });
      expect(await prerendered.locator('footer').isVisible()).toBe(shown);
      // scrollWidth grows past the viewport when something sticks out sideways: at 360 a value of
      // 360 passes and 380 fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(overflow).toBeLessThanOrEqual(width);
    } finally {
      await context.close();
    }
  });

  it('runs the counters through their stand-ins', async () => {
    await phone.open(LOGIN);
    // The globals appear one by one, so optional chaining keeps the condition false, not throwing,
    // until all of them are there. Reading earlier would give a partial picture.
    await phone.page.waitForFunction(() => {
      const w = window as unknown as Record<string, any>;
      return (
        w.__metricaCalls?.length === 3 &&
        w.__tally7Log?.length &&
        w.GACounter?.calls &&
        w.tnsCounterZelvora_ru &&
        w.__gtagLoaded
      );
    });
    // Each counter call is cut to its first two arguments and each tag entry to its first, so the
    // comparison below covers the commands and ids but not the options that follow.
    const seen = await phone.page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      return {
        mobile: w.isMobileDevice,
        metrica: w.__metricaCalls.map((c: unknown[]) => c.slice(0, 2)),
        tally7: w.__tally7Log[0],
        analytics: w.GACounter.calls,
        tag: w.dataLayer.map((c: unknown[]) => c[0]),
        measurement: w.tnsCounterZelvora_ru.options,
      };
    });
    expect(seen).toEqual({
      mobile: true,
      metrica: [
        [20000001, 'init'],
        [20000002, 'init'],
        [20000003, 'init'],
      ],
      tally7: {
        project: '3000001',
        type: 'init',
        trackHashes: false,
        attributes: ['spam', 'gardix-topline', 'logo'],
      },
      analytics: [
        ['create', 'UA-000000-1', 'auto'],
        ['send', 'pageview'],
      ],
      tag: ['js', 'config'],
      measurement: { account: 'zelvora_ru', tmsec: 'mail_total' },
    });
  });

  it('holds a bank hand-over made before the helper and sends it once when the helper arrives', async () => {
    const control = standInControl(phone.app.url);
    await control.sendToLoginPage();
    // Keeps the intercepted request so the test can release it later; until continue() is called
    // the helper does not load.
    let held: Route | undefined;
    await phone.page.route('**/zelvora-id-helper/auth_events.js', (route) => {
      held = route;
    });
    // With the helper held, the load event may not come, so the test goes on at 'commit' and then
    // waits for the function itself.
    await phone.page.goto(phone.app.url + LOGIN, { waitUntil: 'commit' });
    await phone.page.waitForFunction(
      () => typeof (window as { bankAuth?: unknown }).bankAuth === 'function',
    );
    // The route handler runs in the test process, not in the page, so this is polled here. It
    // proves the helper was asked for and is still held when the hand-over is made.
    await expect.poll(() => held !== undefined).toBe(true);
    await phone.page.evaluate(() =>
      (window as unknown as { bankAuth: (...a: string[]) => void }).bankAuth(
        'bank-code-1',
        'verifier-1',
        'nonce-1',
        'openid',
        'app://back',
      ),
    );
    // Counts earlier sign-ins before the helper is released, so slice(since) leaves only those of
    // this hand-over. With 2 entries before and 3 after, slice(2) gives one.
    const since = (await control.log({ endpoint: '/id/auth' })).length;
    // The wait starts before the release and is awaited after it, so a fast navigation cannot slip
    // by.
    const landed = phone.page.waitForURL(phone.app.url + '/');
    await held!.continue();
    await landed;
    const signIns = (await control.log({ endpoint: '/id/auth' })).slice(since);
    // Comparing the whole array also proves there was exactly one request. The log masks the code
    // and the verifier, so the nonce is what ties the entry to the call above.
    expect(signIns.map((entry) => entry.params)).toEqual([
      {
        provider: 'bank',
        action: 'login',
        code: '(hidden)',
        nonce: 'nonce-1',
        code_verifier: '(hidden)',
      },
    ]);
    await phone.page.locator('#app').waitFor({ state: 'attached' });
  });

  it('sends an account that is not an ordinary one to registration, with the page address', async () => {
    // Every jsonrpc call gets this one answer, whose account type makes the page leave. It has to
    // be installed before the page is opened.
    await phone.page.route('**/jsonrpc', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: { status: 'OK', profile: { info: { __type: 'pdd' } } } }),
      }),
    );
    await phone.page.goto(phone.app.url + LOGIN + '?utm_source=app');
    await phone.page.waitForURL(/\/account\/registration\?/);
    const url = new URL(phone.page.url());
    expect(url.searchParams.get('rname')).toBe('mail');
    // The query must survive inside `back`. Had it not been encoded in the registration address,
    // its own parameters could have been read as belonging to that address.
    expect(url.searchParams.get('back')).toBe(`${phone.app.url}${LOGIN}?utm_source=app`);
  });
});

describe('login page with the ad host held 8 s', () => {
  const phone = usePhone();
  // Used twice: as the delay of the ad script, and as part of the later wait for the counters,
  // 8000 + 10000 = 18000 ms.
  const AD_HOLD_MS = 8000;

  it.each([
    ['a phone', { ...PHONE }],
    ['a wide screen', { viewport: { width: 1280, height: 800 }, locale: 'ru-RU' }],
  ])(
    'on %s the form is usable within 3 s; the ad slot and counters fill after',
    async (_case, device) => {
      const context = await phone.browser.newContext(device);
      const page = await context.newPage();
      try {
        // The script is delayed and then let through, so one run shows the page both without the
        // loader and with it.
        await page.route('**/norvel_async.js', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, AD_HOLD_MS));
          await route.continue();
        });
        // What had run when the counters started.
        await page.addInitScript(() => {
          // An init script runs before the page's own scripts, so the accessor is in place when
          // the page assigns isMobileDevice.
          const w = window as unknown as Record<string, unknown>;
          let mobile: unknown;
          Object.defineProperty(w, 'isMobileDevice', {
            configurable: true,
            get: () => mobile,
            set(value) {
              // Keeps the value for the getter, so the page reads back what it wrote while the
              // assignment itself triggers the snapshot.
              mobile = value;
              w.__atCounters = { adLoader: 'Adf' in w, calls: (w.Adf as any)?.calls?.length ?? 0 };
            },
          });
        });
        // fill() waits until a field can be edited, so the time measured runs from the start of
        // navigation to a form that has taken both values.
        const started = Date.now();
        await page.goto(phone.app.url + LOGIN, { waitUntil: 'commit' });
        await page.getByPlaceholder('Логин').fill('demo');
        await page.getByPlaceholder('Пароль').fill('secret');
        expect(Date.now() - started).toBeLessThan(3000);
        const early = await page.evaluate(() => {
          const w = window as unknown as Record<string, any>;
          return { adLoader: 'Adf' in w, counters: w.__atCounters, queued: w.tarvo_new_callbacks };
        });
        const wide = device.viewport.width >= 768;
        // `counters` is undefined as long as nothing has assigned isMobileDevice, which shows that
        // the counters have not started either.
        expect(early).toEqual({
          adLoader: false,
          counters: undefined,
          // The wide top line has queued its ad for the loader.
          queued: wide ? [{ lib: {} }] : undefined,
        });
        await page.screenshot({ path: shot(`held-ad-${device.viewport.width}`) });

        // The second argument is the value handed to the page function; it is passed as undefined
        // only to reach the options. The longer timeout has to outlast the hold.
        await page.waitForFunction(() => (window as any).__metricaCalls?.length === 3, undefined, {
          timeout: AD_HOLD_MS + 10000,
        });
        // The ad loader ran before the counters, and ran the queued request of the top line.
        const late = await page.evaluate(() => {
          const w = window as unknown as Record<string, any>;
          return { atCounters: w.__atCounters, calls: w.Adf.calls.map((c: any) => c.method) };
        });
        // On the wide screen the snapshot already holds 1 ad call, the queued one; on the phone
        // the loader is there with 0 calls.
        expect(late).toEqual({
          atCounters: { adLoader: true, calls: wide ? 1 : 0 },
          calls: wide ? ['ssp'] : [],
        });
        if (wide) await page.locator('[id^="block_pad_id_"] .adf-DemoBlock').waitFor();
        // The form kept what was typed meanwhile.
        expect(await page.getByPlaceholder('Логин').inputValue()).toBe('demo');
      } finally {
        await context.close();
      }
    },
  );
});

describe('a new visitor', () => {
  const phone = usePhone();

  it('opens the address without a session, signs in through the widget and lands in the app', async () => {
    // Has to come before the page is opened, as it is what makes "/" lead to the login page.
    await standInControl(phone.app.url).sendToLoginPage();
    await phone.open('/');
    expect(new URL(phone.page.url()).pathname).toBe(LOGIN);
    await widgetShown(phone.page);
    await signIn(phone.page);
    await phone.page.waitForURL(phone.app.url + '/');
    // The address alone does not prove that the app runs; it must also have put something into its
    // container. A missing container counts as 0.
    await phone.page.waitForFunction(
      () => (document.getElementById('app')?.childElementCount ?? 0) > 0,
    );
    await phone.page.screenshot({ path: shot('landed') });
    // The login page was replaced, so going back does not return to it.
    expect(await phone.page.evaluate(() => history.length)).toBe(2);
    // A new context has no storage or history of its own, and only cookies are copied into it, so
    // they alone must be enough to open the app.
    const fresh = await phone.browser.newContext(PHONE);
    try {
      // Signed in now: the address opens the app directly.
      const page = await fresh.newPage();
      // Watching starts before the navigation, so errors from the first scripts are caught too.
      const problems = watchPage(page);
      await fresh.addCookies(await phone.context.cookies());
      await page.goto(phone.app.url + '/', { waitUntil: 'networkidle' });
      expect(new URL(page.url()).pathname).toBe('/');
      expect(problems.pageErrors).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});
