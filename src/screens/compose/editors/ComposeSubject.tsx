// The one-line subject of the letter. Its text is set once; then it belongs to the user's typing.
import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { composeState } from '../../../core/compose/composeState';
import { removeWhitespace } from '../../../core/util/helpers';
import { insertAtCaret, oneLine } from './sanitize';
import { EDITOR_TEXTS as T } from './texts';
import styles from './ComposeSubject.module.css';

/** The field's rendered text as the browser gives it (jsdom has only the text content). */
export function contentText(element: HTMLElement | null): string {
  if (!element) return '';
  return typeof element.innerText === 'string' ? element.innerText : (element.textContent ?? '');
}

export function ComposeSubject() {
  // Taken once and never set again, so later changes to the stored subject do not overwrite the
  // field or move the caret.
  const [initPlaceholder] = useState(() => composeState.getState().subject ?? '');
  const [showPlaceholder, setShowPlaceholder] = useState(() => initPlaceholder === '');
  const field = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // As text: markup in a subject shows as its characters.
    if (field.current) field.current.textContent = initPlaceholder;
  }, [initPlaceholder]);

  // Stores the text as typed, blanks included; only the placeholder test ignores white space.
  const write = () => composeState.setState({ subject: contentText(field.current) });

  const handleInput = () => {
    setShowPlaceholder(removeWhitespace(contentText(field.current)) === '');
    write();
  };

  const handleBlur = () => {
    // Brings the placeholder back if the field was emptied without an input event; the store is
    // written in either case.
    if (removeWhitespace(contentText(field.current)) === '' && !showPlaceholder)
      setShowPlaceholder(true);
    write();
  };

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    if (!field.current) return;
    // Goes in as a text node, so pasted markup stays as characters, and as one line:
    // "one\ntwo\r\nthree" becomes "one two three".
    insertAtCaret(
      field.current,
      document.createTextNode(oneLine(event.clipboardData.getData('text/plain'))),
    );
    // Called by hand so that the placeholder and the stored subject follow the inserted text.
    handleInput();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Cancelling the key keeps typing from adding a second line, as `oneLine` does for pastes.
    if (event.key === 'Enter') event.preventDefault();
  };

  return (
    <div className={styles.root}>
      {showPlaceholder && (
        <span className={styles.placeholder} aria-hidden="true">
          {T.SUBJECT}
        </span>
      )}
      <div
        ref={field}
        className={styles.field}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-label={T.SUBJECT}
        aria-multiline="false"
        spellCheck
        onInput={handleInput}
        onBlur={handleBlur}
        onPaste={onPaste}
        onDrop={(event) => event.preventDefault()}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
