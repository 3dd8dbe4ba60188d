// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { createAccountReader } from './account';
import { openWorkerDb, type Db } from './db';
import { freshDbName } from './workerTesting';

describe('account', () => {
  // The cookies object is read on each call, not copied, so a test can switch the account by
  // changing it afterwards.
  function sources(cookies: Record<string, string>, db: () => Promise<Db>) {
    const cleared = vi.fn(async () => undefined);
    const read = createAccountReader({
      cookie: async (name) => cookies[name] ?? '',
      db,
      clearReplies: cleared,
    });
    return { read, cleared };
  }

  // A second reader over the same database name plays the restarted worker: its memory starts
  // empty, so it can learn of anna only from the stored account.
  it('drops cached replies when another account signs in, also after a worker restart', async () => {
    const name = freshDbName('account-test');
    const cookies: Record<string, string> = { zlogin: 'anna', zdomain: 'zelvora.test' };
    const first = sources(cookies, () => openWorkerDb(name));
    await expect(first.read()).resolves.toBe('anna@zelvora.test');
    // On the first read nothing is stored, so the current account becomes the remembered one and
    // does not count as a change.
    expect(first.cleared).not.toHaveBeenCalled();

    cookies.zlogin = 'boris';
    const restarted = sources(cookies, () => openWorkerDb(name));
    await expect(restarted.read()).resolves.toBe('boris@zelvora.test');
    // A repeated read for boris must not clear again; hence one call in total.
    await restarted.read();
    expect(restarted.cleared).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no cookies', {}, ''],
    ['only the login', { zlogin: 'anna' }, ''],
    ['both cookies', { zlogin: 'anna', zdomain: 'zelvora.test' }, 'anna@zelvora.test'],
  ])(
    'tells the account from %s, also when the database fails',
    async (_name, cookies, expected) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Every opening of the database fails. With a cookie missing, the reader turns to the
      // account stored by the page, and that failure has to end as '' instead of a rejection. A
      // login alone never makes half an address.
      const { read } = sources(cookies, async () => {
        throw new Error('IndexedDB is not available');
      });
      await expect(read()).resolves.toBe(expected);
      warn.mockRestore();
    },
  );
});
