// The rows' swipe containers, fetched after the first rows as every on-demand chunk is. Until
// one has come, or while its script cannot be loaded, rows are drawn plain (they open, select and
// scroll, without swipes); a failed fetch is tried again when the page is back online, or when a
// row asks after a pause.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { afterFirstRows } from '../../../core/util/afterFirstRows';
import type { HorizontalSwipeProps } from '../../../ui/components/HorizontalSwipe';
import type { TinderSwipeProps } from '../../../ui/components/TinderSwipe';
import { onDemandChunk, type OnDemandChunk } from '../../../ui/onDemandChunk';

export interface SwipeContainers {
  list: ComponentType<HorizontalSwipeProps>;
  feed: ComponentType<TinderSwipeProps>;
}
export type SwipeLook = keyof SwipeContainers;

/** Each look's chunk, as a module that holds its container. */
export interface SwipeImporters {
  list: () => Promise<{ HorizontalSwipe: SwipeContainers['list'] }>;
  feed: () => Promise<{ TinderSwipe: SwipeContainers['feed'] }>;
}

const defaultImporters: SwipeImporters = {
  list: () => import('../../../ui/components/HorizontalSwipe'),
  feed: () => import('../../../ui/components/TinderSwipe'),
};

/** A failed fetch is not asked again sooner than this, however many rows ask. */
export const RETRY_AFTER_MS = 10000;

type Chunks = { [K in SwipeLook]: OnDemandChunk<SwipeContainers[K]> };

function chunksOf(importers: SwipeImporters): Chunks {
  return {
    list: onDemandChunk('HorizontalSwipe', importers.list, (m) => m.HorizontalSwipe),
    feed: onDemandChunk('TinderSwipe', importers.feed, (m) => m.TinderSwipe),
  };
}

let chunks = chunksOf(defaultImporters);
const failedAt: Record<SwipeLook, number> = { list: -Infinity, feed: -Infinity };

/** Fetches the look's container once; a failure is kept quiet and tried again later. */
export function loadSwipeContainer(look: SwipeLook): Promise<void> {
  const chunk = chunks[look] as OnDemandChunk<unknown>;
  if (chunk.current()) return Promise.resolve();
  if (Date.now() - failedAt[look] < RETRY_AFTER_MS) return Promise.resolve();
  return chunk.load().then(
    () => undefined,
    () => {
      failedAt[look] = Date.now();
    },
  );
}

/** The look's container once it has loaded, else null (the row draws itself plain). */
export function useSwipeContainer<K extends SwipeLook>(look: K): SwipeContainers[K] | null {
  const chunk = chunks[look] as OnDemandChunk<SwipeContainers[K]>;
  const container = useSyncExternalStore(chunk.subscribe, chunk.current);
  // Asked once the first rows are painted: the rows are drawn plain until then.
  useEffect(
    () => (container ? undefined : afterFirstRows(() => void loadSwipeContainer(look))),
    [container, look],
  );
  return container;
}

/** Tests: other importers, and every chunk not yet asked for. */
export function resetSwipeContainers(next: Partial<SwipeImporters> = {}): void {
  chunks = chunksOf({ ...defaultImporters, ...next });
  failedAt.list = -Infinity;
  failedAt.feed = -Infinity;
}
