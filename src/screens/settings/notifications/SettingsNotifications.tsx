// The notifications on/off switch, with the line that says when the device or browser blocks them.
import { isNative, notificationsSupported } from '../../../core/platform/detect';
import { SETTINGS_TEXTS as T } from '../texts';
import { isBlocked } from './switching';
import { SwitchRow } from './SwitchRow';
import styles from './SettingsNotifications.module.css';

/**
 * Draws the main switch from two sources: the on/off state comes from the parent, while the block
 * is worked out anew at each render.
 */
export interface SettingsNotificationsProps {
  enabled: boolean;
  onUpdateNotificationState: (on: boolean) => void;
}

export function SettingsNotifications({
  enabled,
  onUpdateNotificationState,
}: SettingsNotificationsProps) {
  if (!notificationsSupported()) return null;
  // Nothing here listens for a permission change, so the parent must render again to show one. A
  // block wins over enabled: the row then reads off and cannot be tapped.
  const blocked = isBlocked();
  return (
    <div className={styles.block}>
      <SwitchRow
        label={isNative ? T.NATIVE_SWITCH : T.BROWSER_SWITCH}
        checked={enabled && !blocked}
        disabled={blocked}
        onCheck={onUpdateNotificationState}
        note={blocked ? (isNative ? T.NATIVE_BLOCKED : T.BROWSER_BLOCKED) : undefined}
        warning
      />
    </div>
  );
}
