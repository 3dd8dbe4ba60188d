/**
 * What every operation shares: the plain-action dispatch its helpers use, the
 * snackbar, and the failure tests their snackbars depend on.
 */
import type { AppState } from '../state/types';
import type { NotificationRecord } from '../state/notifications/types';
import { addingNotification } from '../state/notifications/actions';

/** A plain action record; a type alias so that it fits the store's open action type. */
export type Action = { type: string; payload?: unknown; error?: boolean };

/** The store's dispatch as operations use it: they only dispatch plain actions. */
export type Dispatch = (action: Action) => unknown;
export type GetState = () => AppState;

/** A snackbar of the operations: only text and type; the reducer adds the uid. */
export function showSnackbar(
  dispatch: Dispatch,
  text: string,
  type: NotificationRecord['type'],
): void {
  dispatch(addingNotification({ text, type }));
}
