// The on/off state of notifications on a screen: shown at once, then set to what really happened.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNative } from '../../../core/platform/detect';
import {
  followBrowserPermission,
  switchNativePush,
  switchNotifications,
  switchWebPush,
} from './switching';

export function useNotificationSwitch(native: boolean = isNative) {
  // The record follows the browser before the switch shows it.
  const [enabled, setEnabled] = useState(() => followBrowserPermission(native));
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback(
    (on: boolean) => {
      setEnabled(on);
      const ticket = ++latest.current;
      void switchNotifications(on, native ? switchNativePush : switchWebPush).then((outcome) => {
        // Only the last switch decides what shows.
        if (mounted.current && ticket === latest.current) setEnabled(outcome);
      });
    },
    [native],
  );
  return [enabled, update] as const;
}
