/*
 * Feeds literal subjects and HTML fragments to pure string functions and compares the exact text
 * that comes back, so a changed space or letter case fails a row. The subject cases fix how
 * prefixes are collected and ordered. The quote cases run one body through the two blockquote
 * functions, because their results must fit together. The link cases cover two separate rewrites
 * of attribute values, and the configured mail root matters only where the default argument is
 * tested.
 */
import { LINKS } from '../config/index';
import {
  absolutizeMailLinks,
  cutBlockquote,
  fixHashLinks,
  getBlockquote,
  normalizeSubject,
} from './subjects';

describe('normalizeSubject', () => {
  // Matching prefixes are stripped wherever they stand, then at most one of each kind goes back in
  // front, ordered by first position. In "Re: Re: Fwd: Отчёт" the first "Re: " is at 0 and "Fwd: "
  // at 8, so the result is "RE: FWD: Отчёт". A match takes exactly one space after the colon:
  // "RE:Отчёт" has none and stays, while a second space survives as part of the text.
  it.each<[string | undefined | null, string]>([
    [undefined, '(без темы)'],
    [null, '(без темы)'],
    ['', '(без темы)'],
    ['Отчёт', 'Отчёт'],
    ['re: отчёт', 'RE: отчёт'],
    ['Re: Re: Fwd: Отчёт', 'RE: FWD: Отчёт'],
    ['FW: Отчёт', 'FWD: Отчёт'],
    ['Fw: fW: Отчёт', 'FWD: Отчёт'],
    ['Fwd: re: Отчёт', 'FWD: RE: Отчёт'],
    // "FWD: " is looked for before "FW: ": its first place decides.
    ['FW: RE: FWD: Отчёт', 'RE: FWD: Отчёт'],
    ['RE: FW: Отчёт', 'RE: FWD: Отчёт'],
    ['Отчёт RE: итоги', 'RE: Отчёт итоги'],
    ['RE: (без темы)', 'RE: (без темы)'],
    ['Re: Fwd: ', 'RE: FWD: '],
    ['RE:Отчёт', 'RE:Отчёт'],
    ['RE:  два пробела', 'RE:  два пробела'],
    ['AW: Antwort', 'AW: Antwort'],
    // A prefix inside a word is part of the word.
    ['Feature: X', 'Feature: X'],
    ['Here: RE: план', 'RE: Here: план'],
    ['Prefw: x', 'Prefw: x'],
    ['Отчёт(RE: итоги)', 'RE: Отчёт(итоги)'],
  ])('%j gives %j', (subject, expected) => {
    expect(normalizeSubject(subject)).toBe(expected);
  });

  it('reads a malformed non-text subject as text', () => {
    expect(normalizeSubject(2024 as unknown as string)).toBe('2024');
  });
});

describe('cutBlockquote and getBlockquote', () => {
  // Each row holds a case name, the body, the expected own text and the expected quote. There is a
  // single quoted range, from the first opening tag to the end of the last closing one, so "M"
  // between two quotes belongs to the quote. Tags are matched case-sensitively.
  it.each([
    ['no quote', 'Текст <b>жирный</b>', 'Текст <b>жирный</b>', ''],
    [
      'one quote',
      'A<blockquote type="cite">Q</blockquote>B',
      'AB',
      '<blockquote type="cite">Q</blockquote>',
    ],
    [
      'two quotes and the text between them',
      'A<blockquote>Q1</blockquote>M<blockquote>Q2</blockquote>B',
      'AB',
      '<blockquote>Q1</blockquote>M<blockquote>Q2</blockquote>',
    ],
    [
      'nested quotes',
      'A<blockquote>1<blockquote>2</blockquote></blockquote>B',
      'AB',
      '<blockquote>1<blockquote>2</blockquote></blockquote>',
    ],
    ['closing tag only: quote from the start', 'Q</blockquote>B', 'B', 'Q</blockquote>'],
    ['opening tag only: no quote', 'A<blockquote>Q', 'A<blockquote>Q', ''],
    [
      'closing tag in upper case: no quote',
      'A<BLOCKQUOTE>Q</BLOCKQUOTE>B',
      'A<BLOCKQUOTE>Q</BLOCKQUOTE>B',
      '',
    ],
    ['inverted quote', 'A</blockquote>B<blockquote>C', 'B<blockquote>C', 'A</blockquote>'],
  ])('%s', (_case, body, own, quote) => {
    expect(cutBlockquote(body)).toBe(own);
    expect(getBlockquote(body)).toBe(quote);
  });

  it('never doubles or loses text', () => {
    for (const body of [
      'A</blockquote>B<blockquote>C',
      'x<blockquote>y</blockquote>z</blockquote>w<blockquote>v',
    ]) {
      // Both functions cut by the same range, so their lengths must add up to the body's. In the
      // second body the quote takes 40 characters and the own text "xw<blockquote>v" takes 15,
      // which makes 55.
      expect(cutBlockquote(body).length + getBlockquote(body).length).toBe(body.length);
    }
  });
});

it.each([42, null, undefined, { body: 'x' }])('reads a malformed body %j as empty', (body) => {
  // A value that is not a string is replaced by the empty text before any matching, so these calls
  // return instead of throwing.
  for (const rewrite of [cutBlockquote, getBlockquote, fixHashLinks, absolutizeMailLinks])
    expect(rewrite(body)).toBe('');
});

describe('absolutizeMailLinks', () => {
  // The root must end with a slash, because the match swallows the leading slash of the value:
  // "/x" contributes only "x".
  const root = 'https://mail.example.org/';

  // The attribute name matches in either case and is written back in lower case. The unchanged
  // rows mark the limits of the pattern: double quotes directly after "=", then exactly one slash.
  it.each([
    ['<a href="/attach/1">f</a>', '<a href="https://mail.example.org/attach/1">f</a>'],
    [
      '<img SRC="/img/a.png"><a HREF="/x">',
      '<img src="https://mail.example.org/img/a.png"><a href="https://mail.example.org/x">',
    ],
    ['<a href="#top">', '<a href="#top">'],
    ['<a href="https://other.example/x">', '<a href="https://other.example/x">'],
    ['<a href="mailto:a@b.test">', '<a href="mailto:a@b.test">'],
    ['<a href="x/y">', '<a href="x/y">'],
    ["<a href='/x'>", "<a href='/x'>"],
    ['<a href = "/x">', '<a href = "/x">'],
    ['<img src="//cdn.org/a.png">', '<img src="//cdn.org/a.png">'],
  ])('%s', (body, expected) => {
    expect(absolutizeMailLinks(body, root)).toBe(expected);
  });

  it('uses the mail host root by default', () => {
    expect(LINKS.MAIN.endsWith('/')).toBe(true);
    expect(absolutizeMailLinks('<a href="/x">')).toBe(`<a href="${LINKS.MAIN}x">`);
  });
});

describe('fixHashLinks', () => {
  it('makes every "/#" link page-internal', () => {
    const body = '<a href="/#compose/to=a@b.test">1</a><a href="/#a">2</a> <a href="/#b">3</a>';
    expect(fixHashLinks(body)).toBe(
      '<a href="#compose/to=a@b.test">1</a><a href="#a">2</a> <a href="#b">3</a>',
    );
  });

  // Unlike the mail-host rewrite, this one is case-sensitive, and the "#" must follow the first
  // slash at once.
  it.each(['<a href="/x#a">', '<a HREF="/#a">', '<a href="https://x.test/#a">', '<a href="#a">'])(
    'leaves %s alone',
    (body) => {
      expect(fixHashLinks(body)).toBe(body);
    },
  );
});
