// What the compose screen shows once a letter is on its way: sending (with a cancel button
// while the delay runs), then sent, and the compose ad slot below both.
import { ChevronLeftIcon, ComposeIcon } from '../../../drawings';
import { Loader as KitLoader } from '../../kit';
import { AdBlock } from '../AdBlock';
import styles from './ComposeLoader.module.css';

export interface ComposeLoaderProps {
  sending?: boolean;
  sended?: boolean;
  canCancel?: boolean;
  vemtoStatus?: boolean | null;
  onCancel?: () => void;
  onGoBack?: () => void;
  onGoToCompose?: () => void;
  onGoToMessage?: () => void;
}

export function ComposeLoader({
  sending = false,
  sended = false,
  canCancel = false,
  vemtoStatus,
  onCancel,
  onGoBack,
  onGoToCompose,
  onGoToMessage,
}: ComposeLoaderProps) {
  return (
    <div className={[styles.root, sended && styles.sended].filter(Boolean).join(' ')}>
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label="К письмам" onClick={onGoBack}>
          <ChevronLeftIcon aria-hidden="true" />
        </button>
        {/* The back button above is the control; the text is a wider tap area for it. */}
        <div className={styles.title} onClick={onGoBack}>
          К письмам
        </div>
        <button
          type="button"
          className={styles.compose}
          aria-label="Написать письмо"
          onClick={onGoToCompose}
        >
          <ComposeIcon aria-hidden="true" />
        </button>
      </div>
      {sending && !sended ? (
        <div className={styles.block} data-state="sending" role="status">
          Письмо отправляется. <br />
          {canCancel ? (
            <button type="button" className={styles.action} onClick={onCancel}>
              Отмена
            </button>
          ) : null}
          <KitLoader
            loading={sending}
            className={styles.loader}
            spinnerClassName={styles.spinner}
          />
        </div>
      ) : null}
      {sended ? (
        <div className={styles.block} data-state="sended" role="status">
          Письмо отправлено. <br />
          <button type="button" className={styles.action} onClick={onGoToMessage}>
            Посмотреть сообщение
          </button>
        </div>
      ) : null}
      <AdBlock type="COMPOSE" vemtoStatus={vemtoStatus} />
    </div>
  );
}
