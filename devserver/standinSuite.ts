/**
 * The shared set-up of the stand-in's tests: one stand-in per test file, reset
 * before each test, and small helpers over its endpoints.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { folderPageParams, startTestStandIn, type TestStandIn } from './testClient';

let current: TestStandIn | undefined;

/** The running stand-in of the file (its client: rpc, fetch, cookies, control...). */
export const t: TestStandIn = new Proxy({} as TestStandIn, {
  get(_target, key) {
    if (!current) throw new Error('The stand-in is not running: call standInPerTest() first');
    return Reflect.get(current, key, current);
  },
});

/** Starts the stand-in for the file's tests and gives each test a fresh one. */
export function standInPerTest(): void {
  beforeAll(async () => {
    current = await startTestStandIn('test');
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(async () => {
    await t.control('sockets/close', { code: 1000 });
    await t.control('reset');
    t.cookies.clear();
    await t.visit();
  });
}

export const folderPage = (name: string, extra: Record<string, unknown> = {}) =>
  t.rpc('get_folder_messages', folderPageParams(name, extra));

export const folders = async () => {
  const result = await t.rpc('get_mailbox_folders');
  return Object.fromEntries(result.mailbox.folders.map((f: any) => [f.folder, f]));
};

export const composePost = (action: string, letter: Record<string, unknown>) =>
  t
    .fetch('/ajax/compose/', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body: `action=${action}&params=${encodeURIComponent(JSON.stringify(letter))}`,
    })
    .then((r) => r.json());

export const letter = (extra: Record<string, unknown> = {}) => ({
  to: { 'anna.smirnova@mail.example': 'Анна' },
  cc: {},
  bcc: {},
  subject: 'Проверка',
  uploads: [],
  messageId: 'm1',
  body: '<p>Текст письма</p>',
  from: { 'demo@zelvora.test': 'Алиса Демидова' },
  is_html: 1,
  dont_remove_draft: true,
  action: 'send',
  isOnline: true,
  ...extra,
});
