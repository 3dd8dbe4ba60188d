/*
 * Holds the search results, their total and the filter. Each action goes through applyLoadingFlags
 * first; updates, clearing and filter changes are then handled in searchReducer itself. Anything
 * else is passed to `results`, which works on the message map alone and hands what it does not
 * know to commonListEffects. The filter outlives both new results and clearing.
 */
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import { assign, pageMessages, updateEntries } from '../entries';
import { commonListEffects } from '../messages/reducer';
import type { AppAction } from '../types';
import type { MessageMap } from '../messages/types';
import { movingMessagesSucceded } from '../messages/actions';
import { renderingMessageStarted } from '../message/actions';
import type { SearchState } from './types';
import {
  updatingSearchStarted,
  clearingSearch,
  updatingSearchSucceeded,
  updatingSearchFailed,
  loadingSearchSucceeded,
  settingSearchFilter,
  resettingSearchFilter,
} from './actions';
import { isRecord } from '../../util/guards';

export const searchInitial: SearchState = {
  data: { messages: {}, total: 0, filter: {} },
  isLoaded: false,
  isLoading: false,
};

// "CLEARING_SEARCH" is a start and a failure at once: both flags end false.
const flags = makeLoadingFlags(
  [updatingSearchStarted.type, clearingSearch.type],
  updatingSearchSucceeded.type,
  [updatingSearchFailed.type, clearingSearch.type],
);

function results(messages: MessageMap, action: AppAction): MessageMap {
  switch (action.type) {
    case loadingSearchSucceeded.type: {
      const page = pageMessages(action.payload);
      // Where both hold the same key, the page's entry wins; an unusable page leaves the results
      // alone.
      return page ? { ...messages, ...page } : messages;
    }
    // A moved result stays in the results, now in its new folder.
    case movingMessagesSucceded.type: {
      // Without a text for the target folder, only the moving mark is taken off.
      const to = action.payload?.to;
      return updateEntries(messages, action.payload?.uid, (m) =>
        assign(m, typeof to === 'string' ? { folder: to, moving: false } : { moving: false }),
      );
    }
    // Opening a result marks it seen whatever the list knew; a failed open leaves it so.
    case renderingMessageStarted.type:
      // An entry already seen is returned as it is, so reopening it makes no new object.
      return updateEntries(messages, [action.payload?.uid], (m) =>
        m.seen ? m : { ...m, seen: true },
      );
    default:
      return commonListEffects(messages, action);
  }
}

export function searchReducer(state: SearchState = searchInitial, action: AppAction): SearchState {
  let next = applyLoadingFlags(flags, state, action);
  const data = next.data;
  switch (action.type) {
    case updatingSearchSucceeded.type: {
      const page = pageMessages(action.payload);
      // The earlier results and total stay, though the flags in `next` already count the update as
      // succeeded.
      if (!page) return next;
      // A total of "30" is stored as 30; a missing or non-numeric one becomes 0.
      return {
        ...next,
        data: { ...data, messages: page, total: Number(action.payload.folder?.total) || 0 },
      };
    }
    case clearingSearch.type:
      return { ...next, data: { ...data, messages: {}, total: 0 } };
    case settingSearchFilter.type:
      // A payload that is not a record empties the filter.
      return { ...next, data: { ...data, filter: isRecord(action.payload) ? action.payload : {} } };
    case resettingSearchFilter.type:
      return { ...next, data: { ...data, filter: {} } };
    default: {
      const messages = results(data.messages, action);
      // The slice is rebuilt only when `results` returned a different map, so unrelated actions
      // keep its identity.
      if (messages !== data.messages) next = { ...next, data: { ...data, messages } };
      return next;
    }
  }
}
