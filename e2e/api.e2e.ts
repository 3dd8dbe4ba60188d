/**
 * The request road in Chromium against the stand-in: the real transport (fetch, and
 * XMLHttpRequest for uploads) posts the envelope, the stand-in logs what arrived. The API
 * modules run as an IIFE bundle built from the source with Vite, put into a
 * page of the stand-in's own origin so the session cookies go along.
 */
import { resolve } from 'node:path';
import type { Request } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildPageScript, ROOT, usePhone } from './harness';

interface LogEntry {
  endpoint: string;
  httpMethod: string;
  method: string;
  params: unknown;
  headers: Record<string, string>;
  cookies: Record<string, string>;
}

/**
 * The entry module is written as text, with each path passed through JSON.stringify so that quotes
 * or backslashes in it still form a valid string literal. The core effects are connected before
 * the API is put on window, so no test can make a call without them.
 */
function buildApiBundle(): Promise<string> {
  const api = (file: string) => JSON.stringify(resolve(ROOT, 'src/core/api', file));
  return buildPageScript('requestRoad', {
    source: `import { mailApi } from ${api('mailApi.ts')};
      import { isCancel } from ${api('errors.ts')};
      import { connectCoreEffects } from ${JSON.stringify(resolve(ROOT, 'src/app/coreEffects.ts'))};
      connectCoreEffects();
      (window as unknown as { requestRoad: unknown }).requestRoad = { mailApi, isCancel };`,
  });
}

/**
 * Only the type of the API module is taken here. Nothing of it is loaded in the Node process; the
 * code itself runs in the page.
 */
type Road = {
  mailApi: typeof import('../src/core/api/mailApi').mailApi;
  isCancel(e: unknown): boolean;
};
/**
 * Exists only in the page, where the bundle sets it on window. It may be used inside evaluate
 * callbacks and nowhere else in the tests.
 */
declare const requestRoad: Road;

describe('request road against the stand-in', () => {
  const phone = usePhone();
  let bundle = '';
  let posted: Request[] = [];

  // Without a body the call is a GET, so an action that must be posted needs at least an empty
  // object. The request leaves from Node, not from the page, and so never appears in posted.
  const control = async (action: string, body?: unknown) => {
    const reply = await fetch(`${phone.app.url}/__control/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  const logged = async (query: string): Promise<LogEntry[]> =>
    ((await control(`log?${query}`)) as { entries: LogEntry[] }).entries;

  // The bundle is built once and shared by all tests. The limit of two minutes leaves room for a
  // Vite build, which can outlast the default hook timeout.
  beforeAll(async () => {
    bundle = await buildApiBundle();
  }, 120000);

  beforeEach(async () => {
    await control('reset', {});
    // A session without loading the app (its service worker would answer reads from its cache).
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
    // Clearing comes after the log-in, so the log holds only what the test itself sends and the
    // first matching entry is the right one.
    await control('log/clear', {});
    posted = [];
    // Listening starts before the page is opened, so no POST is missed. The callback reads the
    // variable at each event and therefore fills the array set just above.
    phone.page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(request);
    });
    // A page of the stand-in's origin that holds only the bundle.
    const pageUrl = `${phone.app.url}/__request-road.html`;
    await phone.page.route(pageUrl, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta charset="utf-8"><title>road</title></head><body><script>${bundle.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
      }),
    );
    await phone.page.goto(pageUrl);
    // An error thrown while the bundle loads is reported here by its text, instead of as a timeout
    // of the wait below.
    expect(phone.problems.pageErrors).toEqual([]);
    await phone.page.waitForFunction(() => 'requestRoad' in window);
  });

  it('posts the envelope with the client headers and the session cookies', async () => {
    // The callback runs in the page and its return value is copied back to Node, so it returns
    // plain values: the name and the count, not the messages.
    const result = await phone.page.evaluate(async () => {
      const events: string[] = [];
      window.addEventListener('online', () => events.push('online'));
      const reply = await requestRoad.mailApi.get_folder_messages({
        'folder.name': 'INBOX',
        'folder.elements': 60,
        'folder.offset': 0,
        'folder.sortorder': 'D',
        filter: { flagged: 0, unseen: 0 },
        render: false,
      });
      const folder = (reply as { folder: { name: string; messages: unknown[] } }).folder;
      return { events, name: folder.name, count: folder.messages.length };
    });
    // Arrays are compared in full even by toMatchObject, so exactly one "online" event must have
    // fired during the call.
    expect(result).toMatchObject({ events: ['online'], name: 'INBOX' });
    expect(result.count).toBeGreaterThan(0);

    const [entry] = await logged('method=get_folder_messages');
    expect(entry).toMatchObject({
      endpoint: '/rpc',
      httpMethod: 'POST',
      method: 'Zelvora::Mail::get_folder_messages',
      params: {
        'folder.name': 'INBOX',
        'folder.elements': 60,
        'folder.offset': 0,
        'folder.sortorder': 'D',
        filter: { flagged: 0, unseen: 0 },
        render: false,
      },
      cookies: { zlogin: 'demo', zdomain: 'zelvora.test' },
    });
    // The session id differs from run to run, so only its presence is checked.
    expect(entry.cookies.zsid).toBeTruthy();
    expect(entry.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'cache-control': 'no-cache',
      'x-zelvora-mail-client-type': 'pda',
      'x-zelvora-mail-client-version': '9.9.9-e2e',
      'x-zelvora-mail-method': 'Zelvora::Mail::get_folder_messages',
    });

    const sent = posted.find((request) => request.url().endsWith('/rpc'));
    const envelope = JSON.parse(sent?.postData() ?? '{}') as Record<string, unknown>;
    // JSON.parse keeps the order of the keys, so this also fixes the order in which the envelope
    // is written.
    expect(Object.keys(envelope)).toEqual(['method', 'params', 'id', 'rpc']);
    // The parameters travel as the only element of an array, and the id is a string of digits, not
    // a number.
    expect(envelope).toMatchObject({
      method: 'Zelvora::Mail::get_folder_messages',
      params: [entry.params],
      rpc: '2.0',
      id: expect.stringMatching(/^\d+$/),
    });
  });

  it('leaves params out of a call without parameters, and the identity call without the client headers', async () => {
    await phone.page.evaluate(async () => {
      await requestRoad.mailApi.get_settings();
      await requestRoad.mailApi.get_profile_info();
    });
    // The slash in the suffix matters: "/jsonrpc" does not end with "/rpc", so the identity call
    // cannot be picked by mistake.
    const rpc = posted.find((request) => request.url().endsWith('/rpc'));
    // The params key must be missing altogether, not sent as null or as an empty array.
    expect(Object.keys(JSON.parse(rpc?.postData() ?? '{}'))).toEqual(['method', 'id', 'rpc']);

    const [identity] = await logged('method=get_profile_info');
    expect(identity).toMatchObject({
      endpoint: '/jsonrpc',
      method: 'Zelvora::Id::get_profile_info',
    });
    expect(identity.headers['content-type']).toBe('application/json');
    // Comparing the list of names with an empty one makes a failure show which client header
    // slipped in.
    expect(
      Object.keys(identity.headers).filter((name) => name.startsWith('x-zelvora-mail-')),
    ).toEqual([]);
  });

  it('uploads a multipart form with its fields in order', async () => {
    const result = await phone.page.evaluate(async () => {
      const form = new FormData();
      form.append('file', new File(['Привет'], 'привет.txt', { type: 'text/plain' }));
      form.append('local', 'yes');
      form.append('messageId', 'm-1');
      form.append('id', 'u-1');
      const progress: Array<{ loaded: number; total: number | undefined }> = [];
      const reply = await requestRoad.mailApi.uploadAttachment(form, (p) => progress.push(p));
      return { key: (reply as { key?: string }).key, progress };
    });
    expect(result.key).toBeTruthy();
    // Sent through XMLHttpRequest, whose upload reports how far it got.
    const last = result.progress.at(-1);
    // The last report must have a known total and have reached it.
    expect(last && last.total !== undefined && last.loaded === last.total).toBe(true);

    const [entry] = await logged('endpoint=/upload');
    // The browser chooses the boundary, so only the start of the header is checked. Had the
    // transport set the type by hand, the boundary would be missing and the body could not be
    // split.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The size is in bytes: six Cyrillic letters at two bytes each in UTF-8 make 12.
    expect(entry.params).toEqual({
      file: { name: 'привет.txt', type: 'text/plain', size: 12 },
      local: 'yes',
      messageId: 'm-1',
      id: 'u-1',
    });
    const body = posted.find((request) => request.url().endsWith('/upload'))?.postData() ?? '';
    // Finds where each field starts in the raw body. A missing field gives -1, which the check
    // below refuses, and each later field must stand further on than the one before it.
    const order = ['file', 'local', 'messageId', 'id'].map((name) =>
      body.indexOf(`name="${name}"`),
    );
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  });

  it('a lost session ends in the log-out to the main page', async () => {
    // Ends the session on the server only; the browser keeps its cookies, so the next call is sent
    // with an id that is no longer known.
    await control('session/drop', {});
    // The log-out navigation may end the page before an evaluate returns, so the failure
    // is kept in the tab's session storage, which the next page of the site still reads.
    await phone.page.evaluate(() => {
      // The promise is deliberately not awaited, so evaluate returns before the navigation. A call
      // that wrongly succeeds stores "null", which fails the last check just as a missing entry
      // does.
      void requestRoad.mailApi.get_settings().then(
        () => sessionStorage.setItem('failure', 'null'),
        (error: unknown) => sessionStorage.setItem('failure', JSON.stringify(error)),
      );
    });
    await phone.page.waitForURL(`${phone.app.url}/`);
    await expect(phone.page.title()).resolves.toBe('Вы вышли из почты');
    const failure = await phone.page.evaluate(() => sessionStorage.getItem('failure'));
    expect(JSON.parse(failure ?? 'null')).toMatchObject({ errno: -8, strerror: 'Invalid zsid' });
  });
});
