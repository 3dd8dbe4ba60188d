// After a verified letter was refused again: it cannot go now; the user may keep it as a draft.
import { settings } from '../../core/config/settings';
import { SaveIcon } from '../../drawings';
import { Button, Popup } from '../../ui/kit';
import { PopupTitle } from './PopupTitle';
import { COMPOSE_TEXTS as T } from './texts';
import styles from './ComposePopups.module.css';

/**
 * Opened in a new tab by the link in the text, so the letter stays open in this one.
 */
export const SPAM_FEEDBACK = `${settings.helpHost}/feedback/mail/form/184/?utm_source=mail&utm_medium=antispam`;

export interface ComposeSpamPopupProps {
  isOpened: boolean;
  onClose: () => void;
  onSaveToDrafts: () => void;
}

/**
 * The cross and the continue button do the same thing: they close the popup and leave the letter
 * in the form, where it can be edited or sent again.
 */
export function ComposeSpamPopup({ isOpened, onClose, onSaveToDrafts }: ComposeSpamPopupProps) {
  return (
    <Popup
      isOpened={isOpened}
      onRequestClose={onClose}
      showClose={false}
      title={<PopupTitle text={T.SPAM_TITLE} onClose={onClose} />}
    >
      <div className={styles.content}>
        <p>
          {T.SPAM_TEXT}
          <a href={SPAM_FEEDBACK} target="_blank" rel="noopener noreferrer">
            {T.SPAM_LINK}
          </a>
        </p>
        <div className={styles.buttons}>
          <Button type="primary" size="small" block onClick={onClose}>
            {T.CONTINUE}
          </Button>
          <Button
            type="secondary"
            block
            icon={<SaveIcon />}
            onClick={() => {
              // The save starts first; with uploads running it goes on waiting after the popup has
              // closed. Closing is still needed: a failed save brings the form back, and the popup
              // would reappear if its flag were still set.
              onSaveToDrafts();
              onClose();
            }}
          >
            {T.SAVE_DRAFT}
          </Button>
        </div>
      </div>
    </Popup>
  );
}
