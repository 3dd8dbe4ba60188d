/**
 * The operations over the real mail API and transport, with only the HTTP layer
 * faked: what goes on the wire, and how real replies and failures come back.
 */
import { folder, mailboxState } from '../../test/state';
import { installFakeHttp, rpcReply, type FakeHttp, type FakeRequest } from '../../test/fakeHttp';
import { mailApi } from '../api/mailApi';
import { ENDPOINTS } from '../config';
import type { AppState } from '../state/types';
import { clearFolder, loadFolders } from './folders';
import { loadMessages, replaceMessages, setMessagesFavourite, setMessagesSeen } from './messages';
import { previewQueues, renderPreview } from './previews';
import { clearSearch, updateSearchMessages } from './search';
import { loadSettings, updateSettings } from './settings';
import type { Operation } from '../state/store/types';
import { flushThroughFrame, makeTestStore, type TestStore } from '../../test/testStore';

// Vitest hoists both mocks above the imports, so the operations get them as well; the route stays
// fixed at the INBOX folder.
vi.mock('../util/history', () => ({ setRoute: vi.fn(), getRoute: () => '/folder/INBOX' }));
vi.mock('../api/navigation', () => ({ assignLocation: vi.fn(), replaceLocation: vi.fn() }));

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * promise steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let http: FakeHttp;
let t: TestStore;

/**
 * Adds an Archive folder with zero counts, the target of the move case below. The spreads build
 * new objects and leave those of mailboxState as they were.
 */
function wireState(): AppState {
  const base = mailboxState();
  return {
    ...base,
    folders: { ...base.folders, data: { ...base.folders.data, Archive: folder('Archive', 0, 0) } },
  };
}

// Storage and the preview queues outlive a single test, so both are emptied before the new store
// is made. The default reply is a bare OK without any data; tests that need more replace it
// through http.respond.
beforeEach(() => {
  localStorage.clear();
  previewQueues.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  http = installFakeHttp(() => rpcReply({ status: 'OK' }));
  t = makeTestStore(wireState(), { mailApi });
});

// Disposes whichever store t holds at the end, which matters for the test that swaps it halfway.
afterEach(() => {
  t.store.dispose();
  http.restore();
});

/**
 * Keeps only the method and params of the posted body, so other members of the envelope play no
 * part in the comparison.
 */
function envelope(request: FakeRequest): { method: string; params?: unknown[] } {
  const { method, params } = JSON.parse(String(request.body)) as {
    method: string;
    params?: unknown[];
  };
  return params === undefined ? { method } : { method, params };
}

/**
 * Builds the expected envelope, with the parameters as the single element of an array. For
 * example, mail('get_settings') has only a method, while mail('clear_folder', { folder: 'Trash' })
 * also has params: [{ folder: 'Trash' }].
 */
const mail = (name: string, params?: object) => ({
  method: `Zelvora::Mail::${name}`,
  ...(params ? { params: [params] } : {}),
});

// The rows hold functions that make the operation, so nothing is created before the store is
// ready. The replaceMessages rows show how the folder pair picks the method: Trash to Trash
// deletes, INBOX to Spam reports spam, Spam to Spam restores, and INBOX to Archive moves. In the
// updateSettings row the signature equals the one held, so changedSettings drops it and only
// real_name is sent.
describe('wire parameters of each operation', () => {
  // operation, the envelope it posts to "/rpc"
  it.each([
    ['loadFolders', () => loadFolders(), mail('get_mailbox_folders')],
    ['clearFolder', () => clearFolder('Trash'), mail('clear_folder', { folder: 'Trash' })],
    [
      'delete for good',
      () => replaceMessages({ from: 'Trash', to: 'Trash', uid: [1] }),
      mail('delete_message', { 'folder.name': 'Trash', 'message.uid': [1], move_compatible: 1 }),
    ],
    [
      'move',
      () => replaceMessages({ from: 'INBOX', to: 'Archive', uid: [1, 2] }),
      mail('move_message', {
        'old.folder.name': 'INBOX',
        'new.folder.name': 'Archive',
        'message.uid': [1, 2],
        move_compatible: 1,
      }),
    ],
    [
      'to spam',
      () => replaceMessages({ from: 'INBOX', to: 'Spam', uid: [1] }),
      mail('delete_as_spam_message', {
        'folder.name': 'INBOX',
        'message.uid': [1],
        move_compatible: 1,
      }),
    ],
    [
      'out of spam',
      () => replaceMessages({ from: 'Spam', to: 'Spam', uid: [4] }),
      mail('restore_as_ham_message', { 'message.uids': [4], move_compatible: 1 }),
    ],
    [
      'seen',
      () => setMessagesSeen({ folder: 'INBOX', uid: [1], seen: true }),
      mail('set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [1], flags: 'S' }),
    ],
    [
      'unflag',
      () => setMessagesFavourite({ folder: 'INBOX', uid: [3], flagged: false }),
      mail('set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [3], flags: 'f' }),
    ],
    [
      'loadMessages',
      () =>
        loadMessages({
          folderName: 'INBOX',
          elements: 60,
          offset: 30,
          sort: 'D',
          filter: { unseen: 1 },
        }),
      mail('get_folder_messages', {
        'folder.elements': 60,
        'folder.name': 'INBOX',
        'folder.offset': 30,
        'folder.sortorder': 'D',
        filter: { unseen: 1 },
        render: false,
      }),
    ],
    ['loadSettings', () => loadSettings(), mail('get_settings')],
    [
      'updateSettings',
      () => updateSettings({ signature: 'old', real_name: 'Новое имя' }),
      mail('update_settings', { settings: { real_name: 'Новое имя' } }),
    ],
  ] as [string, () => Operation, ReturnType<typeof mail>][])(
    '%s',
    async (_name, operation, expected) => {
      await t.run(operation());
      // Exactly one request also rules out a follow-up read. The bare OK reply carries no
      // settings, so loadSettings ends in its failure action, yet its request has already been
      // recorded.
      expect(http.requests).toHaveLength(1);
      expect(http.last().url).toBe(ENDPOINTS.RPC);
      expect(envelope(http.last())).toEqual(expected);
    },
  );
});

describe('real replies and failures', () => {
  it('the folders and settings replies reach the store', async () => {
    // Both reads post to the same address, so the responder tells them apart by the method inside
    // the body.
    http.respond((request) =>
      envelope(request).method.endsWith('get_settings')
        ? rpcReply({ status: 'OK', settings: { login: 'me@zelvora.test', mailListType: 'wall' } })
        : rpcReply({
            status: 'OK',
            mailbox: { folders: [{ folder: 'Work', messages: 3, unseen: 1 }], ws: 1 },
          }),
    );
    await t.run(loadSettings());
    await t.run(loadFolders());
    // An exact match: the reply replaces the record held, so the signature from the starting state
    // is gone.
    expect(t.getState().settings.data).toEqual({ login: 'me@zelvora.test', mailListType: 'wall' });
    expect(t.getState().folders.data.Work).toMatchObject({ total: 3, unseen: 1 });
    expect(t.getState().mailbox.data).toMatchObject({ ws: 1 });
    // The reply's mailbox record is split: its folder list goes to the folders slice, and the
    // rest, such as ws, to the mailbox slice.
    expect(t.getState().mailbox.data).not.toHaveProperty('folders');
  });

  it('a preview is a GET of the preview path whose body fills the preview', async () => {
    // The reply reaches the store at the next frame.
    const flush = flushThroughFrame;
    // The preview path answers with the plain record, not wrapped by rpcReply as the mail methods
    // are.
    http.respond(() => ({ body: { image: 'p.png', height: 200, attachments: [] } }));
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    await flush();
    await flush();
    expect(http.last()).toMatchObject({ method: 'GET', url: `${ENDPOINTS.NODE}/INBOX/1` });
    expect(t.getState().messages.data[1].preview).toEqual({
      image: 'p.png',
      height: 200,
      attachments: [],
      isLoading: false,
      isLoaded: true,
    });
  });

  it('cancelling a running preview through the queue removes the preview', async () => {
    // The request stays open, so the job is still running when it is cancelled.
    http.respond(() => 'never');
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    await flush();
    expect(t.getState().messages.data[1].preview).toEqual({ isLoading: true, isLoaded: false });
    // Queues are found by folder name and jobs by message uid. Without a queue for INBOX the
    // optional call would do nothing, and the checks below would fail.
    previewQueues.get('INBOX')?.cancelJob(1);
    await flush();
    await flush();
    expect(t.types()).toContain('RENDER_MESSAGES_ASYNC_CANCELED');
    // The key itself must go: a leftover isLoading: true would show a preview that never arrives.
    expect(t.getState().messages.data[1]).not.toHaveProperty('preview');
  });

  it('a transport network error is told apart from a server error', async () => {
    // Pins the browser's online state, so the first failure is a network error while the browser
    // reports a connection.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const request = { folderName: 'INBOX', elements: 60, offset: 0, sort: 'D', filter: {} };
    http.respond(() => 'network-error');
    await t.run(loadMessages(request));
    expect(t.snackbars()).toEqual([]);
    // The second half starts from a new store, so neither state nor snackbars of the network
    // failure carry over. The old store is disposed here because afterEach only sees the new one.
    t.store.dispose();
    t = makeTestStore(wireState(), { mailApi });
    http.respond(() =>
      rpcReply({ status: 'ERROR', error: { errno: -1, strerror: 'Internal error' } }),
    );
    await t.run(loadMessages(request));
    // The request is the same as before; only the kind of failure differs, and this one is told to
    // the user.
    expect(t.snackbars()).toEqual([{ text: 'Сервер временно недоступен', type: 'danger' }]);
  });

  it('a search cleared while its request runs is aborted and reports nothing', async () => {
    http.respond(() => 'never');
    const pending = t.run(
      updateSearchMessages({
        folderName: 'INBOX',
        elements: 60,
        offset: 0,
        sort: 'D',
        filter: { text: 'x' },
      }),
    );
    // Clearing has to end the open request: it never gets a reply, so the await below would hang
    // without the abort.
    t.dispatch(clearSearch());
    await pending;
    // The exact list rules out a success or failure action after the clearing.
    expect(t.types()).toEqual(['UPDATING_SEARCH_STARTED', 'CLEARING_SEARCH']);
    expect(t.snackbars()).toEqual([]);
  });
});
