// In place of the list: an empty folder, or a search or filter that found nothing.
import { EmptyFolderPicture } from './pictures';
import type { FolderMap } from '../../../core/state/folders/types';
import { findFolder } from '../../../core/util/folders';
import { TEXTS } from '../texts';
import { AutoEraseInfo, NetworkError, SpamInfo } from './InfoBlocks';
import styles from './MailListEmpty.module.css';

export interface MailListEmptyProps {
  isSearch?: boolean;
  isEmptyFolder?: boolean;
  folderName?: string;
  foldersData?: FolderMap;
  isOnline?: boolean;
  filters?: { flagged?: unknown; unseen?: unknown };
}

/** Nothing was found: a search in a folder with mail, or a filter over an empty view. */
export function nothingFound({ isSearch, isEmptyFolder, filters }: MailListEmptyProps): boolean {
  if (isSearch && !isEmptyFolder) return true;
  return Boolean(isEmptyFolder && (filters?.flagged || filters?.unseen));
}

export function MailListEmpty(props: MailListEmptyProps) {
  const { folderName, foldersData = {}, isOnline } = props;
  const found = !nothingFound(props);
  return (
    <div className={styles.root}>
      {isOnline === false ? <NetworkError /> : null}
      {folderName === 'Trash' ? (
        <AutoEraseInfo name={findFolder('Trash', foldersData)?.displayName ?? 'Корзина'} />
      ) : null}
      {folderName === 'Spam' ? <SpamInfo isDisabled /> : null}
      <h2 className={styles.heading}>{found ? TEXTS.emptyFolder : TEXTS.notFound}</h2>
      {found ? null : <p className={styles.line}>{TEXTS.notFoundLine}</p>}
      <EmptyFolderPicture className={styles.picture} />
    </div>
  );
}
