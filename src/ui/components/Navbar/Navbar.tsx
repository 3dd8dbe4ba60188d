// The top bar of a screen: up to three boxes, left, centre and right.
import type { ReactNode } from 'react';
import styles from './Navbar.module.css';

export interface NavbarProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  className?: string;
}

const given = (node: ReactNode) => node !== undefined && node !== null && node !== false;

export function Navbar({ left, center, right, className }: NavbarProps) {
  return (
    <div className={[styles.navbar, className].filter(Boolean).join(' ')}>
      {given(left) ? <div className={styles.left}>{left}</div> : null}
      {given(center) ? <div className={styles.center}>{center}</div> : null}
      {given(right) ? <div className={styles.right}>{right}</div> : null}
    </div>
  );
}
