/**
 * What may enter the editors. Letter HTML (a draft, the quoted letter, a paste) is sanitised
 * before it reaches the page; the subject takes plain text on one line only.
 */
import { editorHtml, escapeHtml } from '../../../core/compose/content';

export const sanitizeLetterHtml = editorHtml;

/** Plain text as HTML: escaped, its line breaks kept. */
export function textAsHtml(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** The clipboard's (or a drop's) content as safe HTML: its HTML sanitised, else its text. */
export function transferredHtml(data: DataTransfer | null): string {
  if (!data) return '';
  const html = data.getData('text/html');
  if (html) return sanitizeLetterHtml(html);
  return textAsHtml(data.getData('text/plain'));
}

/** The clipboard's text on one line. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n\t\u2028\u2029]+/g, ' ');
}

/**
 * Puts content at the caret when the caret is inside the editor, else at its end. The HTML is
 * parsed in an inert template, so nothing in it loads or runs on the way in.
 */
export function insertAtCaret(root: HTMLElement, content: string | Node): void {
  let node: Node;
  if (typeof content === 'string') {
    const template = document.createElement('template');
    template.innerHTML = content;
    node = template.content;
  } else {
    node = content;
  }
  const selection = window.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  if (!range || !root.contains(range.commonAncestorContainer)) {
    root.appendChild(node);
    return;
  }
  range.deleteContents();
  const last = node.lastChild ?? (node.nodeType === Node.TEXT_NODE ? node : null);
  range.insertNode(node);
  if (last && selection) {
    const after = document.createRange();
    after.setStartAfter(last);
    after.collapse(true);
    selection.removeAllRanges();
    selection.addRange(after);
  }
}
