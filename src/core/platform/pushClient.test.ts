/*
 * Checks the Firebase push adapter with both SDK modules mocked. The mocked exports pass their
 * calls to the functions in one shared object, which lets a test change what the SDK returns or
 * make it fail. Each test creates its own client, because the initialisation, the messaging object
 * and the last token live inside it. A client has to be initialised before its messaging object
 * can be taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type AnyFn = (...args: any[]) => any;
const sdk = {
  initializeApp: vi.fn<AnyFn>((config: unknown) => ({ config })),
  getMessaging: vi.fn<AnyFn>((app: unknown) => ({ app })),
  getToken: vi.fn<AnyFn>(async () => 'token-1'),
  deleteToken: vi.fn<AnyFn>(async () => true),
};
// The arrow looks sdk up only when called. Vitest moves vi.mock above the other code, so the
// factory must not read sdk itself.
vi.mock('firebase/app', () => ({ initializeApp: (config: unknown) => sdk.initializeApp(config) }));
vi.mock('firebase/messaging', () => ({
  getMessaging: (app: unknown) => sdk.getMessaging(app),
  getToken: (messaging: unknown, options: unknown) => sdk.getToken(messaging, options),
  deleteToken: (messaging: unknown) => sdk.deleteToken(messaging),
}));

/**
 * Imported after sdk is defined and the mocks are in place.
 */
const { createFirebasePushClient } = await import('./pushClient');

const config = {
  apiKey: 'AIza-test',
  projectId: 'zv',
  messagingSenderId: '12345678901',
  appId: 'app',
};
const registration = { scope: '/' } as ServiceWorkerRegistration;
/**
 * A zero timeout fires after the queued promise callbacks, enough for the refresh handler and its
 * catch to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears the recorded calls but not a value set with mockResolvedValue.
  vi.clearAllMocks();
});

describe('push project client', () => {
  it('refuses the messaging object before initialisation', () => {
    expect(() => createFirebasePushClient().messaging()).toThrow('not initialised');
  });

  it('initialises the project once, however often the start-up asks', async () => {
    const client = createFirebasePushClient();
    // Two calls overlap and a third follows, so both the pending and the settled promise must be
    // reused.
    await Promise.all([client.initialize(config as never), client.initialize(config as never)]);
    await client.initialize(config as never);
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith(config);
  });

  it('retries an initialisation that failed', async () => {
    const client = createFirebasePushClient();
    // Fails once only. The rejected promise is forgotten by the client, so the second call reaches
    // the SDK again, giving two calls in all.
    sdk.initializeApp.mockImplementationOnce(() => {
      throw new Error('bad config');
    });
    await expect(client.initialize(config as never)).rejects.toThrow('bad config');
    await client.initialize(config as never);
    expect(() => client.messaging()).not.toThrow();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(2);
  });

  it('reads the token with the key and the worker given', async () => {
    const client = createFirebasePushClient();
    await client.initialize(config as never);
    const messaging = client.messaging();
    messaging.usePublicVapidKey('BKey');
    messaging.useServiceWorker(registration);
    await expect(messaging.getToken()).resolves.toBe('token-1');
    // Index 1 is the options argument; index 0 is the messaging object.
    expect(sdk.getToken.mock.calls[0][1]).toEqual({
      vapidKey: 'BKey',
      serviceWorkerRegistration: registration,
    });
  });

  it('calls the refresh handler once when the token changes, and reports its failure', async () => {
    const client = createFirebasePushClient();
    await client.initialize(config as never);
    const messaging = client.messaging();
    const handler = vi.fn(async () => {
      throw new Error('send failed');
    });
    const onError = vi.fn();
    messaging.onTokenRefresh(handler, onError);
    // The first read has nothing to compare with and the second gives the same token, so neither
    // counts as a refresh.
    await messaging.getToken();
    await messaging.getToken();
    await flush();
    expect(handler).not.toHaveBeenCalled();
    sdk.getToken.mockResolvedValue('token-2');
    // token-1 becomes token-2 here, which calls the handler; the next read finds token-2 again and
    // does not.
    await messaging.getToken();
    await messaging.getToken();
    // getToken does not wait for the handler, so its failure reaches onError only after this.
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledExactlyOnceWith(new Error('send failed'));
    // Puts the shared default back, since clearing the mocks between tests would leave token-2 in
    // force.
    sdk.getToken.mockResolvedValue('token-1');
  });
});
