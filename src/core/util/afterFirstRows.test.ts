// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstRows,
  NO_ROWS_WAIT_MS,
  PAINT_NOTE_WAIT_MS,
  noteFirstRowsPainted,
  resetFirstRowsGate,
} from './afterFirstRows';

describe('work after the first rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The gate's stage, queue and fallback timer are module variables shared by the tests; without
    // this reset, a gate settled by one test would run the next one's work at once.
    resetFirstRowsGate(false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the paint of the first rows, then for an idle moment', () => {
    const run = vi.fn();
    afterFirstRows(run);
    // One millisecond short of the fallback, so only the paint noted next can open the gate.
    vi.advanceTimersByTime(NO_ROWS_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    noteFirstRowsPainted();
    // The paint only asks for an idle moment; the queue is run from that later callback.
    expect(run).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
    // Past the first rows, later work runs at once.
    const later = vi.fn();
    afterFirstRows(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('starts anyway on a page that paints no rows', () => {
    const run = vi.fn();
    afterFirstRows(run);
    vi.advanceTimersByTime(NO_ROWS_WAIT_MS);
    // At 3000 ms the fallback has merely asked for an idle moment, so one more round of timers is
    // needed.
    vi.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs no cancelled work, and the rest in order even when one fails', () => {
    const order: string[] = [];
    // Cancelling filters the queue by function identity, so the other two entries keep their
    // places.
    const cancel = afterFirstRows(() => order.push('cancelled'));
    afterFirstRows(() => {
      throw new Error('broken');
    });
    afterFirstRows(() => order.push('second'));
    cancel();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    noteFirstRowsPainted();
    vi.runOnlyPendingTimers();
    // Each queued function has its own try block: the error becomes a warning and 'second' still
    // runs.
    expect(order).toEqual(['second']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('where the browser times the largest paint', () => {
  // Holds the callback given to the observer, so that a test can deliver paint entries by hand.
  let report: ((list: { getEntries: () => unknown[] }) => void) | undefined;
  class FakeObserver {
    /**
     * noteFirstRowsPainted looks for this entry type first; without it, it would skip the observer
     * and go straight to the idle wait.
     */
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(callback: typeof report) {
      report = callback;
    }
    observe() {}
    disconnect() {}
  }
  // `subject` sits inside `rows` and `title` does not, which is what rows.contains tells apart.
  const rows = document.createElement('div');
  const subject = rows.appendChild(document.createElement('span'));
  const title = document.createElement('span');

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    resetFirstRowsGate(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for its note of a paint inside the rows, not of one elsewhere', () => {
    const run = vi.fn();
    afterFirstRows(run);
    noteFirstRowsPainted(rows);
    report!({ getEntries: () => [{ element: title }] });
    // At 299 ms the 300 ms cap has not fired, so work started by now could only come from the
    // title's entry.
    vi.advanceTimersByTime(PAINT_NOTE_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // An entry inside the rows clears the cap, disconnects the observer and asks for the idle
    // moment.
    report!({ getEntries: () => [{ element: subject }] });
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('goes on without the note after a while', () => {
    const run = vi.fn();
    afterFirstRows(run);
    noteFirstRowsPainted(rows);
    // The cap takes the same path as a note, so at 300 ms the idle wait has only begun.
    vi.advanceTimersByTime(PAINT_NOTE_WAIT_MS);
    expect(run).not.toHaveBeenCalled();
    // Then the idle moment.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
