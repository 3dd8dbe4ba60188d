// After a verified letter was refused again: it cannot go now; the user may keep it as a draft.
import { settings } from '../../core/config/settings';
import { CloseDarkIcon, SaveIcon } from '../../drawings';
import { Button, Popup } from '../../ui/kit';
import { COMPOSE_TEXTS as T } from './texts';
import styles from './ComposePopups.module.css';

export const SPAM_FEEDBACK = `${settings.helpHost}/feedback/mail/form/184/?utm_source=mail&utm_medium=antispam`;

export interface ComposeSpamPopupProps {
  isOpened: boolean;
  onClose: () => void;
  onSaveToDrafts: () => void;
}

export function ComposeSpamPopup({ isOpened, onClose, onSaveToDrafts }: ComposeSpamPopupProps) {
  return (
    <Popup
      isOpened={isOpened}
      onRequestClose={onClose}
      showClose={false}
      title={
        <>
          {T.SPAM_TITLE}
          <button type="button" className={styles.close} aria-label={T.CLOSE} onClick={onClose}>
            <CloseDarkIcon />
          </button>
        </>
      }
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
