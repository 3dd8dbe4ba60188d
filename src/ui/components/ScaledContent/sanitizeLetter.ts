// A letter's HTML made safe to insert into the page. Parsing happens only in DOMPurify's inert
// document, and the result is handed on as nodes: sanitised markup is never written back to text
// and parsed again, where a sheet's text could close its element and turn into live markup.
import DOMPurify from 'dompurify';
import {
  LETTER_ID_PREFIX,
  prefixLocalUrls,
  prefixReferences,
} from '../../../core/compose/letterIds';
import { stripRemoteNodes } from '../../../core/compose/remoteContent';

export { LETTER_ID_PREFIX };

// Not in DOMPurify's defaults already, or worth naming: what submits, redirects, embeds or
// rebases addresses.
const FORBID_TAGS = [
  'form',
  'base',
  'meta',
  'link',
  'object',
  'embed',
  'iframe',
  'frame',
  'frameset',
];
const FORBID_ATTR = ['action', 'formaction', 'srcdoc', 'ping'];

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** The element's link target, whether HTML or SVG (href or xlink:href); null when none. */
export function linkTarget(element: Element): string | null {
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK_NS, 'href');
}

/** HTML and SVG elements that navigate when tapped. */
function isLink(element: Element): boolean {
  const name = element.localName.toLowerCase();
  return name === 'a' || (name === 'area' && element.namespaceURI !== SVG_NS);
}

// One instance of our own: its link hook must not reach other callers of DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function letterPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !isLink(node)) return;
    const href = linkTarget(node);
    if (href === null) return;
    if (href.trim().startsWith('#')) {
      // In-app hash links ("#compose/to=…") and the letter's own fragments stay in this tab.
      node.removeAttribute('target');
    } else {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** Top-level commas of a selector list, outside brackets, parentheses and strings. */
export function splitSelectors(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if (c === '\\') i += 1;
    else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter(Boolean);
}

/** Index just past the "]" or quote that closes what opens at `from`, skipping escapes. */
function skipPast(text: string, from: number, close: string): number {
  for (let i = from + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === close) return i + 1;
  }
  return text.length;
}

/** A selector whose id selectors ("#top") name the letter's prefixed ids ("#user-content-top"). */
export function prefixIdSelectors(selector: string): string {
  let out = '';
  let i = 0;
  while (i < selector.length) {
    const c = selector[i];
    let next = i + 1;
    if (c === '\\') next = i + 2;
    else if (c === '"' || c === "'") next = skipPast(selector, i, c);
    else if (c === '[') next = skipPast(selector, i, ']');
    else if (c === '#' && !selector.startsWith(LETTER_ID_PREFIX, i + 1)) {
      out += `#${LETTER_ID_PREFIX}`;
      i += 1;
      continue;
    }
    out += selector.slice(i, next);
    i = next;
  }
  return out;
}

/**
 * "<" as a CSS escape wherever it could start a tag, so even written back as HTML the sheet
 * cannot close its element. A "<" before a blank or "=" (media ranges) is CSS syntax and stays.
 */
const escapeTagStarts = (css: string): string => css.replace(/<(?=[^\s=])/g, '\\3c ');

interface RuleHolder {
  readonly cssRules: CSSRuleList;
  deleteRule(index: number): void;
}

const STYLE_RULE = 1;
const MEDIA_RULE = 4;
const SUPPORTS_RULE = 12;

/** Style rules narrowed to the scope's descendants; every other kind of rule is dropped. */
function scopeRules(holder: RuleHolder, scope: string): void {
  for (let i = holder.cssRules.length - 1; i >= 0; i -= 1) {
    const rule = holder.cssRules[i];
    if (rule.type === STYLE_RULE) {
      const style = rule as CSSStyleRule;
      style.selectorText = splitSelectors(style.selectorText)
        .map((selector) => `${scope} ${prefixIdSelectors(selector)}`)
        .join(', ');
      // A selector the parser refused leaves the rule as it was: then it goes.
      const scoped = splitSelectors(style.selectorText).every((s) => s.startsWith(`${scope} `));
      if (!scoped) holder.deleteRule(i);
    } else if (rule.type === MEDIA_RULE || rule.type === SUPPORTS_RULE) {
      scopeRules(rule as CSSGroupingRule, scope);
    } else {
      // @import, @font-face, @keyframes, @layer, @page…: global by nature.
      holder.deleteRule(i);
    }
  }
}

/** The style sheet text with every rule applying only inside `scope`; empty when unreadable. */
export function scopeCss(css: string, scope: string): string {
  if (typeof CSSStyleSheet !== 'function') return '';
  try {
    const sheet = new CSSStyleSheet();
    // Parses without fetching: @import rules are ignored here.
    sheet.replaceSync(css);
    scopeRules(sheet, scope);
    const text = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
    return escapeTagStarts(prefixLocalUrls(text));
  } catch {
    return '';
  }
}

export interface LetterOptions {
  /** Nothing that loads from outside: pictures, link targets, fetching CSS (a letter in "Spam"). */
  holdRemote?: boolean;
}

/**
 * The letter as nodes to insert: without scripts, handlers, script and data addresses (pictures
 * aside), forms, frames and refreshes; other sites' links open in a new tab; its ids and names
 * are its own; its own style sheets restyle only the element matched by `scope`. With
 * `holdRemote` everything that would load from outside is taken out of what is left.
 */
export function sanitizeLetter(
  html: string,
  scope: string,
  options: LetterOptions = {},
): DocumentFragment {
  const content =
    letterPurifier().sanitize(html, {
      FORCE_BODY: true,
      FORBID_TAGS,
      FORBID_ATTR,
      ADD_ATTR: ['target'],
      SANITIZE_NAMED_PROPS: true,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  prefixReferences(content);
  for (const style of Array.from(content.querySelectorAll('style'))) {
    // Text set as text: whatever the rules hold, it never becomes markup.
    const scoped = scopeCss(style.textContent ?? '', scope);
    if (scoped) style.textContent = scoped;
    else style.remove();
  }
  // Last, on exactly what will be inserted: nothing the steps above let through escapes it.
  if (options.holdRemote) stripRemoteNodes(content);
  return content;
}
