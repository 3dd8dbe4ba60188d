// The drawer's header: the account's avatar (opens the profile) and its address (copies it).
import { CopyIcon } from '../../../drawings';
import { LINKS } from '../../../core/config';
import type { NotificationRecord } from '../../../core/state/notifications/types';
import { Navbar } from '../../../ui/components/Navbar';
import { copyAddress } from './copyAddress';
import { avatarOf } from './sidebarMenu';
import styles from './SidebarLayout.module.css';

/**
 * Shown as a plain notice when copyAddress resolves to true; the text below goes out as a danger
 * notice when it resolves to false.
 */
export const COPIED_TEXT = 'Адрес скопирован в буфер обмена';
export const COPY_FAILED_TEXT = 'Не удалось скопировать адрес';

export interface SidebarNavbarProps {
  /**
   * The drawer passes its open state here, which is already true when the panel is only partly in
   * view.
   */
  expanded: boolean;
  email: string;
  addNotification: (record: NotificationRecord) => void;
}

/**
 * The address serves as the button's text, as part of its label and as the source of the avatar.
 * An empty one leaves the avatar without a background image, so no picture is asked for.
 */
export function SidebarNavbar({ expanded, email, addNotification }: SidebarNavbarProps) {
  // While the drawer is shut only the empty header box is drawn, so the avatar is not loaded and
  // there is nothing to tap.
  if (!expanded) return <div className={styles.header} />;
  return (
    <div className={styles.header}>
      <Navbar
        className={styles.headerBar}
        left={
          <a
            className={styles.avatar}
            href={LINKS.PROFILE}
            target="_blank"
            rel="noopener noreferrer"
            aria-label="Профиль"
            style={{ backgroundImage: email ? `url("${avatarOf(email)}")` : undefined }}
          />
        }
        center={
          <button
            type="button"
            className={styles.address}
            aria-label={`${email}, скопировать адрес`}
            onClick={() => {
              // Copying is asynchronous, so the notice waits for its result and reports what
              // really happened.
              void copyAddress(email).then((copied) =>
                addNotification(
                  copied
                    ? { text: COPIED_TEXT, type: 'main' }
                    : { text: COPY_FAILED_TEXT, type: 'danger' },
                ),
              );
            }}
          >
            <span className={styles.addressText}>{email}</span>
            <CopyIcon aria-hidden="true" />
          </button>
        }
      />
    </div>
  );
}
