// A letter's HTML made safe to insert into the page. Parsing happens only in inert documents
// (DOMPurify's own and a template), so nothing loads or runs before the markup is clean.
import DOMPurify from 'dompurify';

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

// One instance of our own: its link hook must not reach other callers of DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function letterPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !node.hasAttribute('href')) return;
    const href = (node.getAttribute('href') ?? '').trim();
    if (href.startsWith('#')) {
      // In-app hash links ("#compose/to=…") stay in this tab.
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
        .map((selector) => `${scope} ${selector}`)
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
    return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
  } catch {
    return '';
  }
}

/**
 * The letter without scripts, handlers, script and data addresses (pictures aside), forms,
 * frames and refreshes; other sites' links open in a new tab; its own style sheets restyle
 * only the element matched by `scope`.
 */
export function sanitizeLetter(html: string, scope: string): string {
  const clean = letterPurifier().sanitize(html, {
    FORCE_BODY: true,
    FORBID_TAGS,
    FORBID_ATTR,
    ADD_ATTR: ['target'],
  });
  if (!clean.includes('<style')) return clean;
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const style of Array.from(template.content.querySelectorAll('style'))) {
    const scoped = scopeCss(style.textContent ?? '', scope);
    if (scoped) style.textContent = scoped;
    else style.remove();
  }
  return template.innerHTML;
}
