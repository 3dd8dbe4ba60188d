/**
 * The web-push messaging client behind a small adapter. The real one is the push project's
 * SDK, loaded only when web push is set up; tests use a fake.
 */
import type { PushProjectConfig } from '../config/settings';

export interface PushMessaging {
  usePublicVapidKey(key: string): void;
  useServiceWorker(registration: ServiceWorkerRegistration): void;
  onTokenRefresh(handler: () => unknown, onError: (error: Error) => void): void;
  getToken(): Promise<string>;
  deleteToken(): Promise<boolean>;
}

export interface PushClient {
  initialize(config: PushProjectConfig): Promise<void>;
  messaging(): PushMessaging;
}

/** The push project's SDK. Its token refresh is noticed by comparing tokens on each read. */
export function createFirebasePushClient(): PushClient {
  let messagingPromise: Promise<import('firebase/messaging').Messaging> | undefined;
  let sdk: typeof import('firebase/messaging') | undefined;
  let facade: PushMessaging | undefined;

  let initializing: Promise<void> | undefined;

  return {
    // The SDK refuses a second app of the same name, so a repeated start-up reuses the first.
    initialize(config) {
      initializing ??= (async () => {
        const [{ initializeApp }, messagingSdk] = await Promise.all([
          import('firebase/app'),
          import('firebase/messaging'),
        ]);
        const app = initializeApp(config as Record<string, string>);
        messagingPromise = Promise.resolve(messagingSdk.getMessaging(app));
        sdk = messagingSdk;
      })().catch((error: unknown) => {
        initializing = undefined;
        throw error;
      });
      return initializing;
    },
    messaging() {
      if (!messagingPromise || !sdk) throw new Error('Push messaging is not initialised');
      if (facade) return facade;
      const api = sdk;
      const ready = messagingPromise;
      let vapidKey: string | undefined;
      let registration: ServiceWorkerRegistration | undefined;
      let lastToken: string | undefined;
      let refresh: { handler: () => unknown; onError: (error: Error) => void } | undefined;
      facade = {
        usePublicVapidKey(key) {
          vapidKey = key || undefined;
        },
        useServiceWorker(value) {
          registration = value;
        },
        onTokenRefresh(handler, onError) {
          refresh = { handler, onError };
        },
        async getToken() {
          const token = await api.getToken(await ready, {
            vapidKey,
            serviceWorkerRegistration: registration,
          });
          if (lastToken !== undefined && token !== lastToken && refresh) {
            const { handler, onError } = refresh;
            lastToken = token;
            Promise.resolve()
              .then(handler)
              .catch((error: unknown) =>
                onError(error instanceof Error ? error : new Error(String(error))),
              );
          }
          lastToken = token;
          return token;
        },
        async deleteToken() {
          lastToken = undefined;
          return api.deleteToken(await ready);
        },
      };
      return facade;
    },
  };
}
