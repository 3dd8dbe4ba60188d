// One recipient field: its title, address bubbles, the address input and the suggestion list.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import type { Contact } from '../../../core/state/contacts/types';
import type { RecordMap } from '../../../core/state/types';
import { eventBus } from '../../../core/util/helpers';
import { AddressBookIcon } from '../../../drawings';
import { ToggleButton } from '../../../ui/components/ToggleButton';
import { ComposeRecipientBubble } from './ComposeRecipientBubble';
import { ComposeRecipientsSuggester } from './ComposeRecipientsSuggester';
import { commitPieces, toEmailList } from './emails';
import { commitsOnInput } from './inputEvents';
import { contactName } from './suggestions';
import { RECIPIENT_TEXTS as T } from './texts';
import styles from './ComposeRecipients.module.css';

export interface ComposeRecipientsProps {
  title: string;
  emails: readonly string[];
  updateEmails: (emails: string[]) => void;
  setEmailsEditing: (editing: boolean) => void;
  expanded: boolean;
  contacts: RecordMap<Contact>;
  dataAttr: string;
  className?: string;
  showToggle?: boolean;
  onToggleClick?: () => void;
}

export function ComposeRecipients({
  title,
  emails,
  updateEmails,
  setEmailsEditing,
  expanded,
  contacts,
  dataAttr,
  className,
  showToggle,
  onToggleClick,
}: ComposeRecipientsProps) {
  const [isValid, setIsValid] = useState(true);
  const [isSuggesterNeeded, setIsSuggesterNeeded] = useState(false);
  const [isAddressBookNeeded, setIsAddressBookNeeded] = useState(false);
  const [matcher, setMatcher] = useState('');
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const inputId = `compose-recipients-${dataAttr}`;

  const focusEditor = useCallback(() => {
    const field = input.current;
    if (!field || document.activeElement === field) return;
    field.focus();
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }, []);

  // Another field took the focus: this one folds its list away.
  useEffect(() => {
    const onFocused = ({ title: other }: { title: string }) => {
      if (other === title) return;
      setIsSuggesterNeeded(false);
      setIsAddressBookNeeded(false);
    };
    eventBus.subscribe('onComposeRecipientFocused', onFocused);
    return () => eventBus.unsubscribe('onComposeRecipientFocused', onFocused);
  }, [title]);

  const wasExpanded = useRef(expanded);
  useEffect(() => {
    if (showToggle && expanded && !wasExpanded.current) focusEditor();
    wasExpanded.current = expanded;
  }, [expanded, showToggle, focusEditor]);

  const addEmails = (pieces: string[], fromSuggestion = false) => {
    const result = commitPieces(emails, pieces);
    updateEmails(result.emails);
    const validBefore = isValid;
    setIsValid(!result.rejected);
    setIsSuggesterNeeded(!(result.rejected && pieces.length > 1));
    setEmailsEditing(result.rejected);
    if (pieces.length === 1 && !result.rejected) {
      setText('');
      setIsSuggesterNeeded(false);
      setMatcher('');
    } else {
      setText(result.text);
    }
    if (fromSuggestion || (pieces.length > 1 && result.rejected && validBefore)) focusEditor();
  };

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    setText(value);
    if (value.length === 1) setIsAddressBookNeeded(false);
    const pieces = toEmailList(value);
    if (commitsOnInput(event.nativeEvent as InputEvent) || pieces.length > 1) {
      setIsSuggesterNeeded(false);
      addEmails(pieces);
      return;
    }
    const trimmed = value.trim();
    setIsSuggesterNeeded(trimmed !== '');
    setMatcher(trimmed);
    setIsValid(true);
    setEmailsEditing(trimmed !== '');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      setIsSuggesterNeeded(false);
      addEmails(toEmailList(event.currentTarget.value));
    } else if (
      event.key === 'Backspace' &&
      event.currentTarget.value.trim() === '' &&
      emails.length
    ) {
      event.preventDefault();
      setIsSuggesterNeeded(false);
      updateEmails(emails.slice(0, -1));
    }
  };

  const onBlur = (event: FormEvent<HTMLInputElement>) => {
    const pieces = toEmailList(event.currentTarget.value);
    if (pieces.length) addEmails(pieces);
    else setEmailsEditing(false);
  };

  const updateEmail = (oldEmail: string, newEmail?: string) => {
    const next = newEmail
      ? emails.map((email) => (email === oldEmail ? newEmail : email))
      : emails.filter((email) => email !== oldEmail);
    updateEmails([...new Set(next)]);
  };

  const announce = () => eventBus.dispatch('onComposeRecipientFocused', { title });

  const toggleAddressBook = (event: MouseEvent) => {
    event.stopPropagation();
    announce();
    const next = !isAddressBookNeeded;
    setIsAddressBookNeeded(next);
    setIsSuggesterNeeded(next);
    setMatcher('');
  };

  const closeAddressBook = () => {
    focusEditor();
    setIsAddressBookNeeded(false);
  };

  // Text still in the input (a rejected word among it) stays in view when the fields fold.
  const collapsedWithAddress = !expanded && emails.length > 0 && text === '';
  const listShown = isSuggesterNeeded || isAddressBookNeeded;

  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')} onClick={announce}>
      <div
        className={[styles.row, expanded ? '' : styles.collapsed].filter(Boolean).join(' ')}
        onClick={closeAddressBook}
      >
        <button
          type="button"
          className={styles.book}
          aria-label={`${T.ADDRESS_BOOK}: ${title}`}
          aria-expanded={isAddressBookNeeded}
          onClick={toggleAddressBook}
        >
          <AddressBookIcon aria-hidden="true" />
        </button>
        <label className={styles.title} htmlFor={inputId} data-recipient-title="">
          {title}
        </label>
        <div className={styles.bubbles} data-compose-recipients={dataAttr}>
          {emails.map((email) => (
            <ComposeRecipientBubble
              key={email}
              email={email}
              name={contactName(contacts, email)}
              truncated={!expanded}
              onDelete={(old) => updateEmail(old)}
              onUpdate={updateEmail}
              setEmailsEditing={setEmailsEditing}
            />
          ))}
          <input
            ref={input}
            id={inputId}
            className={[
              styles.input,
              isValid ? '' : styles.invalid,
              collapsedWithAddress ? styles.hidden : '',
            ]
              .filter(Boolean)
              .join(' ')}
            type="text"
            inputMode="email"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            value={text}
            aria-invalid={!isValid}
            onChange={onInput}
            onKeyDown={onKeyDown}
            onBlur={onBlur}
            data-recipient-input=""
          />
        </div>
        {showToggle && (
          <span data-compose-recipients={expanded ? 'close' : 'open'} className={styles.toggle}>
            <ToggleButton
              toggled={expanded}
              aria-label={T.EXPAND}
              onClick={(event) => {
                event.stopPropagation();
                onToggleClick?.();
              }}
            />
          </span>
        )}
      </div>
      {listShown && (
        <ComposeRecipientsSuggester
          matcher={matcher}
          contacts={contacts}
          exclude={emails}
          applySuggest={addEmails}
          style={{ minHeight: suggesterHeight(input.current) }}
        />
      )}
    </div>
  );
}

/** The list reaches the bottom of the window, or fills the viewport while the keyboard is up. */
function suggesterHeight(field: HTMLInputElement | null): number | undefined {
  if (typeof window === 'undefined') return undefined;
  if (field && document.activeElement === field) return window.innerHeight;
  const top = field ? field.getBoundingClientRect().bottom + 6 : 0;
  return Math.max(0, window.innerHeight - top);
}
