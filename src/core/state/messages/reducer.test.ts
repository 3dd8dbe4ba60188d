/** The list: page loads, the socket's letters and flags, previews and the open letter's seen mark. */
import { initialState, mailboxState, message, page, run } from '../../../test/state';
import { setLastVisitedFolder, setFoldersRecentUid } from '../folders/actions';
import {
  settingMessagesSeenStarted,
  deletingMessagesSucceded,
  movingMessagesSucceded,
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
} from './actions';
import {
  renderingMessageStarted,
  renderingMessageFailed,
  renderingMessageSucceded,
} from '../message/actions';

describe('list loads', () => {
  const loaded = { isLoading: false, isLoaded: true };

  // The fixture lists letters 1, 2 and 3 of the inbox. Letters 1 and 2 are not on the page and
  // must go, 3 keeps its preview, and 5 arrives without one.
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
    // The display name is checked along with the counters because a page must merge into the
    // folder record, not replace it.
    expect(state.folders.data.INBOX).toMatchObject({
      total: 12,
      unseen: 4,
      displayName: 'Входящие',
    });
  });

  it('update of the same uid in another folder drops the preview', () => {
    // Uid 3 of Trash is a different letter from uid 3 of the inbox, so carrying the preview over
    // would show the wrong picture.
    const state = run(
      mailboxState(),
      updatingMessagesSucceded(page('Trash', { 3: message(3, 'Trash') })),
    );
    expect(state.messages.data[3].preview).toBeUndefined();
  });

  it('load merges the page into the list and moves no flags', () => {
    // An update is left running on purpose: its isLoading has to survive a load that starts,
    // succeeds and fails in the meantime.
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
    // The page's fields win over the listed ones, while the preview, which the page does not
    // carry, stays.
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
    // Identity is compared, not content: merging would have put Trash's letter 3 over the inbox's
    // letter 3 and added 8 to the list.
    expect(state.messages).toBe(before.messages);
    expect(state.folders.data.Trash).toMatchObject({ total: 4, unseen: 0 });
  });

  it('a load of the folder of the last update merges into its list', () => {
    const updated = run(
      mailboxState(),
      setLastVisitedFolder('Trash'),
      updatingMessagesSucceded(page('Trash', { 3: message(3, 'Trash') })),
    );
    // After the update the list belongs to Trash and holds only letter 3, so a further Trash page
    // joins it and gives 3 and 8.
    const state = run(updated, loadingMessagesSucceded(page('Trash', { 8: message(8, 'Trash') })));
    expect(Object.keys(state.messages.data).sort()).toEqual(['3', '8']);
  });

  // An empty list holds no letters of another folder, so there is nothing the page could be mixed
  // with.
  it('a load into an empty list merges whatever the folder', () => {
    const state = run(
      initialState(),
      loadingMessagesSucceded(page('Spam', { 9: message(9, 'Spam') })),
    );
    expect(Object.keys(state.messages.data)).toEqual(['9']);
  });

  // Zero counts as not set, but null is a value to keep. A plain falsy test would overwrite the
  // null row with 40, and a `??` would get both the zero and the null row wrong.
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
    // The spread above leaves the key present with the value undefined; deleting it makes the
    // entry truly lack the field. The object is a fresh copy, so the fixture is not touched.
    if (stored === undefined) delete withValue.folders.data.INBOX.firstRecentUid;
    const state = run(
      withValue,
      updatingMessagesSucceded(page('INBOX', {}, { firstRecentUid: fromPage })),
    );
    expect(state.folders.data.INBOX.firstRecentUid).toBe(expected);
  });

  it('a folder left with SET_FOLDERS_RECENT_UID null never takes a recent uid again', () => {
    // The first page sets the scene, null then marks the folder as left, and the second page's 41
    // must not bring a value back. The last action names a folder the store lacks and must not
    // create a record for it.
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

  // Both pages carry a `firstRecentUid` of 9, but only the update may store it, hence the empty
  // `extra` for the load.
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
      // The whole record is compared: a folder known only from a page takes its own name as title
      // and is not a system folder.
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
    // Starting from the initial state matters here, as the title cannot come from a folder record
    // stored earlier.
    const state = run(initialState(), updatingMessagesSucceded(page('Trash', {}, { total: 1 })));
    expect(state.folders.data.Trash.displayName).toBe('Корзина');
  });

  it.each([
    ['update', updatingMessagesSucceded(page('', {}, { total: 5, unseen: 2 }))],
    ['load', loadingMessagesSucceded(page('', {}, { total: 5, unseen: 2 }))],
  ])('a %s without a folder name adds no folder', (_kind, action) => {
    const before = mailboxState();
    // An empty name would otherwise become a key of the folder map; comparing the slice by
    // identity shows that no counter moved either.
    expect(run(before, action).folders).toBe(before.folders);
  });
});

describe('socket events', () => {
  // `extra` is spread last, so a test can override any default, including the uid and
  // `withoutSnippet`.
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
    // The exact comparison shows that `box` is stored as `folder` and that neither the snippet nor
    // the `withoutSnippet` switch reaches the entry.
    expect(state.messages.data[9]).toEqual({ uid: 9, folder: 'INBOX', subject: 'hi', seen: false });
    // The inbox starts at 10 letters with 3 unseen, so one unseen arrival gives 11 and 4.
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
    // The preview and the flagged mark are not part of the event, so finding them afterwards
    // proves a merge and not a replacement.
    expect(state.messages.data[3]).toMatchObject({
      subject: 'again',
      preview: { image: 'a.png' },
      flagged: true,
    });
    // Letter 3 is already among the 10; counting it again would let a repeated event inflate the
    // folder.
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

  // None of these can serve as a key for a letter. Both slices must keep their identity, because a
  // raised counter without a listed letter would leave the two out of step.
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
    // Mixes known flags in loose forms with fields that must not get through: copying `folder` or
    // `uid` would turn letter 2 of the inbox into another letter.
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
    // The search slice must come through as the same object, so this event does not reach the
    // found letters.
    expect(state.search).toBe(before.search);
  });

  it('UPDATE_MESSAGE_FLAGS for a uid the list lacks changes nothing', () => {
    const before = mailboxState();
    // The same map must come back: an entry made of flags alone would be a letter without subject
    // or folder.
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

  // The list, the search results and the open message all hold uid 2, so only the folder in `from`
  // keeps them from being hit.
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
    // With no folder or totals given, the letter can still be removed by uid, but there is nothing
    // to correct the counters with.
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
    // The key itself has to be gone; a preview left as undefined would fail this check.
    expect(canceled.messages.data[1]).not.toHaveProperty('preview');
  });

  it('opening an unseen letter marks it seen in list and search; failing takes back the list only', () => {
    // The fixture's letter 2 is already seen, so it is first marked unseen; otherwise opening it
    // would change nothing and the test would prove little.
    const base = run(
      mailboxState(),
      settingMessagesSeenStarted({ folder: 'INBOX', uid: [2], seen: false }),
    );
    // `seen` holds the state before opening, and the same payload goes to the failure, which
    // restores the list from it.
    const payload = { uid: 2, folder: 'INBOX', seen: false };
    const started = run(base, renderingMessageStarted(payload));
    expect(started.messages.data[2].seen).toBe(true);
    expect(started.search.data.messages[2].seen).toBe(true);
    expect(started.message.isLoading).toBe(true);
    const failed = run(started, renderingMessageFailed(payload));
    expect(failed.messages.data[2].seen).toBe(false);
    // The search entry keeps the mark set at the start, so after a failure the list says unseen
    // and the search says seen.
    expect(failed.search.data.messages[2].seen).toBe(true);
    // Start and failure together must leave the unseen count where it was before the letter was
    // opened.
    expect(failed.folders.data.INBOX.unseen).toBe(base.folders.data.INBOX.unseen);
  });

  it('a letter already seen stays seen in the list when it fails to open', () => {
    const payload = { uid: 2, folder: 'INBOX', seen: true };
    const before = mailboxState();
    // Confirms the premise first: with an unseen fixture letter, the final check would not tell
    // keeping the mark from setting it.
    expect(before.messages.data[2].seen).toBe(true);
    // The `seen: true` in the payload says the letter was read before, so the failure has no mark
    // to take back.
    const failed = run(before, renderingMessageStarted(payload), renderingMessageFailed(payload));
    expect(failed.messages.data[2].seen).toBe(true);
    expect(failed.folders.data.INBOX.unseen).toBe(before.folders.data.INBOX.unseen);
  });

  // The fixture has letter 2 of the inbox open, so both the uid and the folder have to change, and
  // the flags settle even without a preceding start.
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
