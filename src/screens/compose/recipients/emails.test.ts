import { commitPieces, isValidEmail, toEmailList } from './emails';

describe('one address', () => {
  it.each([
    ['alice@zelvora.test', true],
    ['  alice@zelvora.test  ', true],
    ['first.last@mail.example', true],
    ['a+tag@sub.mail.example', true],
    ['"any text"@mail.example', true],
    ['user@[192.168.0.1]', true],
    ['user@mail.e', false],
    ['user@localhost', false],
    ['user@почта.рф', false],
    ['a..b@mail.example', false],
    ['.a@mail.example', false],
    ['a b@mail.example', false],
    ['a@b@mail.example', false],
    ['<a@mail.example>', false],
    ['a@mail.example, b@mail.example', false],
    ['', false],
    ['word', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('splitting typed and pasted text', () => {
  it.each([
    ['a@x.test', ['a@x.test']],
    [' a@x.test ', ['a@x.test']],
    ['a@x.test,b@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test; b@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test  b@x.test\nc@x.test', ['a@x.test', 'b@x.test', 'c@x.test']],
    [',,;  ,', []],
    ['Иван Петров <ivan@x.test>', ['ivan@x.test']],
    ['"Петров, Иван" <ivan@x.test>, anna@x.test', ['ivan@x.test', 'anna@x.test']],
    ['<ivan@x.test>; Анна <anna@x.test>', ['ivan@x.test', 'anna@x.test']],
    ['a@x.test Иван <ivan@x.test>', ['a@x.test', 'ivan@x.test']],
    ['word', ['word']],
  ])('%j gives %j', (text, pieces) => {
    expect(toEmailList(text)).toEqual(pieces);
  });
});

describe('committing pieces into a field', () => {
  it.each([
    ['one new address', [], 'a@x.test', { emails: ['a@x.test'], text: '', rejected: false }],
    [
      'two pasted addresses',
      [],
      'a@x.test b@x.test',
      { emails: ['a@x.test', 'b@x.test'], text: '', rejected: false },
    ],
    [
      'the same address twice in one paste',
      [],
      'a@x.test, a@x.test',
      { emails: ['a@x.test'], text: '', rejected: false },
    ],
    ['a word', ['a@x.test'], 'word', { emails: ['a@x.test'], text: 'word', rejected: true }],
    [
      'an address already in the field',
      ['a@x.test'],
      'a@x.test',
      { emails: ['a@x.test'], text: 'a@x.test', rejected: true },
    ],
    [
      'a good and a bad piece',
      [],
      'a@x.test, bad@, b@x.test',
      { emails: ['a@x.test', 'b@x.test'], text: 'bad@', rejected: true },
    ],
    [
      'a named address',
      [],
      'Иван <ivan@x.test>',
      { emails: ['ivan@x.test'], text: '', rejected: false },
    ],
    [
      'a named address beside a word: only the word stays',
      [],
      'Вера <vera@x.test>, не-адрес',
      { emails: ['vera@x.test'], text: 'не-адрес', rejected: true },
    ],
  ])('%s', (_case, emails, text, expected) => {
    expect(commitPieces(emails, toEmailList(text))).toMatchObject(expected);
  });

  it('compares with the field as it was before the commit', () => {
    const before = Object.freeze(['a@x.test']);
    const result = commitPieces(before, ['b@x.test']);
    expect(result.emails).toEqual(['a@x.test', 'b@x.test']);
    expect(before).toEqual(['a@x.test']);
  });
});
