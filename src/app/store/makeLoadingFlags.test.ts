/*
 * Checks the pair of reducers that makeLoadingFlags builds from a start, a success and a failure
 * action type. The tests feed them bare actions and compare the two booleans.
 */
import { makeLoadingFlags } from './makeLoadingFlags';

describe('makeLoadingFlags', () => {
  const flags = makeLoadingFlags('S', 'OK', 'F');
  // Folds a list of types through both reducers, as a store would: ['S', 'OK'] goes from
  // false/false to true/false and ends at false/true.
  const apply = (types: string[], initial = { isLoading: false, isLoaded: false }) =>
    types.reduce(
      (state, type) => ({
        isLoading: flags.isLoading(state.isLoading, { type }),
        isLoaded: flags.isLoaded(state.isLoaded, { type }),
      }),
      initial,
    );

  // The empty list returns the initial pair, and the last row shows that an unrelated type leaves
  // both flags alone.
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
    // An undefined state makes a reducer fall back to its initial value, here the fourth argument,
    // or false without one.
    const loaded = makeLoadingFlags('S', 'OK', 'F', { isLoading: false, isLoaded: true });
    expect(loaded.isLoaded(undefined, { type: 'X' })).toBe(true);
    expect(flags.isLoaded(undefined, { type: 'X' })).toBe(false);
  });

  it('lets the failure role win for a type listed as start and failure', () => {
    // A role may take a list of types. CLEAR stands in two, and must end loading rather than begin
    // it.
    const search = makeLoadingFlags(['S', 'CLEAR'], 'OK', ['F', 'CLEAR']);
    expect(search.isLoading(true, { type: 'CLEAR' })).toBe(false);
    expect(search.isLoaded(true, { type: 'CLEAR' })).toBe(false);
    expect(search.isLoading(false, { type: 'S' })).toBe(true);
  });
});
