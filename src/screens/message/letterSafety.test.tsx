/*
 * Renders MessageBody with letters whose style sheet hides markup behind CSS escapes, and checks
 * that none of it becomes a live element or restyles the page around the letter. Each piece of
 * markup is tried in each place a letter body can take here, plain or quoted, in INBOX and in
 * Spam. A bar outside the rendered container stands for the rest of the page.
 */
import { render } from '@testing-library/react';
import { MessageBody } from './MessageBody';

// A letter's own sheet that tries to close itself: CSS writes "\3c" as "<", so a sheet written
// back as HTML and parsed again would let the rest of the string out as live markup.
const escaped = (markup: string) =>
  markup.replace(/[<>"{}]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
/**
 * The inner closing tag is escaped with the markup, so a first HTML parse sees one ordinary sheet.
 * The space after each code ends the CSS escape: "<form" becomes "\3c form", while without it the
 * "f" would be read as another hex digit.
 */
const sheetEscape = (markup: string) =>
  `<style>p.x::after { content: "${escaped(`</style>${markup}`)}" }</style><p class="x">Текст</p>`;

/**
 * The third column selects what must not exist afterwards. The page-wide sheet has no such
 * selector, because style elements are allowed in a letter; the bar's colour covers that row.
 */
const SHEET_ESCAPES = [
  ['a handler', '<img src="x" onerror="window.__pwned=1">', 'img, [onerror]'],
  ['a refresh', '<meta http-equiv="refresh" content="2;url=https://evil.example/">', 'meta'],
  ['a form', '<form action="https://evil.example/"><input name="p"></form>', 'form, input'],
  ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
  ['a page-wide sheet', '<style>#bar { background-color: rgb(255, 0, 0) !important }</style>', ''],
  ['a remote picture', '<img src="https://tracker.example/p.gif">', 'img'],
] as const;

const PLACES = [
  ['the letter', 'INBOX', (html: string) => html],
  ['its quotation', 'INBOX', (html: string) => `<p>Ответ</p><blockquote>${html}</blockquote>`],
  ['a letter in Spam', 'Spam', (html: string) => html],
  ['a quotation in Spam', 'Spam', (html: string) => `<blockquote>${html}</blockquote>`],
] as const;

/**
 * Six kinds of markup in four places give 24 cases.
 */
const CASES = SHEET_ESCAPES.flatMap(([name, markup, selector]) =>
  PLACES.map(([place, folder, wrap]) => [name, place, folder, wrap(sheetEscape(markup)), selector]),
);

describe('a letter sheet that escapes with CSS escapes', () => {
  it.each(CASES)('lets nothing of %s out of %s', (_name, _place, folder, body, selector) => {
    const bar = document.createElement('header');
    // The id matches the #bar rule in the page-wide sheet, so that rule would hit this element if
    // it got out.
    bar.id = 'bar';
    const own = document.createElement('style');
    own.textContent = '#bar { background-color: rgb(0, 128, 0) }';
    document.body.append(own, bar);
    // Registered before rendering, so the bar and its sheet are removed even when an assertion
    // below fails.
    onTestFinished(() => {
      bar.remove();
      own.remove();
    });
    const { container } = render(
      <MessageBody
        body={body}
        folderName={folder}
        showSpamInfoBlock
        showSpamInfoBlockHandler={() => undefined}
      />,
    );
    const letters = Array.from(container.querySelectorAll('[data-scaled-content]'));
    // Only the letter's own sheet and paragraphs (and its quotation) come through.
    for (const letter of letters) {
      const tags = Array.from(letter.querySelectorAll('*'), (element) => element.localName);
      expect(tags.filter((tag) => !['div', 'style', 'p', 'blockquote'].includes(tag))).toEqual([]);
    }
    // Searches the whole document, since an element could also land outside the container.
    if (selector) expect(document.querySelector(selector)).toBeNull();
    for (const sheet of Array.from(container.querySelectorAll('style'))) {
      // The letter's p.x rule must come back prefixed with a .zl- class, which confines it to
      // descendants of the element with that class.
      expect(sheet.textContent).toMatch(/^\.zl-[\w-]+ p\.x::after/);
    }
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // The escaped rule is !important and would beat the bar's own, so green shows that it never
    // applied.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(0, 128, 0)');
  });
});
