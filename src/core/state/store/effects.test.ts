/**
 * Row by row effects of the action types on the slices: which slice a type
 * moves and which fields it keeps or replaces, and payloads of the wrong shape.
 */ import type { UnknownAction } from 'redux';
import type { AppState } from '../types';
import { folder, initialState, mailboxState, message, page, run } from '../../../test/state';
import {
  loadingFoldersSucceeded,
  creatingFolderSucceeded,
  clearingFolderSucceeded,
  clearingFolderStarted,
  clearingFolderFailed,
} from '../folders/actions';
import {
  updatingMessagesSucceded,
  settingMessagesSeenStarted,
  renderMessagesAsyncStarted,
  renderMessagesAsyncCanceled,
  renderMessagesAsyncFailed,
  renderMessagesAsyncSucceeded,
  setFilters,
  cachedMessagesFinded,
  loadingMessagesSucceded,
  deletingMessagesSucceded,
  movingMessagesSucceded,
  settingMessagesFavouriteStarted,
  updateMessageFlags,
  addMessage,
} from '../messages/actions';
import {
  renderingMessageStarted,
  renderingMessageSucceded,
  renderingMessageFailed,
} from '../message/actions';
import { loadingSettingsSucceded, updateSettingsStarted } from '../settings/actions';
import {
  updatingSearchSucceeded,
  settingSearchFilter,
  clearingSearch,
  loadingSearchSucceeded,
} from '../search/actions';
import { mailboxLoadingSucceeded } from '../mailbox/actions';
import { loadingContactsSucceeded } from '../contacts/actions';
import { setPlatformConfig } from '../common/actions';
import { loadingAccountsSucceeded } from '../fetcher/actions';

// Where a slice must not move, toBe compares the slice object itself. That is stricter than
// toEqual: a reducer that rebuilds an equal slice would still fail, and code comparing references
// would see a change. toEqual is used where only the content counts.
describe('effects of single rows', () => {
  // Both failures go through one run. Uid 3 has to end with exactly the failed preview, so merging
  // it into the loaded one would fail if an image or another field stayed behind. Uid 404 has no
  // letter, and writing its preview anyway would create an entry with a preview and nothing else.
  it('RENDER_MESSAGES_ASYNC_FAILED replaces a loaded preview and adds no entry for an absent uid', () => {
    const failed = { isLoading: false, isLoaded: false };
    const before = mailboxState();
    const state = run(
      before,
      renderMessagesAsyncFailed({
        uid: 3,
        folderName: 'INBOX',
        preview: failed,
        status: 'ERROR',
      }),
      renderMessagesAsyncFailed({
        uid: 404,
        folderName: 'INBOX',
        preview: failed,
        status: 'ERROR',
      }),
    );
    expect(state.messages.data[3].preview).toEqual(failed);
    expect(state.messages.data).not.toHaveProperty('404');
    expect(state.search).toBe(before.search);
  });

  // A uid identifies a letter only together with its folder. The payload names uid 3 in Trash,
  // while the list holds uid 3 of INBOX; matching by uid alone would put 'other.png' on the wrong
  // letter. Both outcomes are covered because each carries a preview that could be written.
  it.each([
    ['SUCCEEDED', renderMessagesAsyncSucceeded],
    ['FAILED', renderMessagesAsyncFailed],
  ])(
    'RENDER_MESSAGES_ASYNC_%s for another folder leaves the letter of the same uid alone',
    (status, creator) => {
      const before = mailboxState();
      const state = run(
        before,
        creator({
          uid: 3,
          folderName: 'Trash',
          preview: { isLoading: false, isLoaded: status === 'SUCCEEDED', image: 'other.png' },
          status: status === 'SUCCEEDED' ? 'OK' : 'ERROR',
        }),
      );
      expect(state.messages).toBe(before.messages);
    },
  );

  it('RENDERING_MESSAGE_STARTED of a seen letter moves no counter and no list entry but marks an unseen search result', () => {
    const before = mailboxState();
    const state = run(before, renderingMessageStarted({ uid: 4, folder: 'Spam', seen: true }));
    // `seen: true` in the payload says the letter was already read when it was opened, so the
    // unread count must not drop a second time.
    expect(state.folders).toBe(before.folders);
    expect(state.messages).toBe(before.messages);
    // The search results hold their own copy of the letter, which may lag behind the payload. Here
    // the copy of uid 4 is still unseen and has to catch up although the folders and the list stay
    // still.
    expect(state.search.data.messages[4].seen).toBe(true);
    // A failed opening takes back only what the start changed from unseen. This letter was seen
    // beforehand, so its search copy stays seen and the slice keeps its reference.
    expect(run(state, renderingMessageFailed({ uid: 4, folder: 'Spam', seen: true })).search).toBe(
      state.search,
    );
  });

  // Each row holds a title, two actions, a reader and the expected value. The first action fills a
  // field and the second shows whether its payload replaces or merges. Settings replace:
  // `real_name` is gone after the second load. The mailbox merges: `mbox_size` goes from 10 to 20
  // while `zms` stays true. A loaded letter does both: the old snippet goes, but the preview stays
  // because the new record brings none.
  it.each<[string, UnknownAction, UnknownAction, (s: AppState) => unknown, unknown]>([
    [
      'LOADING_SETTINGS_SUCCEDED replaces the settings',
      loadingSettingsSucceded({ login: 'a@b', real_name: 'A' }),
      loadingSettingsSucceded({ login: 'a@b' }),
      (s) => s.settings.data,
      { login: 'a@b' },
    ],
    [
      'SET_FILTERS replaces the filters',
      setFilters({ unseen: '1' }),
      setFilters({ flagged: '1' }),
      (s) => s.messages.filters,
      { flagged: '1' },
    ],
    [
      'CACHED_MESSAGES_FINDED replaces the outbox letters',
      cachedMessagesFinded({ a: message(0, 'OUTBOX', { uid: 'a' }) }),
      cachedMessagesFinded({}),
      (s) => s.messages.cachedMessages,
      {},
    ],
    [
      'SETTING_SEARCH_FILTER replaces the filter',
      settingSearchFilter({ from: 'a@b' }),
      settingSearchFilter({ to: 'c@d' }),
      (s) => s.search.data.filter,
      { to: 'c@d' },
    ],
    [
      'SET_PLATFORM_CONFIG replaces the configuration',
      setPlatformConfig({ ADdisabled: true }),
      setPlatformConfig({ version: '2' }),
      (s) => s.common.platformConfig,
      { version: '2' },
    ],
    [
      'LOADING_CONTACTS_SUCCEEDED replaces the contacts',
      loadingContactsSucceeded({ addressbook: { contacts: [{ email: 'a@x' }] } }),
      loadingContactsSucceeded({ addressbook: { contacts: [{ email: 'b@x' }] } }),
      (s) => Object.keys(s.contacts.data),
      ['b@x'],
    ],
    [
      'LOADING_ACCOUNTS_SUCCEEDED replaces the accounts',
      loadingAccountsSucceeded({ rpop2_settings: [{ id: 1, foreign_box: 'a@x' }] }),
      loadingAccountsSucceeded({ rpop2_settings: [{ id: 2, foreign_box: 'b@x' }] }),
      (s) => s.fetcher.data,
      [{ id: 2, foreign_box: 'b@x' }],
    ],
    [
      'UPDATING_MESSAGES_SUCCEDED takes a false cache flag after a true one',
      updatingMessagesSucceded(page('INBOX', {}, { cached: true })),
      updatingMessagesSucceded(page('INBOX', {}, { cached: false })),
      (s) => s.messages.cachedData,
      false,
    ],
    [
      'CREATING_FOLDER_SUCCEEDED sets an empty record over a known folder',
      loadingFoldersSucceeded({ Work: folder('Work', 4, 2) }),
      creatingFolderSucceeded('Work'),
      (s) => s.folders.data.Work,
      folder('Work', 0, 0),
    ],
    [
      'MAILBOX_LOADING_SUCCEEDED keeps the fields the payload lacks',
      mailboxLoadingSucceeded({ mbox_size: 10, zms: true }),
      mailboxLoadingSucceeded({ mbox_size: 20 }),
      (s) => s.mailbox.data,
      { mbox_size: 20, zms: true },
    ],
    [
      'RENDERING_MESSAGE_SUCCEDED replaces the open message',
      renderingMessageSucceded({ uid: 1, folder: 'INBOX', subject: 'a', flagged: true }),
      renderingMessageSucceded({ uid: 2, folder: 'Spam' }),
      (s) => s.message.data,
      { uid: 2, folder: 'Spam' },
    ],
    [
      'LOADING_MESSAGES_SUCCEDED replaces the stored record of a uid, preview aside',
      updatingMessagesSucceded(
        page('INBOX', {
          1: message(1, 'INBOX', {
            snippet: 'old',
            preview: { isLoading: false, isLoaded: true, image: 'p' },
          }),
        }),
      ),
      loadingMessagesSucceded(page('INBOX', { 1: message(1, 'INBOX', { subject: 'new' }) })),
      (s) => s.messages.data[1],
      message(1, 'INBOX', {
        subject: 'new',
        preview: { isLoading: false, isLoaded: true, image: 'p' },
      }),
    ],
  ])('%s', (_row, first, second, read, expected) => {
    localStorage.clear();
    // The reader narrows the state to the field under test, so a row does not depend on what else
    // the two actions change.
    expect(read(run(initialState(), first, second))).toEqual(expected);
  });

  // Each action names uid 1 or the folder Spam, neither of which fits the open message. The
  // reducer therefore has to compare the uid or folder before it touches the message slice, and
  // must return the same object when they differ.
  it.each<[string, UnknownAction]>([
    ['DELETING_MESSAGES_SUCCEDED of another uid', deletingMessagesSucceded({ uid: [1] })],
    ['CLEARING_FOLDER_SUCCEEDED of another folder', clearingFolderSucceeded(folder('Spam', 1, 1))],
    [
      'MOVING_MESSAGES_SUCCEDED of another uid',
      movingMessagesSucceded({ uid: [1], total: 1, from: 'INBOX', to: 'Trash', unseen: 1 }),
    ],
    [
      'SETTING_MESSAGES_SEEN_STARTED of another uid',
      settingMessagesSeenStarted({ folder: 'INBOX', uid: [1], seen: false }),
    ],
    [
      'SETTING_MESSAGES_FAVOURITE_STARTED of another uid',
      settingMessagesFavouriteStarted({ uid: [1], flagged: true }),
    ],
    ['UPDATE_MESSAGE_FLAGS of another uid', updateMessageFlags({ uid: 1, new_flags: { seen: 0 } })],
  ])('%s leaves the open message alone', (_row, action) => {
    const before = mailboxState();
    expect(run(before, action).message).toBe(before.message);
  });

  // These actions concern the list or the open message, and the search slice must keep its
  // reference through all of them. In the last row no start went before the failure, so the search
  // copy of uid 4 is still unseen and there is nothing to take back.
  it.each<[string, UnknownAction]>([
    [
      'ADD_MESSAGE',
      addMessage({ uid: 2, box: 'INBOX', subject: 'new', seen: false, withoutSnippet: true }),
    ],
    ['UPDATE_MESSAGE_FLAGS', updateMessageFlags({ uid: 2, new_flags: { flagged: 1 } })],
    [
      'RENDER_MESSAGES_ASYNC_STARTED',
      renderMessagesAsyncStarted({ uid: 2, preview: { isLoading: true, isLoaded: false } }),
    ],
    ['RENDER_MESSAGES_ASYNC_CANCELED', renderMessagesAsyncCanceled({ uid: 2 })],
    [
      'LOADING_MESSAGES_SUCCEDED',
      loadingMessagesSucceded(page('INBOX', { 5: message(5, 'INBOX') })),
    ],
    ['RENDERING_MESSAGE_FAILED', renderingMessageFailed({ uid: 4, folder: 'Spam', seen: false })],
  ])('%s leaves the search results alone', (_row, action) => {
    const before = mailboxState();
    expect(run(before, action).search).toBe(before.search);
  });

  // The filter has to survive two steps: the arriving results, which set `messages` and `total`,
  // and the clear, which empties both again. If either step rebuilt `data` without it, `from`
  // would be lost.
  it('the search filter stays through a new search and a clear', () => {
    const state = run(
      initialState(),
      settingSearchFilter({ from: 'a@b' }),
      updatingSearchSucceeded(page('INBOX', { 1: message(1, 'INBOX') }, { total: 1 })),
      clearingSearch(),
    );
    expect(state.search.data).toEqual({ messages: {}, total: 0, filter: { from: 'a@b' } });
  });

  // This differs from the message list, where a reloaded letter keeps its earlier preview. The
  // same uid comes twice, first with a preview and then without, and the second record has to
  // stand as it came; even the key must be absent.
  it('UPDATING_SEARCH_SUCCEEDED carries no preview over from earlier results', () => {
    const withPreview = message(1, 'INBOX', { preview: { isLoading: false, isLoaded: true } });
    const state = run(
      initialState(),
      updatingSearchSucceeded(page('INBOX', { 1: withPreview })),
      updatingSearchSucceeded(page('INBOX', { 1: message(1, 'INBOX') })),
    );
    expect(state.search.data.messages[1]).not.toHaveProperty('preview');
  });
});

// `as never` gets a malformed payload past the type checker, since never is assignable to any
// parameter type. The reducers have to ignore such payloads; an exception would fail the test as
// well.
describe('payloads of the wrong shape', () => {
  it.each<[string, UnknownAction]>([
    ['CLEARING_FOLDER_STARTED', clearingFolderStarted({} as never)],
    ['CLEARING_FOLDER_SUCCEEDED', clearingFolderSucceeded({} as never)],
    ['CLEARING_FOLDER_FAILED', clearingFolderFailed({} as never)],
  ])('%s without a folder name touches no letter', (_row, action) => {
    const before = mailboxState();
    // A letter whose record lacks the folder must not be taken for one of a nameless folder.
    const odd = {
      ...before,
      messages: {
        ...before.messages,
        data: { ...before.messages.data, 9: { uid: 9, seen: false } as never },
      },
    };
    const state = run(odd, action);
    // The comparison is with `odd`, not `before`, because spreading already made a new messages
    // object before the action ran.
    expect(state.messages).toBe(odd.messages);
    expect(state.search).toBe(odd.search);
    expect(state.message).toBe(odd.message);
  });

  // Both values can be walked like a record, which is why they need rejecting. Object.entries('x')
  // gives the key '0' with the value 'x', and the list gives the key '0' for a letter whose uid is
  // 7, so either would add an entry under a wrong uid.
  it.each([
    ['text', 'x'],
    ['a list', [message(7, 'INBOX')]],
  ])(
    'a page whose messages are %s adds no letter to the list or the results',
    (_kind, messages) => {
      const bad = { ...page('INBOX', {}), messages } as never;
      const before = mailboxState();
      const state = run(
        before,
        loadingMessagesSucceded(bad),
        updatingMessagesSucceded(bad),
        loadingSearchSucceeded(bad),
        updatingSearchSucceeded(bad),
      );
      // Only the letters are compared, by content: the four actions may still change other fields
      // of their slices, such as the loading flags.
      expect(state.messages.data).toEqual(before.messages.data);
      expect(state.search.data.messages).toEqual(before.search.data.messages);
    },
  );

  // Spreading a text copies its characters under index keys, so 'signature' would add nine
  // settings named 0 to 8. The pending list must not grow either, as an entry there stands for an
  // update still waiting to succeed or fail.
  it('a settings update that is no record changes no setting and waits for no answer', () => {
    const before = mailboxState();
    const state = run(before, updateSettingsStarted('signature' as never));
    expect(state.settings.data).toEqual(before.settings.data);
    expect(state.settings.pendingUpdates).toEqual(before.settings.pendingUpdates);
  });

  // Entries are judged one at a time. The broken INBOX entry is skipped and the stored folder
  // stays, while Work from the same payload is still applied; rejecting the whole list would fail
  // the last check.
  it('a folder list entry that is no record leaves the stored folder as it was', () => {
    const before = mailboxState();
    const state = run(
      before,
      loadingFoldersSucceeded({ INBOX: 'broken', Work: folder('Work', 1, 0) } as never),
    );
    expect(state.folders.data.INBOX).toEqual(before.folders.data.INBOX);
    expect(state.folders.data.Work).toMatchObject({ total: 1 });
  });

  // Without a uid the letter would land under the key 'undefined'. The folders are checked too,
  // because counting a letter that was never added would leave the counters out of step with the
  // list.
  it('ADD_MESSAGE without a uid adds no entry and counts nothing', () => {
    const before = mailboxState();
    const state = run(
      before,
      addMessage({ box: 'INBOX', subject: 'x', withoutSnippet: true } as never),
    );
    expect(state.messages).toBe(before.messages);
    expect(state.folders).toBe(before.folders);
  });
});
