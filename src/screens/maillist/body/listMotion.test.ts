/*
 * Checks the list's motion tracking with a hand-driven clock and fake timers. The helper sends
 * evenly spaced scroll positions, so each case sets a speed and then looks at the fast flag and at
 * the callbacks left with whenCalm. Motion state is module-wide, so it is reset before and after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { movingFast } from '../../../core/util/frameLoad';
import { CALM_MS, isListMovingFast, noteListScroll, resetListMotion, whenCalm } from './listMotion';

describe('list motion', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = performance.now() + 1e6;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    resetListMotion();
  });
  afterEach(() => {
    resetListMotion();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Scroll events one frame apart, moving `px` each. */
  const scrollBy = (px: number, frames: number, from = 0) => {
    // Sends frames + 1 events, as the first only gives a starting point. With 128 px per 16 ms the
    // speed is 8 px/ms, above the limit of 2; with 10 px it is 0.625.
    for (let i = 0; i <= frames; i++) {
      noteListScroll(from + i * px);
      // The mocked clock and the fake timers don't move each other, so both advance by the same 16
      // ms.
      clock += 16;
      vi.advanceTimersByTime(16);
    }
  };

  it.each([
    ['a fling of 8000 px/s', 128, true],
    ['a slow drag of 600 px/s', 10, false],
  ])('takes %s (%i px a frame) as fast: %s', (_, px, fast) => {
    scrollBy(px, 5);
    expect(isListMovingFast()).toBe(fast);
    expect(movingFast()).toBe(fast);
  });

  it('runs waiting work once, in order, when the list slows or stops, and not cancelled work', () => {
    const runs: string[] = [];
    scrollBy(128, 3);
    whenCalm(() => runs.push('first'));
    const cancel = whenCalm(() => runs.push('gone'));
    whenCalm(() => runs.push('second'));
    cancel();
    scrollBy(128, 3, 1000);
    expect(runs).toEqual([]);
    // The clock moves before the timers, because the timer callback reads it when it fires to see
    // how long the list has been still.
    clock += CALM_MS;
    vi.advanceTimersByTime(CALM_MS);
    expect(runs).toEqual(['first', 'second']);
    // Calm: work runs at once.
    whenCalm(() => runs.push('now'));
    expect(runs).toEqual(['first', 'second', 'now']);
  });

  it('is calm again as soon as the list moves slowly', () => {
    const run = vi.fn();
    scrollBy(128, 3);
    whenCalm(run);
    // The jump from 384 to 2000 still counts as fast; the next step, 4 px in 16 ms, is 0.25 px/ms,
    // below half the limit, and releases the work.
    scrollBy(4, 2, 2000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(isListMovingFast()).toBe(false);
  });
});
