import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';

describe('app page', () => {
  const phone = usePhone();

  it('loads in Chromium with its script running and nothing failing', async () => {
    await phone.open('/');
    await expect(phone.page.title()).resolves.toBe('Зелвора/почта - легкая версия');
    // The script has rendered into the app element.
    await phone.page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0);
    expect(phone.problems).toEqual({ consoleErrors: [], pageErrors: [], failedRequests: [] });
  });

  it('serves the login page with its own bundle', async () => {
    await phone.open('/auth.html');
    await phone.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    expect(await phone.page.$('#server-styles')).toBeNull();
    expect(phone.problems.pageErrors).toEqual([]);
  });
});
