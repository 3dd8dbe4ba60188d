// How full the mailbox is: the share in per cent, used and total gigabytes, and a bar.
import { mailboxSizeView } from './entries';
import { SETTINGS_TEXTS as T } from './texts';
import styles from './SettingsBlocks.module.css';
import type { MailboxInfo } from '../../core/state/mailbox/types';

export interface SettingsMailboxSizeProps {
  /**
   * A null or undefined record is accepted and shown as 0%, with 0.00 for both sizes.
   */
  mailbox: MailboxInfo | null | undefined;
}

/**
 * The text and the bar use different numbers on purpose: `fill` may pass 100, while `barPercent`
 * is held between 0 and 100. With 15 MB used of 10 MB the text reads 150%, and the bar's width and
 * `aria-valuenow` stay at 100, within the declared range.
 */
export function SettingsMailboxSize({ mailbox }: SettingsMailboxSizeProps) {
  const view = mailboxSizeView(mailbox);
  return (
    <section className={styles.block} aria-labelledby="settings-mailbox">
      <h2 id="settings-mailbox" className={styles.title}>
        {T.MAILBOX_TITLE}
      </h2>
      <div className={styles.sizeLine}>
        <span>
          {T.MAILBOX_USED}
          {view.fill}%
        </span>
        <span>
          {view.used}
          {T.MAILBOX_OF}
          {view.quota}
          {T.MAILBOX_GB}
        </span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={T.MAILBOX_TITLE}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={view.barPercent}
      >
        <div className={styles.barFill} style={{ width: `${view.barPercent}%` }} />
      </div>
      <p className={styles.note}>{T.MAILBOX_HINT}</p>
    </section>
  );
}
