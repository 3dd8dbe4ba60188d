// The development page of the shared components at phone size: screenshots to look at, an
// accessibility scan, and the taps that matter.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, PHONE, launchBrowser, startApp, startDevPages, watchPage } from './harness';

/**
 * Runs axe over the page as it stands at the moment of the call, so popups and slides are scanned
 * only if they are open by then. Findings of lower impact are dropped. Each remaining one becomes
 * a string of the rule's id and the selectors of its nodes, so a failed comparison with an empty
 * list prints where to look.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page } as never).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('shared components page', () => {
  let pages: Awaited<ReturnType<typeof startDevPages>>;
  let browser: Browser;
  let app: Awaited<ReturnType<typeof startApp>>;

  beforeAll(async () => {
    // The stand-in answers the page's ad loader and pictures through the dev server's proxy.
    app = await startApp();
    // Set between the two starts: app.url exists only once startApp has resolved, and the variable
    // has to be in place before the dev pages start.
    process.env.DEVSERVER_URL = app.url;
    pages = await startDevPages();
    browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  // The optional calls matter when beforeAll fails halfway: whatever was never started is
  // undefined and is skipped, and the rest is still closed.
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await app?.close();
  });

  // Gives each test a context of its own, so cookies and storage do not pass between tests; the
  // caller closes it. The query carries its own question mark, as in '?show=popup'. The watcher is
  // attached before the navigation, otherwise errors thrown during loading would be missed.
  async function open(query = '') {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const problems = watchPage(page);
    await page.goto(`${pages.url}/components.html${query}`, { waitUntil: 'networkidle' });
    await page.waitForSelector('[data-section]');
    return { context, page, problems };
  }

  it('draws every section inside the phone width, with no serious accessibility fault', async () => {
    const { context, page, problems } = await open();
    await page.screenshot({ path: resolve(ARTIFACTS, 'components.png'), fullPage: true });
    const sections = page.locator('[data-section]');
    // The count is asked again on each pass, and each screenshot takes its name from the section's
    // data-section value.
    for (let i = 0; i < (await sections.count()); i++) {
      const name = await sections.nth(i).getAttribute('data-section');
      await sections.nth(i).screenshot({ path: resolve(ARTIFACTS, `components-${name}.png`) });
    }
    // scrollWidth grows as soon as something sticks out to the right: a block reaching to 380 px
    // on a 360 px screen gives 380 and fails.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      PHONE.viewport.width,
    );
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems.pageErrors).toEqual([]);
    expect(problems.consoleErrors).toEqual([]);
    await context.close();
  });

  // The name serves three times: 'swipe' opens ?show=swipe, appears in the test's title and ends
  // up in components-popup-swipe.png.
  it.each(['popup', 'notifications', 'update', 'zms', 'swipe', 'selectionMob30'])(
    'shows the %s popup inside the screen',
    async (name) => {
      const { context, page, problems } = await open(`?show=${name}`);
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // The dialog counts as visible while it is still fading in. The picture, the box and the
      // contrast part of the scan need the final state, so the computed opacity, which is a
      // string, is polled until it is '1'.
      await expect.poll(() => dialog.evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
      await page.screenshot({ path: resolve(ARTIFACTS, `components-popup-${name}.png`) });
      // boundingBox gives null for an element that is not visible; the waits above are what make
      // the non-null assertions below hold. Only the left and right edges are checked, not the
      // height.
      const box = await dialog.boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.viewport.width);
      expect(await seriousViolations(page)).toEqual([]);
      expect(problems.pageErrors).toEqual([]);
      expect(problems.failedRequests).toEqual([]);
      await context.close();
    },
  );

  it("draws the notice bar's cross 15 px from its top and right edges", async () => {
    const { context, page } = await open();
    const bar = page.getByRole('status').filter({ hasText: 'Письмо перемещается' });
    // Both rectangles are read in one call, so they belong to the same layout, and their
    // differences do not depend on scrolling: a bar at top 200 with its cross at 215 gives 15. The
    // svg is measured, not the button, whose padding would change the result.
    const edges = await bar.evaluate((block) => {
      const outer = block.getBoundingClientRect();
      const cross = block.querySelector('button svg')!.getBoundingClientRect();
      return { top: cross.top - outer.top, right: outer.right - cross.right };
    });
    expect(edges).toEqual({ top: 15, right: 15 });
    await context.close();
  });

  it('answers a popup button tap and keeps the no-break space of its title', async () => {
    const { context, page } = await open();
    await page.getByRole('button', { name: 'Сохранить черновик?' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // textContent returns the raw characters, so an ordinary space here would fail; Playwright's
    // own text matching treats both kinds of space alike.
    expect(await dialog.locator('.zvk-Popup-title').textContent()).toContain('в\u00a0черновиках');
    await page.getByRole('button', { name: 'Не сохранять' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('[data-dev="popup-log"]').textContent()).toBe('не сохранять');
    await context.close();
  });

  it('fills the ad slot from the stand-in loader and opens the move list above its footer', async () => {
    const { context, page, problems } = await open();
    // Matched by the start of the id, so the test does not depend on what follows the prefix.
    const slot = page.locator('[data-section="AdBlock"] [id^="block_pad_id_"]');
    await expect.poll(() => slot.textContent()).toBe('Реклама');
    await page.locator('[data-maillist-footer="move-to-folder"]').tap();
    const list = page.getByRole('list', { name: 'Переместить в папку' });
    await list.waitFor();
    const frame = page.locator('[data-dev="dropdown"]');
    await frame.scrollIntoViewIfNeeded();
    await frame.screenshot({ path: resolve(ARTIFACTS, 'components-dropdown-open.png') });
    const icon = await page.locator('[data-maillist-footer="move-to-folder"]').boundingBox();
    const box = await list.boundingBox();
    // The list's bottom edge may lie at most one pixel below the icon's after rounding: an icon at
    // y 600 and 24 high ends at 624, so the list may end at 625.
    expect(Math.round(box!.y + box!.height)).toBeLessThanOrEqual(
      Math.round(icon!.y + icon!.height) + 1,
    );
    expect(await list.getByRole('button').allTextContents()).toEqual([
      'Отправленные',
      'Черновики',
      'Счета',
      'Путешествия и очень длинное имя папки',
    ]);
    await list.getByRole('button', { name: 'Счета' }).tap();
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => frame.textContent()).toContain('В папку bills');
    expect(problems.pageErrors).toEqual([]);
    expect(problems.failedRequests).toEqual([]);
    await context.close();
  });

  it('opens the demo letter’s pdf and spreadsheet in the viewer, loading the spreadsheet code only then', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const problems = watchPage(page);
    const requested: string[] = [];
    // This test does not use open() because the listener has to be there before the navigation;
    // otherwise the requests of the first load would be absent from the list.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(`${pages.url}/components.html`, { waitUntil: 'networkidle' });
    const tiles = page.locator('[data-dev="tiles"]');
    await tiles.waitFor();
    await tiles.scrollIntoViewIfNeeded();
    await page.locator('[data-section="Attachments"]').screenshot({
      path: resolve(ARTIFACTS, 'components-attachments.png'),
    });
    // Filters the growing list anew on every call, so the same helper can show nothing after
    // loading, nothing after the pdf, and something after the spreadsheet.
    const spreadsheetCode = () => requested.filter((url) => /xlsWorker|e965/.test(url));
    expect(spreadsheetCode()).toEqual([]);

    // The pdf: its card opens the file's view address in a new tab.
    await page.getByRole('button', { name: 'Презентация.final.pdf' }).tap();
    const viewer = page.locator('[data-attachments-view]');
    await expect.poll(() => viewer.evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
    const look = viewer.locator('[data-slide="pdf"] a', { hasText: 'Смотреть' });
    await look.waitFor();
    // Opacity is not inherited: the link's own computed value stays '1' while its parent fades in,
    // so the parent is the one to poll.
    await expect
      .poll(() => look.evaluate((n) => getComputedStyle(n.parentElement!).opacity))
      .toBe('1');
    await page.screenshot({ path: resolve(ARTIFACTS, 'components-viewer-pdf.png') });
    expect(await seriousViolations(page)).toEqual([]);
    // The wait for the new tab is registered together with the tap; started after it, it could
    // miss the event.
    const [tab] = await Promise.all([context.waitForEvent('page'), look.tap()]);
    const shown = await tab.waitForEvent('response', (r) => r.url().includes('/view/'));
    // Chromium's PDF viewer hides the navigation's headers; ask for the same address again.
    const file = await context.request.get(shown.url());
    expect(file.headers()['content-type']).toBe('application/pdf');
    await tab.close();
    expect(spreadsheetCode()).toEqual([]);

    // The spreadsheet: the next slide; its card opens the preview in place.
    await viewer.getByRole('button', { name: 'Следующее вложение' }).tap();
    // Both slides carry a link with the same text; aria-hidden="false" picks the one now in front.
    const open = viewer.locator('[data-slide="xls"][aria-hidden="false"] a', {
      hasText: 'Смотреть',
    });
    await open.waitFor();
    await open.tap();
    const table = viewer.locator('[data-xls-preview] table');
    await expect.poll(() => table.textContent()).toContain('Разработка');
    expect(spreadsheetCode().length).toBeGreaterThan(0);
    await viewer.getByRole('button', { name: 'Команда' }).tap();
    await expect.poll(() => table.textContent()).toContain('Алиса');
    await page.screenshot({ path: resolve(ARTIFACTS, 'components-viewer-xls.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await viewer.getByRole('button', { name: 'Назад' }).tap();
    // Closing is read from the opacity, as the opening was, not from the element's removal.
    await expect.poll(() => viewer.evaluate((n) => getComputedStyle(n).opacity)).toBe('0');
    expect(problems.pageErrors).toEqual([]);
    expect(problems.failedRequests).toEqual([]);
    await context.close();
  });
});
