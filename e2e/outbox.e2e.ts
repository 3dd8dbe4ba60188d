// The offline outbox in Chromium: letters written offline survive a reload and a stopped
// worker, and each reaches the stand-in once, with its files.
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
});
