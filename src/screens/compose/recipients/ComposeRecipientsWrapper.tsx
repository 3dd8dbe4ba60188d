// The To, Cc and Bcc fields. Cc and Bcc fold away under To, which then counts the hidden addresses.
import { useEffect, useRef, useState } from 'react';
import { emailsToRecipients } from '../../../core/compose/addresses';
import { composeState } from '../../../core/compose/composeState';
import type { Contact } from '../../../core/state/contacts/types';
import type { RecordMap } from '../../../core/state/types';
import { ComposeRecipients } from './ComposeRecipients';
import { RECIPIENT_TEXTS as T } from './texts';
import styles from './ComposeRecipientsWrapper.module.css';

export interface ComposeRecipientsWrapperProps {
  contacts: RecordMap<Contact>;
}

type Field = 'to' | 'cc' | 'bcc';
const EDITING = { to: 'isToEditing', cc: 'isCcEditing', bcc: 'isBccEditing' } as const;

const addressesOf = (field: Field): string[] => Object.keys(composeState.getState()[field] ?? {});

const anyEditing = (): boolean => {
  const state = composeState.getState();
  return state.isToEditing || state.isCcEditing || state.isBccEditing;
};

// Taps on these parts open the fields; taps outside the fields fold them.
const OPENING_PARTS =
  '[data-recipient-suggester], [data-recipient-bubble], [data-recipient-title], [data-recipient-input]';

/** The tapped element, or for a part of a drawing the nearest element that is no part of one. */
function tappedElement(target: EventTarget | null): Element | null {
  let element = target instanceof Element ? target : null;
  while (element && element instanceof SVGElement) element = element.parentElement;
  return element;
}

export function ComposeRecipientsWrapper({ contacts }: ComposeRecipientsWrapperProps) {
  const [to, setTo] = useState(() => addressesOf('to'));
  const [cc, setCc] = useState(() => addressesOf('cc'));
  const [bcc, setBcc] = useState(() => addressesOf('bcc'));
  const [expanded, setExpanded] = useState(() => to.length > 0 && cc.length + bcc.length > 0);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      const element = tappedElement(event.target);
      if (!element) return;
      if (element.closest(OPENING_PARTS)) setExpanded(true);
      else if (!root.current?.contains(element)) setExpanded(false);
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, []);

  const writer = (field: Field, set: (emails: string[]) => void) => (emails: string[]) => {
    const map = emailsToRecipients(emails);
    composeState.setState({ [field]: map, [EDITING[field]]: false });
    set(Object.keys(map));
  };
  const editing = (field: Field) => (flag: boolean) =>
    composeState.setState({ [EDITING[field]]: flag });

  const hidden = to.length + cc.length + bcc.length - 1;
  const toggle = () => setExpanded((value) => !value);

  return (
    <div ref={root} className={styles.root}>
      <ComposeRecipients
        title={T.TO}
        emails={to}
        updateEmails={writer('to', setTo)}
        setEmailsEditing={editing('to')}
        expanded={expanded}
        contacts={contacts}
        dataAttr={expanded ? 'to' : 'open'}
        showToggle
        onToggleClick={toggle}
      />
      <div
        className={expanded ? styles.more : `${styles.more} ${styles.folded}`}
        aria-hidden={!expanded}
      >
        <ComposeRecipients
          title={T.CC}
          emails={cc}
          updateEmails={writer('cc', setCc)}
          setEmailsEditing={editing('cc')}
          expanded
          contacts={contacts}
          dataAttr="cc"
        />
        <ComposeRecipients
          title={T.BCC}
          emails={bcc}
          updateEmails={writer('bcc', setBcc)}
          setEmailsEditing={editing('bcc')}
          expanded
          contacts={contacts}
          dataAttr="bcc"
        />
      </div>
      {!expanded && hidden > 0 && (
        <button
          type="button"
          className={styles.hiddenCount}
          data-compose-recipients="open"
          onClick={() => {
            if (!anyEditing()) toggle();
          }}
        >
          {T.MORE}
          {hidden}
        </button>
      )}
    </div>
  );
}
