/** Text operations on a subject and on a rendered letter's HTML. */
import { LINKS } from '../config/index';

export const NO_SUBJECT = '(без темы)';
export const REPLY_PREFIX = 'RE: ';
export const FORWARD_PREFIX = 'FWD: ';

// A prefix counts only as a word of its own: "Feature: X" and "Here: X" keep their text.
const NOT_AFTER_WORD = '(?<![\\p{L}\\p{N}_])';
const ANY_PREFIX = new RegExp(`${NOT_AFTER_WORD}(?:re|fwd|fw): `, 'giu');
const REPLY = new RegExp(`${NOT_AFTER_WORD}re: `, 'iu');
const FORWARD = new RegExp(`${NOT_AFTER_WORD}fwd: `, 'iu');
const FORWARD_SHORT = new RegExp(`${NOT_AFTER_WORD}fw: `, 'iu');

/** A subject as text; a missing one (or a malformed record's non-text) reads "(без темы)". */
export function subjectText(subject: unknown): string {
  if (subject === undefined || subject === null || subject === '') return NO_SUBJECT;
  return String(subject);
}

const position = (text: string, pattern: RegExp): number => text.search(pattern);

/** At most one "RE: " and one "FWD: " in front, in the order they first appeared; "(без темы)" for none. */
export function normalizeSubject(subject?: unknown): string {
  const text = subjectText(subject);
  const rest = text.replace(ANY_PREFIX, '');
  const reply = position(text, REPLY);
  const fwd = position(text, FORWARD);
  const forward = fwd !== -1 ? fwd : position(text, FORWARD_SHORT);
  if (reply === -1 && forward === -1) return rest;
  if (forward === -1) return REPLY_PREFIX + rest;
  if (reply === -1) return FORWARD_PREFIX + rest;
  return (reply < forward ? REPLY_PREFIX + FORWARD_PREFIX : FORWARD_PREFIX + REPLY_PREFIX) + rest;
}

/** A rendered body as text; the record passes the server's member unchecked, so anything else is empty. */
const htmlOf = (body: unknown): string => (typeof body === 'string' ? body : '');

const OPEN_TAG = '<blockquote';
const CLOSE_TAG = '</blockquote>';

/** [start, end) of the quoted part, or undefined when the body has none. */
function quoteRange(body: string): [number, number] | undefined {
  const lastClose = body.lastIndexOf(CLOSE_TAG);
  if (lastClose === -1) return undefined;
  const firstOpen = body.indexOf(OPEN_TAG);
  // An opening tag after the last closing one ("A</blockquote>B<blockquote>C") opens
  // nothing that closes: the quote then runs from the start, so no text is doubled.
  const start = firstOpen !== -1 && firstOpen < lastClose ? firstOpen : 0;
  return [start, lastClose + CLOSE_TAG.length];
}

/** The letter's own text: the body without its quoted part. */
export function cutBlockquote(body: unknown): string {
  const html = htmlOf(body);
  const range = quoteRange(html);
  return range ? html.slice(0, range[0]) + html.slice(range[1]) : html;
}

/** From the first "<blockquote" to the end of the last "</blockquote>", or the empty text. */
export function getBlockquote(body: unknown): string {
  const html = htmlOf(body);
  const range = quoteRange(html);
  return range ? html.slice(range[0], range[1]) : '';
}

// A value starting with one "/"; "//host" is an address of its own and stays.
const ROOT_RELATIVE = /(href|src)="\/(?!\/)/gi;

/** Root-relative href and src values become addresses on the mail host (inside the native wrapper). */
export function absolutizeMailLinks(body: unknown, root: string = LINKS.MAIN): string {
  return htmlOf(body).replace(
    ROOT_RELATIVE,
    (_match, name: string) => `${name.toLowerCase()}="${root}`,
  );
}

/** href="/#..." becomes href="#...", so following it only changes the page's hash. */
export function fixHashLinks(body: unknown): string {
  return htmlOf(body).replace(/href="\/#/g, 'href="#');
}
