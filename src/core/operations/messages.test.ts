/*
 * Runs the message operations against a test store and a scripted mail service, with the posts to
 * the service worker mocked. The tests cover loading and refreshing a list, routing a move or
 * deletion to the right service method, the offline outbox, and the seen and flagged changes.
 * Optimistic changes are checked by holding a call: the state is read while it is pending, then
 * again after it resolves or rejects. Part of what the operations rely on lives in module-level
 * maps rather than in the store, so a fresh store alone does not isolate one test from the next.
 */
import { folder, mailboxState, message } from '../../test/state';
import { postToServiceWorker } from '../platform/serviceWorkerMessages';
import type { AppState, FolderPageRequest } from '../state/types';
import { fakeMailApi, networkError, rpcError } from '../../test/fakeMailApi';
import {
  addOutboxMessages,
  loadMessages,
  replaceMessages,
  resetOutboxLetters,
  setMessagesFavourite,
  setMessagesSeen,
  updateMessages,
} from './messages';
import { previewQueues, PreviewQueue } from './previews';
import { makeTestStore } from '../../test/testStore';

// Vitest hoists this above the imports, so the operations under test get the mocked function too.
vi.mock('../platform/serviceWorkerMessages', () => ({ postToServiceWorker: vi.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a deletion that
 * nobody awaits finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const MB = 1048576;

// Queued letters and preview queues are kept in module-level maps, so they have to be emptied by
// hand. The refresh counter needs no reset, because an operation compares it with the value taken
// at its own start. The spy on console.warn both silences the expected warnings and lets the
// failure tests read them.
beforeEach(() => {
  fakeMailApi.reset();
  resetOutboxLetters();
  previewQueues.clear();
  vi.mocked(postToServiceWorker).mockReset();
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Archive starts at 0 and 0, so after a move its counters show exactly what was added. With
 * overFull the mailbox holds 99.4 of 100 MB, which selectMailboxFill must report as over-full; the
 * usual 10 of 100 must not be.
 */
function state({ isOnline = true, overFull = false } = {}): AppState {
  const base = mailboxState();
  return {
    ...base,
    folders: {
      ...base.folders,
      data: {
        ...base.folders.data,
        DraftBox: folder('DraftBox', 4, 0),
        Archive: folder('Archive', 0, 0),
      },
    },
    common: { ...base.common, isOnline },
    mailbox: {
      ...base.mailbox,
      data: overFull
        ? { mbox_size: 100 * MB, internalsize: 99.4 * MB }
        : { mbox_size: 100 * MB, internalsize: 10 * MB },
    },
  };
}

const inboxRequest: FolderPageRequest = {
  folderName: 'INBOX',
  elements: 60,
  offset: 0,
  sort: 'D',
  filter: {},
};

/**
 * Letter 1 is already in the store's list and letter 9 is new, so one reply can tell merging from
 * replacing. The totals 40 and 5 differ from the 10 and 3 the store starts with for INBOX.
 */
const pageReply = {
  folder: {
    name: 'INBOX',
    messages: [
      { uid: 9, seen: 0, subject: 'new' },
      { uid: 1, seen: 1 },
    ],
    total_unseen: 5,
    total_elements: 40,
    first_recent_uid: 9,
  },
};

describe('loadMessages and updateMessages', () => {
  it('loadMessages asks for the page and merges it into the list', async () => {
    const t = makeTestStore(state());
    fakeMailApi.reply('get_folder_messages', pageReply);
    await t.run(loadMessages({ ...inboxRequest, offset: 30, filter: { flagged: 0, unseen: 1 } }));
    // The dots belong to flat key names; the request is not nested. A filter value of 0 is sent as
    // given, not dropped.
    expect(fakeMailApi.calls[0].args[0]).toEqual({
      'folder.elements': 60,
      'folder.name': 'INBOX',
      'folder.offset': 30,
      'folder.sortorder': 'D',
      filter: { flagged: 0, unseen: 1 },
      render: false,
    });
    expect(t.types()).toEqual(['LOADING_MESSAGES_STARTED', 'LOADING_MESSAGES_SUCCEDED']);
    // Merging keeps 2 and 3, which the reply does not mention, and lists the overlapping 1 once.
    expect(Object.keys(t.getState().messages.data).sort()).toEqual(['1', '2', '3', '9']);
    expect(t.getState().folders.data.INBOX).toMatchObject({ total: 40, unseen: 5 });
  });

  it('updateMessages replaces the list and records the folder as last visited', async () => {
    const base = state();
    // Starting from another folder makes the later INBOX a real change and not the initial value.
    const t = makeTestStore({ ...base, folders: { ...base.folders, lastVisitedFolder: 'Spam' } });
    fakeMailApi.reply('get_folder_messages', pageReply);
    await t.run(updateMessages(inboxRequest));
    expect(t.types()).toEqual(['UPDATING_MESSAGES_STARTED', 'UPDATING_MESSAGES_SUCCEDED']);
    // Letters 2 and 3 are gone here, unlike after loadMessages: a refresh replaces the list.
    expect(Object.keys(t.getState().messages.data).sort()).toEqual(['1', '9']);
    expect(t.getState().folders.lastVisitedFolder).toBe('INBOX');
  });

  // The socket's reload and the compose screen ask without a filter.
  it.each([
    ['load', undefined],
    ['load', null],
    ['update', undefined],
  ] as const)('%s with the filter %s asks for the unfiltered list', async (kind, filter) => {
    const t = makeTestStore(state());
    fakeMailApi.reply('get_folder_messages', pageReply);
    const request = { folderName: 'INBOX', elements: 60, offset: 0, sort: 'D', filter };
    await t.run(kind === 'load' ? loadMessages(request, false) : updateMessages(request));
    const sent = fakeMailApi.calls[0].args[0] as Record<string, unknown>;
    expect(sent['folder.name']).toBe('INBOX');
    // A missing or null filter becomes an empty object. updateMessages reads the filter to build
    // its list key before entering its try block, so an undefined one would reject the whole
    // operation.
    expect(sent.filter).toEqual({});
    expect(t.types()).toContain(
      kind === 'load' ? 'LOADING_MESSAGES_SUCCEDED' : 'UPDATING_MESSAGES_SUCCEDED',
    );
  });

  // In the table below the snackbar needs four things at once: an error that is no network error,
  // a store that says online, a browser that says online, and showError. Each row without a
  // snackbar turns off exactly one of them. updateMessages takes no showError, so its rows leave
  // that column true.
  const server = rpcError('Internal error');
  const network = networkError();
  // operation, failure, store online, browser online, showError, snackbar expected
  it.each([
    ['load', server, true, true, true, true],
    ['load', server, true, true, false, false],
    ['load', network, true, true, true, false],
    ['load', server, false, true, true, false],
    ['load', server, true, false, true, false],
    ['update', server, true, true, true, true],
    ['update', network, true, true, true, false],
    ['update', server, false, true, true, false],
    ['update', server, true, false, true, false],
  ] as const)(
    '%s failing with %o (store online %s, browser online %s, showError %s): snackbar %s',
    async (kind, failure, isOnline, browserOnline, showError, shown) => {
      // The browser's own flag is a read-only getter, so it is replaced through a getter spy. It
      // is varied apart from the store's isOnline because either one alone must silence the
      // snackbar.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
      const t = makeTestStore(state({ isOnline }));
      fakeMailApi.fail('get_folder_messages', failure);
      const before = t.getState().messages.data;
      // The operations catch their errors, so a caller sees a normal completion and learns of the
      // failure from the store.
      await expect(
        t.run(
          kind === 'load' ? loadMessages(inboxRequest, showError) : updateMessages(inboxRequest),
        ),
      ).resolves.toBeUndefined();
      // Identity is compared, not content: a failed page must leave the list object itself
      // untouched.
      expect(t.getState().messages.data).toBe(before);
      expect(t.types()).toContain(
        kind === 'load' ? 'LOADING_MESSAGES_FAILED' : 'UPDATING_MESSAGES_FAILED',
      );
      expect(console.warn).toHaveBeenCalledWith(
        kind === 'load' ? 'Loading messages error' : 'update messages error',
        failure,
      );
      expect(t.snackbars()).toEqual(
        shown ? [{ text: 'Сервер временно недоступен', type: 'danger' }] : [],
      );
    },
  );

  it('loadMessages passes the error as the failed payload; a malformed reply counts as a failure', async () => {
    const t = makeTestStore(state());
    // The call itself succeeds here; the error comes from reading a reply without a folder. It is
    // no network error, so the snackbar is shown.
    fakeMailApi.reply('get_folder_messages', { nothing: true });
    await t.run(loadMessages(inboxRequest));
    const failed = t.actions.find((action) => action.type === 'LOADING_MESSAGES_FAILED');
    expect(failed?.payload).toBeInstanceOf(Error);
    expect(t.snackbars()).toHaveLength(1);
  });
});

describe('addOutboxMessages', () => {
  it('files the queued letters keyed by messageId, a later duplicate winning', async () => {
    const t = makeTestStore(state());
    // The string is dropped because it is no record, the third letter because it has no messageId
    // to key or cancel it by. Both remaining letters share m1, and the one filed later overwrites
    // the first.
    await addOutboxMessages([
      { messageId: 'm1', subject: 'old', to: {} },
      {
        messageId: 'm1',
        subject: 'Тема',
        from: { 'me@zelvora.test': 'Я' },
        to: { 'a@b.test': 'A', 'c@d.test': '' },
      },
      { subject: 'no id' },
      'junk',
    ])(t.dispatch);
    const outbox = t.getState().messages.cachedMessages;
    expect(Object.keys(outbox)).toEqual(['m1']);
    expect(outbox.m1).toEqual({
      messageId: 'm1',
      subject: 'Тема',
      uid: 'm1',
      seen: true,
      flagged: false,
      folder: 'OUTBOX',
      erasing: false,
      moving: false,
      rdate: 0,
      snippet: '',
      size: 0,
      from: [['Я', 'me', 'zelvora.test']],
      to: [
        ['A', 'a', 'b.test'],
        ['', 'c', 'd.test'],
      ],
    });
    // The new list replaces the old one as a whole, so an empty list is how the outbox gets
    // emptied.
    await addOutboxMessages([])(t.dispatch);
    expect(t.getState().messages.cachedMessages).toEqual({});
  });
});

const snack = (text: string, type = 'main') => [{ text, type }];

// The pair of folders picks the service method. "Spam" to "Spam" means restoring, and its text
// names the inbox. A move to "Trash" from "Trash" or "Spam" deletes for good, while from INBOX it
// is an ordinary move. The number of uids picks the singular or plural text.
describe('replaceMessages routing', () => {
  // from, to, uids, method, parameters, snackbar
  it.each([
    [
      'INBOX',
      'Trash',
      [1],
      'move_message',
      { 'old.folder.name': 'INBOX', 'new.folder.name': 'Trash', 'message.uid': [1] },
      'Письмо перемещено в папку "Корзина"',
    ],
    [
      'INBOX',
      'Archive',
      [1, 2],
      'move_message',
      { 'old.folder.name': 'INBOX', 'new.folder.name': 'Archive', 'message.uid': [1, 2] },
      'Письма перемещены в папку "Archive"',
    ],
    [
      'INBOX',
      'Spam',
      [1],
      'delete_as_spam_message',
      { 'folder.name': 'INBOX', 'message.uid': [1] },
      'Письмо перемещено в папку "Спам"',
    ],
    [
      'Spam',
      'Spam',
      [4, 5],
      'restore_as_ham_message',
      { 'message.uids': [4, 5] },
      'Письма перемещены в папку "Входящие"',
    ],
    [
      'Trash',
      'Trash',
      [6],
      'delete_message',
      { 'folder.name': 'Trash', 'message.uid': [6] },
      'Письмо удалено',
    ],
    [
      'Spam',
      'Trash',
      [4, 5],
      'delete_message',
      { 'folder.name': 'Spam', 'message.uid': [4, 5] },
      'Письма удалены',
    ],
  ])('%s to %s %j calls %s', async (from, to, uid, method, params, text) => {
    const t = makeTestStore(state());
    await t.run(replaceMessages({ from, to, uid }));
    // The whole call list is compared, so a second request to any other method would fail the row.
    expect(fakeMailApi.calls.map((call) => [call.method, call.args[0]])).toEqual([
      [method, params],
    ]);
    expect(t.snackbars()).toEqual(snack(text));
  });

  it('restoring from spam moves the counters to "INBOX"', async () => {
    const t = makeTestStore(state());
    const held = fakeMailApi.hold('restore_as_ham_message');
    const pending = t.run(replaceMessages({ from: 'Spam', to: 'Spam', uid: [4] }));
    // The request says "Spam" twice, but the batch must name the real target, since the reducers
    // move the counters by its from and to fields.
    expect(t.actions[0].payload).toEqual({
      uid: [4],
      total: 1,
      from: 'Spam',
      to: 'INBOX',
      unseen: 1,
    });
    // One unseen letter arrives: 10 + 1 = 11 in total and 3 + 1 = 4 unseen, while "Spam" drops to
    // 0.
    expect(t.getState().folders.data.INBOX).toMatchObject({ total: 11, unseen: 4 });
    expect(t.getState().folders.data.Spam).toMatchObject({ total: 0, unseen: 0 });
    held.resolve({});
    await pending;
    // Letter 4 is known from the search results and not from the list, so that is where its new
    // folder has to show.
    expect(t.getState().search.data.messages[4]).toMatchObject({ folder: 'INBOX', moving: false });
  });

  it('a move to "Trash" in an over-full mailbox deletes for good and resolves before the reply', async () => {
    const t = makeTestStore(state({ overFull: true }));
    const held = fakeMailApi.hold('delete_message');
    // This await would hang if the move waited for the deletion, because the reply is still held.
    // The replacement deletion is started without being awaited, and no moving action is
    // dispatched at all.
    await t.run(replaceMessages({ from: 'INBOX', to: 'Trash', uid: [1] }));
    expect(fakeMailApi.calls.map((call) => call.method)).toEqual(['delete_message']);
    expect(t.types()).toEqual(['DELETING_MESSAGES_STARTED']);
    held.resolve({});
    // Nothing returned by the operation leads to the deletion's end, so the test gives its
    // remaining steps a turn of the event loop.
    await flush();
    expect(t.snackbars()).toEqual(snack('Письмо удалено'));
    expect(t.getState().messages.data[1]).toBeUndefined();
  });

  it('the snackbar of a deletion comes before the messages leave', async () => {
    const t = makeTestStore(state());
    await t.run(replaceMessages({ from: 'Trash', to: 'Trash', uid: [1] }));
    // A deletion announces itself before its success action removes the letters; a successful move
    // does it the other way round.
    expect(t.types()).toEqual([
      'DELETING_MESSAGES_STARTED',
      'ADDING_NOTIFICATION',
      'DELETING_MESSAGES_SUCCEDED',
    ]);
  });

  it('a move to "Trash" cancels the previews of the moved letters in the source folder', async () => {
    const t = makeTestStore(state());
    const queue = new PreviewQueue();
    // Queues are registered under the folder name, and the operation looks up the source folder,
    // not "Trash". Cancelling the job of letter 1 must call the function registered for that uid.
    previewQueues.set('INBOX', queue);
    const cancel = vi.fn();
    queue.addCancelToken(1, cancel);
    await t.run(replaceMessages({ from: 'INBOX', to: 'Trash', uid: [1] }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(t.types().indexOf('MOVING_MESSAGES_SUCCEDED')).toBeLessThan(
      t.types().indexOf('ADDING_NOTIFICATION'),
    );
  });
});

describe('replaceMessages failures and counters', () => {
  // A deletion reports its failure without looking at the store's online state or the kind of
  // error. That is why the offline row and the network error still expect the danger snackbar,
  // unlike a failed move.
  it.each([true, false])(
    'a failed deletion always reports (store online %s) and restores',
    async (isOnline) => {
      // Trash gets counters that match its two letters, one unseen and one seen. The search
      // results are emptied so that no other record takes part in the unseen count.
      const base = state({ isOnline });
      const t = makeTestStore({
        ...base,
        folders: { ...base.folders, data: { ...base.folders.data, Trash: folder('Trash', 2, 1) } },
        messages: {
          ...base.messages,
          data: { 1: message(1, 'Trash'), 2: message(2, 'Trash', { seen: true }) },
        },
        search: { ...base.search, data: { ...base.search.data, messages: {} } },
      });
      const held = fakeMailApi.hold('delete_message');
      const pending = t.run(replaceMessages({ from: 'Trash', to: 'Trash', uid: [1, 2] }));
      // Two letters go but one of them is seen, so the batch carries total 2 and unseen 1. The
      // same batch goes into the failed action, which is how 0 and 0 become 2 and 1 again.
      expect(t.actions[0].payload).toEqual({ uid: [1, 2], total: 2, from: 'Trash', unseen: 1 });
      expect(t.getState().folders.data.Trash).toMatchObject({ total: 0, unseen: 0 });
      expect(t.getState().messages.data[1].erasing).toBe(true);
      held.reject(networkError());
      await pending;
      expect(t.getState().folders.data.Trash).toMatchObject({ total: 2, unseen: 1 });
      expect(t.getState().messages.data[1].erasing).toBe(false);
      expect(t.snackbars()).toEqual(snack('Удаление не выполнено', 'danger'));
    },
  );

  // The failure is recorded and undone in both rows; being offline silences just the snackbar.
  it.each([
    [true, snack('Перемещение не выполнено', 'danger')],
    [false, []],
  ])('a failed move (store online %s) moves the counters back', async (isOnline, shown) => {
    const t = makeTestStore(state({ isOnline }));
    const held = fakeMailApi.hold('move_message');
    const pending = t.run(replaceMessages({ from: 'INBOX', to: 'Archive', uid: [1, 2] }));
    // Letter 1 is unseen and letter 2 is seen, so INBOX goes from 10 and 3 to 8 and 2, and Archive
    // gains 2 and 1 before the service answers.
    expect(t.getState().folders.data.INBOX).toMatchObject({ total: 8, unseen: 2 });
    expect(t.getState().folders.data.Archive).toMatchObject({ total: 2, unseen: 1 });
    expect(t.getState().messages.data[2].moving).toBe(true);
    held.reject(rpcError());
    await pending;
    expect(t.getState().folders.data.INBOX).toMatchObject({ total: 10, unseen: 3 });
    expect(t.getState().folders.data.Archive).toMatchObject({ total: 0, unseen: 0 });
    expect(t.getState().messages.data[2].moving).toBe(false);
    expect(t.types()).toContain('MOVING_MESSAGES_FAILED');
    expect(t.snackbars()).toEqual(shown);
  });
  it('counts as unseen only letters of the folder moved from', async () => {
    // Spam letter 4 (a search result) is unseen; INBOX letter 4 is not known at all.
    const t = makeTestStore(state());
    // The count is limited to the source folder, so letter 1 alone lowers the unseen counter: 3 -
    // 1 = 2, although two uids are sent.
    await t.run(replaceMessages({ from: 'INBOX', to: 'Archive', uid: [1, 4] }));
    expect(t.actions[0].payload).toMatchObject({ from: 'INBOX', unseen: 1 });
    expect(t.getState().folders.data.INBOX.unseen).toBe(2);
  });
});

describe('the offline outbox', () => {
  // The uid 77 is the letter's own field. The outbox list shows the messageId as uid instead, so
  // finding 77 in a saved draft proves that the original letter was sent.
  const letter = (messageId: string) => ({
    messageId,
    subject: 'S',
    to: { 'a@b.test': 'A' },
    body: 'b',
    uid: 77,
    action: 'send',
  });

  // The outbox is filled through addOutboxMessages because that also remembers the raw letters,
  // which a prepared state would not do. The actions recorded so far are then dropped, so a test
  // sees just its own.
  async function outboxStore() {
    const t = makeTestStore(state());
    await addOutboxMessages([letter('m1'), letter('m2')])(t.dispatch);
    t.actions.length = 0;
    return t;
  }

  it('deleting a queued letter tells the worker to drop it and asks the server nothing', async () => {
    const t = await outboxStore();
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'Trash', uid: ['m1'] }));
    expect(fakeMailApi.calls).toEqual([]);
    // A queued letter exists with the worker alone, so this post takes the place of the delete
    // request.
    expect(postToServiceWorker).toHaveBeenCalledWith({
      action: 'message_sending_canceled',
      payload: { messageId: 'm1' },
    });
    expect(Object.keys(t.getState().messages.cachedMessages)).toEqual(['m2']);
    expect(t.snackbars()).toEqual(snack('Письмо удалено'));
  });

  it('moving to drafts saves the letter as it was queued, then stops its sending', async () => {
    const t = await outboxStore();
    // A reply without a cached mark counts as saved on the server, after which the queued copy has
    // to be cancelled or it would still be sent.
    fakeMailApi.reply('postComposeAction', { uid: 501 });
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m1', 'm2'] }));
    // The saved body keeps its recipients as the original map, with the action changed from "send"
    // to "save".
    expect(fakeMailApi.calls.map((call) => call.args)).toEqual([
      ['save', { ...letter('m1'), action: 'save' }],
      ['save', { ...letter('m2'), action: 'save' }],
    ]);
    expect(vi.mocked(postToServiceWorker).mock.calls.map(([posted]) => posted)).toEqual([
      { action: 'message_sending_canceled', payload: { messageId: 'm1' } },
      { action: 'message_sending_canceled', payload: { messageId: 'm2' } },
    ]);
    expect(t.getState().messages.cachedMessages).toEqual({});
    expect(t.snackbars()).toEqual(
      snack('Письма переместятся в папку "Черновики", когда появится соединение с интернетом'),
    );
  });

  it('a draft the worker kept in place of the queued letter is not cancelled', async () => {
    const t = await outboxStore();
    // The cached mark means the worker stored the draft itself, under the messageId of the queued
    // letter. A cancellation by that id would lose the draft.
    fakeMailApi.reply('postComposeAction', { status: 'OK', cached: true });
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m1'] }));
    expect(postToServiceWorker).not.toHaveBeenCalled();
    expect(t.snackbars()).toEqual(
      snack('Письмо переместится в папку "Черновики", когда появится соединение с интернетом'),
    );
    // The worker still holds it, now as a draft: the list shows it as one.
    const { cachedMessages } = t.getState().messages;
    // A kept letter stays listed under the same key; its action alone tells it from m2, which is
    // still to be sent.
    expect(Object.keys(cachedMessages)).toEqual(['m1', 'm2']);
    expect(cachedMessages.m1).toMatchObject({ action: 'save', subject: 'S', folder: 'OUTBOX' });
    expect(cachedMessages.m2).toMatchObject({ action: 'send' });
    // Saving it again sends the draft, not the letter as it was first queued.
    fakeMailApi.reply('postComposeAction', { uid: 502 });
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m1'] }));
    // The first save also updated the remembered letter, and the second one starts from that copy.
    // Both bodies come out equal, with uid 77 and the original recipients.
    expect(fakeMailApi.callsOf('postComposeAction').map((call) => call.args[1])).toEqual([
      { ...letter('m1'), action: 'save' },
      { ...letter('m1'), action: 'save' },
    ]);
    // This time the reply has no cached mark, so m1 is cancelled with the worker and leaves the
    // list.
    expect(Object.keys(t.getState().messages.cachedMessages)).toEqual(['m2']);
  });

  it('when one save fails, the letters already saved leave the outbox and the rest stay queued', async () => {
    const t = await outboxStore();
    // Throwing from the scripted reply rejects the save of m2 alone. The operation waits for both
    // outcomes before it reports the failure, so the success of m1 is not lost.
    fakeMailApi.reply('postComposeAction', (call: { args: unknown[] }) => {
      if ((call.args[1] as { messageId: string }).messageId === 'm2') throw rpcError();
      return { uid: 501 };
    });
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m1', 'm2'] }));
    expect(vi.mocked(postToServiceWorker).mock.calls.map(([posted]) => posted)).toEqual([
      { action: 'message_sending_canceled', payload: { messageId: 'm1' } },
    ]);
    // The outbox is settled before the error is passed on. If m1 stayed listed, a retry would save
    // it a second time.
    expect(Object.keys(t.getState().messages.cachedMessages)).toEqual(['m2']);
    expect(t.types()).toContain('MOVING_MESSAGES_FAILED');
    expect(t.snackbars()).toEqual(snack('Перемещение не выполнено', 'danger'));
  });

  it('a listed letter the worker never handed over is not saved from its display record', async () => {
    const base = state();
    // The record is put straight into the state, so there is no raw letter behind m9. Its
    // recipients are already display triples, which is not the form a save request carries.
    const listed = {
      ...message(0, 'OUTBOX', { seen: true }),
      uid: 'm9',
      messageId: 'm9',
      to: [['A', 'a', 'b.test']],
    };
    const t = makeTestStore({
      ...base,
      messages: { ...base.messages, cachedMessages: { m9: listed } },
    });
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m9'] }));
    // The missing raw letter is noticed before any request is made, and the move then ends like
    // any other failed one.
    expect(fakeMailApi.calls).toEqual([]);
    expect(postToServiceWorker).not.toHaveBeenCalled();
    expect(Object.keys(t.getState().messages.cachedMessages)).toEqual(['m9']);
    expect(t.snackbars()).toEqual(snack('Перемещение не выполнено', 'danger'));
  });

  it('a letter the worker no longer lists is not saved again from an older list', async () => {
    const t = await outboxStore();
    // A new list from the worker first forgets the earlier letters, so m1 is unknown from here on
    // and moving it fails without a request.
    await addOutboxMessages([letter('m2')])(t.dispatch);
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m1'] }));
    expect(fakeMailApi.calls).toEqual([]);
    expect(postToServiceWorker).not.toHaveBeenCalled();
    expect(Object.keys(t.getState().messages.cachedMessages)).toEqual(['m2']);
  });

  it('a failed save keeps the letter queued', async () => {
    const t = await outboxStore();
    // The rejection comes before the cancelling step, so the worker still holds m1 and goes on to
    // send it as queued.
    fakeMailApi.fail('postComposeAction', rpcError());
    await t.run(replaceMessages({ from: 'OUTBOX', to: 'DraftBox', uid: ['m1'] }));
    expect(postToServiceWorker).not.toHaveBeenCalled();
    expect(Object.keys(t.getState().messages.cachedMessages)).toEqual(['m1', 'm2']);
    expect(t.snackbars()).toEqual(snack('Перемещение не выполнено', 'danger'));
  });
});

describe('setMessagesSeen', () => {
  // Letters 1 and 5 are unseen and 2 is seen. The empty search results leave the list as the place
  // where these uids are found.
  function threeState(): AppState {
    const base = state();
    return {
      ...base,
      messages: {
        ...base.messages,
        data: {
          1: message(1, 'INBOX'),
          2: message(2, 'INBOX', { seen: true }),
          5: message(5, 'INBOX'),
        },
      },
      search: { ...base.search, data: { ...base.search.data, messages: {} } },
    };
  }

  it('sends only the uids that change and moves the counter while held and back after a failure', async () => {
    const t = makeTestStore(threeState());
    const held = fakeMailApi.hold('set_message_flags');
    const pending = t.run(setMessagesSeen({ folder: 'INBOX', uid: [1, 2, 5], seen: true }));
    // Letter 2 is already seen and drops out. The case of the flag letter carries the direction:
    // "S" marks seen, "s" unseen.
    expect(fakeMailApi.calls[0].args[0]).toEqual({
      'folder.name': 'INBOX',
      'message.uid': [1, 5],
      flags: 'S',
    });
    // Two letters really change, so the counter goes 3 - 2 = 1. Counting all three requested uids
    // would give 0.
    expect(t.getState().folders.data.INBOX.unseen).toBe(1);
    held.reject(rpcError());
    await pending;
    // The failed action carries the same filtered batch, so exactly 2 are added back and letter 2
    // stays seen.
    expect(t.getState().folders.data.INBOX.unseen).toBe(3);
    expect(t.getState().messages.data[1].seen).toBe(false);
    expect(t.types()).toEqual(['SETTING_MESSAGES_SEEN_STARTED', 'SETTING_MESSAGES_SEEN_FAILED']);
    // Unlike a failed flag change, a failed seen change shows no snackbar even while online.
    expect(t.snackbars()).toEqual([]);
  });

  it('still asks the service with an empty batch when no letter changes', async () => {
    const t = makeTestStore(threeState());
    const before = t.getState();
    // Letter 2 is already seen and 99 is not known anywhere, so both are filtered out.
    await t.run(setMessagesSeen({ folder: 'INBOX', uid: [2, 99], seen: true }));
    expect(fakeMailApi.calls.map((call) => call.args[0])).toEqual([
      { 'folder.name': 'INBOX', 'message.uid': [], flags: 'S' },
    ]);
    expect(t.types()).toEqual(['SETTING_MESSAGES_SEEN_STARTED', 'SETTING_MESSAGES_SEEN_SUCCEDED']);
    // An empty batch must keep the same objects in the store, so anything that compares by
    // reference sees no change.
    expect(t.getState().folders).toBe(before.folders);
    expect(t.getState().messages).toBe(before.messages);
  });

  // Uids count per folder: the open letter 40 of "Spam" is no letter of the inbox.
  it('asks a repeated uid once and leaves an open letter of another folder alone', async () => {
    const base = threeState();
    const t = makeTestStore({
      ...base,
      message: { ...base.message, data: { uid: 40, folder: 'Spam', seen: false } },
    });
    // The repeated 1 is dropped on its second appearance. Letter 40 matches the open letter by uid
    // but not by folder, so it counts as unknown.
    await t.run(setMessagesSeen({ folder: 'INBOX', uid: [1, 1, 40], seen: true }));
    expect(fakeMailApi.calls.map((call) => call.args[0])).toEqual([
      { 'folder.name': 'INBOX', 'message.uid': [1], flags: 'S' },
    ]);
    expect(t.getState().message.data.seen).toBe(false);
  });

  it('marks unseen the open letter that is in neither the list nor the results', async () => {
    const base = threeState();
    // Letter 40 exists just as the open message, as after following a link. The lookup falls back
    // to it once the list and the results have no such uid.
    const t = makeTestStore({
      ...base,
      message: { ...base.message, data: { uid: 40, folder: 'INBOX', seen: true } },
    });
    await t.run(setMessagesSeen({ folder: 'INBOX', uid: [40], seen: false }));
    expect(fakeMailApi.calls[0].args[0]).toEqual({
      'folder.name': 'INBOX',
      'message.uid': [40],
      flags: 's',
    });
    expect(t.types()).toEqual(['SETTING_MESSAGES_SEEN_STARTED', 'SETTING_MESSAGES_SEEN_SUCCEDED']);
    expect(t.getState().message.data.seen).toBe(false);
    // One letter turned unseen, so the inbox counter goes 3 + 1 = 4 although the letter is not in
    // the list.
    expect(t.getState().folders.data.INBOX.unseen).toBe(4);
  });
});

describe('setMessagesFavourite', () => {
  it('still asks the service with an empty batch when no letter changes', async () => {
    const t = makeTestStore(state());
    const before = t.getState();
    // Letter 3 is flagged already and 99 is unknown, so no uid is left to send.
    await t.run(setMessagesFavourite({ folder: 'INBOX', uid: [3, 99], flagged: true }));
    expect(fakeMailApi.calls.map((call) => call.args[0])).toEqual([
      { 'folder.name': 'INBOX', 'message.uid': [], flags: 'F' },
    ]);
    expect(t.types()).toEqual([
      'SETTING_MESSAGES_FAVOURITE_STARTED',
      'SETTING_MESSAGES_FAVOURITE_SUCCEDED',
    ]);
    expect(t.getState().messages).toBe(before.messages);
  });

  it.each([
    [true, snack('Сервер не отвечает', 'danger')],
    [false, []],
  ])('a failed flag change (store online %s) turns the flag back', async (isOnline, shown) => {
    const t = makeTestStore(state({ isOnline }));
    const held = fakeMailApi.hold('set_message_flags');
    // Letter 3 already carries the flag and is left out of the batch. That matters on failure:
    // turning the batch back must not unflag a letter that was flagged before.
    const pending = t.run(setMessagesFavourite({ folder: 'INBOX', uid: [1, 3, 4], flagged: true }));
    expect(fakeMailApi.calls[0].args[0]).toEqual({
      'folder.name': 'INBOX',
      'message.uid': [1, 4],
      flags: 'F',
    });
    expect(t.actions[0].payload).toEqual({ uid: [1, 4], flagged: true, folder: 'INBOX' });
    expect(t.getState().messages.data[1].flagged).toBe(true);
    held.reject(rpcError());
    await pending;
    expect(t.getState().messages.data[1].flagged).toBe(false);
    expect(t.snackbars()).toEqual(shown);
  });

  it('flags the open letter opened from a link', async () => {
    const base = state();
    const t = makeTestStore({
      ...base,
      message: { ...base.message, data: { uid: 40, folder: 'INBOX', flagged: false } },
    });
    await t.run(setMessagesFavourite({ folder: 'INBOX', uid: [40], flagged: true }));
    expect(fakeMailApi.calls[0].args[0]).toEqual({
      'folder.name': 'INBOX',
      'message.uid': [40],
      flags: 'F',
    });
    expect(t.types()).toEqual([
      'SETTING_MESSAGES_FAVOURITE_STARTED',
      'SETTING_MESSAGES_FAVOURITE_SUCCEDED',
    ]);
    // The letter is in no list, so the open message is the one place where the new flag can show.
    expect(t.getState().message.data.flagged).toBe(true);
  });
});
