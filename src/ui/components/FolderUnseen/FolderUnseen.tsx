// The unseen counter of a folder: a blue dot and the number, nothing when all is read.
import styles from './FolderUnseen.module.css';

export function FolderUnseen({ unseen }: { unseen: number }) {
  if (!(unseen > 0)) return null;
  return (
    <span className={styles.root}>
      <span className={styles.dot} aria-hidden="true" /> {unseen}
    </span>
  );
}
