// The page query as the identity widget gets it, and the registration request.

/** The parameters the widget is documented to take from the page; no other reaches it. */
export const WIDGET_QUERY_PARAMETERS: ReadonlySet<string> = new Set([
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'utm_content',
  'utm_term',
]);

export const REGISTRATION_PATH = '/login-20/mail-registration';

function pieces(search: string): string[] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  return query === '' ? [] : query.split('&');
}

/** A malformed escape stays as it came. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Names and values exactly as in the address (still percent-encoded); a piece without "=" has
 * no value, text after a second "=" is dropped, a later parameter of a name wins.
 */
export function widgetQuery(search: string): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  for (const piece of pieces(search)) {
    const [name, value] = piece.split('=');
    if (WIDGET_QUERY_PARAMETERS.has(name)) result[name] = value;
  }
  return result;
}

/** True when the first "utm_content" (name and value decoded) is "to_registration". */
export function isRegistrationRequested(search: string): boolean {
  for (const piece of pieces(search)) {
    const [name, value] = piece.split('=');
    if (safeDecode(name) !== 'utm_content') continue;
    return value !== undefined && safeDecode(value) === 'to_registration';
  }
  return false;
}
