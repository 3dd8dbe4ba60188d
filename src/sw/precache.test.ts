// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillShell, matchShell, pruneShell, SHELL_CACHE, shellKey, shellKeys } from './precache';
import { fakeCaches } from './workerTesting';

const BASE = 'http://mail.test/';

const entries = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/app-abc.js', revision: null },
];

// Without this, the fetch stubbed in one test would still answer in the next.
afterEach(() => vi.unstubAllGlobals());

describe('the kept app shell', () => {
  // The second row's "#top" is cleared before the lookup, so index.html#top finds the entry for
  // index.html, whose key carries the revision r1.
  it.each([
    ['a hashed file', `${BASE}assets/app-abc.js`, `${BASE}assets/app-abc.js`],
    ['a file with its revision', `${BASE}index.html#top`, `${BASE}index.html?__rev=r1`],
    ['a file of no build', `${BASE}assets/other.js`, undefined],
  ])('keys %s', (_name, url, key) => {
    expect(shellKey(shellKeys(entries, BASE), url)).toBe(key);
  });

  it('fetches only what it lacks, keeps a redirected reply as a plain one and drops old files', async () => {
    const { caches, stores } = fakeCaches();
    const keys = shellKeys(entries, BASE);
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      const response = new Response(`body of ${url}`);
      // A constructed Response reports redirected as false through a read-only getter, so an own
      // property has to shadow it. Only index.html is marked; a plain assignment would not work.
      Object.defineProperty(response, 'redirected', { value: url.endsWith('.html') });
      return response;
    });
    // This entry has a null revision, so its key equals its URL: the match succeeds and app-abc.js
    // is never fetched.
    (await caches.open(SHELL_CACHE)).put(`${BASE}assets/app-abc.js`, new Response('kept'));
    (await caches.open(SHELL_CACHE)).put(`${BASE}assets/old.js`, new Response('old'));
    // Opening is enough to create the cache; pruneShell finds it by its name's prefix, even when
    // empty.
    await caches.open('workbox-precache-v2-x');
    await fillShell(caches, keys);
    await pruneShell(caches, keys);
    // The request goes to the bare URL; "__rev" appears only in the cache key.
    expect(fetched).toEqual([`${BASE}index.html`]);
    const page = await matchShell(caches, keys, `${BASE}index.html`);
    expect([page?.redirected, await page?.text()]).toEqual([false, `body of ${BASE}index.html`]);
    expect([...stores.get(SHELL_CACHE)!.keys()].sort()).toEqual([
      `${BASE}assets/app-abc.js`,
      `${BASE}index.html?__rev=r1`,
    ]);
    expect([...stores.keys()]).toEqual([SHELL_CACHE]);
  });

  it('fails the install when a file cannot be had', async () => {
    const { caches } = fakeCaches();
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(fillShell(caches, shellKeys(entries, BASE))).rejects.toThrow('404');
  });
});
