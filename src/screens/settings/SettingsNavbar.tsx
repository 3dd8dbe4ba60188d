// The top bar of the settings, notification and PIN screens: a back arrow and the title.
import type { ReactNode } from 'react';
import { ChevronLeftIcon } from '../../drawings';
import { getIsNotch, isNativeIOS } from '../../core/platform/detect';
import { Navbar } from '../../ui/components/Navbar';
import { SETTINGS_TEXTS } from './texts';
import styles from './SettingsNavbar.module.css';

export interface SettingsNavbarProps {
  handleNavigateBack: () => void;
  children?: ReactNode;
}

/** The iOS wrapper's status area sits above the bar. */
export function statusAreaClass(classes: Readonly<Record<string, string>>): string | undefined {
  if (!isNativeIOS) return undefined;
  return getIsNotch() ? classes.notch : classes.ios;
}

export function SettingsNavbar({ handleNavigateBack, children }: SettingsNavbarProps) {
  return (
    <header className={[styles.root, statusAreaClass(styles)].filter(Boolean).join(' ')}>
      <Navbar
        className={styles.bar}
        left={
          <button
            type="button"
            className={styles.back}
            aria-label={SETTINGS_TEXTS.BACK}
            onClick={handleNavigateBack}
          >
            <ChevronLeftIcon aria-hidden="true" />
          </button>
        }
        center={<h1 className={styles.title}>{children}</h1>}
      />
    </header>
  );
}
