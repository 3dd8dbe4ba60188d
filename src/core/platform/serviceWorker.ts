// The page's side of its service worker: registration, its messages, the web-push switch.
import { getUserAddress } from '../state/storage';
import { connectionType, isNavigatorOnline, notificationsSupported } from './detect';
import { reportError } from './errorReports';
import { postToServiceWorker } from './serviceWorkerMessages';

export type WorkerActionHandler = (payload: unknown) => void;

/** Handlers that screens put under a worker action while they are shown. */
export const serviceWorkerActionHandlers: Record<string, WorkerActionHandler | undefined> =
  Object.create(null);

let registration: ServiceWorkerRegistration | undefined;

export function workerRegistration(): ServiceWorkerRegistration | undefined {
  return registration;
}

const hasWorkers = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator && !!navigator.serviceWorker;

export async function registerServiceWorker(): Promise<void> {
  if (!hasWorkers()) return;
  try {
    registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    if (navigator.serviceWorker.controller) {
      // First the account, so the letters the worker sends go only under their own.
      const account = getUserAddress();
      if (account) postToServiceWorker({ action: 'set_account', payload: { account } });
      postToServiceWorker({ action: 'new_client' });
    }
  } catch (error) {
    void reportError(error, { connection: connectionType(), networkStatus: isNavigatorOnline() });
  }
}

let listener: ((event: MessageEvent) => void) | undefined;

/**
 * Hands each message of the worker to `onMessage` (the app files it through
 * the operations). A second call (a start-up run twice) replaces the listener,
 * so each message is filed once.
 */
export function listenServiceWorker(onMessage: (data: unknown) => void): void {
  if (!hasWorkers()) return;
  if (listener) navigator.serviceWorker.removeEventListener('message', listener);
  listener = (event: MessageEvent) => onMessage(event.data);
  navigator.serviceWorker.addEventListener('message', listener);
}

// The web-push code loads when push is switched: the first rows do not need it.
const webPush = () => import('./webPush');

export async function subscribeWebPush(): Promise<void> {
  if (typeof window === 'undefined' || !('PushManager' in window)) return;
  const { subscribePushProject } = await webPush();
  await subscribePushProject(registration);
}

export async function unsubscribeWebPush(): Promise<void> {
  if (!notificationsSupported() || Notification.permission !== 'granted') return;
  const { unsubscribePushProject } = await webPush();
  await unsubscribePushProject(registration);
}

/** Test hook. */
export function resetServiceWorkerLink(): void {
  registration = undefined;
  listener = undefined;
  for (const key of Object.keys(serviceWorkerActionHandlers))
    delete serviceWorkerActionHandlers[key];
}
