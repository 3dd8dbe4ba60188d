// Sound and privacy of new-mail notifications, under the switch of the notification screen.
import { useState } from 'react';
import { isNativeAndroid } from '../../../core/platform/detect';
import {
  getNotificationSettings,
  setNotificationSetting,
  type NewMailSettings,
} from '../../../core/platform/nativePush';
import { SETTINGS_TEXTS as T } from '../texts';
import { optionSwitches, type OptionChange } from './options';
import { SwitchRow } from './SwitchRow';
import styles from './NotificationsOptions.module.css';

/**
 * Keeps a local copy of the stored new-mail entry, from which optionSwitches works out what the
 * rows show. A tapped sound or privacy row sends a partial entry through change, which updates the
 * copy and the store together. Both privacy rows write allowedFields, so turning one on turns the
 * other off, and turning either off brings back all three fields.
 */
export interface NotificationsOptionsProps {
  onUpdateNotificationState: (on: boolean) => void;
}

export function NotificationsOptions({ onUpdateNotificationState }: NotificationsOptionsProps) {
  // The initializer runs once per mount, so a later change of the store from elsewhere does not
  // reach these rows.
  const [newMail, setNewMail] = useState<NewMailSettings>(() => ({
    ...getNotificationSettings().newMail,
  }));
  const change = (fields: OptionChange) => {
    // Merging into the newest state keeps both of two changes made before the next render.
    setNewMail((current) => ({ ...current, ...fields }));
    setNotificationSetting('newMail', fields);
  };
  // For example, allowedFields 'SENDER' gives hideSubject on and hideAll off; sound '' gives an
  // off switch, a missing sound no row.
  const view = optionSwitches(newMail, isNativeAndroid);

  return (
    <div className={styles.root}>
      {view.types && (
        <section className={styles.section}>
          <h2 className={styles.title}>{T.TYPES_TITLE}</h2>
          {<SwitchRow label={T.PUSH} checked onCheck={() => onUpdateNotificationState(false)} />}
          {view.sound !== undefined && (
            <SwitchRow
              label={T.SOUND}
              checked={view.sound}
              onCheck={(on) => change({ sound: on ? 'default' : '' })}
            />
          )}
        </section>
      )}
      <section className={styles.section}>
        <h2 className={styles.title}>{T.PRIVACY_TITLE}</h2>
        <SwitchRow
          label={T.HIDE_ALL}
          checked={view.hideAll}
          onCheck={(on) => change({ allowedFields: on ? '' : 'SENDER,SUBJECT,BODY' })}
        />
        <SwitchRow
          label={T.HIDE_SUBJECT}
          checked={view.hideSubject}
          onCheck={(on) => change({ allowedFields: on ? 'SENDER' : 'SENDER,SUBJECT,BODY' })}
          note={T.HIDE_SUBJECT_NOTE}
        />
      </section>
    </div>
  );
}
