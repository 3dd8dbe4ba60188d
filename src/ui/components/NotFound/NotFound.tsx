// The page of a path that no route matches.
import { NotFoundPicture } from './NotFoundPicture';
import styles from './NotFound.module.css';

/** The page's address as a user reads it: without its leading "http://" or "https://". */
export function addressWithoutScheme(href: string): string {
  return href.replace(/https?:\/\//, '');
}

export function NotFound() {
  const address = addressWithoutScheme(typeof location === 'undefined' ? '' : location.href);
  return (
    <div className={styles.root}>
      <NotFoundPicture className={styles.picture} aria-hidden="true" />
      <h1 className={styles.title}>Страница не найдена</h1>
      <p className={styles.text}>
        Кажется, вы заблудились. <br />
        По адресу <span className={styles.address}>{address}</span> ничего нет. Попробуйте начать
        заново со страницы <a href="/">Зелвора/почты</a>
      </p>
    </div>
  );
}
