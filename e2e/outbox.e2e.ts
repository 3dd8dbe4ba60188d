// The offline outbox in Chromium: letters written offline survive a reload and a stopped
// worker, and each reaches the stand-in once, with its files, under its own account.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { usePhone } from './harness';
import { control, controlledPage, rpcInPage, sendInPage } from './workerPage';

/** Stops every running version of the worker through the DevTools protocol. */
async function stopWorker(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const versions = new Map<string, string>();
  const stopped = new Set<string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: list }) => {
    for (const version of list) {
      versions.set(version.versionId, version.runningStatus);
      if (version.runningStatus === 'stopped') stopped.add(version.versionId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => versions.size, { timeout: 10000 }).toBeGreaterThan(0);
  // The page's own requests may wake it again at once: what counts is that it was stopped.
  const running = [...versions].filter(([, status]) => status !== 'stopped').map(([id]) => id);
  for (const versionId of running) await cdp.send('ServiceWorker.stopWorker', { versionId });
  await expect
    .poll(() => running.every((versionId) => stopped.has(versionId)), { timeout: 10000 })
    .toBe(true);
  await cdp.detach();
}

const sentFolder = {
  'folder.name': 'SentBox',
  'folder.offset': 0,
  'folder.elements': 60,
  'folder.sortorder': 'D',
  render: false,
};

describe('offline outbox', () => {
  const phone = usePhone();

  it('three letters written offline reach the stand-in once each, with their files, after a reload and a worker restart', async () => {
    const { page, context, app } = phone;
    await control(app.url, 'reset', {});
    await controlledPage(page, `${app.url}/`);
    const sentBefore = (await rpcInPage(page, 'Zelvora::Mail::get_folder_messages', sentFolder))
      .result.folder.messages.length;

    await context.setOffline(true);
    const letters = [
      { id: 'offline-a', subject: 'С двумя файлами', files: ['первый файл', 'второй файл'] },
      { id: 'offline-b', subject: 'Второе письмо', files: [] },
      { id: 'offline-c', subject: 'Третье письмо', files: [] },
    ];
    for (const letter of letters) {
      const { reply } = await sendInPage(page, letter.id, letter.subject, letter.files);
      expect(reply).toEqual({ status: 'OK', cached: true });
    }

    // The app's start-up calls go through the worker: let them end before it is stopped.
    await page.reload({ waitUntil: 'networkidle' });
    await stopWorker(context, page);
    await context.setOffline(false);
    // A message of the page wakes the stopped worker, which sends what it kept. The offline
    // switch is thrown once more: the browser starts the worker anew under the old setting.
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'get_cached_compose_messages' }),
    );
    await context.setOffline(true);
    await context.setOffline(false);
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }),
    );

    const composePosts = async () =>
      (await control(app.url, `log?endpoint=${encodeURIComponent('/ajax/compose/')}`))
        .entries as Array<{ params: { messageId?: string } }>;
    await expect.poll(async () => (await composePosts()).length, { timeout: 45000 }).toBe(3);

    const sent = (await rpcInPage(page, 'Zelvora::Mail::get_folder_messages', sentFolder)).result
      .folder.messages as Array<{ uid: number; subject: string }>;
    expect(sent.length - sentBefore).toBe(3);
    for (const letter of letters) {
      const copies = sent.filter((entry) => entry.subject === letter.subject);
      expect(copies, letter.subject).toHaveLength(1);
      const rendered = await rpcInPage(page, 'Zelvora::Mail::render_message', {
        'folder.name': 'SentBox',
        'message.uid': copies[0].uid,
      });
      const names = (rendered.result.message.data.attachments ?? []).map(
        (attachment: { name: string }) => attachment.name,
      );
      expect(names, letter.subject).toEqual(letter.files.map((_, i) => `file-${i + 1}.txt`));
    }
    expect((await composePosts()).map((entry) => entry.params.messageId).sort()).toEqual(
      letters.map((letter) => letter.id),
    );
  }, 90_000);

  it('a post in flight when the worker stops, a session that changes hands, a failed post and the page’s own send: each letter is posted once, under its account', async () => {
    const { page, context, app } = phone;
    await control(app.url, 'reset', {});
    await controlledPage(page, `${app.url}/`);
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { workerMessages: unknown[] }).workerMessages = seen;
      navigator.serviceWorker.addEventListener('message', (event) => seen.push(event.data));
    });
    const logOf = async (endpoint: string, messageId: string) =>
      (
        (await control(app.url, `log?endpoint=${encodeURIComponent(endpoint)}`)).entries as Array<{
          params: { messageId?: string };
          result?: string;
          headers: { cookie?: string };
        }>
      ).filter((entry) => entry.params?.messageId === messageId);
    const posts = (messageId: string) => logOf('/ajax/compose/', messageId);
    const postCount = async (messageId: string) => (await posts(messageId)).length;
    const signedInAs = (login: string) =>
      context.addCookies([{ name: 'zlogin', value: login, url: app.url }]);
    const wake = () =>
      page.evaluate(() =>
        navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }),
      );
    /**
     * Letters kept offline under the account `login`; `fault` is armed before the network comes
     * back, with the demo account signed in.
     */
    const keepOffline = async (
      ids: string[],
      { files = [] as string[], login = 'demo', fault = undefined as unknown } = {},
    ) => {
      await context.setOffline(true);
      await signedInAs(login);
      for (const id of ids) {
        expect((await sendInPage(page, id, id, files)).reply).toEqual({
          status: 'OK',
          cached: true,
        });
      }
      await signedInAs('demo');
      if (fault) await control(app.url, 'fault', fault);
      await context.setOffline(false);
    };
    const flushEnds = async () => {
      const mark = await page.evaluate(
        () => (window as unknown as { workerMessages: unknown[] }).workerMessages.length,
      );
      return () =>
        expect
          .poll(
            () =>
              page.evaluate(
                (from) =>
                  (
                    window as unknown as { workerMessages: Array<{ action?: string }> }
                  ).workerMessages
                    .slice(from)
                    .some((message) => message.action === 'cached_compose_messages_finded'),
                mark,
              ),
            { timeout: 20000 },
          )
          .toBe(true);
    };

    // The page sends a letter itself that the worker keeps for another account: the kept copy
    // goes with that send, and that account's outbox later posts only the letter after it.
    await keepOffline(['own-send', 'other-after'], { login: 'other' });
    expect((await sendInPage(page, 'own-send', 'own-send', [])).reply.status).toBe('OK');
    await signedInAs('other');
    await wake();
    await expect.poll(() => postCount('other-after'), { timeout: 20000 }).toBe(1);
    expect(await postCount('own-send')).toBe(1);
    await signedInAs('demo');

    // A post the service fails after the file went: the file is not uploaded again.
    await keepOffline(['after-503'], {
      files: ['файл'],
      fault: { method: 'compose', kind: 'status', status: 503 },
    });
    await wake();
    // The outbox tries again at the next wake or call of the page.
    await expect.poll(() => postCount('after-503'), { timeout: 20000 }).toBeGreaterThan(0);
    await wake();
    await expect
      .poll(async () => (await posts('after-503')).some((entry) => entry.result === 'OK'), {
        timeout: 20000,
      })
      .toBe(true);
    expect((await posts('after-503')).map((entry) => entry.result)).toEqual(['fault', 'OK']);
    expect(await logOf('/upload', 'after-503')).toHaveLength(1);

    // Another account signs in while the first letter's post is under way: the second waits.
    await keepOffline(['switch-1', 'switch-2'], { fault: { method: 'compose', kind: 'hold' } });
    await wake();
    await expect.poll(() => postCount('switch-1'), { timeout: 20000 }).toBe(1);
    await signedInAs('other');
    const switched = await flushEnds();
    await control(app.url, 'release', { method: 'compose' });
    await switched();
    expect(await postCount('switch-2')).toBe(0);
    await signedInAs('demo');
    await wake();
    await expect.poll(() => postCount('switch-2'), { timeout: 20000 }).toBe(1);

    // The worker is stopped while the service holds a post: a new instance leaves that letter
    // to its lease and sends the next.
    await keepOffline(['held-1', 'held-2'], { fault: { method: 'compose', kind: 'hold' } });
    await wake();
    await expect.poll(() => postCount('held-1'), { timeout: 20000 }).toBe(1);
    await stopWorker(context, page);
    await control(app.url, 'release', { method: 'compose' });
    await wake();
    await expect.poll(() => postCount('held-2'), { timeout: 20000 }).toBe(1);
    expect(await postCount('held-1')).toBe(1);

    // Each post went under the session of the account that wrote it.
    const all = (await control(app.url, `log?endpoint=${encodeURIComponent('/ajax/compose/')}`))
      .entries as Array<{ params: { messageId: string }; headers: { cookie?: string } }>;
    for (const entry of all) {
      const login = /(?:^|;\s*)zlogin=([^;]*)/.exec(entry.headers.cookie ?? '')?.[1];
      expect(login, entry.params.messageId).toBe(
        entry.params.messageId === 'other-after' ? 'other' : 'demo',
      );
    }
  }, 120_000);
});
