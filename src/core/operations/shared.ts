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

export const SERVER_UNAVAILABLE = 'Сервер временно недоступен';
export const NO_CONNECTION = 'Нет подключения к интернету';
export const DELETE_FAILED = 'Удаление не выполнено';

/** A snackbar of the operations: only text and type; the reducer adds the uid. */
export function showSnackbar(
  dispatch: Dispatch,
  text: string,
  type: NotificationRecord['type'],
): void {
  dispatch(addingNotification({ text, type }));
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const { message, strerror } = error as { message?: unknown; strerror?: unknown };
    return (
      [message, strerror].filter((part) => typeof part === 'string').join(' ') || String(error)
    );
  }
  return String(error);
}

/** The transport's failure when no reply came at all. */
export function isNetworkError(error: unknown): boolean {
  return errorText(error).includes('Network Error');
}

/** The HTTP client's cancellation failure ("Cancel", or the client's own cancel error). */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return error === 'Cancel';
  const { name, message, __CANCEL__ } = error as {
    name?: unknown;
    message?: unknown;
    __CANCEL__?: unknown;
  };
  return (
    __CANCEL__ === true ||
    name === 'CanceledError' ||
    message === 'Cancel' ||
    message === 'canceled'
  );
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
