/** Reads of the mailbox record. */
import { createSelector } from '../memo';
import type { AppState } from '../types';
import { mailboxFill } from '../../rules/mailbox';

export const selectMailbox = (state: AppState) => state.mailbox;
export const selectMailboxData = createSelector([selectMailbox], (slice) => slice.data);
/**
 * Either size may be undefined and is passed on as such; `mailboxFill` runs again only when one of
 * the two differs from the last call.
 */
export const selectMailboxFill = createSelector([selectMailboxData], (data) =>
  mailboxFill(data.mbox_size, data.internalsize),
);
/**
 * `zms` is untyped, so truthiness decides: an absent field gives false.
 */
export const selectIsZMS = createSelector([selectMailboxData], (data) => Boolean(data.zms));
