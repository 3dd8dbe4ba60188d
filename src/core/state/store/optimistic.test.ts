/** The optimistic families: a started change shows at once, a failure takes back exactly it. */
import { rootReducer } from './rootReducer';
import { folder, mailboxState, run } from '../../../test/state';
import {
  clearingFolderStarted,
  clearingFolderFailed,
  clearingFolderSucceeded,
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
} from '../messages/actions';
import { renderingMessageStarted, renderingMessageFailed } from '../message/actions';
import type { UserSettings } from '../settings/types';
import {
  updateSettingsStarted,
  updateSettingsFailed,
  updateSettingsSucceded,
} from '../settings/actions';

describe('optimistic families', () => {
  // Letter 99 is in no list, yet total counts it: the counters follow the payload, not the letters
  // found.
  const del = { uid: [1, 2, 99], total: 3, from: 'INBOX', unseen: 1 };
  const move = { uid: [1, 3], total: 2, from: 'INBOX', to: 'Trash', unseen: 1 };
  const seen = { folder: 'INBOX', uid: [1], seen: true };
  const unseen = { folder: 'INBOX', uid: [2, 3], seen: false };
  const fav = { uid: [1, 2, 4], flagged: true };
  const unfav = { uid: [3], flagged: false };
  const spam = folder('Spam', 1, 1, { displayName: 'Спам', isSystem: true });
  // The record holds the counters from before the clearing, 10 letters and 3 unseen. STARTED sets
  // both to zero, and a failure is given this same record to go back to.
  const inbox = mailboxState().folders.data.INBOX;

  // Each row gives the started and the failed action the same payload. For seen and favourite it
  // names the wanted value, not the old one, so the undo has to work back from that.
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
    // Without this check a started action that did nothing would pass the round trip.
    expect(during).not.toEqual(before);
    // Compares the whole store, so a counter left changed or a mark left set in any slice fails
    // the row.
    expect(run(during, failed)).toEqual(before);
  });

  it('settings update: STARTED then FAILED gives back the state before', () => {
    // The failure is given the settings record as it was before the start. mailListType is not in
    // that record, so the undo has to remove a key as well as restore one.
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
    // 10 - 3 = 7 letters and 3 - 1 = 2 unseen, both taken from the payload.
    expect(during.folders.data.INBOX).toMatchObject({ total: 7, unseen: 2 });
    expect(during.messages.data[1].erasing).toBe(true);
    expect(during.search.data.messages[2].erasing).toBe(true);
    // Marking must skip a uid that is not listed, or an entry holding nothing but the mark would
    // appear.
    expect(during.messages.data[99]).toBeUndefined();
    const done = run(during, deletingMessagesSucceded(del));
    expect(Object.keys(done.messages.data)).toEqual(['3']);
    expect(Object.keys(done.search.data.messages)).toEqual(['4']);
    expect(done.message.data).toEqual({});
    // The counters were already lowered at the start, so success must not subtract again.
    expect(done.folders.data.INBOX).toMatchObject({ total: 7, unseen: 2 });
  });

  it('move: counters move, SUCCEDED drops from the list but keeps search results in the new folder', () => {
    // Letters 2 and 4 are both search results, and 2 is also the open letter, so one move covers
    // the list, the search and the open message.
    const movedFromSearch = { uid: [2, 4], total: 2, from: 'INBOX', to: 'Trash', unseen: 0 };
    const during = run(mailboxState(), movingMessagesStarted(move));
    // INBOX goes from 10 to 8 and from 3 unseen to 2; Trash gains the same 2 letters and 1 unseen.
    expect(during.folders.data.INBOX).toMatchObject({ total: 8, unseen: 2 });
    expect(during.folders.data.Trash).toMatchObject({ total: 4, unseen: 1 });
    expect(during.messages.data[3].moving).toBe(true);
    const done = run(
      mailboxState(),
      movingMessagesStarted(movedFromSearch),
      movingMessagesSucceded(movedFromSearch),
    );
    expect(done.messages.data[2]).toBeUndefined();
    // The result stays under its new folder, and its moving mark has to be cleared or it would go
    // on looking as if it were in transit.
    expect(done.search.data.messages[2]).toMatchObject({ folder: 'Trash', moving: false });
    expect(done.search.data.messages[4]).toMatchObject({ folder: 'Trash', moving: false });
    expect(done.message.data.folder).toBe('Trash');
  });

  it('seen: STARTED sets list, search and open message and lowers unseen; SUCCEDED changes nothing', () => {
    // With seen false the unseen counter rises by the number of uids: 3 + 2 = 5.
    const payload = { folder: 'INBOX', uid: [1, 2], seen: false };
    const during = run(mailboxState(), settingMessagesSeenStarted(payload));
    expect(during.folders.data.INBOX.unseen).toBe(5);
    expect(during.messages.data[2].seen).toBe(false);
    expect(during.search.data.messages[2].seen).toBe(false);
    expect(during.message.data.seen).toBe(false);
    // The start has done all the work, so success must return the very same state object.
    expect(rootReducer(during, settingMessagesSeenSucceded(payload))).toBe(during);
  });

  it('favourite: STARTED flags list, search and open message', () => {
    const during = run(mailboxState(), settingMessagesFavouriteStarted(fav));
    // The three uids reach different places: 1 is in the list, 4 is in the search results and 2 is
    // the open letter.
    expect(during.messages.data[1].flagged).toBe(true);
    expect(during.search.data.messages[4].flagged).toBe(true);
    expect(during.message.data.flagged).toBe(true);
    expect(rootReducer(during, settingMessagesFavouriteSucceded(fav))).toBe(during);
  });

  it('clear folder: STARTED zeroes counters and marks, SUCCEEDED removes the folder letters and closes the open one', () => {
    const during = run(mailboxState(), clearingFolderStarted(inbox));
    expect(during.folders.data.INBOX).toMatchObject({ total: 0, unseen: 0 });
    expect(Object.values(during.messages.data).every((m) => m.erasing)).toBe(true);
    // Letter 4 is a search result from another folder, so clearing INBOX must neither mark it nor,
    // below, remove it.
    expect(during.search.data.messages[4].erasing).toBe(false);
    const done = run(during, clearingFolderSucceeded(inbox));
    expect(done.messages.data).toEqual({});
    expect(Object.keys(done.search.data.messages)).toEqual(['4']);
    expect(done.message.data).toEqual({});
    expect(done.folders.data.INBOX).toMatchObject({ total: 0, unseen: 0 });
  });

  it('settings update: STARTED shows the change at once, SUCCEDED keeps it', () => {
    const during = run(mailboxState(), updateSettingsStarted({ signature: 'new' }));
    // The whole record is compared to show that the change is merged in: login and real_name
    // survive.
    expect(during.settings.data).toEqual({
      login: 'user@zelvora.test',
      signature: 'new',
      real_name: 'Old',
    });
    const done = run(during, updateSettingsSucceded());
    expect(done.settings.data).toBe(during.settings.data);
    expect(done.settings.isLoaded).toBe(during.settings.isLoaded);
  });

  // The failure must find its update by the record it names, whether that is the same object or
  // only an equal one.
  it.each([
    ['the record read at the start', (record: UserSettings) => record],
    ['an equal copy of it', (record: UserSettings) => ({ ...record })],
  ])(
    'settings update: a failure naming %s restores only its own keys, not a later change',
    (_name, given) => {
      const before = mailboxState();
      // Two updates overlap. When the first fails, signature returns to "old" and mailListType
      // goes, while real_name keeps "New" from the second.
      const first = run(before, updateSettingsStarted({ signature: 'new', mailListType: 'wall' }));
      const second = run(first, updateSettingsStarted({ real_name: 'New' }));
      const failed = run(second, updateSettingsFailed(given(before.settings.data)));
      expect(failed.settings.data).toEqual({
        login: 'user@zelvora.test',
        signature: 'old',
        real_name: 'New',
      });
      // toEqual treats a key holding undefined as absent, so this checks that the key itself is
      // gone.
      expect(failed.settings.data).not.toHaveProperty('mailListType');
    },
  );

  // Signature goes from "old" to "a" to "b". The first failure leaves "b" in place because the
  // second update owns it now. The second failure names the record with "a", but that value has
  // itself been undone, so the result is "old".
  it('settings update: a failure keeps a later change of the same key, which then undoes to the first value', () => {
    const before = mailboxState();
    const first = run(before, updateSettingsStarted({ signature: 'a', mailListType: 'wall' }));
    const second = run(first, updateSettingsStarted({ signature: 'b' }));
    const firstFailed = run(second, updateSettingsFailed(before.settings.data));
    expect(firstFailed.settings.data).toEqual({ ...before.settings.data, signature: 'b' });
    const bothFailed = run(firstFailed, updateSettingsFailed(first.settings.data));
    expect(bothFailed.settings.data).toEqual(before.settings.data);
    // Each failure takes its own entry off the pending list, so none may remain after both.
    expect(bothFailed.settings.pendingUpdates).toEqual([]);
  });

  it('settings update: a failure the slice did not see start merges the record over the data', () => {
    // No update is pending here, so there are no keys to undo. The given record is laid over the
    // data: signature is replaced, extra is added and the other keys stay.
    const state = run(mailboxState(), updateSettingsFailed({ signature: 'earlier', extra: 1 }));
    expect(state.settings.data).toEqual({
      login: 'user@zelvora.test',
      signature: 'earlier',
      real_name: 'Old',
      extra: 1,
    });
  });
});
