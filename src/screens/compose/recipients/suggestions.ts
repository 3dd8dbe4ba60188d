// Address-book suggestions under a recipient field.
import type { Contact } from '../../../core/state/contacts/types';
import type { RecordMap } from '../../../core/state/types';
import { indexOfIgnoreCase } from '../../../core/util/helpers';

export interface Suggestion {
  email: string;
  /** First and last name, or the empty text when the contact has neither. */
  name: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function matches(contact: Contact, matcher: string): boolean {
  if (!matcher.trim()) return true;
  return [contact.first_name, contact.last_name, contact.email].some(
    (field) => typeof field === 'string' && indexOfIgnoreCase(field, matcher) !== -1,
  );
}

/** Contacts not in the field that hold the matcher, nearest match first, stored order kept on ties. */
export function suggestContacts(
  contacts: RecordMap<Contact> | null | undefined,
  matcher: string,
  exclude: readonly string[],
): Suggestion[] {
  const rows = Object.values(contacts ?? {})
    .filter((contact): contact is Contact => !!contact && typeof contact.email === 'string')
    .filter((contact) => !exclude.includes(contact.email) && matches(contact, matcher))
    .map((contact, order) => {
      const first = text(contact.first_name);
      const last = text(contact.last_name);
      const name = first || last ? `${first} ${last}`.trim() : '';
      const position = indexOfIgnoreCase(`${first} ${last} ${contact.email}`, matcher);
      return { email: contact.email, name, position, order };
    });
  rows.sort((a, b) => a.position - b.position || a.order - b.order);
  return rows.map(({ email, name }) => ({ email, name }));
}

/** The display name of an address in the book: first name, a blank and last name. */
export function contactName(
  contacts: RecordMap<Contact> | null | undefined,
  email: string,
): string | undefined {
  const contact = contacts?.[email];
  if (!contact) return undefined;
  return `${text(contact.first_name)} ${text(contact.last_name)}`;
}
