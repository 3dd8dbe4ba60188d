/*
 * Runs the search operations against a fake mail API and a test store, then checks the action
 * types, the search slice, the snackbars and the cancelled flags of requests. An answer is
 * arranged on the fake by method name before the operation starts; a held request stays open, so a
 * test can cancel or supersede it midway. Each test builds its own store, while the fake API and
 * localStorage are shared and reset before each test. The last block covers the plain switches,
 * which send no request.
 */
import { mailboxState } from '../../test/state';
import type { AppState, FolderPageRequest } from '../state/types';
import { fakeMailApi, rpcError } from '../../test/fakeMailApi';
import {
  clearSearch,
  loadSearchMessages,
  resetFilterParams,
  setFilterParams,
  setFooterNotify,
  toggleSidebarState,
  updateSearchMessages,
} from './search';
import { makeTestStore } from '../../test/testStore';

/**
 * A zero timeout fires after the promise callbacks already queued, so a late answer gets its
 * chance to do damage before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakeMailApi.reset();
  localStorage.clear();
});

/**
 * Copies only the levels it changes; the flag matters to loads of further results, which stay
 * quiet on failure when the store says offline.
 */
function state(isOnline = true): AppState {
  const base = mailboxState();
  return { ...base, common: { ...base.common, isOnline } };
}

/**
 * With 60 elements a page, offset 0 asks for the first page and offset 60 for the second.
 */
const params = (text: string, offset = 0): FolderPageRequest => ({
  folderName: 'INBOX',
  elements: 60,
  offset,
  sort: 'D',
  filter: { text },
});

/**
 * The total is given apart from the uids, so a reply can claim more messages than it carries.
 */
const page = (uids: number[], total: number) => ({
  folder: {
    name: 'INBOX',
    messages: uids.map((uid) => ({ uid, seen: 1, subject: `found ${uid}` })),
    total_unseen: 0,
    total_elements: total,
  },
});

const SERVER = [{ text: 'Сервер временно недоступен', type: 'danger' }];
/**
 * Integer-like keys are listed in ascending order, so this shows which uids are held, not the
 * order in which they arrived.
 */
const results = (t: ReturnType<typeof makeTestStore>) =>
  Object.keys(t.getState().search.data.messages).map(Number);

describe('updateSearchMessages and loadSearchMessages', () => {
  it('replaces the results with the first page, then merges further pages by uid', async () => {
    const t = makeTestStore(state());
    fakeMailApi.reply('get_folder_messages', page([10, 11], 3));
    await t.run(updateSearchMessages(params('отчёт')));
    // The params carry no render flag; it is added on the way to the API.
    expect(fakeMailApi.calls[0].args[0]).toMatchObject({
      filter: { text: 'отчёт' },
      render: false,
    });
    expect(results(t)).toEqual([10, 11]);
    expect(t.getState().search).toMatchObject({
      isLoading: false,
      isLoaded: true,
      data: { total: 3 },
    });
    // Uid 11 comes a second time and the total disagrees on purpose: the results become 10, 11, 12
    // and the total stays 3, as set by the first page.
    fakeMailApi.reply('get_folder_messages', page([11, 12], 99));
    await t.run(loadSearchMessages(params('отчёт', 60)));
    expect(results(t)).toEqual([10, 11, 12]);
    expect(t.getState().search.data.total).toBe(3);
    expect(t.types()).toEqual([
      'UPDATING_SEARCH_STARTED',
      'UPDATING_SEARCH_SUCCEEDED',
      'LOADING_SEARCH_STARTED',
      'LOADING_SEARCH_SUCCEEDED',
    ]);
  });

  // operation, store online, browser online, snackbar expected
  it.each([
    ['update', true, true, true],
    ['update', false, true, true],
    ['update', true, false, false],
    ['load', true, true, true],
    ['load', false, true, false],
    ['load', true, false, false],
  ] as const)(
    'a failed %s (store online %s, browser online %s): snackbar %s',
    async (kind, isOnline, browser, shown) => {
      // The browser's flag is separate from the store's: offline here means no snackbar for either
      // operation, while the store's flag silences only the load.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browser);
      const t = makeTestStore(state(isOnline));
      fakeMailApi.fail('get_folder_messages', rpcError());
      const run = kind === 'update' ? updateSearchMessages : loadSearchMessages;
      await expect(t.run(run(params('x')))).resolves.toBeUndefined();
      expect(t.types()).toContain(
        kind === 'update' ? 'UPDATING_SEARCH_FAILED' : 'LOADING_SEARCH_FAILED',
      );
      expect(t.snackbars()).toEqual(shown ? SERVER : []);
      // Uids 2 and 4 are the results the starting state holds; a failure must leave them on
      // screen.
      expect(results(t)).toEqual([2, 4]);
    },
  );

  it('a request ended through the cancel function it handed out fails silently', async () => {
    const t = makeTestStore(state());
    fakeMailApi.hold('get_folder_messages');
    let cancel: (() => void) | undefined;
    const pending = t.run(updateSearchMessages(params('x'), (fn) => (cancel = fn)));
    // The executor runs before the operation first waits, so the cancel function is already set
    // when the run call returns.
    cancel?.();
    await pending;
    // Cancelling does not start a new generation, so the failed action still comes and ends the
    // loading state; only the snackbar is left out.
    expect(t.types()).toEqual(['UPDATING_SEARCH_STARTED', 'UPDATING_SEARCH_FAILED']);
    expect(t.snackbars()).toEqual([]);
    expect(t.getState().search.isLoading).toBe(false);
  });
  it("resolves even when the caller's cancel executor throws", async () => {
    const t = makeTestStore(state());
    // The throw happens after the started action and before the request, inside the same try
    // block, so it ends like a failed request, snackbar included.
    const executor = () => {
      throw new Error('executor failed');
    };
    await expect(t.run(updateSearchMessages(params('x'), executor))).resolves.toBeUndefined();
    expect(t.types()).toEqual([
      'UPDATING_SEARCH_STARTED',
      'UPDATING_SEARCH_FAILED',
      'ADDING_NOTIFICATION',
    ]);
  });
});

describe('stale search answers', () => {
  it('clearSearch while a search runs: flags off, and its later answer or failure is dropped', async () => {
    const t = makeTestStore(state());
    const first = fakeMailApi.hold('get_folder_messages');
    const pending = t.run(updateSearchMessages(params('x')));
    // The running search is cancelled while the action is being created, before the store receives
    // it.
    t.dispatch(clearSearch());
    expect(t.getState().search).toMatchObject({ isLoading: false, isLoaded: false });
    expect(first.call?.cancelled).toBe(true);
    first.resolve(page([10], 1));
    await pending;
    expect(results(t)).toEqual([]);
    expect(t.snackbars()).toEqual([]);
    // No failed action follows the clear: the search belongs to an older generation and ends
    // without touching the store.
    expect(t.types()).toEqual(['UPDATING_SEARCH_STARTED', 'CLEARING_SEARCH']);
  });

  it('a newer search cancels the older request, whose answer never reaches the results', async () => {
    const t = makeTestStore(state());
    // Holds are used up in the order they were made: the first search gets the older, the second
    // the newer.
    const older = fakeMailApi.hold('get_folder_messages');
    const newer = fakeMailApi.hold('get_folder_messages');
    const first = t.run(updateSearchMessages(params('old')));
    const second = t.run(updateSearchMessages(params('new')));
    // Settles although the older request was never answered, because the second search cancelled
    // it.
    await first;
    expect(older.call?.cancelled).toBe(true);
    expect(newer.call?.cancelled).toBeUndefined();
    expect(t.types()).toEqual(['UPDATING_SEARCH_STARTED', 'UPDATING_SEARCH_STARTED']);
    // The older search must end without a failed action, which would switch off the loading flag
    // of the newer one.
    expect(t.getState().search.isLoading).toBe(true);
    older.resolve(page([10], 1));
    newer.resolve(page([20, 21], 2));
    await second;
    await flush();
    expect(results(t)).toEqual([20, 21]);
    expect(t.getState().search.data.total).toBe(2);
    expect(t.snackbars()).toEqual([]);
  });
});

describe('search and list switches', () => {
  it('set and reset the search filter, the footer notice and the drawer state', () => {
    const t = makeTestStore(state());
    t.dispatch(setFilterParams({ from: 'a@b.test' }));
    expect(t.getState().search.data.filter).toEqual({ from: 'a@b.test' });
    t.dispatch(resetFilterParams());
    expect(t.getState().search.data.filter).toEqual({});
    // The filter calls return plain actions to dispatch, while these return operations that need
    // running; they finish synchronously, so nothing is awaited.
    t.run(setFooterNotify('Письмо отправлено'));
    expect(t.getState().common.footerNotify).toBe('Письмо отправлено');
    t.run(setFooterNotify(null));
    expect(t.getState().common.footerNotify).toBeNull();
    t.run(toggleSidebarState(true));
    expect(t.getState().common.isSidebarCollapsed).toBe(true);
  });
});
