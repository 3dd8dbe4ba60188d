/*
 * Checks how a failed dynamic import is traced to a script address and how the next try uses it.
 * failedScript reads the address out of the error's message and accepts only scripts of the page's
 * own origin. freshOnRetry remembers that address between calls, so the order of failures within
 * one test matters.
 */
import { failedScript, freshOnRetry } from './chunkImport';

/**
 * An empty name leaves a message without any address, as in the Safari row.
 */
const failure = (named: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${named}`);

describe('a script a failed import names', () => {
  it.each([
    ['a path of the page', '/assets/list-Ab1.js', 'http://localhost:3000/assets/list-Ab1.js'],
    [
      'an address of the page, its query left out',
      'http://localhost:3000/assets/list-Ab1.js?retry=1',
      'http://localhost:3000/assets/list-Ab1.js',
    ],
    ['a module script', '/assets/worker.mjs', 'http://localhost:3000/assets/worker.mjs'],
    ['another site', 'https://cdn.example/list.js', undefined],
    ['no address (Safari)', '', undefined],
    ['a style sheet', '/assets/list.css', undefined],
  ])('%s', (_, named, expected) => {
    expect(failedScript(failure(named))).toBe(expected);
  });

  it('reads nothing from what is not an error', () => {
    expect(failedScript('Failed to fetch dynamically imported module: /a.js')).toBeUndefined();
  });
});

describe('a load tried again', () => {
  it('asks for the failed script under a new address each time, and gives what it loads', async () => {
    const load = vi.fn().mockRejectedValue(failure('/assets/list-Ab1.js'));
    const reimport = vi
      .fn()
      .mockRejectedValueOnce(failure('http://localhost:3000/assets/list-Ab1.js?retry=1'))
      .mockResolvedValueOnce({ List: 'list' });
    const attempt = freshOnRetry(load, reimport);
    await expect(attempt()).rejects.toThrow('list-Ab1.js');
    await expect(attempt()).rejects.toThrow('list-Ab1.js');
    await expect(attempt()).resolves.toEqual({ List: 'list' });
    expect(load).toHaveBeenCalledTimes(1);
    // The second failure names the address with ?retry=1. Its query is cut before it is
    // remembered, so the third try ends in ?retry=2 instead of piling up queries.
    expect(reimport.mock.calls).toEqual([
      ['http://localhost:3000/assets/list-Ab1.js?retry=1'],
      ['http://localhost:3000/assets/list-Ab1.js?retry=2'],
    ]);
  });

  it('loads the usual way again when the failure names no script of the page', async () => {
    // A .css address does not match, so nothing is remembered and the second call uses `load`
    // again.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for /assets/list.css'))
      .mockResolvedValueOnce({ List: 'list' });
    const reimport = vi.fn();
    const attempt = freshOnRetry(load, reimport);
    await expect(attempt()).rejects.toThrow('preload CSS');
    await expect(attempt()).resolves.toEqual({ List: 'list' });
    expect(reimport).not.toHaveBeenCalled();
  });
});
