// Local stand-ins for the shared bar and switch until the shared components are on main.
import type { ReactNode } from 'react';
import { Switcher as KitSwitcher, type SwitcherProps } from '../../ui/kit';
import styles from './frameStandins.module.css';

export interface NavbarProps {
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  className?: string;
}

/**
 * A slot gets its wrapper unless it is undefined, so passing null still produces an empty wrapper
 * element.
 */
export function Navbar({ left, center, right, className }: NavbarProps) {
  return (
    <div className={[styles.navbar, className].filter(Boolean).join(' ')}>
      {left !== undefined && <div className={styles.left}>{left}</div>}
      {center !== undefined && <div className={styles.center}>{center}</div>}
      {right !== undefined && <div className={styles.right}>{right}</div>}
    </div>
  );
}

/**
 * The two class names come after the spread, so they win over any that the caller passes; the
 * other props reach the kit's switch unchanged.
 */
export function Switcher(props: SwitcherProps) {
  return (
    <KitSwitcher
      {...props}
      switcherClassName={styles.switcherBody}
      trackClassName={styles.switcherKnob}
    />
  );
}
