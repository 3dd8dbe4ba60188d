/** Reads of the search results. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectSearch = (state: AppState) => state.search;
/**
 * A change of the loading flags makes a new slice around the same data object, so the selectors
 * built on this one get an unchanged input.
 */
const selectSearchSliceData = createSelector([selectSearch], (slice) => slice.data);
export const selectSearchData = createSelector([selectSearchSliceData], (data) => data.messages);
/**
 * May exceed the number of messages held, since pages loaded later do not alter it.
 */
export const selectSearchTotal = createSelector([selectSearchSliceData], (data) => data.total);
export const selectSearchFilter = createSelector([selectSearchSliceData], (data) => data.filter);
export const selectSearchLoading = createSelector([selectSearch], (slice) => slice.isLoading);
export const selectSearchLoaded = createSelector([selectSearch], (slice) => slice.isLoaded);
