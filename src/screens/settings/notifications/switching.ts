/**
 * Turning new-mail notifications on and off. The stored record "notification" follows what
 * really happened (the browser's answer, the wrapper's permission), and switches run one after
 * another, so a quick on-off cannot leave a token behind.
 */
import {
  deleteNativePushToken,
  readPreferences,
  registerNativePush,
} from '../../../core/platform/nativePush';
import { subscribeWebPush, unsubscribeWebPush } from '../../../core/platform/serviceWorker';
import { isNative } from '../../../core/platform/detect';
import { mergeStored } from '../../../core/state/storage';

const RECORD = 'notification';

/** The browser's notification permission, or undefined where there is none. */
export function browserPermission(): NotificationPermission | undefined {
  try {
    return typeof Notification === 'undefined' ? undefined : Notification.permission;
  } catch {
    return undefined;
  }
}

const storedPermission = (): unknown => readPreferences().permission;

export interface SwitchState {
  enabled: boolean;
  blocked: boolean;
  /** What the record's `permission` should hold now; the stored value when nothing changed. */
  record: unknown;
}

/**
 * The switch by the browser's permission as it is now and the stored record. The browser has
 * the last word: a refusal taken back in the browser must not keep the switch blocked, and a
 * permission reset to "ask" leaves nothing on. Where there is no browser permission (inside the
 * wrapper, or no notification interface), the record alone decides.
 */
export function switchState(
  browser: NotificationPermission | undefined,
  stored: unknown,
): SwitchState {
  switch (browser) {
    case undefined:
      return { enabled: stored === 'granted', blocked: stored === 'denied', record: stored };
    case 'denied':
      return { enabled: false, blocked: true, record: 'denied' };
    case 'granted':
      return {
        enabled: stored === 'granted',
        blocked: false,
        record: stored === 'denied' ? 'disabled' : stored,
      };
    default:
      return {
        enabled: false,
        blocked: false,
        record: stored === 'granted' || stored === 'denied' ? 'disabled' : stored,
      };
  }
}

const currentState = (native: boolean) =>
  switchState(native ? undefined : browserPermission(), storedPermission());

/** Blocked by the device or the browser as they are now. */
export function isBlocked(native: boolean = isNative): boolean {
  return currentState(native).blocked;
}

/** On exactly when the record says "granted" and the browser, if asked, allows it. */
export function isEnabled(native: boolean = isNative): boolean {
  return currentState(native).enabled;
}

/** Brings the stored record in line with the browser's permission; answers whether it is on. */
export function followBrowserPermission(native: boolean = isNative): boolean {
  const stored = storedPermission();
  const state = switchState(native ? undefined : browserPermission(), stored);
  if (state.record !== stored) mergeStored(RECORD, { permission: state.record });
  return state.enabled;
}

/** Calls back when the browser's notification permission changes; the result stops that. */
export function watchBrowserPermission(onChange: () => void): () => void {
  let active = true;
  let status: PermissionStatus | undefined;
  let query: Promise<PermissionStatus> | undefined;
  try {
    query = navigator.permissions?.query({ name: 'notifications' });
  } catch {
    // A browser that cannot tell is read again at the next render.
  }
  query?.then(
    (found) => {
      if (!active) return;
      status = found;
      status.addEventListener('change', onChange);
    },
    () => undefined,
  );
  return () => {
    active = false;
    status?.removeEventListener('change', onChange);
  };
}

async function askBrowser(): Promise<NotificationPermission | undefined> {
  const now = browserPermission();
  if (now !== 'default') return now;
  try {
    return await Notification.requestPermission();
  } catch {
    return browserPermission();
  }
}

/** Web push on or off; answers whether notifications are on afterwards. */
export async function switchWebPush(on: boolean): Promise<boolean> {
  if (!on) {
    mergeStored(RECORD, { permission: 'disabled' });
    await unsubscribeWebPush();
    return false;
  }
  const answer = await askBrowser();
  if (answer !== 'granted') {
    // A dismissed question leaves notifications off; a refusal blocks them.
    mergeStored(RECORD, { permission: answer === 'denied' ? 'denied' : 'disabled' });
    return false;
  }
  mergeStored(RECORD, { permission: 'granted' });
  await subscribeWebPush();
  return true;
}

/** Native push on or off; the wrapper may answer "denied", which the record then holds. */
export async function switchNativePush(on: boolean): Promise<boolean> {
  if (!on) {
    mergeStored(RECORD, { permission: 'disabled' });
    await deleteNativePushToken().catch((error: unknown) =>
      console.warn('Push token was not deleted', error),
    );
    return false;
  }
  mergeStored(RECORD, { permission: 'granted' });
  await registerNativePush().catch((error: unknown) =>
    console.warn('Native push was not registered', error),
  );
  return storedPermission() === 'granted';
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs the switch after those asked before it; never rejects. */
export function switchNotifications(
  on: boolean,
  run: (on: boolean) => Promise<boolean> = isNative ? switchNativePush : switchWebPush,
): Promise<boolean> {
  const next = queue
    .then(() => run(on))
    .catch((error: unknown) => {
      console.warn('Notifications were not switched', error);
      return isEnabled();
    });
  queue = next;
  return next;
}
