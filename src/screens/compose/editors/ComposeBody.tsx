// The letter's body: an HTML editor with the signature, the quoted letter on demand, and safe pastes.
import { useEffect, useRef, useState, type ClipboardEvent, type DragEvent } from 'react';
import { composeState } from '../../../core/compose/composeState';
import { getSignatureHtml } from '../../../core/compose/content';
import type { ComposeSourceMessage } from '../../../core/compose/types';
import { stripTags } from '../../../core/platform/detect';
import { removeWhitespace } from '../../../core/util/helpers';
import { MoreIcon } from '../../../drawings';
import { insertQuotation, isQuotingKind, prepareQuotation } from './quotation';
import { insertAtCaret, sanitizeLetterHtml, transferredHtml } from './sanitize';
import { EDITOR_TEXTS as T } from './texts';
import styles from './ComposeBody.module.css';

export interface ComposeBodyProps {
  /**
   * Source of the quotation only; the editor's own text comes from `composeState`.
   */
  messageData: ComposeSourceMessage | null | undefined;
  userLogin?: string;
  /**
   * Compared with the body to tell whether anything was written; it is not inserted from here.
   */
  userSignature?: string;
}

/** Nothing but markup, white space and the signature. */
export function isBodyEmpty(html: string, signature: string | undefined): boolean {
  const text = stripTags(html);
  const signatureText = stripTags(getSignatureHtml(signature));
  // An empty signature skips the search, since `indexOf('')` would answer 0 as if it had been
  // found. With -1 the whole text is judged.
  const at = signatureText ? text.indexOf(signatureText) : -1;
  // Cuts out the first occurrence only and joins what stands before and after it, so words typed
  // below the signature count as content too.
  const rest = at === -1 ? text : text.slice(0, at) + text.slice(at + signatureText.length);
  return removeWhitespace(rest) === '';
}

/** Scrolls so that the caret line sits a margin below the window's top, above the phone keyboard. */
function keepCaretInView(): void {
  const selection = window.getSelection();
  const node = selection?.focusNode;
  if (!node) return;
  let y: number;
  if (node.nodeType === Node.TEXT_NODE) {
    // Measures from the start of the text node to the caret, so the bottom of the box is the
    // caret's line even when the text wraps. The offset is capped at the text's length because
    // `setEnd` throws beyond it.
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, Math.min(selection.focusOffset, node.textContent?.length ?? 0));
    y = range.getBoundingClientRect().bottom;
  } else if (node instanceof Element) {
    y = node.getBoundingClientRect().top + 25;
  } else return;
  const margin = window.outerHeight > 700 ? 300 : 150;
  // With y 437, scrollY 200 and a margin of 300 the target is 430 + 200 - 300 = 330. The caret
  // then sits at 307, which gives 330 again, so rounding down to tens keeps the page from creeping
  // with each key.
  window.scrollTo(window.scrollX, Math.floor(y / 10) * 10 + window.scrollY - margin);
}

export function ComposeBody({ messageData, userLogin, userSignature }: ComposeBodyProps) {
  // The initialiser also stores `quotationText` in `composeState`, so it has to run before
  // `hasQuotation` is read further down in the same render.
  const [showInsertQuoteButton, setShowInsertQuoteButton] = useState(() =>
    prepareQuotation(messageData, userLogin),
  );
  const [initialText] = useState(() => sanitizeLetterHtml(composeState.getState().body));
  const [showPlaceholder, setShowPlaceholder] = useState(() =>
    isBodyEmpty(initialText, userSignature),
  );
  const editor = useRef<HTMLDivElement>(null);

  const bodyHTML = () => editor.current?.innerHTML ?? '';

  // The editor's DOM holds the current text, and the state is a copy of it. Every change made here
  // by code must end with this call, or the letter's stored body and the placeholder fall behind.
  const onUpdate = () => {
    const html = bodyHTML();
    composeState.setState({ body: html });
    setShowPlaceholder(isBodyEmpty(html, userSignature));
  };

  useEffect(() => {
    if (!editor.current) return;
    // React renders no children into the editor, so the text is set by hand. `onUpdate` then
    // writes it back, which replaces the stored body with the sanitised one.
    editor.current.innerHTML = initialText;
    if (isQuotingKind(composeState.getState().type)) editor.current.focus();
    onUpdate();
    // Set once, when the editor is first shown; later renders leave the user's text alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onInput = () => {
    try {
      keepCaretInView();
    } catch {
      // measuring can fail in an editor that is not laid out; the text still counts
    }
    onUpdate();
  };

  const put = (html: string) => {
    // An empty transfer changes nothing, not even the stored body.
    if (!editor.current || !html) return;
    insertAtCaret(editor.current, html);
    onUpdate();
  };

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    // Stops the browser from inserting the raw clipboard content beside the converted HTML.
    event.preventDefault();
    put(transferredHtml(event.clipboardData));
  };

  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    // A drop with files is left alone here: its default is not prevented and nothing is inserted.
    if (event.dataTransfer.files.length > 0) return;
    event.preventDefault();
    put(transferredHtml(event.dataTransfer));
  };

  const showQuotation = () => {
    // Builds on the stored body, which `onInput` keeps current, so text typed before the click
    // stays above the quotation.
    const html = insertQuotation();
    if (editor.current) editor.current.innerHTML = sanitizeLetterHtml(html);
    setShowInsertQuoteButton(false);
    onUpdate();
  };

  // Read anew on each render: a waiting quotation keeps the editor at 50 px, near its button; once
  // inserted, the text is '' and the minimum becomes 220 px.
  const hasQuotation = composeState.getState().quotationText !== '';

  return (
    <div className={styles.root}>
      {showPlaceholder && (
        <span className={styles.placeholder} aria-hidden="true">
          {T.BODY}
        </span>
      )}
      <div
        ref={editor}
        className={styles.editor}
        style={{ minHeight: hasQuotation ? 50 : 220 }}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-label={T.BODY}
        aria-multiline="true"
        onInput={onInput}
        onPaste={onPaste}
        onDrop={onDrop}
      />
      {showInsertQuoteButton && (
        <button type="button" className={styles.quote} onClick={showQuotation}>
          {T.SHOW_QUOTATION}
          <MoreIcon aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
