/**
 * The selector factory of every slice: memoised on its last call, so a screen
 * re-renders only when a reducer replaced what it reads.
 */
import { createSelectorCreator, lruMemoize } from 'reselect';

export const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});
