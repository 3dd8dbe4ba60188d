/*
 * Runs the flag reducers over short sequences of type strings and checks the pair they end with.
 * The first group folds types through both reducers by hand, while the second hands a whole slice
 * to `applyLoadingFlags` and also checks object identity. The reducers keep no state of their own,
 * so tests can share one `flags` without affecting each other.
 */
import { applyLoadingFlags, makeLoadingFlags } from './loadingFlags';

describe('makeLoadingFlags', () => {
  const flags = makeLoadingFlags('S', 'OK', 'F');
  // Both reducers get the same type at each step but only their own flag, so neither can depend on
  // the other.
  const apply = (types: string[], initial = { isLoading: false, isLoaded: false }) =>
    types.reduce(
      (state, type) => ({
        isLoading: flags.isLoading(state.isLoading, { type }),
        isLoaded: flags.isLoaded(state.isLoaded, { type }),
      }),
      initial,
    );

  it.each([
    [[], { isLoading: false, isLoaded: false }],
    [['S'], { isLoading: true, isLoaded: false }],
    [['S', 'OK'], { isLoading: false, isLoaded: true }],
    [['S', 'F'], { isLoading: false, isLoaded: false }],
    [['S', 'OK', 'OTHER'], { isLoading: false, isLoaded: true }],
  ])('%j gives %j', (types, expected) => {
    expect(apply(types)).toEqual(expected);
  });

  it('starts from the given pair', () => {
    const loaded = makeLoadingFlags('S', 'OK', 'F', { isLoading: false, isLoaded: true });
    // An undefined state is what makes the initial pair count; an unlisted type then returns it
    // unchanged.
    expect(loaded.isLoaded(undefined, { type: 'X' })).toBe(true);
    expect(flags.isLoaded(undefined, { type: 'X' })).toBe(false);
  });

  it('lets the failure role win for a type listed as start and failure', () => {
    // `CLEAR` first sets isLoading to true as a start, then to false as a failure, so it ends
    // false.
    const search = makeLoadingFlags(['S', 'CLEAR'], 'OK', ['F', 'CLEAR']);
    expect(search.isLoading(true, { type: 'CLEAR' })).toBe(false);
    expect(search.isLoaded(true, { type: 'CLEAR' })).toBe(false);
    expect(search.isLoading(false, { type: 'S' })).toBe(true);
  });
});

describe('applyLoadingFlags', () => {
  const flags = makeLoadingFlags('S', 'OK', 'F');
  const slice = { isLoading: true, isLoaded: false, data: { a: 1 } };

  it('keeps the very slice when neither flag moves', () => {
    expect(applyLoadingFlags(flags, slice, { type: 'OTHER' })).toBe(slice);
    // The slice is already loading, so a second start yields the same true and false pair and no
    // copy is made.
    expect(applyLoadingFlags(flags, slice, { type: 'S' })).toBe(slice);
  });

  it.each([
    [true, 'OK', { isLoading: false, isLoaded: true }],
    [true, 'F', { isLoading: false, isLoaded: false }],
    [false, 'OK', { isLoading: false, isLoaded: true }],
  ])(
    'loading %s, then %s: a new slice with the flags moved and the rest kept',
    (isLoading, type, moved) => {
      const start = { ...slice, isLoading };
      const next = applyLoadingFlags(flags, start, { type });
      expect(next).toEqual({ ...start, ...moved });
      expect(next.data).toBe(slice.data);
      expect(start).toMatchObject({ isLoading, isLoaded: false });
    },
  );
});
