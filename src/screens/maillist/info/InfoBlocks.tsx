// The offline notice and the notices that head the lists of "Trash", "Spam" and "OUTBOX".
import { TEXTS } from '../texts';
import styles from './InfoBlocks.module.css';

export function NetworkError() {
  return (
    <div className={styles.networkError} data-offline-internet="offline-notification">
      {TEXTS.offline}
    </div>
  );
}

/** A blue envelope crossed by a pale bar, with small sparkles. */
export function AutoErasePicture() {
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true" className={styles.picture}>
      <rect x="8" y="16" width="44" height="30" rx="4" fill="#315efb" />
      <path d="M8 20l22 14 22-14" fill="none" stroke="#fff" strokeWidth="2.5" />
      <path d="M12 50L50 12" stroke="#dfe7ff" strokeWidth="5" strokeLinecap="round" />
      <path d="M50 44v6M47 47h6M10 8v5M7.5 10.5h5" stroke="#99b6de" strokeWidth="1.6" />
    </svg>
  );
}

export function AutoEraseInfo({ name }: { name: string }) {
  // The sentence is kept in three pieces, so that the folder's name can stand between the first
  // two and the last can be bold. Their order in TEXTS therefore matters.
  const [before, middle, bold] = TEXTS.autoErase;
  return (
    <div className={styles.autoErase}>
      <AutoErasePicture />
      <p className={styles.text}>
        {before}
        {name}
        {middle}
        <b>{bold}</b>
      </p>
    </div>
  );
}

export function ClearCacheInfo() {
  return <div className={styles.clearCache}>{TEXTS.clearCache}</div>;
}

export interface SpamInfoProps {
  onClick?: () => void;
  isDisabled?: boolean;
}

/**
 * isDisabled changes the look, the aria attribute and the click together. When it is false or left
 * out, the attribute is passed as undefined and React leaves it off the button.
 */
export function SpamInfo({ onClick, isDisabled }: SpamInfoProps) {
  return (
    <div className={styles.spam}>
      <p className={styles.text}>
        {TEXTS.spamInfo} <b>{TEXTS.spamErase}</b>
      </p>
      <button
        type="button"
        className={isDisabled ? `${styles.link} ${styles.linkDisabled}` : styles.link}
        data-spam="clear-folder"
        aria-disabled={isDisabled || undefined}
        onClick={() => {
          // Unlike disabled, aria-disabled leaves the button focusable and still firing clicks, so
          // this check is what keeps a grey button from calling onClick.
          if (!isDisabled) onClick?.();
        }}
      >
        {TEXTS.spamClear}
      </button>
    </div>
  );
}
