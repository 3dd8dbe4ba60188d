// The black spacer under the status area of the iOS wrapper.
import styles from './TopNotch.module.css';

export function TopNotch({ isNotch = false }: { isNotch?: boolean }) {
  return <div className={[styles.notch, isNotch && styles.tall].filter(Boolean).join(' ')} />;
}
