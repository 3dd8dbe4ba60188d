// Sound and privacy of new-mail notifications, under the switch of the notification screen.
import { useState } from 'react';
import { isNativeAndroid } from '../../../core/platform/detect';
import {
  getNotificationSettings,
  setNotificationSetting,
  type NewMailSettings,
} from '../../../core/platform/nativePush';
import { Switcher } from '../frameStandins';
import { SETTINGS_TEXTS as T } from '../texts';
import { optionSwitches, type OptionChange } from './options';
import styles from './NotificationsOptions.module.css';

export interface NotificationsOptionsProps {
  onUpdateNotificationState: (on: boolean) => void;
}

export function NotificationsOptions({ onUpdateNotificationState }: NotificationsOptionsProps) {
  const [newMail, setNewMail] = useState<NewMailSettings>(() => ({
    ...getNotificationSettings().newMail,
  }));
  const change = (fields: OptionChange) => {
    setNewMail((current) => ({ ...current, ...fields }));
    setNotificationSetting('newMail', fields);
  };
  const view = optionSwitches(newMail, isNativeAndroid);

  const row = (label: string, checked: boolean, onCheck: (on: boolean) => void, note?: string) => (
    <div className={styles.option} key={label}>
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <Switcher aria-label={label} checked={checked} onCheck={(_e, on) => onCheck(on)} />
      </div>
      {note && <p className={styles.note}>{note}</p>}
    </div>
  );

  return (
    <div className={styles.root}>
      {view.types && (
        <section className={styles.section}>
          <h2 className={styles.title}>{T.TYPES_TITLE}</h2>
          {row(T.PUSH, true, () => onUpdateNotificationState(false))}
          {view.sound !== undefined &&
            row(T.SOUND, view.sound, (on) => change({ sound: on ? 'default' : '' }))}
        </section>
      )}
      <section className={styles.section}>
        <h2 className={styles.title}>{T.PRIVACY_TITLE}</h2>
        {row(T.HIDE_ALL, view.hideAll, (on) =>
          change({ allowedFields: on ? '' : 'SENDER,SUBJECT,BODY' }),
        )}
        {row(
          T.HIDE_SUBJECT,
          view.hideSubject,
          (on) => change({ allowedFields: on ? 'SENDER' : 'SENDER,SUBJECT,BODY' }),
          T.HIDE_SUBJECT_NOTE,
        )}
      </section>
    </div>
  );
}
