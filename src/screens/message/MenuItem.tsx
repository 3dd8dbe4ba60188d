// One line of the message view's menus (the sender's and the reply menu).
import type { ButtonHTMLAttributes } from 'react';
import styles from './message.module.css';

export function MenuItem(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" role="menuitem" className={styles.menuItem} {...props} />;
}
