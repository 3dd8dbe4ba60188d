// How fast the list moves. While it moves fast, what the rows can do later waits until it is
// calm again: previews are not asked for, and rows go without their swipe containers.
import { frameClock, markMovingFast } from '../../../core/util/frameLoad';

/** Faster than this (px per ms) is fast: a feed card passes in a quarter of a second. */
export const FAST_PX_PER_MS = 2;
/** A list that has not moved for this long is calm. */
export const CALM_MS = 150;

let lastTop: number | null = null;
let lastAt = 0;
let fast = false;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function becomeCalm() {
  if (!fast) return;
  fast = false;
  // In the order the rows asked: the last one asked runs its work last.
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

const settle = () => {
  lastTop = null;
  becomeCalm();
};

let movedAt = 0;

/** One timer for a whole fling: it looks again when it fires early. */
const settleWhenStill = () => {
  const left = movedAt + CALM_MS - frameClock();
  if (left > 0) {
    timer = setTimeout(settleWhenStill, left);
    return;
  }
  timer = undefined;
  settle();
};

/** A scroll event: the list is not calm before CALM_MS have passed without one. */
export function noteListMoved(): void {
  movedAt = frameClock();
  timer ??= setTimeout(settleWhenStill, CALM_MS);
}

/**
 * Where the list is: its scroll offset, or the top of its first visible row. Taken as the rows
 * in view change, not read at each scroll event (reading it there forces a layout).
 */
export function noteListScroll(top: number): void {
  const now = frameClock();
  if (lastTop !== null && now > lastAt) {
    const speed = Math.abs(top - lastTop) / (now - lastAt);
    if (speed > FAST_PX_PER_MS) {
      fast = true;
      markMovingFast(CALM_MS);
    } else if (speed < FAST_PX_PER_MS / 2) {
      becomeCalm();
    }
  }
  lastTop = top;
  lastAt = now;
  noteListMoved();
}

export const isListMovingFast = (): boolean => fast;

/** Runs `run` once the list is calm (at once when it is); the result cancels it. */
export function whenCalm(run: () => void): () => void {
  if (!fast) {
    run();
    return () => undefined;
  }
  const once = () => run();
  waiting.add(once);
  return () => waiting.delete(once);
}

/** Tests: a calm list that has never moved. */
export function resetListMotion(): void {
  clearTimeout(timer);
  timer = undefined;
  lastTop = null;
  fast = false;
  waiting.clear();
  markMovingFast(0);
}
