/** The address book, keyed by address. */
import type { LoadingFlags, RecordMap } from '../types';

export interface Contact {
  /**
   * The key in `ContactsState.data`; an entry without a string here is dropped on load.
   */
  email: string;
  first_name?: string;
  last_name?: string;
  type?: string;
  [field: string]: unknown;
}

export interface ContactsState extends LoadingFlags {
  data: RecordMap<Contact>;
}

export interface ContactsReply {
  /**
   * Left unknown, so the reducer has to prove it is an array before reading it.
   */
  addressbook?: { contacts?: unknown };
  [field: string]: unknown;
}
