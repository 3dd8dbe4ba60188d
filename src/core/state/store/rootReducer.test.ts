import type { AppState } from '../types';
import { rootReducer } from './rootReducer';
import { folder, initialState, mailboxState, message, page, run } from '../../../test/state';
import {
  clearingFolderStarted,
  clearingFolderFailed,
  clearingFolderSucceeded,
  setLastVisitedFolder,
  setFoldersRecentUid,
  loadingFoldersStarted,
  loadingFoldersSucceeded,
  renamingFolderSucceeded,
  creatingFolderSucceeded,
  deletingFolderSucceeded,
  loadingFoldersFailed,
} from '../folders/actions';
import {
  deletingMessagesStarted,
  deletingMessagesFailed,
  movingMessagesStarted,
  movingMessagesFailed,
  settingMessagesSeenStarted,
  settingMessagesSeenFailed,
  settingMessagesFavouriteStarted,
  settingMessagesFavouriteFailed,
  deletingMessagesSucceded,
  movingMessagesSucceded,
  settingMessagesSeenSucceded,
  settingMessagesFavouriteSucceded,
  updatingMessagesStarted,
  updatingMessagesSucceded,
  loadingMessagesStarted,
  loadingMessagesSucceded,
  loadingMessagesFailed,
  addMessage,
  updateMessageFlags,
  renderMessagesAsyncStarted,
  renderMessagesAsyncSucceeded,
  renderMessagesAsyncCanceled,
  setFilters,
  cachedMessagesFinded,
  cachedDataReceived,
} from '../messages/actions';
import {
  renderingMessageStarted,
  renderingMessageFailed,
  renderingMessageSucceded,
} from '../message/actions';
import type { UserSettings } from '../settings/types';
import {
  updateSettingsStarted,
  updateSettingsFailed,
  updateSettingsSucceded,
  loadingSettingsSucceded,
  loadingSettingsStarted,
  loadingSettingsFailed,
} from '../settings/actions';
import {
  updatingSearchStarted,
  updatingSearchSucceeded,
  loadingSearchSucceeded,
  clearingSearch,
  settingSearchFilter,
  resettingSearchFilter,
} from '../search/actions';
import { addingNotification, removingNotification } from '../notifications/actions';
import { mailboxLoadingSucceeded } from '../mailbox/actions';
import { loadingContactsStarted, loadingContactsSucceeded } from '../contacts/actions';
import {
  websocketStatusChange,
  networkStatusChange,
  foldersSidebarStateChange,
  setFooterNotifyAction,
  setPlatformConfig,
} from '../common/actions';
import { loadingAccountsSucceeded } from '../fetcher/actions';
import {
  loadProfileStarted,
  loadProfileSucceeded,
  loadVemtoStatusSucceeded,
  loadVemtoStatusStarted,
  loadVemtoStatusFailed,
} from '../profile/actions';

describe('rootReducer', () => {
  it('combines the eleven slices in order', () => {
    expect(Object.keys(initialState())).toEqual([
      'folders',
      'messages',
      'message',
      'settings',
      'search',
      'notifications',
      'mailbox',
      'contacts',
      'common',
      'fetcher',
      'profile',
    ]);
  });

  it('leaves every slice the same object for an unknown action', () => {
    const state = mailboxState();
    const next = rootReducer(state, { type: 'SOMETHING_ELSE' });
    expect(next).toBe(state);
  });
});

describe('optimistic families', () => {
  const del = { uid: [1, 2, 99], total: 3, from: 'INBOX', unseen: 1 };
  const move = { uid: [1, 3], total: 2, from: 'INBOX', to: 'Trash', unseen: 1 };
  const seen = { folder: 'INBOX', uid: [1], seen: true };
  const unseen = { folder: 'INBOX', uid: [2, 3], seen: false };
  const fav = { uid: [1, 2, 4], flagged: true };
  const unfav = { uid: [3], flagged: false };
  const spam = folder('Spam', 1, 1, { displayName: 'Спам', isSystem: true });
  const inbox = mailboxState().folders.data.INBOX;

  it.each([
    ['delete', deletingMessagesStarted(del), deletingMessagesFailed(del)],
    ['move', movingMessagesStarted(move), movingMessagesFailed(move)],
    ['seen', settingMessagesSeenStarted(seen), settingMessagesSeenFailed(seen)],
    ['unseen', settingMessagesSeenStarted(unseen), settingMessagesSeenFailed(unseen)],
    ['favourite', settingMessagesFavouriteStarted(fav), settingMessagesFavouriteFailed(fav)],
    ['unfavourite', settingMessagesFavouriteStarted(unfav), settingMessagesFavouriteFailed(unfav)],
    ['clear folder', clearingFolderStarted(inbox), clearingFolderFailed(inbox)],
    ['clear search folder', clearingFolderStarted(spam), clearingFolderFailed(spam)],
    [
      'rendering',
      renderingMessageStarted({ uid: 1, folder: 'INBOX', seen: false }),
      renderingMessageFailed({ uid: 1, folder: 'INBOX', seen: false }),
    ],
  ] as const)('%s: STARTED then FAILED gives back the state before', (_name, started, failed) => {
    const before = mailboxState();
    const during = run(before, started);
    expect(during).not.toEqual(before);
    expect(run(during, failed)).toEqual(before);
  });

  it('settings update: STARTED then FAILED gives back the state before', () => {
    const before = mailboxState();
    const previous = before.settings.data;
    const after = run(
      before,
      updateSettingsStarted({ signature: 'new', mailListType: 'wall' }),
      updateSettingsFailed(previous),
    );
    expect(after).toEqual(before);
  });

  it('delete: STARTED marks and counts, SUCCEDED removes from list, search and the open message', () => {
    const during = run(mailboxState(), deletingMessagesStarted(del));
    expect(during.folders.data.INBOX).toMatchObject({ total: 7, unseen: 2 });
    expect(during.messages.data[1].erasing).toBe(true);
    expect(during.search.data.messages[2].erasing).toBe(true);
    expect(during.messages.data[99]).toBeUndefined();
    const done = run(during, deletingMessagesSucceded(del));
    expect(Object.keys(done.messages.data)).toEqual(['3']);
    expect(Object.keys(done.search.data.messages)).toEqual(['4']);
    expect(done.message.data).toEqual({});
    expect(done.folders.data.INBOX).toMatchObject({ total: 7, unseen: 2 });
  });

  it('move: counters move, SUCCEDED drops from the list but keeps search results in the new folder', () => {
    const movedFromSearch = { uid: [2, 4], total: 2, from: 'INBOX', to: 'Trash', unseen: 0 };
    const during = run(mailboxState(), movingMessagesStarted(move));
    expect(during.folders.data.INBOX).toMatchObject({ total: 8, unseen: 2 });
    expect(during.folders.data.Trash).toMatchObject({ total: 4, unseen: 1 });
    expect(during.messages.data[3].moving).toBe(true);
    const done = run(
      mailboxState(),
      movingMessagesStarted(movedFromSearch),
      movingMessagesSucceded(movedFromSearch),
    );
    expect(done.messages.data[2]).toBeUndefined();
    expect(done.search.data.messages[2]).toMatchObject({ folder: 'Trash', moving: false });
    expect(done.search.data.messages[4]).toMatchObject({ folder: 'Trash', moving: false });
    expect(done.message.data.folder).toBe('Trash');
  });

  it('seen: STARTED sets list, search and open message and lowers unseen; SUCCEDED changes nothing', () => {
    const payload = { folder: 'INBOX', uid: [1, 2], seen: false };
    const during = run(mailboxState(), settingMessagesSeenStarted(payload));
    expect(during.folders.data.INBOX.unseen).toBe(5);
    expect(during.messages.data[2].seen).toBe(false);
    expect(during.search.data.messages[2].seen).toBe(false);
    expect(during.message.data.seen).toBe(false);
    expect(rootReducer(during, settingMessagesSeenSucceded(payload))).toBe(during);
  });

  it('favourite: STARTED flags list, search and open message', () => {
    const during = run(mailboxState(), settingMessagesFavouriteStarted(fav));
    expect(during.messages.data[1].flagged).toBe(true);
    expect(during.search.data.messages[4].flagged).toBe(true);
    expect(during.message.data.flagged).toBe(true);
    expect(rootReducer(during, settingMessagesFavouriteSucceded(fav))).toBe(during);
  });

  it('clear folder: STARTED zeroes counters and marks, SUCCEEDED removes the folder letters and closes the open one', () => {
    const during = run(mailboxState(), clearingFolderStarted(inbox));
    expect(during.folders.data.INBOX).toMatchObject({ total: 0, unseen: 0 });
    expect(Object.values(during.messages.data).every((m) => m.erasing)).toBe(true);
    expect(during.search.data.messages[4].erasing).toBe(false);
    const done = run(during, clearingFolderSucceeded(inbox));
    expect(done.messages.data).toEqual({});
    expect(Object.keys(done.search.data.messages)).toEqual(['4']);
    expect(done.message.data).toEqual({});
    expect(done.folders.data.INBOX).toMatchObject({ total: 0, unseen: 0 });
  });

  it('settings update: STARTED shows the change at once, SUCCEDED keeps it', () => {
    const during = run(mailboxState(), updateSettingsStarted({ signature: 'new' }));
    expect(during.settings.data).toEqual({
      login: 'user@zelvora.test',
      signature: 'new',
      real_name: 'Old',
    });
    const done = run(during, updateSettingsSucceded());
    expect(done.settings.data).toBe(during.settings.data);
    expect(done.settings.isLoaded).toBe(during.settings.isLoaded);
  });

  it.each([
    ['the record read at the start', (record: UserSettings) => record],
    ['an equal copy of it', (record: UserSettings) => ({ ...record })],
  ])(
    'settings update: a failure naming %s restores only its own keys, not a later change',
    (_name, given) => {
      const before = mailboxState();
      const first = run(before, updateSettingsStarted({ signature: 'new', mailListType: 'wall' }));
      const second = run(first, updateSettingsStarted({ real_name: 'New' }));
      const failed = run(second, updateSettingsFailed(given(before.settings.data)));
      expect(failed.settings.data).toEqual({
        login: 'user@zelvora.test',
        signature: 'old',
        real_name: 'New',
      });
      expect(failed.settings.data).not.toHaveProperty('mailListType');
    },
  );

  it('settings update: a failure keeps a later change of the same key, which then undoes to the first value', () => {
    const before = mailboxState();
    const first = run(before, updateSettingsStarted({ signature: 'a', mailListType: 'wall' }));
    const second = run(first, updateSettingsStarted({ signature: 'b' }));
    const firstFailed = run(second, updateSettingsFailed(before.settings.data));
    expect(firstFailed.settings.data).toEqual({ ...before.settings.data, signature: 'b' });
    const bothFailed = run(firstFailed, updateSettingsFailed(first.settings.data));
    expect(bothFailed.settings.data).toEqual(before.settings.data);
    expect(bothFailed.settings.pendingUpdates).toEqual([]);
  });

  it('settings update: a failure the slice did not see start merges the record over the data', () => {
    const state = run(mailboxState(), updateSettingsFailed({ signature: 'earlier', extra: 1 }));
    expect(state.settings.data).toEqual({
      login: 'user@zelvora.test',
      signature: 'earlier',
      real_name: 'Old',
      extra: 1,
    });
  });
});

describe('list loads', () => {
  const loaded = { isLoading: false, isLoaded: true };

  it('update replaces the list, keeps same-folder previews and records the cache flag', () => {
    const fresh = page(
      'INBOX',
      { 3: message(3, 'INBOX'), 5: message(5, 'INBOX') },
      { total: 12, unseen: 4, cached: true },
    );
    const state = run(mailboxState(), updatingMessagesStarted(), updatingMessagesSucceded(fresh));
    expect(Object.keys(state.messages.data)).toEqual(['3', '5']);
    expect(state.messages.data[3].preview).toMatchObject({ image: 'a.png' });
    expect(state.messages.data[5].preview).toBeUndefined();
    expect(state.messages).toMatchObject({ cachedData: true, ...loaded });
    expect(state.folders.data.INBOX).toMatchObject({
      total: 12,
      unseen: 4,
      displayName: 'Входящие',
    });
  });

  it('update of the same uid in another folder drops the preview', () => {
    const state = run(
      mailboxState(),
      updatingMessagesSucceded(page('Trash', { 3: message(3, 'Trash') })),
    );
    expect(state.messages.data[3].preview).toBeUndefined();
  });

  it('load merges the page into the list and moves no flags', () => {
    const before = run(mailboxState(), updatingMessagesStarted());
    const more = page(
      'INBOX',
      { 3: message(3, 'INBOX', { subject: 'changed' }), 7: message(7, 'INBOX') },
      { total: 11, unseen: 3 },
    );
    const state = run(
      before,
      loadingMessagesStarted(),
      loadingMessagesSucceded(more),
      loadingMessagesFailed(new Error('x')),
    );
    expect(Object.keys(state.messages.data).sort()).toEqual(['1', '2', '3', '7']);
    expect(state.messages.data[3]).toMatchObject({
      subject: 'changed',
      preview: { image: 'a.png' },
    });
    expect(state.messages.isLoading).toBe(true);
    expect(state.folders.data.INBOX).toMatchObject({ total: 11, unseen: 3 });
  });

  it('a load of a folder the list no longer shows leaves the list alone but counts', () => {
    // The list shows the inbox; a late refresh of "Trash" names uid 3 too.
    const before = mailboxState();
    const late = page('Trash', { 3: message(3, 'Trash'), 8: message(8, 'Trash') }, { total: 4 });
    const state = run(before, loadingMessagesSucceded(late));
    expect(state.messages).toBe(before.messages);
    expect(state.folders.data.Trash).toMatchObject({ total: 4, unseen: 0 });
  });

  it('a load of the folder of the last update merges into its list', () => {
    const updated = run(
      mailboxState(),
      setLastVisitedFolder('Trash'),
      updatingMessagesSucceded(page('Trash', { 3: message(3, 'Trash') })),
    );
    const state = run(updated, loadingMessagesSucceded(page('Trash', { 8: message(8, 'Trash') })));
    expect(Object.keys(state.messages.data).sort()).toEqual(['3', '8']);
  });

  it('a load into an empty list merges whatever the folder', () => {
    const state = run(
      initialState(),
      loadingMessagesSucceded(page('Spam', { 9: message(9, 'Spam') })),
    );
    expect(Object.keys(state.messages.data)).toEqual(['9']);
  });

  it.each([
    ['absent: takes the page value', undefined, 40, 40],
    ['zero: takes the page value', 0, 40, 40],
    ['set: keeps it', 12, 40, 12],
    ['null (left the folder): stays null', null, 40, null],
  ])('firstRecentUid %s', (_case, stored, fromPage, expected) => {
    const base = mailboxState();
    const withValue = {
      ...base,
      folders: {
        ...base.folders,
        data: {
          ...base.folders.data,
          INBOX: { ...base.folders.data.INBOX, firstRecentUid: stored },
        },
      },
    };
    if (stored === undefined) delete withValue.folders.data.INBOX.firstRecentUid;
    const state = run(
      withValue,
      updatingMessagesSucceded(page('INBOX', {}, { firstRecentUid: fromPage })),
    );
    expect(state.folders.data.INBOX.firstRecentUid).toBe(expected);
  });

  it('a folder left with SET_FOLDERS_RECENT_UID null never takes a recent uid again', () => {
    const state = run(
      mailboxState(),
      updatingMessagesSucceded(page('INBOX', {}, { firstRecentUid: 40 })),
      setFoldersRecentUid({ folderName: 'INBOX', recentUid: null }),
      updatingMessagesSucceded(page('INBOX', {}, { firstRecentUid: 41 })),
      setFoldersRecentUid({ folderName: 'OUTBOX', recentUid: null }),
    );
    expect(state.folders.data.INBOX.firstRecentUid).toBeNull();
    expect(state.folders.data.OUTBOX).toBeUndefined();
  });

  it.each([
    [
      'update',
      updatingMessagesSucceded(page('Work', {}, { total: 5, unseen: 2, firstRecentUid: 9 })),
      { firstRecentUid: 9 },
    ],
    [
      'load',
      loadingMessagesSucceded(page('Work', {}, { total: 5, unseen: 2, firstRecentUid: 9 })),
      {},
    ],
  ])(
    'a %s for a folder the store lacks adds a whole empty-folder record',
    (_kind, action, extra) => {
      const state = run(mailboxState(), action);
      expect(state.folders.data.Work).toEqual({
        originName: 'Work',
        displayName: 'Work',
        total: 5,
        unseen: 2,
        isSystem: false,
        ...extra,
      });
    },
  );

  it('a page of a system folder the store lacks is titled as the folder list titles it', () => {
    const state = run(initialState(), updatingMessagesSucceded(page('Trash', {}, { total: 1 })));
    expect(state.folders.data.Trash.displayName).toBe('Корзина');
  });

  it.each([
    ['update', updatingMessagesSucceded(page('', {}, { total: 5, unseen: 2 }))],
    ['load', loadingMessagesSucceded(page('', {}, { total: 5, unseen: 2 }))],
  ])('a %s without a folder name adds no folder', (_kind, action) => {
    const before = mailboxState();
    expect(run(before, action).folders).toBe(before.folders);
  });
});

describe('folders', () => {
  it('merges a folder load field by field and keeps folders the payload lacks', () => {
    const base = run(
      mailboxState(),
      updatingMessagesSucceded(page('INBOX', {}, { total: 10, unseen: 3, firstRecentUid: 8 })),
    );
    const state = run(
      base,
      loadingFoldersStarted(),
      loadingFoldersSucceeded({
        INBOX: folder('INBOX', 11, 4, { displayName: 'Входящие', isSystem: true }),
        Work: folder('Work', 1, 0),
      }),
    );
    expect(state.folders.data.INBOX).toMatchObject({ total: 11, unseen: 4, firstRecentUid: 8 });
    expect(Object.keys(state.folders.data)).toEqual(['INBOX', 'Trash', 'Spam', 'Work']);
    expect(state.folders).toMatchObject({ isLoading: false, isLoaded: true });
  });

  it.each(['__proto__', 'constructor', 'toString'])(
    'treats a folder named %s as an ordinary folder',
    (name) => {
      const state = run(
        initialState(),
        loadingFoldersSucceeded({ [name]: folder(name, 3, 1) }),
        movingMessagesStarted({ uid: [1], total: 1, from: 'INBOX', to: name, unseen: 1 }),
        updatingMessagesSucceded(page(name, { 1: message(1, name) }, { total: 4, unseen: 2 })),
      );
      expect(Object.prototype.hasOwnProperty.call(state.folders.data, name)).toBe(true);
      expect(Object.getPrototypeOf(state.folders.data)).toBe(Object.prototype);
      expect(state.folders.data[name]).toMatchObject({ originName: name, total: 4, unseen: 2 });
      const renamed = run(state, renamingFolderSucceeded({ oldName: name, newName: 'Plain' }));
      expect(Object.keys(renamed.folders.data)).toEqual(['Plain']);
      const created = run(
        initialState(),
        creatingFolderSucceeded(name),
        deletingFolderSucceeded('other'),
      );
      expect(Object.keys(created.folders.data)).toEqual([name]);
    },
  );

  it('creates, renames and deletes folders from socket events', () => {
    const state = run(
      mailboxState(),
      creatingFolderSucceeded('Work'),
      renamingFolderSucceeded({ oldName: 'Trash', newName: 'Bin' }),
      deletingFolderSucceeded('Spam'),
      renamingFolderSucceeded({ oldName: 'Missing', newName: 'X' }),
    );
    expect(state.folders.data.Work).toEqual({
      originName: 'Work',
      displayName: 'Work',
      total: 0,
      unseen: 0,
      isSystem: false,
    });
    expect(state.folders.data.Bin).toMatchObject({
      originName: 'Bin',
      displayName: 'Bin',
      total: 2,
    });
    expect(Object.keys(state.folders.data)).toEqual(['INBOX', 'Work', 'Bin']);
  });

  it('ignores counter changes for folders it does not hold', () => {
    const before = mailboxState();
    const state = run(
      before,
      deletingMessagesStarted({ uid: [], total: 1, from: 'OUTBOX', unseen: 1 }),
    );
    expect(state.folders).toBe(before.folders);
  });

  it('takes the last visited folder before the list update (refresh middleware) and flags', () => {
    const state = run(
      initialState(),
      setLastVisitedFolder('Spam'),
      loadingFoldersStarted(),
      loadingFoldersFailed(),
    );
    expect(state.folders).toMatchObject({
      lastVisitedFolder: 'Spam',
      isLoading: false,
      isLoaded: false,
    });
  });
});

describe('socket events', () => {
  const newMail = (extra: Record<string, unknown> = {}) =>
    addMessage({
      uid: 9,
      box: 'INBOX',
      subject: 'hi',
      snippet: 'text',
      seen: false,
      withoutSnippet: true,
      ...extra,
    });

  it('ADD_MESSAGE stores the letter without snippet and raises both counters', () => {
    const state = run(mailboxState(), newMail());
    expect(state.messages.data[9]).toEqual({ uid: 9, folder: 'INBOX', subject: 'hi', seen: false });
    expect(state.folders.data.INBOX).toMatchObject({ total: 11, unseen: 4 });
  });

  it('ADD_MESSAGE of a seen letter with snippets kept raises total only', () => {
    const state = run(mailboxState(), newMail({ seen: true, withoutSnippet: false }));
    expect(state.messages.data[9].snippet).toBe('text');
    expect(state.folders.data.INBOX).toMatchObject({ total: 11, unseen: 3 });
  });

  it('ADD_MESSAGE of a letter the list holds merges over it and counts nothing', () => {
    const state = run(
      mailboxState(),
      addMessage({ uid: 3, box: 'INBOX', subject: 'again', seen: false, withoutSnippet: true }),
    );
    expect(state.messages.data[3]).toMatchObject({
      subject: 'again',
      preview: { image: 'a.png' },
      flagged: true,
    });
    expect(state.folders.data.INBOX).toMatchObject({ total: 10, unseen: 3 });
  });

  it('ADD_MESSAGE with a subject and senders of no readable shape keeps those the list holds', () => {
    const state = run(
      mailboxState(),
      addMessage({ uid: 3, box: 'INBOX', subject: { x: 1 }, from: 'a@b.c', seen: true } as never),
    );
    expect(state.messages.data[3]).toMatchObject({ subject: 'letter 3', seen: true });
    expect(state.messages.data[3]).not.toHaveProperty('from');
  });

  it.each([
    ['an empty text', ''],
    ['a record', { id: 9 }],
    ['a list', [9]],
    ['NaN', Number.NaN],
  ])('ADD_MESSAGE with a uid that is %s files and counts nothing', (_case, uid) => {
    const before = mailboxState();
    const state = run(before, newMail({ uid }));
    expect(state.messages).toBe(before.messages);
    expect(state.folders).toBe(before.folders);
  });

  it('UPDATE_MESSAGE_FLAGS copies only the known flags to the list entry and the open message', () => {
    const flags = { seen: 0, flagged: 1, answered: 'yes', erasing: true, folder: 'Spam', uid: 77 };
    const before = mailboxState();
    const state = run(before, updateMessageFlags({ uid: 2, old_flags: {}, new_flags: flags }));
    expect(state.messages.data[2]).toEqual({
      ...before.messages.data[2],
      seen: false,
      flagged: true,
      answered: true,
    });
    expect(state.message.data).toMatchObject({
      uid: 2,
      folder: 'INBOX',
      seen: false,
      flagged: true,
      answered: true,
    });
    expect(state.search).toBe(before.search);
  });

  it('UPDATE_MESSAGE_FLAGS for a uid the list lacks changes nothing', () => {
    const before = mailboxState();
    expect(run(before, updateMessageFlags({ uid: 404, new_flags: { seen: 1 } })).messages).toBe(
      before.messages,
    );
  });

  // Uids count per folder: letter 2 of "Spam" is not letter 2 of the inbox shown.
  it('a move made elsewhere from another folder leaves the listed and open letter of the same uid alone', () => {
    const before = mailboxState();
    const move = { uid: [2], total: 1, from: 'Spam', to: 'Trash', unseen: 0 };
    const state = run(before, movingMessagesSucceded(move));
    expect(state.messages).toBe(before.messages);
    expect(state.message).toBe(before.message);
  });

  it('a deletion in another folder leaves the listed, found and open letter of the same uid alone', () => {
    const before = mailboxState();
    const state = run(
      before,
      deletingMessagesSucceded({ uid: [2], total: 1, from: 'Spam', unseen: 0 }),
    );
    expect(state.messages).toBe(before.messages);
    expect(state.search).toBe(before.search);
    expect(state.message).toBe(before.message);
  });

  it('DELETING_MESSAGES_SUCCEDED from the socket with uids alone leaves the counters', () => {
    const before = mailboxState();
    const state = run(before, deletingMessagesSucceded({ uid: [1] }));
    expect(state.messages.data[1]).toBeUndefined();
    expect(state.folders).toBe(before.folders);
  });
});

describe('previews and rendering', () => {
  it('sets a preview only on an entry the list holds and removes it on cancel', () => {
    const loading = { isLoading: true, isLoaded: false };
    const state = run(
      mailboxState(),
      renderMessagesAsyncStarted({ uid: 1, preview: loading }),
      renderMessagesAsyncStarted({ uid: 404, preview: loading }),
    );
    expect(state.messages.data[1].preview).toEqual(loading);
    expect(state.messages.data[404]).toBeUndefined();
    const done = run(
      state,
      renderMessagesAsyncSucceeded({
        uid: 1,
        folderName: 'INBOX',
        preview: { isLoading: false, isLoaded: true, image: 'b' },
        status: 'OK',
      }),
    );
    expect(done.messages.data[1].preview?.image).toBe('b');
    const canceled = run(done, renderMessagesAsyncCanceled({ uid: 1 }));
    expect(canceled.messages.data[1]).not.toHaveProperty('preview');
  });

  it('opening an unseen letter marks it seen in list and search; failing takes back the list only', () => {
    const base = run(
      mailboxState(),
      settingMessagesSeenStarted({ folder: 'INBOX', uid: [2], seen: false }),
    );
    const payload = { uid: 2, folder: 'INBOX', seen: false };
    const started = run(base, renderingMessageStarted(payload));
    expect(started.messages.data[2].seen).toBe(true);
    expect(started.search.data.messages[2].seen).toBe(true);
    expect(started.message.isLoading).toBe(true);
    const failed = run(started, renderingMessageFailed(payload));
    expect(failed.messages.data[2].seen).toBe(false);
    expect(failed.search.data.messages[2].seen).toBe(true);
    expect(failed.folders.data.INBOX.unseen).toBe(base.folders.data.INBOX.unseen);
  });

  it('a letter already seen stays seen in the list when it fails to open', () => {
    const payload = { uid: 2, folder: 'INBOX', seen: true };
    const before = mailboxState();
    expect(before.messages.data[2].seen).toBe(true);
    const failed = run(before, renderingMessageStarted(payload), renderingMessageFailed(payload));
    expect(failed.messages.data[2].seen).toBe(true);
    expect(failed.folders.data.INBOX.unseen).toBe(before.folders.data.INBOX.unseen);
  });

  it('RENDERING_MESSAGE_SUCCEDED replaces the open message', () => {
    const state = run(
      mailboxState(),
      renderingMessageSucceded({ uid: 5, folder: 'Spam', seen: true }),
    );
    expect(state.message).toMatchObject({
      data: { uid: 5, folder: 'Spam' },
      isLoaded: true,
      isLoading: false,
    });
  });
});

describe('search', () => {
  it('replaces results and total on update, merges on load, empties on clear with both flags off', () => {
    const results = page('INBOX', { 8: message(8, 'INBOX') }, { total: 30 });
    const state = run(initialState(), updatingSearchStarted(), updatingSearchSucceeded(results));
    expect(state.search).toMatchObject({ isLoading: false, isLoaded: true, data: { total: 30 } });
    const more = run(
      state,
      loadingSearchSucceeded(page('INBOX', { 9: message(9, 'INBOX') }, { total: 99 })),
    );
    expect(Object.keys(more.search.data.messages)).toEqual(['8', '9']);
    expect(more.search.data.total).toBe(30);
    const cleared = run(more, updatingSearchStarted(), clearingSearch());
    expect(cleared.search).toMatchObject({
      isLoading: false,
      isLoaded: false,
      data: { messages: {}, total: 0 },
    });
  });

  it('sets and resets the filter', () => {
    const state = run(initialState(), settingSearchFilter({ from: 'a@b.c' }));
    expect(state.search.data.filter).toEqual({ from: 'a@b.c' });
    expect(run(state, resettingSearchFilter()).search.data.filter).toEqual({});
  });
});

describe('notifications', () => {
  const shown = (text: unknown, uid = 'x1') => ({ text, type: 'main', uid });
  const withShown = (...records: ReturnType<typeof shown>[]): AppState => {
    const base = initialState();
    return { ...base, notifications: { data: records } } as AppState;
  };

  it.each([
    ['the same text', [shown('Письмо удалено')], 'Письмо удалено', 1],
    [
      'no connection while a snackbar waits for one',
      [shown('Письмо переместится в папку "Черновики", когда появится соединение с интернетом')],
      'Нет подключения к интернету',
      1,
    ],
    ['another text', [shown('Письмо удалено')], 'Удаление не выполнено', 2],
    [
      'no connection beside an unrelated text',
      [shown('Письмо удалено')],
      'Нет подключения к интернету',
      2,
    ],
  ])('adding %s', (_case, records, text, length) => {
    const state = run(withShown(...records), addingNotification({ text, type: 'danger' }));
    expect(state.notifications.data).toHaveLength(length);
  });

  it('compares element texts by identity and gives a uid to a record without one', () => {
    const element = { $$typeof: Symbol.for('react.element') };
    const state = run(
      withShown(shown(element)),
      addingNotification({ text: { ...element } as never, type: 'main' }),
    );
    expect(state.notifications.data).toHaveLength(2);
    expect(state.notifications.data[1].uid).toMatch(/^[0-9a-z]{1,9}$/);
    const same = run(state, addingNotification({ text: element as never, type: 'main' }));
    expect(same.notifications).toBe(state.notifications);
  });

  it('removes every record with the uid', () => {
    const state = run(
      withShown(shown('a', 'u1'), shown('b', 'u2'), shown('c', 'u1')),
      removingNotification('u1'),
    );
    expect(state.notifications.data.map((r) => r.text)).toEqual(['b']);
  });
});

describe('other slices', () => {
  it('keys contacts by address, later wins, and skips entries without one', () => {
    const reply = {
      addressbook: {
        contacts: [
          { email: 'a@x', first_name: 'A' },
          { first_name: 'none' },
          { email: 'a@x', first_name: 'B' },
        ],
      },
    };
    const state = run(initialState(), loadingContactsStarted(), loadingContactsSucceeded(reply));
    expect(state.contacts).toMatchObject({ data: { 'a@x': { first_name: 'B' } }, isLoaded: true });
    expect(Object.keys(state.contacts.data)).toEqual(['a@x']);
  });

  it('takes the collected accounts list without broken entries, and an empty list for a reply without one', () => {
    const list = [null, { id: 1, foreign_box: 'x@y' }, 'x', [2]];
    expect(
      run(initialState(), loadingAccountsSucceeded({ rpop2_settings: list })).fetcher.data,
    ).toEqual([{ id: 1, foreign_box: 'x@y' }]);
    expect(run(initialState(), loadingAccountsSucceeded({})).fetcher.data).toEqual([]);
  });

  it('sets the common flags', () => {
    const state = run(
      initialState(),
      websocketStatusChange(true),
      networkStatusChange(false),
      foldersSidebarStateChange(true),
      setFooterNotifyAction('note'),
      setPlatformConfig({ version: '2.0.0' }),
    );
    expect(state.common).toEqual({
      isWsConnected: true,
      isOnline: false,
      isSidebarCollapsed: true,
      footerNotify: 'note',
      platformConfig: { version: '2.0.0' },
    });
  });

  it('stores the profile member and the subscription status, unknown while loading and after a failure', () => {
    const profile = { info: { email: 'a@b', ctime: 5 } };
    const state = run(
      initialState(),
      loadProfileStarted(),
      loadProfileSucceeded({ profile }),
      loadVemtoStatusSucceeded(true),
    );
    expect(state.profile).toEqual({
      data: profile,
      vemtoStatus: true,
      isLoading: false,
      isLoaded: true,
    });
    expect(run(state, loadVemtoStatusStarted()).profile.vemtoStatus).toBeNull();
    expect(run(state, loadVemtoStatusFailed(new Error('x'))).profile.vemtoStatus).toBeNull();
  });

  it('keeps the filters, outbox letters and cache flag of the list', () => {
    const outbox = { abc: message(0, 'OUTBOX', { uid: 'abc' }) };
    const state = run(
      initialState(),
      setFilters({ unseen: '1' }),
      cachedMessagesFinded(outbox),
      cachedDataReceived(1),
    );
    expect(state.messages).toMatchObject({
      filters: { unseen: '1' },
      cachedMessages: outbox,
      cachedData: true,
    });
  });
});

describe('write-through of settings and mailbox', () => {
  beforeEach(() => localStorage.clear());

  it('stores each new settings and mailbox record under the account key', () => {
    const state = run(
      initialState(),
      loadingSettingsSucceded({ login: 'a@b', signature: 's' }),
      updateSettingsStarted({ signature: 't' }),
      mailboxLoadingSucceeded({ mbox_size: 10, ws: true }),
      mailboxLoadingSucceeded({ internalsize: 5 }),
    );
    expect(JSON.parse(localStorage.getItem('settings-') ?? 'null')).toEqual({
      login: 'a@b',
      signature: 't',
    });
    expect(JSON.parse(localStorage.getItem('mailbox-') ?? 'null')).toEqual({
      mbox_size: 10,
      ws: true,
      internalsize: 5,
    });
    expect(state.mailbox).toMatchObject({
      isLoaded: true,
      data: { mbox_size: 10, internalsize: 5 },
    });
  });

  it('still changes the store when storage refuses the write, with a warning each time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const state = run(
      initialState(),
      loadingSettingsSucceded({ signature: 'a' }),
      updateSettingsStarted({ signature: 'b' }),
    );
    expect(state.settings.data).toEqual({ signature: 'b' });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps the settings when a load fails', () => {
    const before = mailboxState();
    const state = run(before, loadingSettingsStarted(), loadingSettingsFailed());
    expect(state.settings.data).toBe(before.settings.data);
    expect(state.settings).toMatchObject({ isLoading: false, isLoaded: false });
  });
});
