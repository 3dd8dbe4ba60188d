// The address-book list under a recipient field: matching contacts, or the whole book.
import type { CSSProperties } from 'react';
import type { Contact } from '../../../core/state/contacts/types';
import type { RecordMap } from '../../../core/state/types';
import { suggestContacts } from './suggestions';
import { RECIPIENT_TEXTS as T } from './texts';
import styles from './ComposeRecipientsSuggester.module.css';

export interface ComposeRecipientsSuggesterProps {
  matcher: string;
  contacts: RecordMap<Contact>;
  exclude: readonly string[];
  applySuggest: (emails: string[], fromSuggestion: boolean) => void;
  style?: CSSProperties;
}

export function ComposeRecipientsSuggester({
  matcher,
  contacts,
  exclude,
  applySuggest,
  style,
}: ComposeRecipientsSuggesterProps) {
  const rows = suggestContacts(contacts, matcher, exclude);
  if (rows.length === 0) return null;
  return (
    <ul
      className={styles.list}
      style={style}
      aria-label={T.SUGGESTIONS}
      data-recipient-suggester=""
    >
      {rows.map(({ email, name }) => (
        <li key={email}>
          <button
            type="button"
            className={styles.row}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => applySuggest([email], true)}
          >
            {name ? (
              <span className={styles.name}>
                {name}
                {'\u00a0'}
              </span>
            ) : null}
            <span className={styles.email}>{email}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
