/** Pure query and decoding helpers; history.ts binds them to the current location. */

/** Query key to raw (undecoded) value; a key written without "=" maps to undefined. */
export type QueryMap = Record<string, string | undefined>;

/** Splits a query text at "&" and "=" without decoding; a later key wins. */
export function parseQueryText(query: string): QueryMap {
  // No prototype: keys come from the address bar ("__proto__", "constructor").
  const map = Object.create(null) as QueryMap;
  const text = query.replace('?', '');
  if (text === '') return map;
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    map[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return map;
}

const ESCAPE_TOKEN = /(%[A-Za-z0-9]{2})/;

function tryDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Decodes percent escapes again and again (texts that were encoded twice),
 * leaving undecodable pieces as they are. Never throws.
 */
export function deepDecode(text: string): string {
  let current = text;
  for (;;) {
    let whole: string;
    try {
      whole = decodeURIComponent(current);
    } catch (error) {
      console.warn('deepDecode: cannot decode', current, String(error));
      whole = current;
    }
    const joined = whole.split(ESCAPE_TOKEN).map(tryDecode).join('');
    // Compared with the pass's own start, so a text encoded twice ("%25D0%25A0")
    // gets its second pass. A pass that goes on always shortens the text, so this ends.
    if (ESCAPE_TOKEN.test(joined) && joined !== current) {
      current = joined;
      continue;
    }
    return joined;
  }
}

/** The decoded value of "search" in a query text, or the empty text. */
export function searchFromQuery(query: string): string {
  const value = parseQueryText(query).search;
  return value ? deepDecode(value) : '';
}

/**
 * Percent-encodes what a path may not hold raw (Cyrillic, blanks, a stray "%")
 * while keeping escapes already there, so an address-form path is not encoded twice.
 */
export function encodePathOnce(path: string): string {
  return path
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, i) => (i % 2 === 1 ? piece : encodeURI(piece)))
    .join('');
}
