/*
 * Drives one chunk through its two recoveries with faked loaders: the immediate second request
 * while online, and the wait for the browser's return while offline. The first request rejects
 * with a missing-script error and the module then comes from `reimport`, not from a second call of
 * `load`. `navigator.onLine` is mocked before `chunk.load()` because the flag is read when that
 * request fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemandChunk } from './onDemandChunk';

const Row = () => null;
// What Chromium says when a chunk's script did not arrive: it names the script.
const missing = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/row-1.js`);

afterEach(() => vi.restoreAllMocks());

describe('an on-demand chunk', () => {
  it('takes what it needs out of a module fetched again under a fresh address', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const load = vi.fn().mockRejectedValueOnce(missing());
    const reimport = vi.fn(async () => ({ Row }));
    const chunk = onDemandChunk('Row', load, (m: { Row: typeof Row }) => m.Row, { reimport });
    await expect(chunk.load()).resolves.toBe(Row);
    expect(reimport).toHaveBeenCalledWith(`${location.origin}/assets/row-1.js?retry=1`);
    expect(chunk.current()).toBe(Row);
  });

  it('tells its listeners once when the browser back online brings it, then stops asking', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A private event target carries `online`, so the dispatch reaches this chunk's listener
    // alone.
    const target = new EventTarget();
    const load = vi.fn().mockRejectedValueOnce(missing());
    const chunk = onDemandChunk('Row', load, (m: { Row: typeof Row }) => m.Row, {
      target: target as unknown as Window,
      reimport: async () => ({ Row }),
    });
    const heard = vi.fn();
    chunk.subscribe(heard);
    await expect(chunk.load()).rejects.toThrow(/Loading chunk Row failed/);
    expect(chunk.current()).toBeNull();
    target.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(chunk.current()).toBe(Row);
    target.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    // The one call is the failed first request; recovery went through `reimport`, and the second
    // `online` found the listener removed.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
