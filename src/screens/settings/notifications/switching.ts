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

/** Blocked by the device or the browser: the stored record says so, or the browser does. */
export function isBlocked(native: boolean = isNative): boolean {
  if (storedPermission() === 'denied') return true;
  return !native && browserPermission() === 'denied';
}

/** On exactly when the record says "granted" and nothing blocks notifications. */
export function isEnabled(native: boolean = isNative): boolean {
  return storedPermission() === 'granted' && !isBlocked(native);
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
