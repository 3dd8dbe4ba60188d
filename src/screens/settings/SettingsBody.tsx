// The settings page under its bar: name and signature, links, collected mailboxes, notifications,
// mailbox size and the way to the full version.
import { useEffect, useState } from 'react';
import { getPlugin } from '../../core/platform/bridge';
import { getIsNotch, isNative, isNativeIOS } from '../../core/platform/detect';
import { ChevronRightIcon } from '../../drawings';
import { RouteLink } from '../../ui/components/RouteLink';
import { bodyHeight, FULL_VERSION_SETTINGS_URL, settingsRows, type SettingsRow } from './entries';
import { SettingsNotifications } from './notifications/SettingsNotifications';
import { useNotificationSwitch } from './notifications/useNotificationSwitch';
import { readPinStatus } from './pin/passCode';
import { SettingsFetcher } from './SettingsFetcher';
import { SettingsMailboxSize } from './SettingsMailboxSize';
import { statusAreaClass } from './SettingsNavbar';
import { SettingsSignature } from './signature/SettingsSignature';
import { SETTINGS_TEXTS as T } from './texts';
import styles from './SettingsBody.module.css';
import type { CollectedAccount } from '../../core/state/fetcher/types';
import type { MailboxInfo } from '../../core/state/mailbox/types';
import type { UserProfile } from '../../core/state/profile/types';
import type { UserSettings } from '../../core/state/settings/types';

export interface SettingsBodyProps {
  accounts: readonly CollectedAccount[];
  mailbox: MailboxInfo;
  updateSettings: (fields: UserSettings) => unknown;
  name?: string;
  signature: string;
  profile: UserProfile | null;
}

/**
 * Reads the height once through the lazy initialiser, then again on each resize event, so the
 * component that uses it renders again with the new value.
 */
function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  // The cleanup must be handed the very function that was added, which is why the listener has a
  // name; otherwise it would outlive the page and go on setting state.
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function SettingsBody(props: SettingsBodyProps) {
  const { accounts, mailbox, updateSettings, name, signature, profile } = props;
  // Starts as false, so the PIN row reads as off until the stored status has been read.
  const [pinStatus, setPinStatus] = useState(false);
  // The hook runs on every platform because hooks can't be conditional, though its two values are
  // used by the browser's switch row alone.
  const [enabled, updateNotifications] = useNotificationSwitch(false);
  const innerHeight = useWindowHeight();

  useEffect(() => {
    // The read can settle after the page has gone; the cleanup clears this flag so that a late
    // answer is dropped.
    let mounted = true;
    void readPinStatus().then((code) => {
      // A null answer leaves the status at its initial false.
      if (mounted && code !== null) setPinStatus(code);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The row list is worked out on each render from the platform flags. With `native` false it is
  // signature, fetcher, notificationsSwitch, mailboxSize, fullVersion, whatever the plugin lookup
  // gives.
  const rows = settingsRows({
    native: isNative,
    ios: isNativeIOS,
    pinPlugin: !!getPlugin('PassCode'),
  });

  // Serves as the `map` callback below. The row name doubles as the React key, which works because
  // `settingsRows` adds a name at most once. There is no default branch, so a new `SettingsRow`
  // member needs its own case here: an undefined result draws nothing.
  const render = (row: SettingsRow) => {
    switch (row) {
      case 'signature':
        return (
          <SettingsSignature
            key={row}
            name={name}
            signature={signature}
            updateSettings={updateSettings}
            profile={profile}
          />
        );
      case 'notificationsLink':
        return (
          <RouteLink key={row} to="/settings/notifications/" className={styles.link}>
            <span className={styles.linkTitle}>{T.NOTIFICATIONS}</span>
            <ChevronRightIcon className={styles.chevron} aria-hidden="true" />
          </RouteLink>
        );
      case 'pinLink':
        return (
          <RouteLink key={row} to="/settings/pin/" className={styles.link}>
            <span className={styles.linkText}>
              <span className={styles.linkTitle}>{T.PIN}</span>
              <span className={styles.linkState}>{pinStatus ? T.PIN_ON : T.PIN_OFF}</span>
            </span>
            <ChevronRightIcon className={styles.chevron} aria-hidden="true" />
          </RouteLink>
        );
      case 'fetcher':
        return <SettingsFetcher key={row} accounts={accounts} />;
      case 'notificationsSwitch':
        return (
          <SettingsNotifications
            key={row}
            enabled={enabled}
            onUpdateNotificationState={updateNotifications}
          />
        );
      case 'mailboxSize':
        return <SettingsMailboxSize key={row} mailbox={mailbox} />;
      case 'fullVersion':
        return (
          <p key={row} className={styles.more}>
            {T.MORE_SETTINGS}{' '}
            <a href={FULL_VERSION_SETTINGS_URL} target="_blank" rel="noopener">
              {T.FULL_VERSION_LINK}
            </a>
          </p>
        );
    }
  };

  // The inline height follows the window: 844 px on iOS with a notch gives 844 - 55 - 40 = 749.
  // `statusAreaClass` is undefined outside the iOS wrapper, and the filter keeps that out of the
  // class text.
  return (
    <main
      className={[styles.root, statusAreaClass(styles)].filter(Boolean).join(' ')}
      style={{ height: bodyHeight(innerHeight, isNativeIOS, getIsNotch()) }}
    >
      {rows.map(render)}
    </main>
  );
}
