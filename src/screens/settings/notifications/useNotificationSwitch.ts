// The on/off state of notifications on a screen: shown at once, then set to what really happened.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { isNative } from '../../../core/platform/detect';
import {
  followBrowserPermission,
  switchNativePush,
  switchNotifications,
  switchWebPush,
  watchBrowserPermission,
} from './switching';

export function useNotificationSwitch(native: boolean = isNative) {
  // The record follows the browser before the switch shows it.
  const [enabled, setEnabled] = useState(() => followBrowserPermission(native));
  const latest = useRef(0);
  const running = useRef(0);
  const mounted = useRef(true);
  // The blocked line is read at every render, so a change in the browser draws the screen again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A permission changed in the browser while the screen is open shows at once; a switch in
  // flight (whose question changes it) sets the outcome itself.
  useEffect(() => {
    if (native) return undefined;
    return watchBrowserPermission(() => {
      if (running.current > 0) return;
      setEnabled(followBrowserPermission(false));
      redraw();
    });
  }, [native]);

  const update = useCallback(
    (on: boolean) => {
      setEnabled(on);
      const ticket = ++latest.current;
      running.current += 1;
      void switchNotifications(on, native ? switchNativePush : switchWebPush).then((outcome) => {
        running.current -= 1;
        // Only the last switch decides what shows.
        if (mounted.current && ticket === latest.current) setEnabled(outcome);
      });
    },
    [native],
  );
  return [enabled, update] as const;
}
