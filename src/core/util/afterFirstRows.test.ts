import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstRows,
  NO_ROWS_WAIT_MS,
  noteFirstRowsPainted,
  resetFirstRowsGate,
} from './afterFirstRows';

describe('work after the first rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstRowsGate(false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the paint of the first rows, then for an idle moment', () => {
    const run = vi.fn();
    afterFirstRows(run);
    vi.advanceTimersByTime(NO_ROWS_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    noteFirstRowsPainted();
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
    vi.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs no cancelled work, and the rest in order even when one fails', () => {
    const order: string[] = [];
    const cancel = afterFirstRows(() => order.push('cancelled'));
    afterFirstRows(() => {
      throw new Error('broken');
    });
    afterFirstRows(() => order.push('second'));
    cancel();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    noteFirstRowsPainted();
    vi.runOnlyPendingTimers();
    expect(order).toEqual(['second']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
