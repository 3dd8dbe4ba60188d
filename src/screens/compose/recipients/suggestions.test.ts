/*
 * Pins how address-book contacts become suggestion rows and bubble names. The cases hand a book to
 * suggestContacts or contactName and compare what comes back. The shared book mixes full names, a
 * first name alone and no name, because the names shift where a match falls and so the order of
 * the rows.
 */
import type { Contact } from '../../../core/state/contacts/types';
import { contactName, suggestContacts } from './suggestions';

const book = (...contacts: Contact[]) =>
  Object.fromEntries(contacts.map((contact) => [contact.email, contact]));

const CONTACTS = book(
  { email: 'boris@mail.test', first_name: 'Борис', last_name: 'Аннин' },
  { email: 'zoe.anna@mail.test', first_name: 'Зоя', last_name: '' },
  { email: 'anna@mail.test', first_name: 'Анна', last_name: 'Иванова' },
  { email: 'auto@mail.test', type: 'auto' },
);

describe('address-book suggestions', () => {
  it('an empty matcher lists every contact not in the field, in stored order', () => {
    expect(suggestContacts(CONTACTS, '', ['boris@mail.test']).map((row) => row.email)).toEqual([
      'zoe.anna@mail.test',
      'anna@mail.test',
      'auto@mail.test',
    ]);
  });

  it('matches names and addresses in any case, nearest match first', () => {
    expect(suggestContacts(CONTACTS, 'АНН', []).map((row) => row.email)).toEqual([
      'anna@mail.test',
      'boris@mail.test',
    ]);
    // Positions count in "first last address": the shorter name puts its address's match first.
    expect(suggestContacts(CONTACTS, ' anna ', []).map((row) => row.email)).toEqual([
      'zoe.anna@mail.test',
      'anna@mail.test',
    ]);
  });

  // The match starts at 7 for auto, 14 for zoe and 18 for both boris and anna; stored order
  // settles that tie.
  it('names rows by first and last name, or not at all', () => {
    expect(suggestContacts(CONTACTS, 'mail.test', [])).toEqual([
      { email: 'auto@mail.test', name: '' },
      { email: 'zoe.anna@mail.test', name: 'Зоя' },
      { email: 'boris@mail.test', name: 'Борис Аннин' },
      { email: 'anna@mail.test', name: 'Анна Иванова' },
    ]);
  });

  it('skips broken entries and survives a missing book', () => {
    const broken = { x: null, y: { first_name: 'без адреса' } } as unknown as Record<
      string,
      Contact
    >;
    expect(suggestContacts(broken, '', [])).toEqual([]);
    expect(suggestContacts(undefined, 'a', [])).toEqual([]);
  });

  it('names a bubble from the book, and not at all for an unknown address', () => {
    expect(contactName(CONTACTS, 'anna@mail.test')).toBe('Анна Иванова');
    // The joining blank stays when both names are empty, so a known contact without a name still
    // differs from an unknown address.
    expect(contactName(CONTACTS, 'auto@mail.test')).toBe(' ');
    expect(contactName(CONTACTS, 'who@mail.test')).toBeUndefined();
  });
});
