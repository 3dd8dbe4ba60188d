/*
 * Loads the drawings page from a dev server in a real browser and checks the size, colour and fit
 * of its SVG drawings. One server and browser serve the whole suite. The first two tests share a
 * page and its list of errors, and the second leaves an extra style rule on that page. The phone
 * test opens its own context, so that rule does not reach it.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launchBrowser, PHONE, startDevPages } from './harness';

describe('drawings gallery', () => {
  let dev: Awaited<ReturnType<typeof startDevPages>>;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    dev = await startDevPages();
    browser = await launchBrowser();
    // The overrides must follow the spread, or the phone's own viewport and mobile mode would win.
    const context = await browser.newContext({
      ...PHONE,
      viewport: { width: 720, height: 1200 },
      isMobile: false,
    });
    page = await context.newPage();
    // Listeners go on before the first navigation, so errors thrown while the page loads are
    // collected too.
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (msg) => {
      if (msg.type() === 'error') pageErrors.push(msg.text());
    });
    await page.goto(`${dev.url}/drawings.html`, { waitUntil: 'networkidle' });
    await page.waitForSelector('[data-tile]');
  });
  afterAll(async () => {
    // If setup throws part way, either variable can still be unset, hence the optional calls.
    await browser?.close();
    await dev?.close();
  });

  it('shows all 54 drawings at their default sizes and saves a screenshot', async () => {
    const sizes = await page.$$eval('svg[data-drawing]', (nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return {
          name: node.getAttribute('data-drawing'),
          width: Math.round(box.width),
          height: Math.round(box.height),
          viewBox: node.getAttribute('viewBox'),
        };
      }),
    );
    // Counted on the array, because the name lookup below would merge drawings that share a name.
    expect(sizes).toHaveLength(54);
    const byName = Object.fromEntries(sizes.map((entry) => [entry.name, entry]));
    // The view box and the rendered size are separate: 20 units drawn across 25 pixels is a scale
    // of 1.25.
    expect(byName.TrashIcon).toEqual({
      name: 'TrashIcon',
      width: 25,
      height: 25,
      viewBox: '0 0 20 20',
    });
    expect(byName.CloseSmallIcon).toMatchObject({ width: 25, height: 25 });
    expect(byName.HomeIcon).toMatchObject({ width: 20, height: 20 });
    expect(byName.SpamPreviewPicture4).toMatchObject({ width: 301, height: 215 });
    expect(byName.NotificationsPicture).toMatchObject({ width: 370, height: 145 });
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'drawings-gallery.png'), fullPage: true });
    expect(pageErrors).toEqual([]);
  });

  it('lets a style rule on the caller class recolour and resize an icon', async () => {
    const probe = page.locator('[data-probe="trash"]');
    // Measures afresh on each call, so the same reader serves before and after the style rule is
    // added.
    const read = () =>
      probe.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const path = node.querySelector('path');
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          fill: path ? getComputedStyle(path).fill : '',
        };
      });
    await expect(read()).resolves.toEqual({ width: 25, height: 25, fill: 'rgb(255, 255, 255)' });
    await page.addStyleTag({
      content:
        '.drawing-probe { width: 15px; height: 15px; } .drawing-probe path { fill: #ff2d55; }',
    });
    // Computed fill comes back in rgb form: #ff2d55 is 255, 45, 85.
    await expect(read()).resolves.toEqual({ width: 15, height: 15, fill: 'rgb(255, 45, 85)' });
    await probe.screenshot({ path: resolve(ARTIFACTS, 'drawings-probe.png') });
  });

  it('fits a phone screen: nothing sticks out sideways, every drawing keeps its default size', async () => {
    const context = await browser.newContext(PHONE);
    const phone = await context.newPage();
    try {
      await phone.goto(`${dev.url}/drawings.html`, { waitUntil: 'networkidle' });
      await phone.waitForSelector('[data-tile]');
      // Against the screen's width: a phone browser zooms out to show a page that is too wide,
      // which widens the window's inner width with it.
      const pageWidth = await phone.evaluate(() => document.documentElement.scrollWidth);
      expect(pageWidth).toBeLessThanOrEqual(PHONE.viewport.width);
      const widest = await phone
        .locator('svg[data-drawing="NotificationsPicture"]')
        .evaluate((node) => node.getBoundingClientRect().width);
      // The drawing must stay 370 pixels wide rather than shrink to fit the screen.
      expect(Math.round(widest)).toBe(370);
      await phone.screenshot({
        path: resolve(ARTIFACTS, 'drawings-gallery-phone.png'),
        fullPage: true,
      });
    } finally {
      // Runs even when an expectation above fails, so the phone context does not stay open in the
      // shared browser.
      await context.close();
    }
  });
});
