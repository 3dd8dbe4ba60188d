/** The page shown after a failure escaped the component tree: a reload of the site's root. */
import { Button } from '../../ui/kit/Button';
import { ApplyTheme } from '../../ui/theme';
import { assignLocation } from '../../core/api/navigation';
import { ERROR_TEXTS } from '../texts';
import styles from './ErrorPage.module.css';

export function ErrorPage() {
  return (
    <ApplyTheme>
      <main className={styles.wrap}>
        <h1 className={styles.title}>{ERROR_TEXTS.TITLE}</h1>
        <p className={styles.text}>{ERROR_TEXTS.TEXT}</p>
        <Button type="primary" onClick={() => assignLocation('/')}>
          {ERROR_TEXTS.RELOAD}
        </Button>
      </main>
    </ApplyTheme>
  );
}
