/*
 * Tracks the loading of the mailbox data and merges each successful reply into what the slice
 * already holds.
 */
import * as A from '../../../core/state/actionTypes';
import { mailboxInitial } from '../../../core/state/slices/mailbox';
import { storeThrough } from '../../../core/state/storage';
import type { MailboxState } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import { isRecord } from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';

const store = storeThrough('mailbox');

const flags = makeLoadingFlags(
  A.MAILBOX_LOADING_STARTED,
  A.MAILBOX_LOADING_SUCCEEDED,
  A.MAILBOX_LOADING_FAILED,
  mailboxInitial,
);

export function mailboxReducer(
  state: MailboxState = mailboxInitial,
  action: AppAction,
): MailboxState {
  const next = applyLoadingFlags(flags, state, action);
  if (action.type === A.MAILBOX_LOADING_SUCCEEDED && isRecord(action.payload)) {
    // Reply fields win over held ones, and fields absent from the reply stay. The merged record
    // passes through `store`, and what that returns becomes the new data.
    return { ...next, data: store({ ...next.data, ...action.payload }) };
  }
  return next;
}
