import { initialStoredState } from '../storage';
import type { MailboxInfo, MailboxState } from '../types';

export const MAILBOX_KEY = 'mailbox';

/** The record stored by the previous run (it carries `ws` and `zms` over). */
export const mailboxInitial: MailboxState = initialStoredState<MailboxInfo>('mailbox');
