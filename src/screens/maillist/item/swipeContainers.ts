// The rows' swipe containers, fetched after the first rows. Until one has come, or when its
// script cannot be loaded, rows are drawn plain (they open, select and scroll, without swipes);
// a failed fetch is tried again when the page is back online or a row asks later.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { afterFirstRows } from '../../../core/util/afterFirstRows';
import { freshOnRetry } from '../../../core/util/chunkImport';
import type { HorizontalSwipeProps } from '../../../ui/components/HorizontalSwipe';
import type { TinderSwipeProps } from '../../../ui/components/TinderSwipe';

export interface SwipeContainers {
  list: ComponentType<HorizontalSwipeProps>;
  feed: ComponentType<TinderSwipeProps>;
}
export type SwipeLook = keyof SwipeContainers;

type Importers = { [K in SwipeLook]: () => Promise<SwipeContainers[K]> };

const defaultImporters: Importers = {
  list: freshOnRetry(() =>
    import('../../../ui/components/HorizontalSwipe').then((m) => m.HorizontalSwipe),
  ),
  feed: freshOnRetry(() => import('../../../ui/components/TinderSwipe').then((m) => m.TinderSwipe)),
};

/** A failed fetch is not asked again sooner than this, however many rows ask. */
export const RETRY_AFTER_MS = 10000;

interface Slot<K extends SwipeLook> {
  loaded: SwipeContainers[K] | null;
  loading: Promise<void> | null;
  failedAt: number;
}

let importers: Importers = defaultImporters;
const slots: { [K in SwipeLook]: Slot<K> } = {
  list: { loaded: null, loading: null, failedAt: -Infinity },
  feed: { loaded: null, loading: null, failedAt: -Infinity },
};
const listeners = new Set<() => void>();
let onlineRetry: (() => void) | null = null;

const notify = () => listeners.forEach((listener) => listener());

function retryWhenOnline() {
  if (onlineRetry || typeof window === 'undefined') return;
  onlineRetry = () => {
    window.removeEventListener('online', onlineRetry!);
    onlineRetry = null;
    for (const look of Object.keys(slots) as SwipeLook[]) {
      if (!slots[look].loaded) {
        slots[look].failedAt = -Infinity;
        void loadSwipeContainer(look);
      }
    }
  };
  window.addEventListener('online', onlineRetry);
}

/** Fetches the look's container once; a failure is kept quiet and tried again later. */
export function loadSwipeContainer(look: SwipeLook): Promise<void> {
  const slot = slots[look] as Slot<SwipeLook>;
  if (slot.loaded) return Promise.resolve();
  if (slot.loading) return slot.loading;
  if (Date.now() - slot.failedAt < RETRY_AFTER_MS) return Promise.resolve();
  slot.loading = (importers[look] as () => Promise<SwipeContainers[SwipeLook]>)().then(
    (container) => {
      slot.loaded = container;
      slot.loading = null;
      notify();
    },
    (error: unknown) => {
      console.warn('mail list: the swipe container did not load', error);
      slot.loading = null;
      slot.failedAt = Date.now();
      retryWhenOnline();
    },
  );
  return slot.loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The look's container once it has loaded, else null (the row draws itself plain). */
export function useSwipeContainer<K extends SwipeLook>(look: K): SwipeContainers[K] | null {
  const container = useSyncExternalStore(subscribe, () => slots[look].loaded);
  // Asked once the first rows are painted: the rows are drawn plain until then.
  useEffect(
    () => (container ? undefined : afterFirstRows(() => void loadSwipeContainer(look))),
    [container, look],
  );
  return container as SwipeContainers[K] | null;
}

/** Tests: other importers, and every slot empty again. */
export function resetSwipeContainers(next: Partial<Importers> = {}): void {
  importers = { ...defaultImporters, ...next };
  for (const look of Object.keys(slots) as SwipeLook[]) {
    slots[look] = { loaded: null, loading: null, failedAt: -Infinity } as never;
  }
  if (onlineRetry) window.removeEventListener('online', onlineRetry);
  onlineRetry = null;
}
