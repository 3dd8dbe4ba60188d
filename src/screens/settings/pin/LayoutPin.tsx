// The PIN log-in screen of the iOS wrapper. After the plugin's own screens close (a cancelled
// PIN entry among them) the status is asked again, so the switch shows what the plugin holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { history } from '../../../core/util/history';
import { SettingsNavbar, statusAreaClass } from '../SettingsNavbar';
import { SETTINGS_TEXTS as T } from '../texts';
import { askPinState, readPinStatus, restorePin } from './passCode';
import { SettingsPin } from './SettingsPin';
import styles from '../SettingsScreen.module.css';

export function LayoutPin() {
  const [isEnabled, setIsEnabled] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const ticket = latest.current;
    void readPinStatus().then((code) => {
      if (mounted.current && ticket === latest.current && code !== null) setIsEnabled(code);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const onUpdatePinState = useCallback((next: boolean) => {
    setIsEnabled(next);
    const ticket = ++latest.current;
    void askPinState(next)
      .then(readPinStatus)
      .then((code) => {
        if (mounted.current && ticket === latest.current && code !== null) setIsEnabled(code);
      });
  }, []);

  return (
    <div className={styles.root}>
      <SettingsNavbar handleNavigateBack={() => history.back()}>{T.PIN}</SettingsNavbar>
      <main className={[styles.body, statusAreaClass(styles)].filter(Boolean).join(' ')}>
        <SettingsPin
          isEnabled={isEnabled}
          onUpdatePinState={onUpdatePinState}
          onPinChangeClick={restorePin}
        />
      </main>
    </div>
  );
}
