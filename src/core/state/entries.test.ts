/*
 * Checks when `replacedKeys` can name the differences between two maps and when it must answer
 * null. The maps are built with `updateEntries`, which records each step, or copied with a spread,
 * which records nothing and so breaks the line.
 */
import { replacedKeys, updateEntries } from './entries';
import type { RecordMap } from './types';

type Row = { n: number };
const base = (): RecordMap<Row> => ({ 1: { n: 1 }, 2: { n: 2 }, 3: { n: 3 } });
const bump = (row: Row) => ({ n: row.n + 10 });

describe('keys replaced between two maps', () => {
  it('follows the replacements of several steps, and only those', () => {
    const a = base();
    const b = updateEntries(a, [1], bump);
    const c = updateEntries(b, ['3', 9], bump);
    const d = updateEntries(c, [1], bump);
    expect(replacedKeys(a, a)).toEqual([]);
    expect(replacedKeys(a, b)).toEqual(['1']);
    expect(replacedKeys(b, d)?.sort()).toEqual(['1', '3']);
    // Three steps replaced 1, 3 and 1 again; the set of keys names each once.
    expect(replacedKeys(a, d)?.sort()).toEqual(['1', '3']);
    // Not the other way round, and not from a map of another line.
    expect(replacedKeys(d, a)).toBeNull();
    expect(replacedKeys(updateEntries(a, [2], bump), d)).toBeNull();
  });

  it.each([
    ['a map copied another way', (m: RecordMap<Row>) => ({ ...m, 4: { n: 4 } })],
    [
      'an update that changed nothing, then a copy',
      (m: RecordMap<Row>) => ({ ...updateEntries(m, [7], bump) }),
    ],
  ])('is not known after %s', (_, step) => {
    const a = base();
    // The last step starts from the spread copy, which has no recorded origin, so the walk back
    // never reaches `a`.
    expect(replacedKeys(a, updateEntries(step(updateEntries(a, [1], bump)), [2], bump))).toBeNull();
  });

  it('is not known over a long line of steps, which is not kept', () => {
    const first = base();
    let map = first;
    for (let i = 0; i < 100; i += 1) map = updateEntries(map, [1 + (i % 3)], bump);
    // A chain restarts after 32 steps, so map 100 remembers only the steps from map 96 on and
    // cannot reach `first`.
    expect(replacedKeys(first, map)).toBeNull();
    expect(map[1].n).toBeGreaterThan(1);
  });
});
