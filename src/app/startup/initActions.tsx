/**
 * The start-up sequence, run once per page load while the app root shows its
 * loader. Its waited steps share one time bound from the first of them, so
 * services that accept the connection and never answer cannot hold the page
 * on the loader longer than that; the screens then show what did not load.
 */
import { loadFolders } from '../../core/operations/folders';
import { loadSettings } from '../../core/operations/settings';
import { handleWorkerMessage } from '../../core/operations/workerMessages';
import { fetchPlatformConfig } from '../../core/api/transport';
import { getPlugin, hideSplashScreen } from '../../core/platform/bridge';
import { metricaCall, sendCounterClientIds, sendTally7Vars } from '../../core/platform/counters';
import {
  clientType,
  detectNotch,
  isNative,
  isNativeAndroid,
  isNativeIOS,
  notificationsSupported,
} from '../../core/platform/detect';
import {
  listenServiceWorker,
  registerServiceWorker,
  subscribeWebPush,
} from '../../core/platform/serviceWorker';
import { loadingFoldersFailed } from '../../core/state/folders/actions';
import { addingNotification } from '../../core/state/notifications/actions';
import { loadingSettingsFailed } from '../../core/state/settings/actions';
import { setPlatformConfig } from '../../core/state/common/actions';
import { selectMailboxFill } from '../../core/state/mailbox/selectors';
import { mergeStored, readStored } from '../../core/state/storage';
import { afterFirstRows } from '../../core/util/afterFirstRows';
import type { AppState } from '../../core/state/types';
import type { PlatformConfig } from '../../core/state/common/types';
import type { AppDispatch } from '../../core/state/store/types';
import { loadMailboxSize, loadProfile, loadVemtoStatus, type SubscriptionCheck } from './loads';
import { Notifications } from './MailboxSpaceNotice';
import type { NativePlatform } from './nativeListeners';
import type { Operation } from '../../core/state/store/types';

/** The longest the waited start-up steps may hold the page, all together. */
export const START_STEP_TIMEOUT_MS = 15000;
export const MAILBOX_NOTICE_DURATION_MS = 10000;

export interface StartupServices {
  platform: NativePlatform & { native: boolean };
  registerNativePush(): Promise<void>;
  addNativeAppListeners(dispatch: AppDispatch, getState: () => AppState): void;
  fetchPlatformConfig(): Promise<Record<string, unknown>>;
  hideSplashScreen(): Promise<void>;
  registerServiceWorker(): Promise<void>;
  initPushProject(): Promise<void>;
  subscribeWebPush(): Promise<void>;
  listenServiceWorker(dispatch: AppDispatch): void;
  getSubscription?: SubscriptionCheck;
  /** Opens the live-update socket. */
  connectSocket(): void;
  notificationPermission(): string | undefined;
}

const browserPermission = () =>
  typeof Notification === 'undefined' ? undefined : Notification.permission;

// The wrapper's code loads inside the wrapper only; a browser never fetches it.
const registerNativePush = () =>
  import('../../core/platform/nativePush').then((native) => native.registerNativePush());

const addNativeAppListeners = (dispatch: AppDispatch, getState: () => AppState) => {
  import('./nativeListeners').then(
    (listeners) => listeners.addNativeAppListeners(dispatch, getState),
    (error: unknown) => console.warn('Native listeners were not added', error),
  );
};

const initPushProject = () =>
  import('../../core/platform/webPush').then((push) => push.initPushProject());

export const defaultStartupServices = (connectSocket: () => void): StartupServices => ({
  platform: { native: isNative, ios: isNativeIOS, android: isNativeAndroid },
  registerNativePush,
  addNativeAppListeners,
  fetchPlatformConfig,
  hideSplashScreen,
  registerServiceWorker,
  initPushProject,
  subscribeWebPush,
  listenServiceWorker: (dispatch) =>
    listenServiceWorker((data) => handleWorkerMessage(data, dispatch)),
  connectSocket,
  notificationPermission: browserPermission,
});

/** Waits for a step at most `ms`; a step that fails or takes longer lets the start-up go on. */
export function bounded<T>(
  step: Promise<T>,
  what: string,
  ms = START_STEP_TIMEOUT_MS,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`Start-up went on without waiting longer for ${what}`);
      resolve(undefined);
    }, ms);
  });
  const settled = step.then(
    (value) => value,
    (error: unknown) => {
      console.warn(`Start-up step failed: ${what}`, error);
      return undefined;
    },
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

/**
 * `bounded` with one end for every step: the first step it waits for starts the clock, each later
 * one gets what is left of it.
 */
export function startupBound(ms = START_STEP_TIMEOUT_MS) {
  let ends: number | undefined;
  return <T,>(step: Promise<T>, what: string): Promise<T | undefined> => {
    ends ??= Date.now() + ms;
    return bounded(step, what, Math.max(0, ends - Date.now()));
  };
}

/** A load still under way when the start-up stops waiting counts as failed on the screens. */
async function boundedLoad(
  wait: ReturnType<typeof startupBound>,
  load: Promise<unknown>,
  what: string,
  failed: () => void,
): Promise<void> {
  let settled = false;
  const mark = () => {
    settled = true;
  };
  load.then(mark, mark);
  await wait(load, what);
  if (!settled) failed();
}

const folderTotal = (state: AppState, name: string): number => {
  const total = Number(state.folders.data[name]?.total);
  return Number.isFinite(total) ? total : 0;
};

/** Web push again for a browser whose permission is granted and whose invitation was answered. */
async function resubscribeWebPush(
  services: StartupServices,
  stored: Record<string, unknown>,
  invitationShown: unknown,
): Promise<void> {
  await services.registerServiceWorker();
  if (services.platform.native || !notificationsSupported()) return;
  await services.initPushProject();
  if (services.notificationPermission() !== 'granted' || invitationShown !== false) return;
  if (Object.keys(stored).length === 0) {
    mergeStored('notification', { permission: 'granted' });
    await services.subscribeWebPush();
  } else if (stored.permission === 'granted') {
    await services.subscribeWebPush();
  }
}

export function initActions(services: StartupServices): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const before = getState();
    const { ws, zms } = before.mailbox.data;
    const invitationShown = before.settings.data.showNotificationsPdaPopup;
    const { platform } = services;
    const wait = startupBound();

    if (platform.native) {
      await wait(services.registerNativePush(), 'native push');
      services.addNativeAppListeners(dispatch, getState);
      const passCode = getPlugin('PassCode');
      if (passCode) void passCode.showPinCodeSuggest().catch(() => undefined);
      const config = await wait(services.fetchPlatformConfig(), 'platform configuration');
      dispatch(setPlatformConfig((config ?? {}) as PlatformConfig));
    }
    await wait(services.hideSplashScreen(), 'splash screen');
    const stored = readStored('notification');
    // The worker and the push project's code wait until the first rows are painted.
    afterFirstRows(() => {
      void resubscribeWebPush(services, stored, invitationShown).catch((error: unknown) =>
        console.warn('Web push was not renewed', error),
      );
    });
    services.listenServiceWorker(dispatch);
    await wait(dispatch(loadVemtoStatus(services.getSubscription)), 'subscription status');
    void dispatch(loadProfile());
    await boundedLoad(wait, dispatch(loadSettings()), 'settings', () =>
      dispatch(loadingSettingsFailed()),
    );
    void dispatch(loadMailboxSize());
    await boundedLoad(wait, dispatch(loadFolders()), 'folders', () =>
      dispatch(loadingFoldersFailed()),
    );
    if (platform.ios) detectNotch();
    if (ws) {
      try {
        services.connectSocket();
      } catch (error) {
        console.warn('Mail socket could not be opened', error);
      }
    }

    const listType = getState().settings.data.mailListType || 'list';
    const type = clientType();
    sendTally7Vars({ zmsFlag: zms ? 1 : 0, mailListType: listType });
    metricaCall('params', {
      auth: true,
      mailListType: listType,
      app: type === 'pda' ? 'mob' : type,
    });
    metricaCall('userParams', { mailListType: listType });
    sendCounterClientIds();

    const state = getState();
    const fill = selectMailboxFill(state);
    if (fill.isFull || fill.IsOverFull) {
      const showClearButton = folderTotal(state, 'Trash') > 0 || folderTotal(state, 'Spam') > 0;
      dispatch(
        addingNotification({
          text: (
            <Notifications
              occupancy={fill.occupancy}
              IsOverFull={fill.IsOverFull}
              showClearButton={showClearButton}
            />
          ),
          type: 'main',
          autoCloseDuration: MAILBOX_NOTICE_DURATION_MS,
        }),
      );
    }
  };
}
