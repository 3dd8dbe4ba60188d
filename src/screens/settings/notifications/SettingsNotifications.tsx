// The notifications on/off switch, with the line that says when the device or browser blocks them.
import { isNative, notificationsSupported } from '../../../core/platform/detect';
import { Switcher } from '../frameStandins';
import { SETTINGS_TEXTS as T } from '../texts';
import { isBlocked } from './switching';
import styles from './SettingsNotifications.module.css';

export interface SettingsNotificationsProps {
  enabled: boolean;
  onUpdateNotificationState: (on: boolean) => void;
}

export function SettingsNotifications({
  enabled,
  onUpdateNotificationState,
}: SettingsNotificationsProps) {
  if (!notificationsSupported()) return null;
  const blocked = isBlocked();
  const label = isNative ? T.NATIVE_SWITCH : T.BROWSER_SWITCH;
  return (
    <div className={styles.block}>
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <Switcher
          aria-label={label}
          checked={enabled && !blocked}
          disabled={blocked}
          onCheck={(_event, checked) => onUpdateNotificationState(checked)}
        />
      </div>
      {blocked && (
        <p className={styles.blocked}>{isNative ? T.NATIVE_BLOCKED : T.BROWSER_BLOCKED}</p>
      )}
    </div>
  );
}
