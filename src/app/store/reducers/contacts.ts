/*
 * Turns a loaded address book into a map of contacts while tracking the loading flags of that
 * request. The flags are applied first, and only a success goes on to rebuild the map from the
 * entries that are records with a text address.
 */
import * as A from '../../../core/state/actionTypes';
import { mapFromEntries } from '../../../core/state/maps';
import { contactsInitial } from '../../../core/state/slices/contacts';
import type { Contact, ContactsState } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import { isRecord } from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';

const flags = makeLoadingFlags(
  A.LOADING_CONTACTS_STARTED,
  A.LOADING_CONTACTS_SUCCEEDED,
  A.LOADING_CONTACTS_FAILED,
);

export function contactsReducer(
  state: ContactsState = contactsInitial,
  action: AppAction,
): ContactsState {
  const next = applyLoadingFlags(flags, state, action);
  if (action.type !== A.LOADING_CONTACTS_SUCCEEDED) return next;
  const list = action.payload?.addressbook?.contacts;
  // A success without a contacts array leaves the earlier map in place, whereas an empty array
  // replaces it with an empty map.
  if (!Array.isArray(list)) return next;
  // Keyed by address; of two contacts with one address the later wins.
  const data = mapFromEntries(
    list
      .filter(
        (contact): contact is Contact => isRecord(contact) && typeof contact.email === 'string',
      )
      .map((contact) => [contact.email, contact] as const),
  );
  return { ...next, data };
}
