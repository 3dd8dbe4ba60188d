// What the worker's browser tests share: the stand-in's control calls and a page its worker controls.
import type { Page } from 'playwright-core';

export async function control(baseUrl: string, action: string, body?: unknown) {
  const response = await fetch(`${baseUrl}/__control/${action}`, {
    method: action.startsWith('log') || action === 'faults' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Opens the page and waits until the service worker controls it. */
export async function controlledPage(page: Page, url: string) {
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
    }
  });
}

/** One mail-service call from inside the page, with its session cookie; `method` is the wire name. */
export function rpcInPage(page: Page, method: string, params: Record<string, unknown>) {
  return page.evaluate(
    async ({ method, params }) => {
      const response = await fetch('/rpc', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', 'X-Zelvora-Mail-Method': method },
        body: JSON.stringify({ method, params: [params], id: String(Date.now()), rpc: '2.0' }),
      });
      return response.json();
    },
    { method, params },
  );
}

/** The page's own upload and compose posts, as the compose screen sends them. */
export function sendInPage(
  page: Page,
  messageId: string,
  subject: string,
  files: string[],
  extra: Record<string, unknown> = {},
) {
  return page.evaluate(
    async ({ messageId, subject, files, extra }) => {
      const uploads: string[] = [];
      for (const [index, content] of files.entries()) {
        const form = new FormData();
        form.append('file', new Blob([content], { type: 'text/plain' }), `file-${index + 1}.txt`);
        form.append('messageId', messageId);
        form.append('id', `${messageId}-${index}`);
        const reply = await (
          await fetch('/upload', { method: 'POST', body: form, credentials: 'include' })
        ).json();
        uploads.push(reply.key);
      }
      const letter = {
        to: { 'friend@zelvora.test': 'Друг' },
        subject,
        body: '<p>Написано без сети</p>',
        uploads,
        messageId,
        ...extra,
      };
      const response = await fetch('/ajax/compose/', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: `action=send&params=${encodeURIComponent(JSON.stringify(letter))}`,
      });
      return { reply: await response.json(), uploads };
    },
    { messageId, subject, files, extra },
  );
}
