/** Mail addresses: server `Address` lists, `RecipientMap`s, shown names and initials. */
import type { Address, RecipientMap } from './types';

export const NO_SENDER = '(не указан)';
export const NO_RECIPIENT = '(нет адресата)';
export const NO_INITIALS = 'НУ';

/** Folders whose rows show the recipient instead of the sender. */
const RECIPIENT_FOLDERS: ReadonlySet<string> = new Set(['SentBox', 'DraftBox']);

// Letters of a name word; anything else (digits, dots, accents, other alphabets) separates words.
const NAME_WORD = /[а-яА-ЯёЁa-zA-Z-]+/g;

/**
 * A list of `Address` as a message record carries it. Records are open and
 * unchecked, so anything else is accepted and reads as no address.
 */
export type AddressList = readonly Address[] | null | undefined | unknown;

const textAt = (address: Address, index: number): string => {
  const value = address[index];
  return typeof value === 'string' ? value : '';
};

export function getAddressEmail(address: Address): string {
  return `${textAt(address, 1)}@${textAt(address, 2)}`;
}

function firstAddress(list: unknown): Address | undefined {
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return Array.isArray(first) ? (first as Address) : undefined;
}

function shownName(list: unknown, fallback: string): string {
  const address = firstAddress(list);
  if (!address) return fallback;
  return textAt(address, 0) || textAt(address, 1) || textAt(address, 2) || fallback;
}

/** Name to show for the first address: its display name, local part or domain. */
export function getDisplayName(list: AddressList): string {
  return shownName(list, NO_SENDER);
}

export interface AddressedMessage {
  from?: AddressList;
  to?: AddressList;
  [field: string]: unknown;
}

/** A list row shows the recipient in the sent and draft folders, the sender elsewhere. */
export function getListDisplayName(message: AddressedMessage, folderName: string): string {
  return RECIPIENT_FOLDERS.has(folderName)
    ? shownName(message.to, NO_RECIPIENT)
    : shownName(message.from, NO_SENDER);
}

/** Typed addresses, each named by its part before "@"; empty entries skipped, repeats kept once. */
export function emailsToRecipients(emails: readonly string[]): RecipientMap {
  const map: Record<string, string> = {};
  for (const email of emails) {
    if (!email) continue;
    const at = email.indexOf('@');
    put(map, email, at === -1 ? email : email.slice(0, at));
  }
  return map;
}

/** Server addresses with their display names; a repeated address keeps its first place and the last name. */
export function addressesToRecipients(list: AddressList): RecipientMap {
  const map: Record<string, string> = {};
  if (!Array.isArray(list)) return map;
  for (const address of list) {
    if (!Array.isArray(address)) continue;
    put(map, getAddressEmail(address), textAt(address, 0));
  }
  return map;
}

/** Addresses are outside text: "__proto__" must stay an ordinary key. */
function put(map: Record<string, string>, key: string, value: string): void {
  if (Object.prototype.hasOwnProperty.call(map, key)) map[key] = value;
  else
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
}

const firstChar = (text: string): string => Array.from(text)[0] ?? '';

/** One or two capitals standing in for a missing avatar, or "НУ". */
export function getInitials(list: AddressList): string {
  const address = firstAddress(list);
  const name = address ? textAt(address, 0) : '';
  const local = address ? textAt(address, 1) : '';
  if (!name && !local) return NO_INITIALS;
  const words = name.match(NAME_WORD) ?? [];
  const first = words.length > 0 ? firstChar(words[0] ?? '') : firstChar(local);
  // A name without a word and no local part has nothing to show.
  if (!first) return NO_INITIALS;
  const second = words.length > 1 ? firstChar(words[1]) : '';
  return (first + second).toUpperCase();
}
