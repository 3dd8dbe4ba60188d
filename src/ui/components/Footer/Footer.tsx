// The bottom bar: hangs below its container and slides up while opened. It announces itself on
// the event bus so the snackbars can stay above it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { getIsNotch, isNativeIOS } from '../../../core/platform/detect';
import { eventBus, randomId } from '../../../core/util/helpers';
import styles from './Footer.module.css';

export interface FooterProps {
  isOpened?: boolean;
  className?: string;
  children?: ReactNode;
}

export function Footer({ isOpened = false, className, children }: FooterProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const uid = randomId();
    eventBus.dispatch('flowedElementRendered', { target: ref.current, uid });
    return () => eventBus.dispatch('flowedElementRendered', { target: null, uid });
  }, []);

  const classes = [
    styles.footer,
    className,
    isOpened && styles.opened,
    isNativeIOS && styles.ios,
    isNativeIOS && getIsNotch() && styles.notch,
  ];
  return (
    <div ref={ref} className={classes.filter(Boolean).join(' ')}>
      {children}
    </div>
  );
}
