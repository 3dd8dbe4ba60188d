import type { SearchState } from '../types';
import type { MessageMap } from '../messages/types';

export const SEARCH_KEY = 'search';

/** The initial `data.messages`. */
export const searchInitial: MessageMap = {};

export const searchSliceInitial: SearchState = {
  data: { messages: searchInitial, total: 0, filter: {} },
  isLoaded: false,
  isLoading: false,
};
