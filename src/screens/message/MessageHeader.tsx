// The letter's header: sender and date, the unfolded recipients with the sender's menu, and
// the attachments with their viewer.
import { useState } from 'react';
import {
  addressesToRecipients,
  getAddressEmail,
  getDisplayName,
  NO_RECIPIENT,
  type RecipientMap,
} from '../../core/compose';
import { copyText } from '../../core/platform/detect';
import type { Address } from '../../core/state/types';
import { formatMessageDate } from '../../core/util/dates';
import { plural } from '../../core/util/helpers';
import { AttachIcon } from '../../drawings';
import { AttachmentsPreview } from '../../ui/components/AttachmentsPreview';
import { AttachmentsView, type AttachmentOpened } from '../../ui/components/AttachmentsView';
import { Infobar } from '../../ui/components/Infobar';
import { sizeText } from '../../ui/components/sizes';
import { Dropdown } from '../../ui/kit';
import type { AttachmentRecord } from '../maillist/records';
import { MenuItem } from './MenuItem';
import styles from './message.module.css';
import { MESSAGE_TEXTS as T } from './texts';

/**
 * Taken from the viewer's own props, so the callback passed through the header cannot drift from
 * what the viewer accepts.
 */
type AddNotification = Parameters<typeof AttachmentsView>[0]['addNotification'];

/**
 * Nearly every field of the letter is optional, because a server reply may lack it; the header
 * then falls back to empty lists, an empty date or a size of 0.
 */
export interface MessageHeaderProps {
  from?: Address[];
  to?: Address[];
  cc?: Address[];
  date?: number;
  /**
   * When absent, the whole attachment section is left out, viewer included. An empty array would
   * still draw it with a count of 0.
   */
  attachments?: AttachmentRecord[];
  attachmentsSize?: number;
  /**
   * The extra tile with the id "all" appears only when this address is non-empty and attachments
   * are not disabled.
   */
  attachmentsUrl?: string;
  /**
   * Disables the single previews and removes the "all" tile. The message screen sets it in "Spam"
   * while the notice is still up.
   */
  isAttachmentsDisabled?: boolean;
  /**
   * Gets recipients already turned into the map that the compose state uses.
   */
  navigateToCompose: (fields: { to: RecipientMap }) => void;
  navigateToSearchBySender: () => void;
  addNotification?: AddNotification;
}

/**
 * Turns anything but an array into an empty list. The entries themselves are not checked; the cast
 * only informs the compiler.
 */
const list = (value: unknown): Address[] => (Array.isArray(value) ? (value as Address[]) : []);

/** "3 файла 2 MB": the count, its word and the total size. */
export function attachmentsDescription(count: number, size: unknown): string {
  // A missing total becomes NaN and is then shown as 0: one file without a total reads "1 файл 0
  // KB". A numeric string such as "2048" is accepted as a number.
  const bytes = Number(size);
  return `${count} ${plural(T.FILE_FORMS, count)} ${sizeText(Number.isFinite(bytes) ? bytes : 0)}`;
}

/**
 * An empty list shows the NO_RECIPIENT text in place of names. The index is the key because the
 * same address may occur twice in one list, and the comma is left out after the last entry.
 */
function Recipients({ label, addresses }: { label: string; addresses: Address[] }) {
  return (
    <div className={styles.recipientsRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.recipients}>
        {addresses.length === 0
          ? NO_RECIPIENT
          : addresses.map((address, i) => (
              <span key={i} className={styles.recipient}>
                {/* Each isolated: a right-to-left override in one name reverses nothing after it. */}
                <bdi className={styles.recipientName}>{getDisplayName([address])}</bdi>{' '}
                <bdi className={styles.recipientEmail}>{getAddressEmail(address)}</bdi>
                {i < addresses.length - 1 ? ', ' : null}
              </span>
            ))}
      </span>
    </div>
  );
}

/**
 * The collapsed bar shows the sender and date, and unfolding it adds the sender's menu and the
 * recipients. The screen gives this component a key with the letter's uid, so another letter
 * starts with the menu and the viewer closed.
 */
export function MessageHeader(props: MessageHeaderProps) {
  const { date, attachments, attachmentsSize, attachmentsUrl, isAttachmentsDisabled } = props;
  const [isDropdownOpened, setDropdownOpened] = useState(false);
  // Null means that no attachment is open. A click on a preview stores its id and target for the
  // viewer, which stays mounted and resets this to null when it is closed.
  const [attachmentOpened, setAttachmentOpened] = useState<AttachmentOpened | null>(null);
  const from = list(props.from);
  // Guards the from[0] below, since a letter may come with a missing or empty sender list.
  const hasFrom = Array.isArray(props.from) && from.length > 0;
  const senderEmail = hasFrom ? getAddressEmail(from[0]) : '';
  // Receives the whole list, while the email above belongs to the first sender only.
  const name = getDisplayName(from);
  // The finite check keeps NaN away from the formatter, and a missing date leaves the place empty.
  // A date of 0 is a valid number and is still formatted.
  const dateText = typeof date === 'number' && Number.isFinite(date) ? formatMessageDate(date) : '';

  // Called twice, with false for the collapsed bar and true for the expanded one; the two differ
  // only in the outer class.
  const sender = (wrap: boolean) => (
    <span className={wrap ? styles.senderWrapped : styles.sender}>
      <span className={styles.label}>{T.FROM}</span>
      <bdi className={styles.senderName}>{name}</bdi>
      <span className={styles.date}>{dateText}</span>
    </span>
  );

  // Without a sender there is no address to write to, search for or copy, so the whole menu is
  // dropped and the recipients below take the class without a top margin.
  const bubble = hasFrom ? (
    <Dropdown
      padding={false}
      isOpened={isDropdownOpened}
      onClose={() => setDropdownOpened(false)}
      overlayClassName={styles.senderMenuOverlay}
      role="menu"
      aria-label={T.SENDER_MENU}
      anchor={
        <button
          type="button"
          className={styles.bubble}
          data-message-header="sender-bubble"
          aria-haspopup="menu"
          aria-expanded={isDropdownOpened}
          onClick={() => setDropdownOpened(true)}
        >
          <bdi>{senderEmail}</bdi>
        </button>
      }
    >
      <div className={styles.menu}>
        <MenuItem
          data-message-header="new-mail"
          onClick={() => props.navigateToCompose({ to: addressesToRecipients(props.from) })}
        >
          {T.NEW_MAIL}
        </MenuItem>
        <MenuItem data-message-header="see-all-mails" onClick={props.navigateToSearchBySender}>
          {T.SEE_ALL}
        </MenuItem>
        <MenuItem
          data-message-header="copy-email"
          onClick={() => {
            // Copying keeps the user on this screen, so the menu has to be closed here; the other
            // two items hand over to the parent, which navigates.
            copyText(senderEmail);
            setDropdownOpened(false);
          }}
        >
          {T.COPY_EMAIL}
        </MenuItem>
      </div>
    </Dropdown>
  ) : null;

  // The copy row disappears when this list is empty, unlike the "to" row, which stays and shows
  // NO_RECIPIENT.
  const cc = list(props.cc);
  return (
    <div className={styles.header}>
      <Infobar
        className={styles.headerBar}
        content={<span data-message-header="expand">{sender(false)}</span>}
        expandedContent={<span data-message-header="sender">{sender(true)}</span>}
        hiddenContent={
          <div className={styles.headerDetails}>
            {bubble}
            <div className={hasFrom ? undefined : styles.noTopMargin}>
              <Recipients label={T.TO} addresses={list(props.to)} />
            </div>
            {cc.length > 0 ? <Recipients label={T.CC} addresses={cc} /> : null}
          </div>
        }
      />
      {attachments ? (
        <>
          <Infobar
            icon={<AttachIcon className={styles.attachIcon} />}
            content={attachmentsDescription(attachments.length, attachmentsSize)}
            hiddenContent={
              <div className={styles.tiles}>
                {attachments.map((attachment) => (
                  <AttachmentsPreview
                    key={attachment.id}
                    attachment={attachment}
                    disabled={isAttachmentsDisabled}
                    onPreviewClick={(id, target) => setAttachmentOpened({ id, target })}
                  />
                ))}
                {attachmentsUrl && !isAttachmentsDisabled ? (
                  <AttachmentsPreview
                    attachment={{
                      id: 'all',
                      name: '',
                      type: '',
                      size: Number(attachmentsSize) || 0,
                    }}
                    attachmentsUrl={attachmentsUrl}
                    attachmentsSize={Number(attachmentsSize) || 0}
                  />
                ) : null}
              </div>
            }
          />
          <AttachmentsView
            isOpened
            attachmentOpened={attachmentOpened}
            attachments={attachments}
            addNotification={props.addNotification}
            onViewClose={() => setAttachmentOpened(null)}
          />
        </>
      ) : null}
    </div>
  );
}
