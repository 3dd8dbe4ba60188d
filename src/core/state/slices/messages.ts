/*
 * Starts the messages slice empty; `messagesInitial` and the slice's first `data` are the same
 * object, so neither may be mutated.
 */
import type { MessageMap, MessagesState } from '../types';

export const MESSAGES_KEY = 'messages';

/** The initial `data` of the slice. */
export const messagesInitial: MessageMap = {};

export const messagesSliceInitial: MessagesState = {
  data: messagesInitial,
  cachedData: false,
  cachedMessages: {},
  filters: {},
  isLoaded: false,
  isLoading: false,
};
