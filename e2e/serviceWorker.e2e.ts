/*
 * Runs the page under its service worker and checks what the worker serves, keeps and sends when
 * the network is slow or off. Each test gets a controlled page first, since both the page messages
 * and the offline replies need a worker in charge of it. The test server is steered by control
 * calls that drop sessions, hold a request or read its log, and the network is switched on the
 * browser context. Requests are made from inside the page, so they pass through the worker as the
 * app's own would.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './harness';
import { control, controlledPage, rpcInPage } from './workerPage';

const FOLDER_MESSAGES = 'Zelvora::Mail::get_folder_messages';

/** The letters the worker keeps to send, as it answers the page. */
function keptLetters(page: Page): Promise<unknown> {
  // The listener goes on before the request is posted, so a quick answer can't be missed. Without
  // a controlling worker nothing is posted and the promise stays pending, so call this on a
  // controlled page only.
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (event) => {
          if (event.data?.action === 'cached_compose_messages_finded') resolve(event.data.payload);
        });
        navigator.serviceWorker.controller?.postMessage({ action: 'get_cached_compose_messages' });
      }),
  );
}

/**
 * One object serves both list calls and is also compared with the params in the worker's post.
 */
const inbox = {
  'folder.name': 'INBOX',
  'folder.offset': 0,
  'folder.elements': 60,
  'folder.sortorder': 'D',
  render: false,
};

function composePostInPage(page: Page, messageId: string) {
  // The callback runs in the browser and can't see this function's variables, so the id travels as
  // an argument.
  return page.evaluate(async (id) => {
    const letter = {
      to: { 'friend@zelvora.test': 'Друг' },
      subject: 'Из метро',
      body: 'Отправлено без сети',
      messageId: id,
      uploads: [],
    };
    // The letter is JSON inside a form field: without encoding, an & in the text would end the
    // params field early.
    const response = await fetch('/ajax/compose/', {
      method: 'POST',
      credentials: 'include',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body: `action=send&params=${encodeURIComponent(JSON.stringify(letter))}`,
    });
    return response.json();
  }, messageId);
}

describe('service worker', () => {
  const phone = usePhone();

  it('opens the app shell with no network after one online visit', async () => {
    const { page, context, app } = phone;
    await controlledPage(page, `${app.url}/`);
    await context.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    await expect(page.title()).resolves.toBe('Зелвора/почта - легкая версия');
    // The title can come from the HTML alone; children under the app element show that it has
    // content too.
    await page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0);
    await context.setOffline(false);
  });

  it('lets a signed-out visitor reach the service instead of the kept app shell', async () => {
    const { page, app } = phone;
    await controlledPage(page, `${app.url}/`);
    await control(app.url, 'session/drop', {});
    await page.reload({ waitUntil: 'load' });
    await expect(page.locator('h1').textContent()).resolves.toBe('Вы вышли из почты');
    await control(app.url, 'session/login', {});
  });

  it('answers a slow list from the cache, then posts the fresh reply once', async () => {
    const { page, app } = phone;
    await control(app.url, 'reset', {});
    await controlledPage(page, `${app.url}/`);
    const first = await rpcInPage(page, FOLDER_MESSAGES, inbox);
    expect(first.result.status).toBe('OK');
    expect(first.result.cached).toBeUndefined();

    // Recording starts after the first reply, so only what the worker posts from here on is
    // counted.
    await page.evaluate(() => {
      (window as unknown as { workerMessages: unknown[] }).workerMessages = [];
      navigator.serviceWorker.addEventListener('message', (event) =>
        (window as unknown as { workerMessages: unknown[] }).workerMessages.push(event.data),
      );
    });
    // The service holds the call: only the worker's cache can answer it.
    await control(app.url, 'fault', { method: 'get_folder_messages', kind: 'hold' });
    const second = await rpcInPage(page, FOLDER_MESSAGES, inbox);
    expect(second.result.cached).toBe(true);
    // The cached answer didn't replace the request: the worker sent it on as well, and the service
    // is holding it.
    expect((await control(app.url, 'faults')).held).toBe(1);
    await control(app.url, 'release', {});
    await page.waitForFunction(
      () => (window as unknown as { workerMessages: unknown[] }).workerMessages.length > 0,
      null,
      { timeout: 8000 },
    );
    // A round trip through the worker after the fresh reply: a second post would be in by then.
    await keptLetters(page);
    // The keptLetters round trip lands in this list too, so its answer is filtered out before
    // counting.
    const messages = await page.evaluate(() =>
      (window as unknown as { workerMessages: any[] }).workerMessages.filter(
        (message) => message?.action !== 'cached_compose_messages_finded',
      ),
    );
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      method: FOLDER_MESSAGES,
      payload: { result: { status: 'OK' }, params: inbox },
    });
  });

  it('keeps a letter written offline across a reload and delivers it exactly once', async () => {
    const { page, context, app } = phone;
    await control(app.url, 'reset', {});
    await controlledPage(page, `${app.url}/`);
    await context.setOffline(true);
    const reply = await composePostInPage(page, 'offline-letter-1');
    // The cached mark tells a letter kept by the worker from one the service accepted.
    expect(reply).toEqual({ status: 'OK', cached: true });

    await page.reload({ waitUntil: 'load' });
    const kept = await keptLetters(page);
    expect(kept).toMatchObject([{ messageId: 'offline-letter-1', subject: 'Из метро' }]);

    await context.setOffline(false);
    await page.reload({ waitUntil: 'load' });
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }),
    );
    const composePosts = async () =>
      (await control(app.url, `log?endpoint=${encodeURIComponent('/ajax/compose/')}`))
        .entries as unknown[];
    // Looks up to 40 times, 250 ms apart, so about 10 seconds, and stops at the first logged post.
    // Running out doesn't throw; the count at the end then fails with 0.
    for (let i = 0; i < 40 && (await composePosts()).length === 0; i += 1)
      await page.waitForTimeout(250);
    // A second page start must not send it again: the worker keeps nothing more to send.
    await page.reload({ waitUntil: 'load' });
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }),
    );
    // The log is read only once the worker's list is empty, so a second delivery would show as 2
    // posts.
    await expect.poll(() => keptLetters(page), { timeout: 5000 }).toEqual([]);
    const posts = await composePosts();
    expect(posts).toHaveLength(1);
  });
});
