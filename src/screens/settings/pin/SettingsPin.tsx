// The PIN log-in switch and, while on, the link that changes the PIN.
import { Switcher } from '../../../ui/kit';
import { SETTINGS_TEXTS as T } from '../texts';
import styles from './SettingsPin.module.css';

/**
 * Keeps no state of its own: a tap only reports the wanted value, and the link and the divided row
 * follow once the parent passes a new isEnabled.
 */
export interface SettingsPinProps {
  isEnabled: boolean;
  onUpdatePinState: (on: boolean) => void;
  onPinChangeClick: () => void;
}

/**
 * The link exists only while isEnabled is true, so the PIN change cannot be started from here when
 * the log-in shows off.
 */
export function SettingsPin({ isEnabled, onUpdatePinState, onPinChangeClick }: SettingsPinProps) {
  return (
    <div className={styles.root}>
      <div className={[styles.row, isEnabled ? styles.divided : ''].filter(Boolean).join(' ')}>
        <span className={styles.label}>{T.PIN_SWITCH}</span>
        <Switcher
          aria-label={T.PIN_SWITCH}
          checked={isEnabled}
          onCheck={(_event, on) => onUpdatePinState(on)}
        />
      </div>
      {isEnabled && (
        <button type="button" className={styles.change} onClick={onPinChangeClick}>
          {T.PIN_CHANGE}
        </button>
      )}
    </div>
  );
}
