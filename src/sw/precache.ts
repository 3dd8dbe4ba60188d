// The app shell kept for offline use: the build's file list, fetched at install and answered
// from one cache. A small stand-in for a precaching library, which would not fit the worker's
// size budget.

export interface ShellEntry {
  url: string;
  revision: string | null;
}

export const SHELL_CACHE = 'zvmail-shell';
/** Caches of the precaching library earlier versions used. */
const OLD_SHELL_PREFIX = 'workbox-precache';

/** Cache key of each kept URL: a file without a hash in its name carries its revision. */
export function shellKeys(entries: readonly ShellEntry[], base: string): Map<string, string> {
  const keys = new Map<string, string>();
  for (const { url, revision } of entries) {
    const address = new URL(url, base);
    const key = new URL(address);
    if (revision) key.searchParams.set('__rev', revision);
    keys.set(address.href, key.href);
  }
  return keys;
}

/** The key a request's URL is kept under, if it is a file of the shell. */
export function shellKey(keys: ReadonlyMap<string, string>, url: string): string | undefined {
  const address = new URL(url);
  address.hash = '';
  return keys.get(address.href);
}

/** Fetches what the cache lacks; fails, and so fails the install, when a file cannot be had. */
export async function fillShell(caches: CacheStorage, keys: ReadonlyMap<string, string>) {
  const cache = await caches.open(SHELL_CACHE);
  await Promise.all(
    [...keys].map(async ([url, key]) => {
      if (await cache.match(key)) return;
      let response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      // A redirected reply may not answer a page load: kept as a plain copy.
      if (response.redirected) {
        const { status, statusText, headers } = response;
        response = new Response(await response.blob(), { status, statusText, headers });
      }
      await cache.put(key, response);
    }),
  );
}

/** Drops files of earlier builds and the caches of the earlier precaching library. */
export async function pruneShell(caches: CacheStorage, keys: ReadonlyMap<string, string>) {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(OLD_SHELL_PREFIX)).map((name) => caches.delete(name)),
  );
  const cache = await caches.open(SHELL_CACHE);
  const current = new Set(keys.values());
  const kept = await cache.keys();
  await Promise.all(
    kept.filter((request) => !current.has(request.url)).map((request) => cache.delete(request)),
  );
}

export async function matchShell(
  caches: CacheStorage,
  keys: ReadonlyMap<string, string>,
  url: string,
): Promise<Response | undefined> {
  const key = shellKey(keys, url);
  if (!key) return undefined;
  return (await caches.open(SHELL_CACHE)).match(key);
}
