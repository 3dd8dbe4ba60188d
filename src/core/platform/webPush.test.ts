/*
 * Exercises the web push module against a hand-made messaging client and mocked mail service and
 * error reporter, so no real push service or network is involved. Each test installs its own
 * client through fakeClient, runs subscribe, unsubscribe or initialise, then checks which calls
 * reached the client, the mail API and the reporter. The module under test is loaded once and
 * keeps its set-up state between calls, so tests depend on the client swap to start as a fresh
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushClient, PushMessaging } from './pushClient';

type AnyFn = (...args: any[]) => any;
const api = {
  set_user_push_tokens: vi.fn<AnyFn>(async () => undefined),
  delete_user_push_tokens: vi.fn<AnyFn>(async () => undefined),
};
vi.mock('../api/mailApi', () => ({ mailApi: api }));
const reportError = vi.fn<AnyFn>(async () => undefined);
vi.mock('./errorReports', () => ({ reportError: (...args: unknown[]) => reportError(...args) }));

/**
 * Imported dynamically so that api and reportError are initialised before the mock factories,
 * which vitest hoists, run and read them.
 */
const push = await import('./webPush');

function fakeClient(overrides: Partial<PushMessaging> = {}) {
  const messaging: PushMessaging = {
    usePublicVapidKey: vi.fn(),
    useServiceWorker: vi.fn(),
    onTokenRefresh: vi.fn(),
    getToken: vi.fn(async () => 'token-1'),
    deleteToken: vi.fn(async () => true),
    ...overrides,
  };
  const client: PushClient = {
    initialize: vi.fn(async () => undefined),
    // Hands out the same object on every call, so call counts add up across subscribing, sending
    // and unsubscribing.
    messaging: () => messaging,
  };
  // Swapping the client also drops the remembered set-up and the cleared-refresh flag; without it
  // a later test would skip the key and worker steps.
  push.setPushClient(client);
  return { client, messaging };
}

const registration = { scope: '/' } as ServiceWorkerRegistration;

beforeEach(() => {
  // Clears recorded calls only; the default async implementations stay in place.
  vi.clearAllMocks();
});

describe('web push', () => {
  it('gives the key and registration once, and sends the token on every subscription', async () => {
    const { messaging } = fakeClient();
    await push.subscribePushProject(registration);
    await push.subscribePushProject(registration);
    expect(messaging.usePublicVapidKey).toHaveBeenCalledTimes(1);
    expect(messaging.useServiceWorker).toHaveBeenCalledExactlyOnceWith(registration);
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(api.set_user_push_tokens.mock.calls).toEqual([
      ['token-1', { newMail: { allowedFields: 'SENDER,SUBJECT,BODY' } }],
      ['token-1', { newMail: { allowedFields: 'SENDER,SUBJECT,BODY' } }],
    ]);
  });

  it('retries a set-up that failed, and reports the failure instead of sending', async () => {
    const { messaging } = fakeClient();
    // With no registration the set-up throws before touching the client, and subscribing returns
    // before the token is sent. The rejected set-up is forgotten, so the next call runs it afresh.
    await push.subscribePushProject(undefined);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(api.set_user_push_tokens).not.toHaveBeenCalled();
    await push.subscribePushProject(registration);
    expect(messaging.useServiceWorker).toHaveBeenCalledExactlyOnceWith(registration);
    expect(api.set_user_push_tokens).toHaveBeenCalledTimes(1);
  });

  it('reports a failed token send and a failed refresh without throwing', async () => {
    const { messaging } = fakeClient();
    api.set_user_push_tokens.mockRejectedValueOnce({ errno: 1, strerror: 'boom' });
    await expect(push.subscribePushProject(registration)).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith({ errno: 1, strerror: 'boom' });
    // The second argument of onTokenRefresh is the error callback; it is called by hand because
    // the fake never fires it.
    const onError = vi.mocked(messaging.onTokenRefresh).mock.calls[0][1];
    onError(new Error('expired'));
    expect(reportError.mock.calls.at(-1)![0].message).toBe(
      'Error while trying update refreshed token: expired',
    );
  });

  it('unsubscribes by deleting the token; a token that cannot be got only warns', async () => {
    fakeClient();
    await push.unsubscribePushProject();
    expect(api.delete_user_push_tokens).toHaveBeenCalledExactlyOnceWith('token-1');

    // Forgets the first half's deletion, so the checks below count only the failing run.
    vi.clearAllMocks();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeClient({ getToken: vi.fn(async () => Promise.reject(new Error('no permission'))) });
    await expect(push.unsubscribePushProject()).resolves.toBeUndefined();
    expect(api.delete_user_push_tokens).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a page that never subscribed names the key and the worker first',
      false,
      ['key', 'worker', 'token'],
    ],
    ['a subscribed page only reads the token', true, ['token']],
  ])('unsubscribing: %s', async (_name, subscribed, steps) => {
    const order: string[] = [];
    const { messaging } = fakeClient({
      usePublicVapidKey: vi.fn(() => order.push('key')),
      useServiceWorker: vi.fn(() => order.push('worker')),
      getToken: vi.fn(async () => (order.push('token'), 'token-1')),
    });
    if (subscribed) await push.subscribePushProject(registration);
    // Empties the array in place because the fakes push into this same one; the subscribed case
    // has already recorded key, worker and token.
    order.length = 0;
    await push.unsubscribePushProject(registration);
    expect(order).toEqual(steps);
    if (!subscribed) expect(messaging.useServiceWorker).toHaveBeenCalledWith(registration);
    expect(api.delete_user_push_tokens).toHaveBeenCalledExactlyOnceWith('token-1');
  });

  it('after an unsubscription, switching on again sends refreshed tokens again', async () => {
    const { messaging } = fakeClient();
    await push.subscribePushProject(registration);
    await push.unsubscribePushProject();
    await push.subscribePushProject(registration);
    const handlers = vi.mocked(messaging.onTokenRefresh).mock.calls.map(([handler]) => handler);
    // One handler from the first subscription, the empty one left by unsubscribing, and one from
    // subscribing again. The set-up itself is kept, so key and worker are still named once.
    expect(handlers).toHaveLength(3);
    expect(handlers.at(-1)).toBe(push.sendPushToken);
    expect(messaging.usePublicVapidKey).toHaveBeenCalledTimes(1);
    expect(messaging.useServiceWorker).toHaveBeenCalledTimes(1);
  });

  it('lets a failed initialisation reach the caller', async () => {
    const { client } = fakeClient();
    vi.mocked(client.initialize).mockRejectedValueOnce(new Error('bad config'));
    // Unlike subscribing and unsubscribing, initialisation catches nothing, so its caller must
    // handle the rejection.
    await expect(push.initPushProject()).rejects.toThrow('bad config');
  });
});
