/** Loading the address book. */
import { emptyAction, payloadAction } from '../createAction';
import type { ContactsReply } from './types';

export const loadingContactsStarted = emptyAction('LOADING_CONTACTS_STARTED');
/**
 * The reply goes in as received; the reducer looks for `addressbook.contacts` and checks each
 * contact itself.
 */
export const loadingContactsSucceeded = payloadAction<ContactsReply>()(
  'LOADING_CONTACTS_SUCCEEDED',
);
/**
 * Carries no reason for the failure, unlike `loadingAccountsFailed`.
 */
export const loadingContactsFailed = emptyAction('LOADING_CONTACTS_FAILED');

export type ContactsAction =
  | ReturnType<typeof loadingContactsStarted>
  | ReturnType<typeof loadingContactsSucceeded>
  | ReturnType<typeof loadingContactsFailed>;
