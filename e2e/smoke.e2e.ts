/*
 * Opens the app page and the log-in page in a browser and expects each to render with empty
 * problem lists. The remaining tests check the harness itself: one that a page error reaches
 * `phone.problems`, and an ordered pair that a failing test leaves a screenshot.
 */
import { existsSync, rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screenshotPath, usePhone } from './harness';

describe('app page', () => {
  const phone = usePhone();

  it('loads in Chromium with its script running and nothing failing', async () => {
    await phone.open('/');
    await expect(phone.page.title()).resolves.toBe('Зелвора/почта - легкая версия');
    // The script has rendered into the app element.
    await phone.page.waitForFunction(
      () => (document.getElementById('app')?.childElementCount ?? 0) > 0,
    );
    expect(phone.problems).toEqual({ consoleErrors: [], pageErrors: [], failedRequests: [] });
  });

  it('serves the login page with its own bundle', async () => {
    await phone.open('/auth.html');
    await phone.page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    );
    expect(await phone.page.$('#server-styles')).toBeNull();
    expect(phone.problems).toEqual({ consoleErrors: [], pageErrors: [], failedRequests: [] });
  });

  it('sees an error the page throws', async () => {
    await phone.open('/');
    await phone.page.evaluate(() => {
      // Throwing from a timer makes the error uncaught in the page; thrown directly, it would
      // reject `evaluate` instead.
      setTimeout(() => {
        throw new Error('thrown by the page');
      });
    });
    await expect.poll(() => phone.problems.pageErrors.join('\n')).toContain('thrown by the page');
  });
});

describe('browser test harness', () => {
  const phone = usePhone();
  const failing = 'harness leaves a screenshot of a failing test';

  it.fails(failing, async () => {
    // A file left by an earlier run would let the next test pass without a new screenshot.
    rmSync(screenshotPath(failing), { force: true });
    await phone.open('/');
    expect('the page').toBe('a failure');
  });

  it('has saved that screenshot', () => {
    expect(existsSync(screenshotPath(failing))).toBe(true);
    rmSync(screenshotPath(failing), { force: true });
  });
});
