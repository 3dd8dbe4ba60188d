/** Reads of the folder list. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectFolders = (state: AppState) => state.folders;
export const selectFoldersData = createSelector([selectFolders], (slice) => slice.data);
/**
 * Memoised on the slice object, so it runs again only after a reducer replaced the slice, whatever
 * field changed.
 */
export const selectLastVisitedFolder = createSelector(
  [selectFolders],
  (slice) => slice.lastVisitedFolder,
);
