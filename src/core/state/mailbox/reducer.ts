/*
 * Keeps the mailbox record and its loading flags, starting from what was stored under `mailbox`.
 * Each action passes through the flags first; a successful load then merges its record into the
 * data through `store`.
 */
import { storeThrough } from '../storage';
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import type { AppAction } from '../types';
import { initialStoredState } from '../storage';
import type { MailboxState, MailboxInfo } from './types';
import { mailboxLoadingStarted, mailboxLoadingSucceeded, mailboxLoadingFailed } from './actions';
import { isRecord } from '../../util/guards';

/** The record stored by the previous run (it carries `ws` and `zms` over). */
export const mailboxInitial: MailboxState = initialStoredState<MailboxInfo>('mailbox');

const store = storeThrough('mailbox');

const flags = makeLoadingFlags(
  mailboxLoadingStarted.type,
  mailboxLoadingSucceeded.type,
  mailboxLoadingFailed.type,
  mailboxInitial,
);

export function mailboxReducer(
  state: MailboxState = mailboxInitial,
  action: AppAction,
): MailboxState {
  const next = applyLoadingFlags(flags, state, action);
  if (action.type === mailboxLoadingSucceeded.type && isRecord(action.payload)) {
    // Payload fields win over held ones, and a field the payload lacks, such as `zms`, survives
    // the load.
    return { ...next, data: store({ ...next.data, ...action.payload }) };
  }
  return next;
}
