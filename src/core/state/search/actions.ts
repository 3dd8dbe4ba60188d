/** Search pages, clearing the results and the search filter. */
import { emptyAction, payloadAction } from '../createAction';
import type { FolderMessagesPage } from '../messages/types';
import type { SearchFilter } from './types';

export const loadingSearchStarted = emptyAction('LOADING_SEARCH_STARTED');
/**
 * Adds a further page: its messages are merged into the results, while the total stays as the last
 * update set it.
 */
export const loadingSearchSucceeded = payloadAction<FolderMessagesPage>()(
  'LOADING_SEARCH_SUCCEEDED',
);
export const loadingSearchFailed = emptyAction('LOADING_SEARCH_FAILED');
export const updatingSearchStarted = emptyAction('UPDATING_SEARCH_STARTED');
/**
 * Replaces the results and takes the total from the page's folder. The slice's loading flags
 * follow the updating actions, not the loading ones.
 */
export const updatingSearchSucceeded = payloadAction<FolderMessagesPage>()(
  'UPDATING_SEARCH_SUCCEEDED',
);
export const updatingSearchFailed = emptyAction('UPDATING_SEARCH_FAILED');
/**
 * Empties the results and the total and turns both flags off; the filter is kept.
 */
export const clearingSearch = emptyAction('CLEARING_SEARCH');
/**
 * The payload replaces the whole filter, so keys missing from it are gone.
 */
export const settingSearchFilter = payloadAction<SearchFilter>()('SETTING_SEARCH_FILTER');
export const resettingSearchFilter = emptyAction('RESETTING_SEARCH_FILTER');

export type SearchAction =
  | ReturnType<typeof loadingSearchStarted>
  | ReturnType<typeof loadingSearchSucceeded>
  | ReturnType<typeof loadingSearchFailed>
  | ReturnType<typeof updatingSearchStarted>
  | ReturnType<typeof updatingSearchSucceeded>
  | ReturnType<typeof updatingSearchFailed>
  | ReturnType<typeof clearingSearch>
  | ReturnType<typeof settingSearchFilter>
  | ReturnType<typeof resettingSearchFilter>;
