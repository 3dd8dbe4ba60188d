/** The content of the mailbox-space notice, with the offer to empty Trash and Spam. */
import { useDispatch } from 'react-redux';
import { clearFolder } from '../../core/operations/folders';
import type { AppDispatch } from '../../core/state/store/types';
import { MAILBOX_TEXTS } from '../texts';
import styles from './MailboxSpaceNotice.module.css';

/**
 * When IsOverFull is set, its text replaces the one built from occupancy, which is a percentage:
 * 96 is worded as 4% free.
 */
export interface NotificationsProps {
  occupancy: number;
  IsOverFull: boolean;
  showClearButton: boolean;
}

export function Notifications({ occupancy, IsOverFull, showClearButton }: NotificationsProps) {
  // Needs the store's Provider above it, wherever the notice is drawn.
  const dispatch = useDispatch<AppDispatch>();
  const clearBoth = () => {
    // Both folders are asked for at once; neither request waits for the other or depends on its
    // success.
    void dispatch(clearFolder('Trash'));
    void dispatch(clearFolder('Spam'));
  };
  return (
    <div className={styles.wrapper}>
      {IsOverFull ? MAILBOX_TEXTS.OVER_FULL : MAILBOX_TEXTS.full(occupancy)}
      <br />
      {showClearButton ? (
        <button type="button" className={styles.action} onClick={clearBoth}>
          {MAILBOX_TEXTS.CLEAR}
        </button>
      ) : null}
    </div>
  );
}
