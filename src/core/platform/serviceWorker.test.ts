import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const addOutboxMessages = vi.fn((letters: unknown[]) => async (dispatch: (a: unknown) => void) => {
  dispatch({ type: 'OUTBOX', letters });
});
type AnyFn = (...args: any[]) => any;
vi.mock('../operations/messages', () => ({
  addOutboxMessages: (letters: unknown[]) => addOutboxMessages(letters),
}));

const reportError = vi.fn(async () => undefined);
vi.mock('./errorReports', () => ({
  reportError: (...args: unknown[]) => (reportError as AnyFn)(...args),
}));

const subscribePushProject = vi.fn(async (_registration?: unknown) => undefined);
const unsubscribePushProject = vi.fn(async (_registration?: unknown) => undefined);
vi.mock('./webPush', () => ({
  subscribePushProject: (r: unknown) => subscribePushProject(r as never),
  unsubscribePushProject: (r: unknown) => unsubscribePushProject(r),
}));

const { setRoute } = await import('../util/history');

const {
  handleWorkerMessage,
  listenServiceWorker,
  matchesShownList,
  registerServiceWorker,
  resetServiceWorkerLink,
  serviceWorkerActionHandlers,
  subscribeWebPush,
  unsubscribeWebPush,
  workerRegistration,
} = await import('./serviceWorker');

const FOLDERS = 'Zelvora::Mail::get_mailbox_folders';
const LIST = 'Zelvora::Mail::get_folder_messages';

function installWorkers(
  controller: { postMessage: ReturnType<typeof vi.fn> } | null,
  register: () => Promise<unknown>,
) {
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
  resetServiceWorkerLink();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.clearAllMocks();
});

describe('worker messages', () => {
  let dispatch: ReturnType<typeof vi.fn<AnyFn>>;
  beforeEach(() => {
    dispatch = vi.fn<AnyFn>();
  });

  it.each([
    ['no payload', { method: FOLDERS }],
    [
      'status in lower case',
      { method: FOLDERS, payload: { result: { status: 'ok', mailbox: { folders: [] } } } },
    ],
    ['no result', { method: FOLDERS, payload: {} }],
    [
      'an unknown method',
      { method: 'Zelvora::Mail::render_message', payload: { result: { status: 'OK' } } },
    ],
    ['not a record', 'hello'],
  ])('ignores %s', (_name, message) => {
    handleWorkerMessage(message, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('files fresh folders, settings and the mailbox size', () => {
    handleWorkerMessage(
      {
        method: FOLDERS,
        payload: {
          result: {
            status: 'OK',
            mailbox: { folders: [{ folder: 'INBOX', messages: 3, unseen: 1 }], quota: 1 },
          },
        },
      },
      dispatch,
    );
    handleWorkerMessage(
      {
        method: 'Zelvora::Mail::get_settings',
        payload: { result: { status: 'OK', settings: { a: 1 } } },
      },
      dispatch,
    );
    handleWorkerMessage(
      {
        method: 'Zelvora::Mail::settings_mbox_size',
        payload: { result: { status: 'OK', mailbox: { size: 5 } } },
      },
      dispatch,
    );
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'LOADING_FOLDERS_SUCCEEDED',
      'LOADING_SETTINGS_SUCCEDED',
      'MAILBOX_LOADING_SUCCEEDED',
    ]);
    expect(Object.keys(dispatch.mock.calls[0][0].payload)).toEqual(['INBOX']);
    expect(dispatch.mock.calls[1][0].payload).toEqual({ a: 1 });
    expect(dispatch.mock.calls[2][0].payload).toEqual({ size: 5 });
  });

  it('runs the screen handler first, then files the outbox, also when it is empty', async () => {
    const order: string[] = [];
    serviceWorkerActionHandlers.cached_compose_messages_finded = () => order.push('handler');
    dispatch.mockImplementation(() => order.push('filed'));
    handleWorkerMessage({ action: 'cached_compose_messages_finded', payload: [] }, dispatch);
    await Promise.resolve();
    expect(addOutboxMessages).toHaveBeenCalledWith([]);
    expect(order).toEqual(['handler', 'filed']);
  });

  it('files the outbox even when the screen handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serviceWorkerActionHandlers.cached_compose_messages_finded = () => {
      throw new Error('screen gone');
    };
    const letters = [{ messageId: 'm1' }];
    handleWorkerMessage({ action: 'cached_compose_messages_finded', payload: letters }, dispatch);
    await Promise.resolve();
    expect(addOutboxMessages).toHaveBeenCalledWith(letters);
    expect(dispatch).toHaveBeenCalledWith({ type: 'OUTBOX', letters });
    expect(error).toHaveBeenCalled();
  });

  it.each([
    ['settings without the record', 'Zelvora::Mail::get_settings', { status: 'OK' }],
    ['settings as a list', 'Zelvora::Mail::get_settings', { status: 'OK', settings: [] }],
    [
      'a mailbox size without the record',
      'Zelvora::Mail::settings_mbox_size',
      { status: 'OK', mailbox: null },
    ],
  ])('ignores fresh %s, which would wipe the stored record', (_name, method, result) => {
    handleWorkerMessage({ method, payload: { result } }, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('drops a malformed fresh reply without throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      handleWorkerMessage(
        { method: LIST, payload: { result: { status: 'OK', folder: 'bad' } } },
        dispatch,
      ),
    ).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it('hands other actions to their slot only', () => {
    const handler = vi.fn();
    serviceWorkerActionHandlers.upload_file_started = handler;
    handleWorkerMessage({ action: 'upload_file_started', payload: { id: 'u1' } }, dispatch);
    delete serviceWorkerActionHandlers.upload_file_started;
    handleWorkerMessage({ action: 'upload_file_started', payload: { id: 'u2' } }, dispatch);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ id: 'u1' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  const inbox = { folder: 'INBOX', filter: {}, search: false };
  it.each([
    [
      'the first page of the list shown',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: {} },
      inbox,
      true,
    ],
    ['a later page', { 'folder.name': 'INBOX', 'folder.offset': 60, filter: {} }, inbox, false],
    ['another folder', { 'folder.name': 'Spam', 'folder.offset': 0 }, inbox, false],
    [
      'another filter',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { unseen: 1 } },
      inbox,
      false,
    ],
    [
      'search results on screen',
      { 'folder.name': 'INBOX', 'folder.offset': 0 },
      { ...inbox, search: true },
      false,
    ],
    ['a search reply', { 'folder.name': 'INBOX', 'folder.offset': 0, text: 'x' }, inbox, false],
    [
      'the refresh of the unfiltered list',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 0 } },
      inbox,
      true,
    ],
    [
      'the unseen filter of the page query',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 1 } },
      { ...inbox, filter: { unseen: '1', p: '2' } },
      true,
    ],
    [
      'the unfiltered list while the query filters',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 0 } },
      { ...inbox, filter: { flagged: '1' } },
      false,
    ],
    [
      'a sender search with the list filters',
      {
        'folder.name': 'INBOX',
        'folder.offset': 0,
        filter: { from: 'a@b.c', flagged: 0, unseen: 0 },
      },
      inbox,
      false,
    ],
  ])('a fresh list reply for %s replaces the list: %s', (_name, params, shown, applies) => {
    expect(matchesShownList(params, shown)).toBe(applies);
    const result = {
      status: 'OK',
      folder: { name: 'INBOX', messages: [], total_elements: 0, total_unseen: 0 },
    };
    handleWorkerMessage({ method: LIST, payload: { result, params } }, dispatch, () => shown);
    expect(dispatch).toHaveBeenCalledTimes(applies ? 1 : 0);
  });
});

describe('listening', () => {
  const result = {
    status: 'OK',
    folder: { name: 'INBOX', messages: [], total_elements: 0, total_unseen: 0 },
  };
  const first = { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 0 } };
  const unseen = { ...first, filter: { flagged: 0, unseen: 1 } };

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
    listenServiceWorker(dispatch);
    expect(container.addEventListener).toHaveBeenCalledTimes(1);
    const [type, listener] = container.addEventListener.mock.calls[0] as [
      string,
      (event: unknown) => void,
    ];
    expect(type).toBe('message');
    setRoute(path);
    listener({ data: { method: LIST, payload: { result, params } } });
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(
      applies ? ['UPDATING_MESSAGES_SUCCEDED'] : [],
    );
  });

  it('keeps one listener when listening starts twice', () => {
    const container = installWorkers(null, async () => ({}));
    const live = new Set<(event: unknown) => void>();
    container.addEventListener.mockImplementation((_type: string, fn: (event: unknown) => void) =>
      live.add(fn),
    );
    container.removeEventListener.mockImplementation(
      (_type: string, fn: (event: unknown) => void) => live.delete(fn),
    );
    const dispatch = vi.fn<AnyFn>();
    listenServiceWorker(dispatch);
    listenServiceWorker(dispatch);
    const message = {
      method: 'Zelvora::Mail::get_settings',
      payload: { result: { status: 'OK', settings: { a: 1 } } },
    };
    live.forEach((fn) => fn({ data: message }));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('a queued letter the service refused', () => {
  it.each([
    [
      { messageId: 'm1', subject: 'Отчёт', savedAsDraft: true },
      'Письмо «Отчёт» не отправлено и сохранено в черновиках',
    ],
    [
      { messageId: 'm1', subject: '', savedAsDraft: true },
      'Письмо не отправлено и сохранено в черновиках',
    ],
    [{ messageId: 'm1', subject: 'Отчёт', savedAsDraft: false }, 'Письмо «Отчёт» не отправлено'],
    ['not a record', 'Письмо не отправлено'],
  ])('is told to the user, not taken for a delivery: %j', async (payload, text) => {
    const dispatch = vi.fn<AnyFn>();
    handleWorkerMessage({ action: 'outbox_letter_refused', payload }, dispatch);
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({
      type: 'ADDING_NOTIFICATION',
      payload: { text, type: 'danger' },
    });
    expect(addOutboxMessages).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('posts new_client only when a worker already controls the page', async () => {
    const controller = { postMessage: vi.fn() };
    installWorkers(null, async () => ({ scope: '/' }));
    await registerServiceWorker();
    expect(workerRegistration()).toEqual({ scope: '/' });
    const container = installWorkers(controller, async () => ({ scope: '/' }));
    await registerServiceWorker();
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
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
      expect(controller.postMessage.mock.calls.map(([message]) => message)).toEqual([
        { action: 'set_account', payload: { account: 'anna@zelvora.test' } },
        { action: 'new_client' },
      ]);
    } finally {
      document.cookie = 'zlogin=; Max-Age=0';
      document.cookie = 'zdomain=; Max-Age=0';
    }
  });

  it('reports a failed registration with the connection and online state, and resolves', async () => {
    installWorkers(null, async () => {
      throw new Error('blocked');
    });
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
    vi.stubGlobal('Notification', { permission: 'default' });
    await unsubscribeWebPush();
    vi.stubGlobal('Notification', { permission: 'denied' });
    await unsubscribeWebPush();
    expect(unsubscribePushProject).not.toHaveBeenCalled();
    vi.stubGlobal('Notification', { permission: 'granted' });
    installWorkers(null, async () => ({ scope: '/' }));
    await registerServiceWorker();
    await unsubscribeWebPush();
    // The worker's subscription holds the token to take back.
    expect(unsubscribePushProject).toHaveBeenCalledExactlyOnceWith({ scope: '/' });
  });

  it('subscribes with the registration when the browser has push', async () => {
    await subscribeWebPush();
    expect(subscribePushProject).not.toHaveBeenCalled();
    vi.stubGlobal('PushManager', function PushManager() {});
    await subscribeWebPush();
    expect(subscribePushProject).toHaveBeenCalledWith(undefined);
  });
});
