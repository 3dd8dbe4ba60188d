// The blue notice bar with a running spinner and a close cross.
import type { ReactNode } from 'react';
import { CloseIcon } from '../../../drawings';
import { Spinner } from '../../kit';
import styles from './NotifyBlock.module.css';

export interface NotifyBlockProps {
  text: ReactNode;
  /**
   * Without a handler the cross is still drawn, but a tap on it does nothing.
   */
  onClose?: () => void;
  className?: string;
}

/**
 * Keeps no state, so the bar stays until the parent stops rendering it. The "status" role lets
 * screen readers announce the text without taking the focus.
 */
export function NotifyBlock({ text, onClose, className }: NotifyBlockProps) {
  return (
    <div className={[styles.block, className].filter(Boolean).join(' ')} role="status">
      <span className={styles.text}>{text}</span>
      <Spinner size={5} inline color="white" style={{ marginLeft: 5 }} />
      <button type="button" className={styles.close} aria-label="Закрыть" onClick={onClose}>
        <CloseIcon aria-hidden="true" />
      </button>
    </div>
  );
}
