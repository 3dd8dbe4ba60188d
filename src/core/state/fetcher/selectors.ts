/** Reads of the collected accounts. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectFetcher = (state: AppState) => state.fetcher;
export const selectAccounts = createSelector([selectFetcher], (slice) => slice.data);
