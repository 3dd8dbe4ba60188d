/*
 * Starts the search slice with results, total and filter together under `data`.
 */
import type { SearchState } from '../types';

export const SEARCH_KEY = 'search';

export const searchInitial: SearchState = {
  data: { messages: {}, total: 0, filter: {} },
  isLoaded: false,
  isLoading: false,
};
