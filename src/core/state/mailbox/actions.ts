/** Loading the mailbox record. */
import { emptyAction, payloadAction } from '../createAction';
import type { MailboxInfo } from './types';

export const mailboxLoadingStarted = emptyAction('MAILBOX_LOADING_STARTED');
/**
 * The reducer merges this record over the data it holds, so fields missing from the payload keep
 * their value; a payload that is no record moves only the flags.
 */
export const mailboxLoadingSucceeded = payloadAction<MailboxInfo>()('MAILBOX_LOADING_SUCCEEDED');
export const mailboxLoadingFailed = emptyAction('MAILBOX_LOADING_FAILED');

export type MailboxAction =
  | ReturnType<typeof mailboxLoadingStarted>
  | ReturnType<typeof mailboxLoadingSucceeded>
  | ReturnType<typeof mailboxLoadingFailed>;
