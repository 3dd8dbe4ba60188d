import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, PHONE, launchBrowser, startDevPages, watchPage } from './harness';

describe('UI kit page', () => {
  let pages: Awaited<ReturnType<typeof startDevPages>>;
  let browser: Browser;

  beforeAll(async () => {
    pages = await startDevPages();
    browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  it('renders every control at phone size with the exact kit classes', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const problems = watchPage(page);
    await page.goto(`${pages.url}/kit.html`, { waitUntil: 'networkidle' });
    await page.waitForSelector('[class="zvk-Button-content"]');

    const exact = await page.evaluate(() =>
      [
        'zvk-Button-content',
        'zvk-RelativeOverlay-content',
        'zvk-Spinner-dot',
        'zvk-Snackbar-close',
      ].map((name) => document.querySelectorAll(`[class="${name}"]`).length),
    );
    expect(exact.every((count) => count > 0)).toBe(true);
    // No class of the page gained a root counter suffix under strict mode.
    const suffixed = await page.evaluate(
      () =>
        [...document.querySelectorAll('[class*="zvk-"]')].filter((el) =>
          /zvk-\S*-\d+(\s|$)/.test(el.className),
        ).length,
    );
    expect(suffixed).toBe(0);
    // A full-page shot draws fixed bars where the first screen ends; set the bar in the flow.
    const barStyle = await page.addStyleTag({
      content: '[data-kit-bar] { position: static !important; }',
    });
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit.png'), fullPage: true });
    // Close-ups of each section, for looking at the details (the bar still in the flow, so it
    // does not cover the last one).
    const sections = page.locator('[data-section]');
    for (let i = 0; i < (await sections.count()); i++) {
      await sections.nth(i).screenshot({ path: resolve(ARTIFACTS, `kit-section-${i + 1}.png`) });
    }
    await barStyle.evaluate((node) => (node as Element).remove());

    // Nothing sticks out sideways at 360 px.
    // Against the screen's width: a phone browser zooms out to show a page that is too wide,
    // which widens the window's inner width with it.
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(pageWidth).toBeLessThanOrEqual(PHONE.viewport.width);

    // The dropdown closes on a tap outside it.
    await page.tap('h1');
    expect(await page.locator('[class="zvk-RelativeOverlay-content"]').count()).toBe(0);

    // The popup takes the focus, and a backdrop tap closes it.
    await page.getByRole('button', { name: 'Открыть окно' }).tap();
    await page.waitForSelector('[role="dialog"]');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit-popup.png') });
    await page.mouse.click(20, 20);
    await page.waitForSelector('[role="dialog"]', { state: 'detached' });

    // A menu opened from the bottom bar opens upwards, inside the screen.
    await page.locator('[data-kit="more"]').tap();
    await page.waitForTimeout(300);
    const box = await page.locator('[class="zvk-RelativeOverlay-content"]').boundingBox();
    const anchor = await page.locator('[data-kit="more"]').boundingBox();
    expect(box && anchor).toBeTruthy();
    expect(box!.y + box!.height).toBeLessThanOrEqual(anchor!.y);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit-menu.png') });
    // The menu's overlay sits in the body over its anchor, and a page class may still size it
    // (a folder icon's overlay is sized like the icon).
    const overlay = page.locator('[class="zvk-RelativeOverlay-content"]').locator('..');
    const placed = await overlay.boundingBox();
    expect(Math.round(placed!.x)).toBe(Math.round(anchor!.x));
    expect(Math.round(placed!.width)).toBe(Math.round(anchor!.width));
    await page.addStyleTag({ content: '.icon-sized { width: 25px; height: 25px; }' });
    await overlay.evaluate((node) => node.classList.add('icon-sized'));
    const sized = await overlay.boundingBox();
    expect(sized).toMatchObject({ width: 25, height: 25 });
    await page.tap('h1');
    expect(await page.locator('[class="zvk-RelativeOverlay-content"]').count()).toBe(0);

    // A caller's background on the box never hides the checked fill.
    const fill = await page
      .getByRole('checkbox', { name: 'Выбрать письмо' })
      .evaluate((root) => getComputedStyle(root.firstElementChild as Element).boxShadow);
    expect(fill).toContain('rgb(49, 94, 251)');

    // A snackbar's own cross in the corner takes the tap over the kit's transparent control.
    await page.locator('[data-kit="own-cross"]').scrollIntoViewIfNeeded();
    const cross = await page.locator('[data-kit="own-cross"]').boundingBox();
    expect(cross).toBeTruthy();
    await page.touchscreen.tap(cross!.x + cross!.width / 2, cross!.y + cross!.height / 2);
    await expect.poll(() => page.locator('[data-kit="snack-log"]').textContent()).toBe('крестик');

    // A switch follows a tap.
    const push = page.getByRole('switch', { name: 'Пуш-уведомления' });
    await push.tap();
    expect(await push.isChecked()).toBe(false);

    expect(problems.pageErrors).toEqual([]);
    expect(problems.consoleErrors).toEqual([]);
    expect(problems.failedRequests).toEqual([]);
    await context.close();
  });

  it('is used by touch and keyboard alike, with no focus ring after a tap', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${pages.url}/kit.html`, { waitUntil: 'networkidle' });
    await page.tap('h1'); // the first menu starts open

    // The switch's real control is finger-sized even where its drawing is 15 px high.
    const push = await page.getByRole('switch', { name: 'Пуш-уведомления' }).boundingBox();
    expect(push!.height).toBeGreaterThanOrEqual(44);

    // A tapped check box shows no focus ring; one reached by Tab does.
    const check = page.getByRole('checkbox', { name: 'Выбрать письмо' });
    const ring = () =>
      check.evaluate((root) => getComputedStyle(root.firstElementChild as Element).outlineStyle);
    await check.tap();
    expect(await check.evaluate((root) => root === document.activeElement)).toBe(true);
    expect(await ring()).toBe('none');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await check.evaluate((root) => root === document.activeElement)).toBe(true);
    expect(await ring()).toBe('solid');

    // The bottom menu from the keyboard: Enter opens it on its first item, the arrows walk it,
    // Escape closes it and the focus is back on its button.
    const more = page.locator('[data-kit="more"]');
    await more.focus();
    await page.keyboard.press('Enter');
    const active = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await expect.poll(active).toBe('Пометить прочитанным');
    await page.keyboard.press('ArrowUp');
    expect(await active()).toBe('Удалить навсегда');
    await page.keyboard.press('Escape');
    expect(await page.locator('[class="zvk-RelativeOverlay-content"]').count()).toBe(0);
    expect(await more.evaluate((node) => node === document.activeElement)).toBe(true);

    // An item that closes the menu and opens a popup: the popup takes the focus in the same
    // frame, and gives it back to the menu's button when it closes.
    await page.keyboard.press('Enter');
    await expect.poll(active).toBe('Пометить прочитанным');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: 'Удалить письма?' });
    await confirm.waitFor();
    expect(await confirm.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'detached' });
    expect(await more.evaluate((node) => node === document.activeElement)).toBe(true);

    // A popup opened from the keyboard keeps Tab inside and gives the focus back on Escape.
    const opener = page.getByRole('button', { name: 'Открыть окно' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Сохранить черновик?' });
    await dialog.waitFor();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((node) => node === document.activeElement)).toBe(true);
    await context.close();
  });

  it('starts the content of a popup without a title below its cross', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${pages.url}/kit.html`, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Без заголовка' }).tap();
    await page.waitForTimeout(300);
    const close = await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Закрыть' })
      .boundingBox();
    const text = await page
      .getByRole('dialog')
      .getByText('Письмо ещё не отправлено', { exact: false })
      .boundingBox();
    expect(close && text).toBeTruthy();
    expect(text!.y).toBeGreaterThanOrEqual(close!.y + close!.height);
    await page.screenshot({ path: resolve(ARTIFACTS, 'kit-popup-untitled.png') });
    await context.close();
  });

  it.each([
    [800, 540],
    [360, 330],
  ])(
    'lets a page class set the popup width, capped by the screen (%i px wide)',
    async (width, expected) => {
      const context = await browser.newContext({ ...PHONE, viewport: { width, height: 740 } });
      const page = await context.newPage();
      await page.goto(`${pages.url}/kit.html`, { waitUntil: 'networkidle' });
      // A page sheet comes after the kit's, as the shared popup's 540 px class does.
      await page.addStyleTag({ content: '.wide-popup { width: 540px; }' });
      await page.getByRole('button', { name: 'Открыть окно' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.evaluate((node) => node.classList.add('wide-popup'));
      await page.waitForTimeout(300); // the opening motion scales it
      const box = await dialog.boundingBox();
      expect(box?.width).toBe(expected);
      await context.close();
    },
  );
});
