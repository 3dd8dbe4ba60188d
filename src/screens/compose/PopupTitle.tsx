// The title of the compose screen's popups: its words and a cross that closes it.
import { CloseDarkIcon } from '../../drawings';
import { COMPOSE_TEXTS as T } from './texts';
import styles from './ComposePopups.module.css';

export function PopupTitle({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <>
      {text}
      <button type="button" className={styles.close} aria-label={T.CLOSE} onClick={onClose}>
        <CloseDarkIcon />
      </button>
    </>
  );
}
