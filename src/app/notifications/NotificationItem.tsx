/**
 * One snackbar: the kit's snackbar with its own cross, the text and up to two
 * buttons. Closing by the cross or a button calls `onBeforeUnload` and records
 * the control under `tally7Key`; closing by itself does neither.
 */
import { useState, type CSSProperties } from 'react';
import { CloseSmallIcon } from '../../drawings/icons';
import { sendTally7Vars } from '../../core/platform/counters';
import { Snackbar } from '../../ui/kit/Snackbar';
import styles from './NotificationItem.module.css';
import { DEFAULT_AUTO_CLOSE_MS } from './PlainSnackbar';
import type { NotificationRecord } from '../../core/state/notifications/types';

export { DEFAULT_AUTO_CLOSE_MS };

export interface NotificationItemProps extends NotificationRecord {
  style?: CSSProperties;
  onClose: () => void;
}

type Control = 'x' | 'ok' | 'cancel';

export function NotificationItem({
  text,
  type,
  action,
  autoCloseDuration,
  actions,
  onBeforeUnload,
  tally7Key,
  style,
  onClose,
}: NotificationItemProps) {
  const [isOpened, setOpened] = useState(true);

  const report = (control: Control) => {
    if (tally7Key) sendTally7Vars({ [tally7Key]: control });
  };
  const closeBy = (control: Control, callback?: () => void) => () => {
    if (!isOpened) return;
    if (control === 'x') report(control);
    callback?.();
    onBeforeUnload?.();
    if (control !== 'x') report(control);
    setOpened(false);
  };
  const left = actions?.leftAction;
  const right = actions?.rightAction;

  return (
    <Snackbar
      isOpened={isOpened}
      actionButton={action}
      // 0 is a real value: such a snackbar stays until it is closed.
      autoCloseDuration={autoCloseDuration ?? DEFAULT_AUTO_CLOSE_MS}
      type={type}
      style={style}
      className={`${styles.wrap} ${styles[type] ?? ''}`}
      onRequestClose={() => setOpened(false)}
      onClose={onClose}
    >
      <button type="button" className={styles.iconX} aria-label="Закрыть" onClick={closeBy('x')}>
        <CloseSmallIcon aria-hidden />
      </button>
      <div className={styles.text}>{text}</div>
      {actions ? (
        <div className={styles.btnWrapper}>
          {left ? (
            <button type="button" className={styles.btnLeft} onClick={closeBy('ok', left.callback)}>
              {left.text}
            </button>
          ) : null}
          {right ? (
            <button
              type="button"
              className={styles.btnRight}
              onClick={closeBy('cancel', right.callback)}
            >
              {right.text}
            </button>
          ) : null}
        </div>
      ) : null}
    </Snackbar>
  );
}
