// Native push inside the wrapper, and the per-account notification preferences.
import { mailApi } from '../api/mailApi';
import { redirectToLogin } from './session';
import { readStored, mergeStored } from '../state/storage';
import { folderPath } from '../util/folderRoutes';
import { history } from '../util/history';
import { getBridge, getPlugin } from './bridge';
import { isNative, isNativeAndroid } from './detect';

export type AllowedFields = '' | 'SENDER' | 'SENDER,SUBJECT,BODY';

export interface NewMailSettings {
  /**
   * The union with string lets any stored value through, so readers must cope with values outside
   * AllowedFields; buildLocalNotification treats those as the case that shows no letter data.
   */
  allowedFields: AllowedFields | string;
  sound?: string;
  clickAction?: string;
  color?: string;
  icon?: string;
}

export interface NotificationSettings {
  newMail: NewMailSettings;
  [type: string]: Record<string, unknown> | NewMailSettings;
}

export interface PushPreferences {
  permission?: string | boolean;
  settings?: NotificationSettings;
}

export interface PushPayload {
  sender?: string;
  subject?: string;
  snippet?: string;
  uid?: string | number;
  box?: string;
}

export interface LocalNotificationRecord {
  title: string;
  body?: string;
  id: number;
  extra: { uid?: string | number; box?: string };
  autoCancel: true;
  sound?: string;
}

const RECORD = 'notification';
export const NEW_MAIL_TITLE = 'Вам пришло новое сообщение';
export const PAGE_TITLE = 'Зелвора/почта - легкая версия';

/**
 * Off the native wrapper only allowedFields is set, so sound stays undefined unless a caller adds
 * it.
 */
export function defaultNotificationSettings(native: boolean = isNative): NotificationSettings {
  const newMail: NewMailSettings = { allowedFields: 'SENDER,SUBJECT,BODY' };
  if (native) {
    Object.assign(newMail, {
      clickAction: 'new_mail',
      color: '#315efb',
      icon: '@drawable/ic_push_notify',
      sound: 'default',
    });
  }
  return { newMail };
}

/**
 * Checks no deeper than newMail being a non-null object; allowedFields and the other notification
 * types pass unchecked.
 */
function isSettings(value: unknown): value is NotificationSettings {
  return (
    !!value &&
    typeof value === 'object' &&
    !!(value as NotificationSettings).newMail &&
    typeof (value as NotificationSettings).newMail === 'object'
  );
}

export function readPreferences(): PushPreferences {
  return readStored(RECORD) as PushPreferences;
}

export function getNotificationSettings(): NotificationSettings {
  const stored = readPreferences().settings;
  // The fallback is all or nothing: stored settings without a usable newMail are replaced by the
  // defaults, not merged with them, and nothing is written back here.
  return isSettings(stored) ? stored : defaultNotificationSettings();
}

export function setNotificationSetting(
  type: string,
  changes: Record<string, unknown>,
): NotificationSettings {
  const current = getNotificationSettings();
  // The merge is shallow and starts from the effective settings, so a first change also stores the
  // defaults. For 'newMail' with { sound: '' }, allowedFields stays 'SENDER,SUBJECT,BODY' and only
  // sound is replaced.
  const next = {
    ...current,
    [type]: { ...(current[type] ?? {}), ...changes },
  } as NotificationSettings;
  // Not awaited, and a rejection is swallowed, so the choice is still stored when the server
  // cannot be reached. The registration listener sends the stored settings again with the next
  // token.
  if (isNative) void updateNativePushSettings(next).catch(() => undefined);
  mergeStored(RECORD, { settings: next });
  return next;
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

export function buildLocalNotification(push: { data?: unknown }): LocalNotificationRecord {
  const data = (push?.data && typeof push.data === 'object' ? push.data : {}) as PushPayload;
  // Read afresh for each push, so a changed preference applies to the next one without registering
  // again.
  const { allowedFields, sound } = getNotificationSettings().newMail;
  const record: LocalNotificationRecord = {
    title: NEW_MAIL_TITLE,
    id: Number(data.uid),
    extra: { uid: data.uid, box: data.box },
    autoCancel: true,
  };
  // The match is on the exact string. Any other value, '' included, keeps the neutral title and no
  // body, so neither sender nor text shows.
  if (allowedFields === 'SENDER') {
    record.title = text(data.sender);
  } else if (allowedFields === 'SENDER,SUBJECT,BODY') {
    record.title = text(data.sender);
    // Subject 'Hi' and snippet 'See you' give 'Hi \nSee you'; a missing part becomes an empty
    // string, never the word undefined.
    record.body = `${text(data.subject)} \n${text(data.snippet)}`;
  }
  if (sound) record.sound = sound;
  return record;
}

/**
 * Filled only by the registration event. While it is undefined, deleting the token and updating
 * its settings return without a request.
 */
let token: string | undefined;
let listening: Promise<void> | undefined;

export function reportedToken(): string | undefined {
  return token;
}

/** The letter a tapped notification names, as an in-app route. */
export function letterRoute(box: unknown, uid: unknown): string | null {
  const folder = text(box);
  const id = text(uid);
  // Only plain digits pass: uid 12 becomes '12', while '12a', '-1' and a missing uid give null, as
  // does an empty box.
  if (!folder || !/^\d+$/.test(id)) return null;
  return `${folderPath(folder)}/${id}`;
}

/** The page reload after a tap; replaceable in tests, where the page cannot reload. */
export const page = {
  reload: () => window.location.reload(),
};

async function openTappedLetter(
  extra: { uid?: unknown; box?: unknown } | undefined,
): Promise<void> {
  const bridge = getBridge();
  await bridge.push.removeAllDeliveredNotifications();
  const pending = await bridge.localNotifications.getPending();
  // Tapping one notification clears the delivered ones and cancels those still pending; cancel is
  // skipped for an empty list.
  if (pending.notifications.length) await bridge.localNotifications.cancel(pending);
  const route = letterRoute(extra?.box, extra?.uid);
  // The route is pushed before the reload, so the reloaded page starts at the letter. Without a
  // valid route the page still reloads where it is.
  if (route) history.push(route, { title: PAGE_TITLE });
  page.reload();
}

// Listeners live for the page; turning notifications on again must not add a second set. A set
// that could not be completed is taken down, so the next try adds a whole one.
function addListeners(): Promise<void> {
  // The promise is kept before the set is complete, so calls that overlap share one set. The error
  // is thrown again so that registerNativePush stops before register().
  listening ??= addListenerSet().catch((error: unknown) => {
    listening = undefined;
    throw error;
  });
  return listening;
}

async function addListenerSet(): Promise<void> {
  const bridge = getBridge();
  // Collects each handle as soon as it exists, so a failure at the third listener removes exactly
  // the first two.
  const handles: Array<{ remove(): Promise<void> | void }> = [];
  try {
    handles.push(
      await bridge.push.addListener('registration', (registration) => {
        // The token is kept before the request, so a later settings change can still reach the
        // server if this request fails.
        token = registration.value;
        void mailApi.set_user_push_tokens(token, getNotificationSettings()).catch(() => undefined);
      }),
    );
    handles.push(
      await bridge.push.addListener('registrationError', (error) => {
        console.warn('Error while registering pushes: ', error);
      }),
    );
    handles.push(
      await bridge.push.addListener('pushNotificationReceived', (push) => {
        if (!isNativeAndroid) return;
        const notification = buildLocalNotification(push);
        void bridge.localNotifications
          .schedule({ notifications: [notification as never] })
          .catch((error: unknown) => console.warn('Local notification was not shown', error));
      }),
    );
    handles.push(
      await bridge.localNotifications.addListener('localNotificationActionPerformed', (action) => {
        // The extra here is what buildLocalNotification put in the record, uid and box, which is
        // all that is needed to find the letter.
        void openTappedLetter(action.notification?.extra).catch((error: unknown) =>
          console.warn('Tapped notification was not opened', error),
        );
      }),
    );
  } catch (error) {
    // The async callback turns a remove() that throws at once into a rejection, and the catch
    // drops it, so the caller sees the original error.
    await Promise.all(handles.map(async (handle) => handle.remove())).catch(() => undefined);
    throw error;
  }
}

export async function registerNativePush(): Promise<void> {
  // Only the string 'granted' goes on; a stored boolean true stops here as well.
  if (readPreferences().permission !== 'granted') return;
  const bridge = getBridge();
  const status = await bridge.push.checkPermissions();
  // Only 'denied' ends the registration; any other status goes on to register().
  if (status.receive === 'denied') {
    mergeStored(RECORD, { permission: 'denied' });
    await deleteNativePushToken();
    return;
  }
  // The listeners must be in place first, because the token arrives through the registration event
  // and not as a result of register().
  await addListeners();
  await bridge.push.register();
}

export async function deleteNativePushToken(): Promise<void> {
  if (token === undefined) return;
  await mailApi.delete_user_push_tokens(token);
}

export async function updateNativePushSettings(next: NotificationSettings): Promise<void> {
  if (token === undefined) return;
  await mailApi.set_user_push_tokens(token, next);
}

async function attempt(step: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    // Awaiting inside the try catches both a direct throw and a rejected promise, so attempt
    // itself never rejects and the next step runs.
    await run();
  } catch (error) {
    console.warn(`Log-out step failed: ${step}`, error);
  }
}

/**
 * Ends a native session. Each step is tried on its own, so an offline device still drops the
 * stored credentials and leaves.
 */
export async function nativeLogout(): Promise<void> {
  // The token is taken back first, while the session that destroy_session ends below is still
  // open.
  await attempt('push token', deleteNativePushToken);
  const badge = getPlugin('BadgePlugin');
  if (badge) await attempt('badge', () => badge.updateBadge({ counter: 0 }));
  // Elsewhere the log-out ends here, after the token and the badge.
  if (!isNativeAndroid) return;
  const download = getPlugin('DownloadPlugin');
  // With no plugin the optional call gives undefined, which counts as a finished step.
  await attempt('credentials', () => download?.removeAuth());
  await attempt('session', () => mailApi.destroy_session());
  // Not awaited, so nativeLogout resolves without waiting for the log-in page.
  void Promise.resolve()
    .then(() => redirectToLogin())
    .catch((error: unknown) => console.warn('Log-in page was not opened', error));
}

/** Test hook. */
export function resetNativePush(): void {
  // Forgets the state only; listeners already added to a bridge are not removed.
  token = undefined;
  listening = undefined;
}
