/**
 * The transport's failures. Callers rely on their texts ("Network Error",
 * "Cancel") and on `response`, so they are ours rather than the HTTP client's.
 */
import type { HttpReply, RpcError } from './types';

export const NETWORK_ERROR_TEXT = 'Network Error';
export const CANCEL_TEXT = 'Cancel';

export class TransportError extends Error {
  /** The reply, when one arrived (HTTP status failures only). */
  readonly response?: HttpReply;
  readonly status?: number;

  constructor(message: string, options: { cause?: unknown; response?: HttpReply } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    if (options.response) {
      this.response = options.response;
      this.status = options.response.status;
    }
  }
}

/** No reply could be had. */
export class NetworkError extends TransportError {
  constructor(cause?: unknown) {
    super(NETWORK_ERROR_TEXT, { cause });
    this.name = 'NetworkError';
  }
}

/** A reply with a status outside 2xx; carries the reply. */
export class HttpStatusError extends TransportError {
  declare readonly response: HttpReply;
  declare readonly status: number;

  constructor(response: HttpReply) {
    super(`Request failed with status code ${response.status}`, { response });
    this.name = 'HttpStatusError';
  }
}

/** The caller cancelled the request. */
export class CancelError extends TransportError {
  readonly isCancel = true;

  constructor(cause?: unknown) {
    super(CANCEL_TEXT, { cause });
    this.name = 'CancelError';
  }
}

/**
 * A failure the check makes up when the reply does not say what went wrong
 * (no result, an empty `error` member), so callers can always read `errno`
 * and `strerror`.
 */
export class ReplyError extends Error implements RpcError {
  [member: string]: unknown;
  readonly errno: number;
  readonly strerror: string;

  constructor(strerror: string, errno = 0) {
    super(strerror);
    this.name = 'ReplyError';
    this.errno = errno;
    this.strerror = strerror;
  }
}

export const MALFORMED_REPLY = 'Malformed reply';
export const EMPTY_ERROR_REPLY = 'Empty error reply';

/** The texts a failure carries: an error's name and message, a record's message and strerror. */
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

/**
 * A cancelled request: ours, or the HTTP client's own cancel error ("Cancel",
 * "canceled", "CanceledError", the `__CANCEL__` mark).
 */
export function isCancel(error: unknown): boolean {
  if (error instanceof CancelError) return true;
  if (typeof error !== 'object' || error === null) return error === CANCEL_TEXT;
  const { name, message, __CANCEL__ } = error as {
    name?: unknown;
    message?: unknown;
    __CANCEL__?: unknown;
  };
  return (
    __CANCEL__ === true ||
    name === 'CanceledError' ||
    message === CANCEL_TEXT ||
    message === 'canceled'
  );
}

/** The transport's failure when no reply came at all. */
export function isNetworkError(error: unknown): boolean {
  return errorText(error).includes(NETWORK_ERROR_TEXT);
}

/** The HTTP status of a failure that carries a reply. */
export function failureStatus(error: unknown): number | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const response = (error as { response?: unknown }).response;
  if (!response || typeof response !== 'object') return undefined;
  const status = (response as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}
