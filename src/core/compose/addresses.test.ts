import {
  addressesToRecipients,
  emailsToRecipients,
  getAddressEmail,
  getDisplayName,
  getInitials,
  getListDisplayName,
} from './addresses';
import type { Address } from './types';

const anna: Address = ['Анна', 'anna', 'mail.ru'];
const nameless: Address = ['', 'info', 'shop.ru'];

describe('getAddressEmail', () => {
  it('joins local part and domain unchanged', () => {
    expect(getAddressEmail(['X', ' Info', 'Shop.RU'])).toBe(' Info@Shop.RU');
  });
});

describe('getDisplayName', () => {
  it.each<[string, unknown, string]>([
    ['display name', [anna], 'Анна'],
    ['local part only', [nameless], 'info'],
    ['domain when nothing else', [['', '', 'shop.ru']], 'shop.ru'],
    ['only the first address', [nameless, anna], 'info'],
    ['three empty texts', [['', '', '']], '(не указан)'],
    ['empty list', [], '(не указан)'],
    ['no value', undefined, '(не указан)'],
    ['first entry not an address', ['anna@mail.ru'], '(не указан)'],
  ])('%s', (_case, list, expected) => {
    expect(getDisplayName(list as Address[])).toBe(expected);
  });
});

describe('getListDisplayName', () => {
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
    const map = emailsToRecipients(['a.b@x.ru', '', 'noat', 'a.b@x.ru', 'A.B@x.ru', 'c@d@e']);
    expect(Object.entries(map)).toEqual([
      ['a.b@x.ru', 'a.b'],
      ['noat', 'noat'],
      ['A.B@x.ru', 'A.B'],
      ['c@d@e', 'c'],
    ]);
  });

  it('keeps "__proto__" as an ordinary key', () => {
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
    const map = addressesToRecipients([anna, nameless, ['Анна Петрова', 'anna', 'mail.ru']]);
    expect(Object.entries(map)).toEqual([
      ['anna@mail.ru', 'Анна Петрова'],
      ['info@shop.ru', ''],
    ]);
  });
});

describe('getInitials', () => {
  it.each<[string, Address[] | undefined, string]>([
    ['two words', [['Иван Петров', 'ivan', 'x.ru']], 'ИП'],
    ['hyphenated first word', [['анна-мария смит', 'a', 'x.ru']], 'АС'],
    ['dot separates, third word unused', [['Dr. John Smith', 'j', 'x.ru']], 'DJ'],
    ['one word', [['ёлка', 'e', 'x.ru']], 'Ё'],
    ['no name: local part', [['', 'info', 'x.ru']], 'I'],
    ['digits only: local part', [['2024', 'news', 'x.ru']], 'N'],
    ['accented letters separate words', [['José Ñu', 'j', 'x.ru']], 'JU'],
    ['a word starting with a hyphen', [['-ab cd', 'x', 'x.ru']], '-C'],
    ['neither name nor local part', [['', '', 'x.ru']], 'НУ'],
    ['no word and no local part', [['123', '', 'x.ru']], 'НУ'],
    ['no first address', [], 'НУ'],
    ['no list', undefined, 'НУ'],
  ])('%s', (_case, list, expected) => {
    expect(getInitials(list)).toBe(expected);
  });
});
