// The notification screen of the wrapper: the switch and, while on, the options under it.
import { notificationsSupported } from '../../../core/platform/detect';
import { history } from '../../../core/util/history';
import { SettingsNavbar, statusAreaClass } from '../SettingsNavbar';
import { SETTINGS_TEXTS as T } from '../texts';
import { NotificationsOptions } from './NotificationsOptions';
import { SettingsNotifications } from './SettingsNotifications';
import { useNotificationSwitch } from './useNotificationSwitch';
import styles from '../SettingsScreen.module.css';

/**
 * Holds the one on/off state of the screen and hands the same update function to the top switch
 * and to the options, which are mounted only while that state is on and so read their stored
 * settings afresh each time it goes on.
 */
export function NotificationsLayout() {
  const [enabled, update] = useNotificationSwitch();
  // Stands after the hook because React needs the same hooks to run in the same order at each
  // render.
  if (!notificationsSupported()) return null;
  return (
    <div className={styles.root}>
      <SettingsNavbar handleNavigateBack={() => history.back()}>{T.NOTIFICATIONS}</SettingsNavbar>
      <main className={[styles.body, statusAreaClass(styles)].filter(Boolean).join(' ')}>
        <SettingsNotifications enabled={enabled} onUpdateNotificationState={update} />
        {enabled && <NotificationsOptions onUpdateNotificationState={update} />}
      </main>
    </div>
  );
}
