// The collected mailboxes and the way to change them in the full version.
import { FULL_VERSION_ACCOUNTS_URL } from './entries';
import { SETTINGS_TEXTS as T } from './texts';
import styles from './SettingsBlocks.module.css';
import type { CollectedAccount } from '../../core/state/fetcher/types';

export interface SettingsFetcherProps {
  /**
   * Shown in the order given, without sorting.
   */
  accounts: readonly CollectedAccount[];
}

/**
 * An empty list leaves out the `ul`, while the title and the link to the full version stay. The
 * key falls back to the index only for a null or undefined id, so an id of 0 is kept, and an
 * account without `foreign_box` gives an item with empty text.
 */
export function SettingsFetcher({ accounts }: SettingsFetcherProps) {
  return (
    <section className={styles.block} aria-labelledby="settings-fetcher">
      <h2 id="settings-fetcher" className={styles.title}>
        {T.FETCHER_TITLE}
      </h2>
      {accounts.length > 0 && (
        <ul className={styles.list}>
          {accounts.map((account, index) => (
            <li key={String(account.id ?? index)} className={styles.item}>
              {String(account.foreign_box ?? '')}
            </li>
          ))}
        </ul>
      )}
      <p className={styles.note}>
        {T.FETCHER_NOTE}{' '}
        <a href={FULL_VERSION_ACCOUNTS_URL} target="_blank" rel="noopener" className={styles.link}>
          {T.FULL_VERSION_LINK}
        </a>
      </p>
    </section>
  );
}
