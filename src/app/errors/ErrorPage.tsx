/**
 * The page shown after a failure escaped the component tree: a reload of the site's root. It
 * needs no chunk but the main one, so it also shows when a screen's chunk could not be loaded;
 * its button wears the kit's primary look from a CSS module.
 */
import { assignLocation } from '../../core/api/navigation';
import { ERROR_TEXTS } from '../texts';
import styles from './ErrorPage.module.css';

export function ErrorPage() {
  return (
    <main className={styles.wrap}>
      <h1 className={styles.title}>{ERROR_TEXTS.TITLE}</h1>
      <p className={styles.text}>{ERROR_TEXTS.TEXT}</p>
      <button type="button" className={styles.reload} onClick={() => assignLocation('/')}>
        <span className={styles.reloadText}>{ERROR_TEXTS.RELOAD}</span>
      </button>
    </main>
  );
}
