/**
 * The shared check of every API reply, and which session loss an error reply
 * means (log-out, registration, the account-status screen). What follows a
 * loss is the start-up's callback (./effects).
 */
import { LINKS, SERVER_ERRORS } from '../config';
import { isNative } from '../platform/detect';
import { requestEffects, type SessionLoss } from './effects';
import { EMPTY_ERROR_REPLY, ReplyError } from './errors';
import type { RpcError, RpcResult } from './types';

const { STRINGS, NUMBERS } = SERVER_ERRORS;
const LOGIN_TEXTS: readonly string[] = [
  STRINGS.MISSED_ZSID,
  STRINGS.INVALID_ZSID,
  STRINGS.FAILED_TO_GET_USER_CREDENTIALS,
];
const LOGOUT_CODE = 14;
const FIRST_STATUS_CODE = 2;
const LAST_STATUS_CODE = 13;

// Several replies in flight may each report the lost session; one log-out is enough.
// The user may refuse the navigation (the compose screen's leave question), so a
// session error some time after the log-out started may start it again.
export const LOGOUT_RETRY_MS = 10000;
let leaving = false;
let rearmTimer: ReturnType<typeof setTimeout> | undefined;

/** Test hook: forget that a log-out was started. */
export function resetSessionLoss(): void {
  clearTimeout(rearmTimer);
  rearmTimer = undefined;
  leaving = false;
}

function rearmLater(): void {
  clearTimeout(rearmTimer);
  rearmTimer = setTimeout(() => {
    rearmTimer = undefined;
    leaving = false;
  }, LOGOUT_RETRY_MS);
}

/** Starts the start-up's handling of the loss; its failure is logged, never thrown at the caller. */
function report(loss: SessionLoss): Promise<void> {
  const warn = (error: unknown) => console.warn('Log-out failed', error);
  try {
    return Promise.resolve(requestEffects().onSessionLost(loss)).catch(warn);
  } catch (error) {
    warn(error);
    return Promise.resolve();
  }
}

function leave(loss: SessionLoss): void {
  if (leaving) return;
  leaving = true;
  void report(loss).finally(rearmLater);
}

const logOut = () => leave({ kind: 'logIn' });
/** Ends the identity session, then logs out whether or not that call succeeded. */
const destroySessionAndLogOut = () => leave({ kind: 'logIn', endSession: true });

/** An account-status code: a whole decimal number, or undefined. */
export function statusCode(strerror: unknown): number | undefined {
  const text = typeof strerror === 'number' ? String(strerror) : strerror;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

function handleSession(errno: unknown, strerror: unknown): void {
  if (strerror === STRINGS.USER_DOES_NOT_EXIST) {
    if (isNative) logOut();
    else void report({ kind: 'register' });
  }
  if (errno === NUMBERS.NEED_SESSION) {
    logOut();
    return;
  }
  if (errno !== NUMBERS.BAD_USER_STATUS && errno !== NUMBERS.NOT_VALID_SESSION) return;
  const code = statusCode(strerror);
  if ((typeof strerror === 'string' && LOGIN_TEXTS.includes(strerror)) || code === LOGOUT_CODE) {
    logOut();
  } else if (code !== undefined && code >= FIRST_STATUS_CODE && code <= LAST_STATUS_CODE) {
    void report({
      kind: 'accountStatus',
      route: `/${LINKS.USER_ERROR}/${String(strerror)}`,
    });
  } else {
    destroySessionAndLogOut();
  }
}

const has = (value: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(value, name);

/** The `error` member when it says anything; undefined for a missing or empty one. */
function errorMember(reply: RpcResult): RpcError | undefined {
  const error = reply.error;
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return undefined;
  const record = error as Record<string, unknown>;
  const errno = record.errno;
  const strerror = record.strerror;
  if ((errno === undefined || errno === null) && (strerror === undefined || strerror === null))
    return undefined;
  if (errno === undefined || errno === null || strerror === undefined || strerror === null) {
    // Callers read both members.
    record.errno = errno ?? 0;
    record.strerror = strerror ?? '';
  }
  return record as RpcError;
}

/**
 * Passes replies without status and "OK" replies, throws the `RpcError` of an
 * error reply after its session handling, and gives nothing for any other status.
 */
export function checkResponse(reply: RpcResult): RpcResult | undefined {
  if (typeof reply !== 'object' || reply === null) return reply;
  const status = reply.status;
  if (status === undefined || status === null || status === '') return reply;
  const upper = String(status).toUpperCase();
  if (upper === 'ERROR' || has(reply, 'error')) {
    const error = errorMember(reply);
    if (!error) throw new ReplyError(EMPTY_ERROR_REPLY);
    requestEffects().onErrorReply();
    handleSession(error.errno, error.strerror);
    throw error;
  }
  return upper === 'OK' ? reply : undefined;
}
