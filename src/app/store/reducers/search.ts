/*
 * Maintains the search results, their total and the search filter. A new search, a clearing or a
 * filter change is handled in `searchReducer`; other actions go to `results`, which adds further
 * pages, treats moves and openings in its own way and leaves the remaining letter changes to
 * `commonListEffects`. The loading flags are applied before any of this.
 */
import * as A from '../../../core/state/actionTypes';
import { searchInitial } from '../../../core/state/slices/search';
import type { SearchState } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import { assign, isRecord, pageMessages, updateEntries } from '../../../core/state/entries';
import { commonListEffects } from '../../../core/state/messages/reducer';
import type { AppAction } from '../../../core/state/types';
import type { MessageMap } from '../../../core/state/messages/types';
import { movingMessagesSucceded } from '../../../core/state/messages/actions';
import { renderingMessageStarted } from '../../../core/state/message/actions';

// "CLEARING_SEARCH" is a start and a failure at once: both flags end false.
const flags = makeLoadingFlags(
  [A.UPDATING_SEARCH_STARTED, A.CLEARING_SEARCH],
  A.UPDATING_SEARCH_SUCCEEDED,
  [A.UPDATING_SEARCH_FAILED, A.CLEARING_SEARCH],
);

function results(messages: MessageMap, action: AppAction): MessageMap {
  switch (action.type) {
    case A.LOADING_SEARCH_SUCCEEDED: {
      const page = pageMessages(action.payload);
      // A further page extends the results and leaves the total from the first reply alone.
      return page ? { ...messages, ...page } : messages;
    }
    // A moved result stays in the results, now in its new folder.
    case movingMessagesSucceded.type: {
      const to = action.payload?.to;
      // `moving` is reset in either case, so the mark set at the start of the move does not linger
      // when no target folder is named.
      return updateEntries(messages, action.payload?.uid, (m) =>
        assign(m, typeof to === 'string' ? { folder: to, moving: false } : { moving: false }),
      );
    }
    // Opening a result marks it seen whatever the list knew; a failed open leaves it so.
    case renderingMessageStarted.type:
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
    case A.UPDATING_SEARCH_SUCCEEDED: {
      const page = pageMessages(action.payload);
      // Without a readable page the previous results and total stay, and only the flags step has
      // taken effect.
      if (!page) return next;
      // The new page replaces the old results. A total of "12" becomes 12, while a missing or
      // non-numeric one becomes NaN and then 0.
      return {
        ...next,
        data: { ...data, messages: page, total: Number(action.payload.folder?.total) || 0 },
      };
    }
    case A.CLEARING_SEARCH:
      // The filter survives a clearing; resetting it is a separate action, which in turn keeps the
      // results.
      return { ...next, data: { ...data, messages: {}, total: 0 } };
    case A.SETTING_SEARCH_FILTER:
      return { ...next, data: { ...data, filter: isRecord(action.payload) ? action.payload : {} } };
    case A.RESETTING_SEARCH_FILTER:
      return { ...next, data: { ...data, filter: {} } };
    default: {
      const messages = results(data.messages, action);
      if (messages !== data.messages) next = { ...next, data: { ...data, messages } };
      return next;
    }
  }
}
