import type { FolderPageRequest } from '../types';
import { createAppStore, type AppStore } from './store';
import type { Services } from './types';
import { getRefreshInterval } from './folderRefreshMiddleware';
import { setLastVisitedFolder } from '../folders/actions';
import { updatingMessagesSucceded } from '../messages/actions';
import { websocketStatusChange, networkStatusChange } from '../common/actions';

const platform = vi.hoisted(() => ({
  connection: '4g' as string | undefined,
  visible: true,
  online: true,
}));

vi.mock('../../platform/detect', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/detect')>()),
  connectionType: () => platform.connection,
  isPageVisible: () => platform.visible,
  isNavigatorOnline: () => platform.online,
}));

interface Harness {
  store: AppStore;
  calls: string[];
  requests: { request: FolderPageRequest; showError?: boolean }[];
  releaseFolders: () => void;
  events: EventTarget;
}

function setup({
  holdFolders = false,
  query = {} as Record<string, string | undefined>,
} = {}): Harness {
  const calls: string[] = [];
  const requests: Harness['requests'] = [];
  let release: () => void = () => {};
  const events = new EventTarget();
  const store = createAppStore({
    // The refresh operations are stand-ins: nothing here reaches a service.
    services: {} as Services,
    loadFolders: () => async () => {
      calls.push('folders');
      if (holdFolders) await new Promise<void>((resolve) => (release = resolve));
    },
    loadMessages: (request, showError) => async () => {
      calls.push('messages');
      requests.push({ request, showError });
    },
    refresh: { readQuery: () => query },
    network: { target: events, browserOnline: () => platform.online },
  });
  harnesses.push(store);
  return { store, calls, requests, releaseFolders: () => release(), events };
}

const harnesses: AppStore[] = [];

const listUpdate = (name: string) =>
  updatingMessagesSucceded({
    messages: { 1: { uid: 1, folder: name, seen: false, flagged: false } },
    folder: { name, total: 1, unseen: 1, firstRecentUid: null },
    cached: false,
  });

beforeEach(() => {
  vi.useFakeTimers();
  platform.connection = '4g';
  platform.visible = true;
  platform.online = true;
});

afterEach(() => {
  harnesses.splice(0).forEach((store) => store.dispose());
  vi.useRealTimers();
});

describe('folderRefreshMiddleware', () => {
  it.each([
    ['4g', 30000],
    [undefined, 30000],
    ['5g', 30000],
    ['3g', 60000],
    ['2g', 120000],
    ['slow-2g', 240000],
  ])(
    'refreshes first after the interval of connection %s (%i ms)',
    async (connection, interval) => {
      platform.connection = connection;
      expect(getRefreshInterval()).toBe(interval);
      const { calls } = setup();
      await vi.advanceTimersByTimeAsync(interval - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['folders']);
    },
  );

  it('doubles the wait from the second run while the socket is connected', async () => {
    platform.connection = '3g';
    const { store, calls } = setup();
    store.dispatch(websocketStatusChange(true));
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(119999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    store.dispatch(websocketStatusChange(false));
    await vi.advanceTimersByTimeAsync(120000);
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['hidden', () => (platform.visible = false)],
    ['offline', () => (platform.online = false)],
  ])('skips the refresh while the page is %s and arms the next one', async (_state, makeUnfit) => {
    const { calls } = setup();
    makeUnfit();
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toEqual([]);
    platform.visible = true;
    platform.online = true;
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual(['folders']);
  });

  it('ignores the store online flag', async () => {
    const { store, calls } = setup();
    store.dispatch(networkStatusChange(false));
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual(['folders']);
  });

  it('loads the folders, waits, then the first 60 letters of the last updated folder with the query filters', async () => {
    const { store, calls, requests, releaseFolders } = setup({
      holdFolders: true,
      query: { flagged: '1', p: '3' },
    });
    store.dispatch(listUpdate('Work'));
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual(['folders']);
    releaseFolders();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['folders', 'messages']);
    expect(requests).toEqual([
      {
        request: {
          folderName: 'Work',
          elements: 60,
          offset: 0,
          sort: 'D',
          filter: { flagged: 1, unseen: 0 },
        },
        showError: false,
      },
    ]);
  });

  it('does not arm the next refresh before the running one has finished', async () => {
    const { calls, releaseFolders } = setup({ holdFolders: true });
    await vi.advanceTimersByTimeAsync(30000);
    await vi.advanceTimersByTimeAsync(90000);
    expect(calls).toEqual(['folders']);
    releaseFolders();
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toEqual(['folders', 'folders']);
  });

  it('names the folder as last visited before the reducers see the list update', () => {
    const { store } = setup();
    const seen: { lastVisited: string; listed: string[] }[] = [];
    store.subscribe(() => {
      const state = store.getState();
      seen.push({
        lastVisited: state.folders.lastVisitedFolder,
        listed: Object.keys(state.messages.data),
      });
    });
    store.dispatch(listUpdate('Spam'));
    expect(seen).toEqual([
      { lastVisited: 'Spam', listed: [] },
      { lastVisited: 'Spam', listed: ['1'] },
    ]);
  });

  it('a list update that names no folder keeps the folder shown and refreshed', async () => {
    const { store, requests } = setup();
    store.dispatch(listUpdate('Work'));
    store.dispatch(listUpdate(''));
    expect(store.getState().folders.lastVisitedFolder).toBe('Work');
    await vi.advanceTimersByTimeAsync(30000);
    expect(requests.map(({ request }) => request.folderName)).toEqual(['Work']);
  });

  it('runs operations dispatched as functions and returns their result', async () => {
    const { store } = setup();
    const result = store.dispatch((dispatch, getState) => {
      dispatch(setLastVisitedFolder('X'));
      return Promise.resolve(getState().folders.lastVisitedFolder);
    });
    await expect(result).resolves.toBe('X');
  });
});

describe('networkStatusMiddleware', () => {
  const fire = (events: EventTarget, ...types: string[]) =>
    types.forEach((type) => events.dispatchEvent(new Event(type)));

  it('takes the store offline when the third check without "online" fires', async () => {
    const { store, events } = setup();
    fire(events, 'offline', 'offline', 'offline');
    await vi.advanceTimersByTimeAsync(2999);
    expect(store.getState().common.isOnline).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().common.isOnline).toBe(false);
  });

  it('stays online when an "online" comes between the failures', async () => {
    const { store, events } = setup();
    fire(events, 'offline', 'offline', 'online', 'offline');
    await vi.advanceTimersByTimeAsync(10000);
    expect(store.getState().common.isOnline).toBe(true);
    fire(events, 'offline', 'offline');
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.getState().common.isOnline).toBe(false);
  });

  it('cancels every pending check on "online", so old timers never take a working network offline', async () => {
    const { store, events } = setup();
    fire(events, 'offline');
    await vi.advanceTimersByTimeAsync(1000);
    fire(events, 'offline');
    await vi.advanceTimersByTimeAsync(1000);
    fire(events, 'offline');
    await vi.advanceTimersByTimeAsync(500);
    fire(events, 'online');
    await vi.advanceTimersByTimeAsync(10000);
    expect(store.getState().common.isOnline).toBe(true);
  });

  it('goes offline at once when the browser says so, and "online" brings the browser state back', async () => {
    const { store, events } = setup();
    platform.online = false;
    fire(events, 'offline');
    expect(store.getState().common.isOnline).toBe(false);
    fire(events, 'online');
    expect(store.getState().common.isOnline).toBe(false);
    platform.online = true;
    fire(events, 'online');
    expect(store.getState().common.isOnline).toBe(true);
  });
});
