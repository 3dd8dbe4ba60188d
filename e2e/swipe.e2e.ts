/*
 * Performs real touch gestures on the swipe demo page and reads the outcome from the page's own
 * action log. Each test opens a fresh page, finds a row's centre, drags from there with
 * `touchDrag` and waits for the log or the row to change. Finishing through `close` matters, since
 * that is where page errors are checked.
 */
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, useDevPages } from './harness';
import { touchDrag } from './touch';

describe('swipe containers on a phone', () => {
  const devPages = useDevPages();

  async function open(): Promise<{ page: Page; close(): Promise<void>; log(): Promise<string> }> {
    const { context, page, problems } = await devPages.open('/swipe.html');
    await page.waitForSelector('[data-row="1"]');
    return {
      page,
      log: () => page.locator('[data-log]').innerText(),
      async close() {
        expect(problems.pageErrors).toEqual([]);
        await context.close();
      },
    };
  }

  // Gives viewport coordinates, which is what touch input takes. They are a snapshot and do not
  // follow the element if it moves later.
  async function centre(page: Page, selector: string) {
    const box = (await page.locator(selector).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  it('runs a row action on a real sideways swipe and opens nothing', async () => {
    const s = await open();
    const row = await centre(s.page, '[data-row="2"]');
    // The 4 pixels of vertical drift check that a slightly slanted swipe still counts as sideways.
    await touchDrag(s.page, row, { x: row.x - 250, y: row.y + 4 });
    await s.page.waitForFunction(() => !document.querySelector('[data-row="2"]'));
    expect(await s.log()).toBe('delete 2');

    // A short swipe right leaves the row open on its seen action; a tap on it runs it.
    const next = await centre(s.page, '[data-row="3"]');
    await touchDrag(s.page, next, { x: next.x + 60, y: next.y });
    await s.page.screenshot({ path: resolve(ARTIFACTS, 'swipe-row-open.png') });
    // The action area lies outside the row element, so the lookup climbs two ancestors and
    // searches down from there. This keeps it to row 3.
    const area = s.page
      .locator('[data-row="3"]')
      .locator('xpath=../..')
      .locator('[data-maillist-body="change-seen-attribute-by-click"]');
    const box = (await area.boundingBox())!;
    await s.page.touchscreen.tap(box.x + box.width - 40, box.y + box.height / 2);
    await s.page.waitForFunction(() =>
      document.querySelector('[data-log]')!.textContent!.includes('seen 3'),
    );
    expect(await s.log()).toBe('delete 2, seen 3');
    await s.close();
  });

  it('refreshes once on a pull of the list at its top', async () => {
    const s = await open();
    const top = await centre(s.page, '[data-row="1"]');
    await touchDrag(s.page, top, { x: top.x, y: top.y + 120 });
    // Log entries are joined with commas, so a second refresh would break this exact match.
    await s.page.waitForFunction(
      () => document.querySelector('[data-log]')!.textContent === 'refresh',
    );
    await s.page.screenshot({ path: resolve(ARTIFACTS, 'swipe-pull.png') });
    // The view comes back to rest after the spinner period.
    await s.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="translateY"]')].every(
        (el) => el.style.transform === 'translateY(0px)',
      ),
    );
    expect(await s.log()).toBe('refresh');

    // Scrolled down, the same drag scrolls the list and refreshes nothing.
    await s.page.locator('[data-list]').evaluate((list) => list.scrollTo(0, 200));
    // The old coordinates still point at the same spot on the screen, though the list has moved
    // beneath it.
    await touchDrag(s.page, top, { x: top.x, y: top.y + 120 });
    expect(await s.log()).toBe('refresh');
    await s.close();
  });

  it('throws a feed card left to delete it', async () => {
    const s = await open();
    await s.page.getByRole('button', { name: 'Лента' }).tap();
    const card = await centre(s.page, '[data-row="4"]');
    // Eight steps over 260 pixels make 32.5 pixels per move, against about 21 for the 250-pixel
    // row swipe in the default twelve.
    await touchDrag(s.page, card, { x: card.x - 260, y: card.y }, 8);
    await s.page.waitForFunction(
      () => document.querySelector('[data-log]')!.textContent === 'delete 4',
    );
    await s.page.screenshot({ path: resolve(ARTIFACTS, 'swipe-feed.png') });
    // Only serious and critical findings fail the test; each becomes a line with its rule and
    // elements, so a failure names them.
    const axe = await new AxeBuilder({ page: s.page }).analyze();
    expect(
      axe.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    await s.close();
  });
});
