/*
 * Keeps the list of snackbars, refusing repeated texts and supplying a uid where a new record
 * lacks one. When an action changes nothing, the same state object is returned, so comparisons by
 * identity see no change.
 */
import { randomId } from '../../util/helpers';
import type { AppAction } from '../types';
import type { NotificationRecord, NotificationsState } from './types';
import { addingNotification, removingNotification } from './actions';
import { isRecord } from '../../util/guards';
import { NO_CONNECTION, WAITS_FOR_CONNECTION } from '../../texts';

export const notificationsInitial: NotificationsState = { data: [] };

/** A text already shown, or "no connection" while a snackbar already says it waits for one. */
function isRepeated(shown: NotificationRecord[], record: NotificationRecord): boolean {
  // Strings match by value but React elements by identity, so an element created anew counts as
  // another text.
  if (shown.some((item) => item.text === record.text)) return true;
  return (
    record.text === NO_CONNECTION &&
    shown.some((item) => typeof item.text === 'string' && item.text.includes(WAITS_FOR_CONNECTION))
  );
}

export function notificationsReducer(
  state: NotificationsState = notificationsInitial,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case addingNotification.type: {
      const record = action.payload;
      if (!isRecord(record) || isRepeated(state.data, record)) return state;
      // An empty uid is replaced too; the record is copied so that the action's payload stays
      // untouched.
      const withUid = record.uid ? record : { ...record, uid: randomId() };
      return { ...state, data: [...state.data, withUid] };
    }
    case removingNotification.type: {
      // filter always returns a new array, so the lengths tell whether anything was removed.
      const data = state.data.filter((item) => item.uid !== action.payload);
      return data.length === state.data.length ? state : { ...state, data };
    }
    default:
      return state;
  }
}
