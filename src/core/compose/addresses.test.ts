/*
 * Checks the address helpers with `Address` triples of display name, local part and domain, passed
 * as bare lists or inside message records. Each table row gives an input and the exact text
 * expected, so the order of fallbacks is fixed along with the placeholders. The map tests compare
 * `Object.entries`, which makes the order of recipients part of the contract, not only their
 * names.
 */
import {
  addressesToRecipients,
  emailsToRecipients,
  getAddressEmail,
  getDisplayName,
  getInitials,
  getListDisplayName,
} from './addresses';
import type { Address } from './types';

const anna: Address = ['Анна', 'anna', 'mail.test'];
const nameless: Address = ['', 'info', 'shop.test'];

describe('getAddressEmail', () => {
  it('joins local part and domain unchanged', () => {
    expect(getAddressEmail(['X', ' Info', 'Shop.RU'])).toBe(' Info@Shop.RU');
  });
});

describe('getDisplayName', () => {
  // The list is typed `unknown` because message records are unchecked: a missing list or a first
  // entry that is a plain string must give the placeholder instead of throwing.
  it.each<[string, unknown, string]>([
    ['display name', [anna], 'Анна'],
    ['local part only', [nameless], 'info'],
    ['domain when nothing else', [['', '', 'shop.test']], 'shop.test'],
    ['only the first address', [nameless, anna], 'info'],
    ['three empty texts', [['', '', '']], '(не указан)'],
    ['empty list', [], '(не указан)'],
    ['no value', undefined, '(не указан)'],
    ['first entry not an address', ['anna@mail.test'], '(не указан)'],
  ])('%s', (_case, list, expected) => {
    expect(getDisplayName(list as Address[])).toBe(expected);
  });
});

describe('getListDisplayName', () => {
  // Folder names match exactly, so "sentbox" is not a recipient folder and its row shows the
  // sender.
  it.each([
    ['SentBox', { from: [anna], to: [nameless] }, 'info'],
    ['DraftBox', { from: [anna] }, '(нет адресата)'],
    ['SentBox', { from: [anna] }, '(нет адресата)'],
    ['INBOX', { from: [anna] }, 'Анна'],
    ['INBOX', { to: [anna] }, '(не указан)'],
    ['sentbox', { from: [anna], to: [nameless] }, 'Анна'],
  ])('in %s shows %j as its name', (folder, message, expected) => {
    expect(getListDisplayName(message, folder)).toBe(expected);
  });
});

describe('emailsToRecipients', () => {
  it('names each address by its part before "@", skips empty entries and repeats', () => {
    const map = emailsToRecipients(['a.b@x.test', '', 'noat', 'a.b@x.test', 'A.B@x.test', 'c@d@e']);
    expect(Object.entries(map)).toEqual([
      ['a.b@x.test', 'a.b'],
      ['noat', 'noat'],
      ['A.B@x.test', 'A.B'],
      ['c@d@e', 'c'],
    ]);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // Plain assignment of a string to `__proto__` would run the inherited setter and store
    // nothing, losing the recipient.
    const map = emailsToRecipients(['__proto__']);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe('addressesToRecipients', () => {
  it('gives an empty map for no list', () => {
    expect(addressesToRecipients(undefined)).toEqual({});
    expect(addressesToRecipients(null)).toEqual({});
  });

  it('keeps the first place and the last name of a repeated address', () => {
    const map = addressesToRecipients([anna, nameless, ['Анна Петрова', 'anna', 'mail.test']]);
    expect(Object.entries(map)).toEqual([
      ['anna@mail.test', 'Анна Петрова'],
      ['info@shop.test', ''],
    ]);
  });
});

describe('getInitials', () => {
  // Only Russian and basic Latin letters and hyphens form words: "José Ñu" splits into "Jos" and
  // "u", hence "JU".
  it.each<[string, Address[] | undefined, string]>([
    ['two words', [['Иван Петров', 'ivan', 'x.test']], 'ИП'],
    ['hyphenated first word', [['анна-мария смит', 'a', 'x.test']], 'АС'],
    ['dot separates, third word unused', [['Dr. John Smith', 'j', 'x.test']], 'DJ'],
    ['one word', [['ёлка', 'e', 'x.test']], 'Ё'],
    ['no name: local part', [['', 'info', 'x.test']], 'I'],
    ['digits only: local part', [['2024', 'news', 'x.test']], 'N'],
    ['accented letters separate words', [['José Ñu', 'j', 'x.test']], 'JU'],
    ['a word starting with a hyphen', [['-ab cd', 'x', 'x.test']], '-C'],
    ['neither name nor local part', [['', '', 'x.test']], 'НУ'],
    ['no word and no local part', [['123', '', 'x.test']], 'НУ'],
    ['no first address', [], 'НУ'],
    ['no list', undefined, 'НУ'],
  ])('%s', (_case, list, expected) => {
    expect(getInitials(list)).toBe(expected);
  });
});
