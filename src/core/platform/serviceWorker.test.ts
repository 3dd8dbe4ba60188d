/*
 * Tests the page's link to its service worker: the message listener, the registration and the
 * web-push switch. Error reports and the push project code are mocked, while the history and the
 * worker message handling are the real modules, so the listening tests follow a message from the
 * listener to the dispatched action. The link keeps its registration and listener in module state,
 * which is why it is reset after each test. A test that needs a worker container installs one
 * itself, and the others run without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type AnyFn = (...args: any[]) => any;

const reportError = vi.fn(async () => undefined);
vi.mock('./errorReports', () => ({
  // The wrapper defers reading reportError until a call, because the mock is set up before the
  // constants of this module exist.
  reportError: (...args: unknown[]) => (reportError as AnyFn)(...args),
}));

const subscribePushProject = vi.fn(async (_registration?: unknown) => undefined);
const unsubscribePushProject = vi.fn(async (_registration?: unknown) => undefined);
vi.mock('./webPush', () => ({
  subscribePushProject: (r: unknown) => subscribePushProject(r as never),
  unsubscribePushProject: (r: unknown) => unsubscribePushProject(r),
}));

/**
 * The modules under test are imported dynamically, after the mocked functions they lead to have
 * been created.
 */
const { setRoute } = await import('../util/history');

const { handleWorkerMessage } = await import('../operations/workerMessages');
const {
  listenServiceWorker,
  registerServiceWorker,
  resetServiceWorkerLink,
  subscribeWebPush,
  unsubscribeWebPush,
  workerRegistration,
} = await import('./serviceWorker');

const LIST = 'Zelvora::Mail::get_folder_messages';

function installWorkers(
  controller: { postMessage: ReturnType<typeof vi.fn> } | null,
  register: () => Promise<unknown>,
) {
  // The container's listener methods only record their calls. A null controller stands for a page
  // that no worker controls yet.
  const container = {
    controller,
    register: vi.fn(register),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

afterEach(() => {
  // Without this, the registration of one test would be passed to the push code in the next, and
  // an old listener would be removed from a new container.
  resetServiceWorkerLink();
  // hasWorkers() is false again after this, which the test without service workers relies on.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.clearAllMocks();
});

describe('listening', () => {
  const result = {
    status: 'OK',
    folder: { name: 'INBOX', messages: [], total_elements: 0, total_unseen: 0 },
  };
  // The request params travel with the reply, and they are what tells a filtered list from an
  // unfiltered one.
  const first = { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 0 } };
  const unseen = { ...first, filter: { flagged: 0, unseen: 1 } };

  // A reply applies when its folder and filter match the address. An open letter counts as its
  // folder, so /folder/INBOX/12 takes the INBOX list, while a search takes none.
  it.each([
    ['the folder list on screen', '/folder/INBOX', first, true],
    ['the filtered list of the query', '/folder/INBOX?unseen=1', unseen, true],
    ['the unfiltered reply while the query filters', '/folder/INBOX?unseen=1', first, false],
    ['another folder on screen', '/folder/Spam', first, false],
    ['a letter of that folder on screen', '/folder/INBOX/12', first, true],
    ['a letter of another folder on screen', '/folder/Spam/12', first, false],
    ['a search on screen', '/folder/INBOX?search=abc', first, false],
    ['the settings on screen', '/settings', first, false],
  ])('without a shown-list reader the address decides: %s', (_name, path, params, applies) => {
    const container = installWorkers(null, async () => ({}));
    const dispatch = vi.fn<AnyFn>();
    listenServiceWorker((data) => handleWorkerMessage(data, dispatch));
    expect(container.addEventListener).toHaveBeenCalledTimes(1);
    // The recorded listener is called by hand, since the fake container delivers no events.
    const [type, listener] = container.addEventListener.mock.calls[0] as [
      string,
      (event: unknown) => void,
    ];
    expect(type).toBe('message');
    // Set after listening has begun, so the address has to be read when the message arrives and
    // not when the listener is added.
    setRoute(path);
    listener({ data: { method: LIST, payload: { result, params } } });
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(
      applies ? ['UPDATING_MESSAGES_SUCCEDED'] : [],
    );
  });

  it('keeps one listener when listening starts twice', () => {
    const container = installWorkers(null, async () => ({}));
    // Here adding and removing take real effect, so live holds just the listeners a browser would
    // still call.
    const live = new Set<(event: unknown) => void>();
    container.addEventListener.mockImplementation((_type: string, fn: (event: unknown) => void) =>
      live.add(fn),
    );
    container.removeEventListener.mockImplementation(
      (_type: string, fn: (event: unknown) => void) => live.delete(fn),
    );
    const dispatch = vi.fn<AnyFn>();
    listenServiceWorker((data) => handleWorkerMessage(data, dispatch));
    listenServiceWorker((data) => handleWorkerMessage(data, dispatch));
    const message = {
      method: 'Zelvora::Mail::get_settings',
      payload: { result: { status: 'OK', settings: { a: 1 } } },
    };
    // Were the first listener still live, the same message would be dispatched twice.
    live.forEach((fn) => fn({ data: message }));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  it('posts new_client only when a worker already controls the page', async () => {
    const controller = { postMessage: vi.fn() };
    // With no controller the registration is kept, but there is nobody to post to.
    installWorkers(null, async () => ({ scope: '/' }));
    await registerServiceWorker();
    expect(workerRegistration()).toEqual({ scope: '/' });
    const container = installWorkers(controller, async () => ({ scope: '/' }));
    await registerServiceWorker();
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // Exactly one message, because no account is signed in; with one, set_account would come
    // first.
    expect(controller.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'new_client' });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('names the signed-in account to the worker before it starts sending', async () => {
    document.cookie = 'zlogin=anna';
    document.cookie = 'zdomain=zelvora.test';
    try {
      const controller = { postMessage: vi.fn() };
      installWorkers(controller, async () => ({ scope: '/' }));
      await registerServiceWorker();
      // Compares the whole list, so the order counts: were new_client first, the worker could
      // start sending before it knows the account.
      expect(controller.postMessage.mock.calls.map(([message]) => message)).toEqual([
        { action: 'set_account', payload: { account: 'anna@zelvora.test' } },
        { action: 'new_client' },
      ]);
    } finally {
      // Expires the cookies even when an assertion fails, so the account does not leak into later
      // tests.
      document.cookie = 'zlogin=; Max-Age=0';
      document.cookie = 'zdomain=; Max-Age=0';
    }
  });

  it('reports a failed registration with the connection and online state, and resolves', async () => {
    installWorkers(null, async () => {
      throw new Error('blocked');
    });
    // The failure ends in the report, so the caller needs no catch of its own.
    await expect(registerServiceWorker()).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), {
      connection: '4g',
      networkStatus: true,
    });
  });

  it('does nothing without service workers', async () => {
    await registerServiceWorker();
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('web-push switch', () => {
  it('unsubscribes only while notifications are granted', async () => {
    // Both 'default' and 'denied' return before the push code is loaded.
    vi.stubGlobal('Notification', { permission: 'default' });
    await unsubscribeWebPush();
    vi.stubGlobal('Notification', { permission: 'denied' });
    await unsubscribeWebPush();
    expect(unsubscribePushProject).not.toHaveBeenCalled();
    vi.stubGlobal('Notification', { permission: 'granted' });
    installWorkers(null, async () => ({ scope: '/' }));
    // Registers first, so that there is a registration to hand to the push code.
    await registerServiceWorker();
    await unsubscribeWebPush();
    // The worker's subscription holds the token to take back.
    expect(unsubscribePushProject).toHaveBeenCalledExactlyOnceWith({ scope: '/' });
  });

  it('subscribes with the registration when the browser has push', async () => {
    // PushManager is not in the window yet, so this call has to return early.
    await subscribeWebPush();
    expect(subscribePushProject).not.toHaveBeenCalled();
    vi.stubGlobal('PushManager', function PushManager() {});
    await subscribeWebPush();
    // No worker was registered in this test, so undefined is passed on: subscribing does not wait
    // for a registration.
    expect(subscribePushProject).toHaveBeenCalledWith(undefined);
  });
});
