/** Reads of the address book. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectContactsSlice = (state: AppState) => state.contacts;
/**
 * Gives the map keyed by address, not a list; before the first load it is empty.
 */
export const selectContacts = createSelector([selectContactsSlice], (slice) => slice.data);
