/**
 * The inbox's cold start in Chromium against the stand-in: what the first rows do not need (the
 * virtual list, the swipe containers, the drawer, the review popup, the ads, web push) is asked
 * for only once the browser has timed the first rows' largest paint, and the page still gets all
 * of it afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { usePhone } from './harness';

const AFTER_FIRST_ROWS =
  /\/assets\/(MailListVirtualList|HorizontalSwipe|SidebarLayout|ReviewPopup|AdBlock|webPush|lazy-push)-[^/]*\.js$/;

describe('cold start of the inbox', () => {
  const phone = usePhone();

  beforeEach(async () => {
    await standInControl(phone.app.url).reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  it('asks for nothing the first rows do not need before their largest paint', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      const paints: Array<{ at: number; inRow: boolean }> = [];
      (window as unknown as { paints: typeof paints }).paints = paints;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element }>) {
          paints.push({
            at: entry.startTime,
            inRow: Boolean(entry.element?.closest('[role="listitem"]')),
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(`${phone.app.url}/#/folder/INBOX`);
    // The list has taken over and the rows have their swipe containers.
    await page.waitForFunction(() =>
      document.querySelector(
        '[role="listitem"][data-react-window-index] [class*="HorizontalSwipe"]',
      ),
    );
    const { paints, requests } = await page.evaluate(() => ({
      paints: (window as unknown as { paints: Array<{ at: number; inRow: boolean }> }).paints,
      requests: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, at: entry.startTime })),
    }));
    const largest = paints[paints.length - 1];
    expect(largest?.inRow).toBe(true);
    const deferred = requests.filter((request) =>
      AFTER_FIRST_ROWS.test(new URL(request.name).pathname),
    );
    expect(deferred.map((r) => new URL(r.name).pathname.split('/').pop()!.split('-')[0])).toEqual(
      expect.arrayContaining([
        'MailListVirtualList',
        'HorizontalSwipe',
        'SidebarLayout',
        'ReviewPopup',
      ]),
    );
    const early = deferred.filter((request) => request.at < largest.at);
    expect(early).toEqual([]);
  });
});
