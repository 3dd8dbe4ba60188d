/**
 * A letter's ids and names never meet the page's own: DOMPurify prefixes them
 * ("SANITIZE_NAMED_PROPS"), and the letter's references to them (fragment links, image maps,
 * SVG paints) are pointed at the prefixed ones, so they keep working inside the letter.
 */

/** What DOMPurify puts before a letter's ids and names, so none of them meets the page's own. */
export const LETTER_ID_PREFIX = 'user-content-';

// "url(#name)" and "url('#name')": a reference to an element of the letter (SVG paints, masks).
const LOCAL_URL = /(url\(\s*["']?)#(?!user-content-)/gi;

/** CSS or an attribute value whose local references name the letter's prefixed ids. */
export const prefixLocalUrls = (value: string): string =>
  value.replace(LOCAL_URL, `$1#${LETTER_ID_PREFIX}`);

/** The letter's ids and names (prefixed), as its fragment links may name them unprefixed. */
function letterNames(root: DocumentFragment): Set<string> {
  const names = new Set<string>();
  for (const element of Array.from(root.querySelectorAll('[id], [name]'))) {
    for (const value of [element.getAttribute('id'), element.getAttribute('name')]) {
      if (value?.startsWith(LETTER_ID_PREFIX)) names.add(value.slice(LETTER_ID_PREFIX.length));
    }
  }
  return names;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Attributes that name an element of the letter by "#" and its id or name.
const FRAGMENT_ATTRIBUTES = ['href', 'xlink:href', 'usemap'];

/** Fragment links, image maps and SVG references aimed at the letter's prefixed ids and names. */
export function prefixReferences(root: DocumentFragment): void {
  const names = letterNames(root);
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const value = attribute.value;
      if (FRAGMENT_ATTRIBUTES.includes(attribute.name.toLowerCase())) {
        const name = value.trim().slice(1);
        const target = names.has(name) ? name : decoded(name);
        if (value.trim().startsWith('#') && names.has(target)) {
          attribute.value = `#${LETTER_ID_PREFIX}${target}`;
        }
      } else if (value.includes('#')) {
        const next = prefixLocalUrls(value);
        if (next !== value) attribute.value = next;
      }
    }
  }
}
