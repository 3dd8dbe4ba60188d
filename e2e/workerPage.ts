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
