/*
 * Starts the contacts slice with an empty record and both loading flags off.
 */
import type { ContactsState } from '../types';

export const CONTACTS_KEY = 'contacts';

export const contactsInitial: ContactsState = {
  data: {},
  isLoaded: false,
  isLoading: false,
};
