/** Showing and removing a snackbar. */
import { payloadAction } from '../createAction';
import type { NotificationRecord } from './types';

export const addingNotification = payloadAction<NotificationRecord>()('ADDING_NOTIFICATION');
/**
 * The payload is a uid. The reducer drops every record carrying it and keeps the same state when
 * none does.
 */
export const removingNotification = payloadAction<string>()('REMOVING_NOTIFICATION');

export type NotificationsAction =
  ReturnType<typeof addingNotification> | ReturnType<typeof removingNotification>;
