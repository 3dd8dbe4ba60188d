// The address book of the compose screen: loaded when it opens; new To addresses kept as
// automatic contacts when a letter goes.
import { mailApi } from '../../core/api/mailApi';
import type { RecipientMap } from '../../core/compose/types';
import type { Operation } from '../../core/state/store/types';
import {
  loadingContactsFailed,
  loadingContactsStarted,
  loadingContactsSucceeded,
} from '../../core/state/contacts/actions';
import type { Contact, ContactsReply } from '../../core/state/contacts/types';

export function loadContacts(): Operation {
  return async (dispatch, _getState, services) => {
    dispatch(loadingContactsStarted());
    try {
      const reply = (await services.mailApi.get_contacts()) as ContactsReply;
      dispatch(loadingContactsSucceeded(reply));
    } catch {
      // The suggestions then offer no contacts.
      dispatch(loadingContactsFailed());
    }
  };
}

/** Saves the To addresses the address book lacks; neither awaited nor reported. */
export function saveAutoContacts(to: RecipientMap, contacts: Readonly<Record<string, Contact>>) {
  for (const email of Object.keys(to)) {
    if (Object.hasOwn(contacts, email)) continue;
    const contact = { email, first_name: email.split('@')[0], last_name: '', type: 'auto' };
    mailApi.save_contact({ contact }).catch(() => undefined);
  }
}
