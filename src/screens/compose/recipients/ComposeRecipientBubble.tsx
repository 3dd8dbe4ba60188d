// One address of a recipient field: shown as a bubble, edited in place, removed with its cross.
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { CloseDarkIcon } from '../../../drawings';

import { isValidEmail } from './emails';
import { commitsOnInput } from './inputEvents';
import { RECIPIENT_TEXTS as T } from './texts';
import styles from './ComposeRecipientBubble.module.css';

export interface ComposeRecipientBubbleProps {
  email: string;
  name?: string;
  truncated?: boolean;
  onDelete: (email: string) => void;
  onUpdate: (oldEmail: string, newEmail: string) => void;
  setEmailsEditing: (editing: boolean) => void;
  className?: string;
}

export function ComposeRecipientBubble({
  email,
  name,
  truncated,
  onDelete,
  onUpdate,
  setEmailsEditing,
  className,
}: ComposeRecipientBubbleProps) {
  const [isEdit, setIsEdit] = useState(false);
  const [isValid, setIsValid] = useState(true);
  const [text, setText] = useState(email);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!isEdit || !input.current) return;
    input.current.focus();
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end);
  }, [isEdit]);

  const commit = (value: string) => {
    const trimmed = value.trim();
    if (isValidEmail(trimmed)) {
      setIsEdit(false);
      setIsValid(true);
      onUpdate(email, trimmed);
    } else {
      setIsValid(false);
      setEmailsEditing(true);
    }
  };

  const startEdit = () => {
    setText(email);
    setIsEdit(true);
    setEmailsEditing(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      commit(event.currentTarget.value);
    } else if (event.key === 'Backspace' && event.currentTarget.value === '') {
      event.preventDefault();
      onDelete(email);
    }
  };

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    setText(value);
    if (commitsOnInput(event.nativeEvent as InputEvent)) commit(value);
    else setIsValid(true);
  };

  if (isEdit || !isValid) {
    return (
      <span className={[styles.bubble, styles.editing, className].filter(Boolean).join(' ')}>
        <input
          ref={input}
          className={isValid ? styles.input : `${styles.input} ${styles.invalid}`}
          value={text}
          aria-label={email}
          aria-invalid={!isValid}
          size={Math.max(4, text.length)}
          onChange={onInput}
          onKeyDown={onKeyDown}
          onBlur={(event) => commit(event.currentTarget.value)}
          data-recipient-bubble=""
        />
      </span>
    );
  }

  return (
    <span
      className={[styles.bubble, truncated ? styles.truncated : '', className]
        .filter(Boolean)
        .join(' ')}
      data-recipient-bubble=""
    >
      <button
        type="button"
        className={styles.text}
        onClick={(event) => {
          event.stopPropagation();
          startEdit();
        }}
      >
        {name?.trim() ? <span className={styles.name}>{name.trim()}</span> : null}
        <span className={styles.email}>{email}</span>
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={`${T.REMOVE} ${email}`}
        onClick={(event) => {
          event.stopPropagation();
          onDelete(email);
        }}
      >
        <CloseDarkIcon aria-hidden="true" />
      </button>
    </span>
  );
}
