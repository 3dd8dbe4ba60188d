/**
 * How screens show and remove snackbars, and the gate that lets an error text
 * through only while the browser reports online.
 */
import { createContext } from 'react';
import { isNavigatorOnline } from '../platform/detect';
import type { Operation } from '../state/store/types';
import type { NotificationRecord } from '../state/notifications/types';
import { addingNotification, removingNotification } from '../state/notifications/actions';
import { NO_CONNECTION, SERVER_UNAVAILABLE } from '../texts';

/**
 * Shows a snackbar. While the store reports offline, the server-failure text
 * becomes the no-connection text (on a copy: the caller's record is kept).
 */
export function addNotification(record: NotificationRecord): Operation<void> {
  return (dispatch, getState) => {
    const offline = getState().common.isOnline === false;
    const shown =
      offline && record.text === SERVER_UNAVAILABLE ? { ...record, text: NO_CONNECTION } : record;
    dispatch(addingNotification(shown));
  };
}

export const removeNotification = (uid: string) => removingNotification(uid);

/** The text while the browser reports online (or has no flag at all), else false. */
export function onlineText<T>(text: T): T | false {
  return isNavigatorOnline() ? text : false;
}

export interface NotificationContextValue {
  addNotification: (record: NotificationRecord) => void;
}

/** Filled by the app root around the routed screens; no value outside it. */
export const NotificationContext = createContext<NotificationContextValue | undefined>(undefined);
