/** Reads of the open letter. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectMessage = (state: AppState) => state.message;
export const selectMessageData = createSelector([selectMessage], (slice) => slice.data);
/**
 * True from a rendering's start until it succeeds or fails; meanwhile the data still holds the
 * previously open letter.
 */
export const selectMessageLoading = createSelector([selectMessage], (slice) => slice.isLoading);
export const selectMessageLoaded = createSelector([selectMessage], (slice) => slice.isLoaded);
