import type { Contact, ContactsState, RecordMap } from '../types';

export const CONTACTS_KEY = 'contacts';

export const contactsInitial: RecordMap<Contact> = {};

export const contactsSliceInitial: ContactsState = {
  data: contactsInitial,
  isLoaded: false,
  isLoading: false,
};
