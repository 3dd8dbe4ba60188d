// Web push: the page's token for the mail service, from the push messaging client.
import { settings } from '../config/settings';
import { mailApi } from '../api/mailApi';
import { reportError } from './errorReports';
import { createFirebasePushClient, type PushClient } from './pushClient';

/** Web tokens always carry every field; the privacy levels are a wrapper setting. */
export const WEB_TOKEN_SETTINGS = Object.freeze({
  newMail: Object.freeze({ allowedFields: 'SENDER,SUBJECT,BODY' }),
});

let client: PushClient = createFirebasePushClient();
let setup: Promise<void> | undefined;
/** Set by an unsubscription, which leaves an empty refresh handler behind. */
let refreshCleared = false;

export function setPushClient(next: PushClient): void {
  client = next;
  setup = undefined;
  refreshCleared = false;
}

function watchTokenRefresh(messaging: ReturnType<PushClient['messaging']>): void {
  messaging.onTokenRefresh(sendPushToken, (error) => {
    void reportError(
      new Error(`Error while trying update refreshed token: ${error?.message ?? error}`),
    );
  });
}

export async function initPushProject(): Promise<void> {
  await client.initialize(settings.pushProject);
}

export async function sendPushToken(): Promise<void> {
  try {
    const token = await client.messaging().getToken();
    await mailApi.set_user_push_tokens(token, WEB_TOKEN_SETTINGS);
  } catch (error) {
    void reportError(error);
  }
}

/**
 * Hands the key and the registration to the client once per page, then sends the token. The
 * set-up counts as done only when it succeeded, so a later call retries a failed one.
 */
export async function subscribePushProject(
  registration: ServiceWorkerRegistration | undefined,
): Promise<void> {
  try {
    const messaging = client.messaging();
    setup ??= (async () => {
      if (!registration) throw new Error('No service worker registration for web push');
      messaging.usePublicVapidKey(settings.pushVapidKey);
      messaging.useServiceWorker(registration);
      watchTokenRefresh(messaging);
      refreshCleared = false;
    })();
    const running = setup;
    await running.catch((error: unknown) => {
      if (setup === running) setup = undefined;
      throw error;
    });
    // Switched on again after an unsubscription: a refreshed token must reach the service again.
    if (refreshCleared) {
      watchTokenRefresh(messaging);
      refreshCleared = false;
    }
  } catch (error) {
    void reportError(error);
    return;
  }
  await sendPushToken();
}

/**
 * Takes the page's token back from the mail service. A page that never switched push on (a
 * log-out soon after start-up) first names the key and the worker, so the token read is the one
 * of the worker's subscription and not a new one: otherwise the old token would stay subscribed
 * and the next account on this browser would see this one's mail announced.
 */
export async function unsubscribePushProject(
  registration?: ServiceWorkerRegistration,
): Promise<void> {
  try {
    const messaging = client.messaging();
    if (!setup && registration) {
      messaging.usePublicVapidKey(settings.pushVapidKey);
      messaging.useServiceWorker(registration);
    }
    const token = await messaging.getToken();
    await mailApi.delete_user_push_tokens(token);
    messaging.onTokenRefresh(
      () => undefined,
      () => undefined,
    );
    refreshCleared = true;
  } catch (error) {
    console.warn('Push messaging is not supported', error);
  }
}
