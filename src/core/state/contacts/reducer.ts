/*
 * Holds the address book and its loading flags. `applyLoadingFlags` sees every action first, and
 * only a successful load goes on to rebuild `data` from the reply, on top of the state that call
 * returned.
 */
import { mapFromEntries } from '../maps';
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import type { AppAction } from '../types';
import type { Contact, ContactsState } from './types';
import { loadingContactsStarted, loadingContactsSucceeded, loadingContactsFailed } from './actions';
import { isRecord } from '../../util/guards';

export const contactsInitial: ContactsState = {
  data: {},
  isLoaded: false,
  isLoading: false,
};

const flags = makeLoadingFlags(
  loadingContactsStarted.type,
  loadingContactsSucceeded.type,
  loadingContactsFailed.type,
);

export function contactsReducer(
  state: ContactsState = contactsInitial,
  action: AppAction,
): ContactsState {
  const next = applyLoadingFlags(flags, state, action);
  if (action.type !== loadingContactsSucceeded.type) return next;
  const list = action.payload?.addressbook?.contacts;
  // A success without a contact list keeps the address book held before; an empty list clears it.
  if (!Array.isArray(list)) return next;
  // Keyed by address; of two contacts with one address the later wins.
  const data = mapFromEntries(
    list
      .filter(
        (contact): contact is Contact => isRecord(contact) && typeof contact.email === 'string',
      )
      .map((contact) => [contact.email, contact] as const),
  );
  // Spreading `next`, not `state`, keeps the flag change; the new map replaces the old one, so
  // contacts absent from the reply are gone.
  return { ...next, data };
}
