/**
 * How the app's on-demand pieces come: a chunk is asked for when first wanted, once more at
 * once (under a fresh address) when it failed while the browser says online, and again each
 * time the browser comes back online until it arrives. Meanwhile the caller draws a fallback
 * made of code already loaded; nothing here throws to the error page.
 */
import { asChunkError, freshOnRetry, isChunkLoadError } from '../core/util/chunkImport';

export type OnlineTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface ChunkOptions {
  /** Where "online" is heard; the window unless a test hands in its own. */
  target?: OnlineTarget;
  /** Asks again for a script that failed under a fresh address (tests hand in their own). */
  reimport?: (address: string) => Promise<unknown>;
}

export interface OnDemandChunk<T> {
  /** What the chunk gave, once it has come; null before. */
  current(): T | null;
  /** Asks for it unless it is here or on its way; rejects when it cannot be had for now. */
  load(): Promise<T>;
  /** Hears each arrival, whether asked for by `load` or by the browser coming back online. */
  subscribe(listener: () => void): () => void;
}

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * The chunk `name` that `load` brings, as the app's pieces load it; `pick` takes what the
 * caller needs out of the module (a retry under a fresh address brings the module too).
 */
export function onDemandChunk<M, T>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => T,
  { target = window, reimport }: ChunkOptions = {},
): OnDemandChunk<T> {
  const fetchOnce = freshOnRetry(load, reimport as ((address: string) => Promise<M>) | undefined);
  const attempt = () =>
    fetchOnce().then(pick, (error: unknown) => {
      throw asChunkError(name, error);
    });
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let listening = false;
  const listeners = new Set<() => void>();

  const arrived = (next: T) => {
    value = next;
    if (listening) target.removeEventListener('online', onOnline);
    listening = false;
    for (const listener of [...listeners]) listener();
    return next;
  };
  const settle = (request: Promise<T>, failed: string) => {
    pending = request.then(arrived, (error: unknown) => {
      console.warn(`The piece "${name}" ${failed}`, error);
      if (!listening) target.addEventListener('online', onOnline);
      listening = true;
      throw error;
    });
    const settled = pending;
    void settled
      .finally(() => {
        if (pending === settled) pending = null;
      })
      .catch(() => undefined);
    return settled;
  };

  function onOnline() {
    if (value !== null || pending) return;
    void settle(attempt(), 'is still unavailable').catch(() => undefined);
  }

  return {
    current: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      if (pending) return pending;
      return settle(
        attempt().catch((error: unknown) => {
          if (isChunkLoadError(error) && isOnline()) return attempt();
          throw error;
        }),
        'could not be loaded',
      );
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
