/**
 * Letters in "Spam" are shown without anything that loads from outside: a
 * loaded picture or style tells the sender the address is alive. The body is
 * parsed in an inert template (nothing loads or runs while parsing), every
 * loading element, attribute and CSS function is taken out, and it is written
 * back as HTML. Text, colours and tables stay.
 */

// Elements whose only job is to load or embed something from outside.
const LOADING_ELEMENTS: ReadonlySet<string> = new Set([
  'img',
  'image',
  'feimage',
  'picture',
  'source',
  'track',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'fencedframe',
  'link',
  // Fallback content; never shown where scripts run, and not parsed as markup there.
  'noscript',
]);

// SVG animation could set a loading attribute back after it was removed.
const ANIMATION_ELEMENTS: ReadonlySet<string> = new Set([
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
  'discard',
]);

// Attributes that make a browser fetch, or (href, ping) that lead outside.
const LOADING_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'imagesrcset',
  'poster',
  'background',
  'lowsrc',
  'dynsrc',
  'data',
  'codebase',
  'ping',
]);

const SVG_NS = 'http://www.w3.org/2000/svg';

// CSS functions that fetch: url() and the image functions that take a bare string.
const LOADING_FUNCTIONS: ReadonlySet<string> = new Set([
  'url',
  'src',
  'image',
  'image-set',
  '-webkit-image-set',
  'cross-fade',
  '-webkit-cross-fade',
]);

const ESCAPE = /\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([^\n\r\f0-9a-fA-F]))/g;

/** A CSS identifier with its escapes resolved ("\75 rl" is "url"). */
function unescapeIdent(ident: string): string {
  return ident.replace(ESCAPE, (_m, hex: string | undefined, char: string | undefined) => {
    if (hex === undefined) return char ?? '';
    const code = parseInt(hex, 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

// An identifier (letters, digits, "-", "_", non-ASCII, escapes) right before "(", or an at-keyword.
const IDENT = String.raw`(?:[A-Za-z0-9_\-\u0080-\uFFFF]|\\[0-9a-fA-F]{1,6}[ \t\n\r\f]?|\\[^\n\r\f0-9a-fA-F])+`;
const FUNCTION_OR_AT = new RegExp(`(@)?(${IDENT})(\\()?`, 'g');

/**
 * Index just after the first character at or after `from`, outside strings and
 * escapes, for which `isEnd` says so; the end of the text when none does.
 */
function scanCss(css: string, from: number, isEnd: (char: string) => boolean): number {
  let quote = '';
  for (let i = from; i < css.length; i += 1) {
    const c = css[i];
    if (c === '\\') {
      i += 1;
    } else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (isEnd(c)) {
      return i + 1;
    }
  }
  return css.length;
}

/** Index just after the ")" that closes the "(" before `from`. */
function closingParen(css: string, from: number): number {
  let depth = 1;
  return scanCss(css, from, (c) => {
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    return depth === 0;
  });
}

/** Index just after the ";" that ends the at-rule starting before `from`. */
const ruleEnd = (css: string, from: number): number => scanCss(css, from, (c) => c === ';');

/**
 * CSS text with every fetching function replaced by "none" (a valid image value, so
 * "background: red url(x)" keeps its colour) and every "@import" rule left out.
 */
export function neutralizeCss(css: string): string {
  let out = '';
  let last = 0;
  FUNCTION_OR_AT.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = FUNCTION_OR_AT.exec(css)) !== null) {
    const [whole, at, ident, paren] = match;
    const name = unescapeIdent(ident).toLowerCase();
    if (at && name === 'import') {
      const end = ruleEnd(css, match.index + whole.length);
      out += css.slice(last, match.index);
      last = end;
      FUNCTION_OR_AT.lastIndex = end;
    } else if (!at && paren && LOADING_FUNCTIONS.has(name)) {
      const end = closingParen(css, match.index + whole.length);
      out += css.slice(last, match.index) + 'none';
      last = end;
      FUNCTION_OR_AT.lastIndex = end;
    }
  }
  return out + css.slice(last);
}

const loadsFromCss = (css: string): boolean => neutralizeCss(css) !== css;

const isRefresh = (element: Element): boolean =>
  element.localName.toLowerCase() === 'meta' && element.hasAttribute('http-equiv');

function animatesLoading(element: Element): boolean {
  const target = (element.getAttribute('attributeName') ?? '').trim().toLowerCase();
  if (LOADING_ATTRIBUTES.has(target) || target === 'style') return true;
  return ['to', 'from', 'by', 'values'].some((name) =>
    loadsFromCss(element.getAttribute(name) ?? ''),
  );
}

function shouldRemove(element: Element): boolean {
  const name = element.localName.toLowerCase();
  if (LOADING_ELEMENTS.has(name) || isRefresh(element)) return true;
  return ANIMATION_ELEMENTS.has(name) && animatesLoading(element);
}

function cleanAttributes(element: Element): void {
  const isSvg = element.namespaceURI === SVG_NS;
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    if (LOADING_ATTRIBUTES.has(name)) {
      element.removeAttributeNode(attribute);
    } else if (name === 'style') {
      const cleaned = neutralizeCss(attribute.value);
      if (cleaned !== attribute.value) attribute.value = cleaned;
    } else if (isSvg && loadsFromCss(attribute.value)) {
      // Presentation attributes such as fill="url(...)" are CSS values.
      element.removeAttributeNode(attribute);
    }
  }
}

/**
 * Takes out, in place, everything of a parsed letter that would load from outside: for markup
 * that is about to be inserted as it is, with no further parse.
 */
export function stripRemoteNodes(root: ParentNode): void {
  cleanTree(root);
}

function cleanTree(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    // Inside an element removed before.
    if (!(root as Node).contains(element)) continue;
    if (shouldRemove(element)) {
      element.remove();
      continue;
    }
    cleanAttributes(element);
    const name = element.localName.toLowerCase();
    if (name === 'style') element.textContent = neutralizeCss(element.textContent ?? '');
    if (name === 'template') cleanTree((element as HTMLTemplateElement).content);
  }
}

function stripOnce(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  cleanTree(template.content);
  return template.innerHTML;
}

const MAX_PASSES = 4;

/**
 * The body without pictures, embedded frames and objects, style sheets and
 * refreshes, link targets, and CSS that fetches. Writing HTML back and parsing it
 * again may regroup odd markup, so passes repeat until the text no longer changes.
 */
export function stripRemoteContent(body: unknown): string {
  // The record passes the server's member unchecked: anything but text is empty.
  let html = typeof body === 'string' ? body : '';
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    const next = stripOnce(html);
    if (next === html) return html;
    html = next;
  }
  // Still regrouping: show the words only, as text.
  const template = document.createElement('template');
  template.innerHTML = html;
  const holder = document.createElement('div');
  holder.textContent = template.content.textContent ?? '';
  return holder.innerHTML;
}
