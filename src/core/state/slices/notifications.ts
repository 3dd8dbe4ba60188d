/*
 * Starts the notifications slice with an empty list and no loading flags.
 */
import type { NotificationsState } from '../types';

export const NOTIFICATIONS_KEY = 'notifications';

export const notificationsInitial: NotificationsState = { data: [] };
