// What the first rows do not need waits for them: it starts at the first idle moment after the
// first rows have been painted, so that no request or script races them (a page that draws no
// rows lets it start after a while all the same).
import { useEffect, useState } from 'react';

/** A page that paints no list rows by then lets the waiting work start anyway. */
export const NO_ROWS_WAIT_MS = 3000;
/** The idle moment is not waited for longer than this after the paint. */
export const IDLE_WAIT_MS = 1000;

let stage: 'waiting' | 'painted' | 'settled' = 'waiting';
let waiting: Array<() => void> = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function settle(): void {
  if (stage === 'settled') return;
  stage = 'settled';
  clearTimeout(fallback);
  const due = waiting;
  waiting = [];
  for (const run of due) {
    try {
      run();
    } catch (error) {
      console.warn('work after the first rows failed', error);
    }
  }
}

function atIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 1);
}

/** The browser's note of the rows' largest paint is not waited for longer than this. */
export const PAINT_NOTE_WAIT_MS = 300;

/**
 * Called once the first rows are on the screen (a frame after the one that drew them). Where the
 * browser times the largest paint, the waiting work also waits for its note of a paint inside
 * `rows`: a node replaced before that note is not counted, and a later copy would be.
 */
export function noteFirstRowsPainted(rows?: Element | null): void {
  if (stage !== 'waiting') return;
  stage = 'painted';
  const timesPaints =
    rows &&
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!timesPaints) {
    atIdle(settle);
    return;
  }
  const noted = () => {
    clearTimeout(cap);
    observer.disconnect();
    atIdle(settle);
  };
  const cap = setTimeout(noted, PAINT_NOTE_WAIT_MS);
  const observer = new PerformanceObserver((list) => {
    const inRows = list
      .getEntries()
      .some((entry) =>
        rows.contains((entry as PerformanceEntry & { element?: Element }).element ?? null),
      );
    if (inRows) noted();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Runs `run` once the first rows are painted and the page is idle (at once if it is). */
export function afterFirstRows(run: () => void): () => void {
  if (stage === 'settled') {
    run();
    return () => undefined;
  }
  fallback ??= setTimeout(() => atIdle(settle), NO_ROWS_WAIT_MS);
  waiting.push(run);
  return () => {
    waiting = waiting.filter((other) => other !== run);
  };
}

/** Whether the work after the first rows may start; draws again when it may. */
export function useAfterFirstRows(): boolean {
  const [settled, setSettled] = useState(stage === 'settled');
  useEffect(() => (settled ? undefined : afterFirstRows(() => setSettled(true))), [settled]);
  return settled;
}

/** Tests: back to before the first rows (`settled` false), or past them. */
export function resetFirstRowsGate(settled: boolean): void {
  clearTimeout(fallback);
  fallback = undefined;
  waiting = [];
  stage = settled ? 'settled' : 'waiting';
}
