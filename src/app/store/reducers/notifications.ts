/*
 * Keeps the queue of notifications on screen, in the order they were added. An added record is
 * dropped if it repeats something shown; otherwise it gets a uid if it has none, and that uid is
 * what a removal names.
 */
import * as A from '../../../core/state/actionTypes';
import { notificationsInitial } from '../../../core/state/slices/notifications';
import type { NotificationRecord, NotificationsState } from '../../../core/state/types';
import { randomId } from '../../../core/util/helpers';
import { isRecord } from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';

export const NO_CONNECTION_TEXT = 'Нет подключения к интернету';
const WAITS_FOR_CONNECTION = 'когда появится соединение с интернетом';

/** A text already shown, or "no connection" while a snackbar already says it waits for one. */
function isRepeated(shown: NotificationRecord[], record: NotificationRecord): boolean {
  if (shown.some((item) => item.text === record.text)) return true;
  // This works one way only: a snackbar waiting for the connection suppresses the plain "no
  // connection" text, but not the reverse.
  return (
    record.text === NO_CONNECTION_TEXT &&
    shown.some((item) => typeof item.text === 'string' && item.text.includes(WAITS_FOR_CONNECTION))
  );
}

export function notificationsReducer(
  state: NotificationsState = notificationsInitial,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case A.ADDING_NOTIFICATION: {
      const record = action.payload;
      if (!isRecord(record) || isRepeated(state.data, record)) return state;
      // An empty or zero uid counts as missing and is replaced in a copy, leaving the payload
      // unchanged.
      const withUid = record.uid ? record : { ...record, uid: randomId() };
      return { ...state, data: [...state.data, withUid] };
    }
    case A.REMOVING_NOTIFICATION: {
      // A uid that matches nothing leaves the length equal, so the old state is returned.
      const data = state.data.filter((item) => item.uid !== action.payload);
      return data.length === state.data.length ? state : { ...state, data };
    }
    default:
      return state;
  }
}
