/** Reads of the list shown. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectMessages = (state: AppState) => state.messages;
export const selectMessagesData = createSelector([selectMessages], (slice) => slice.data);
export const selectMessagesLoading = createSelector([selectMessages], (slice) => slice.isLoading);
export const selectMessagesLoaded = createSelector([selectMessages], (slice) => slice.isLoaded);
export const selectCachedData = createSelector([selectMessages], (slice) => slice.cachedData);
export const selectMessageFilters = createSelector([selectMessages], (slice) => slice.filters);
export const selectCachedMessages = createSelector(
  [selectMessages],
  (slice) => slice.cachedMessages,
);
