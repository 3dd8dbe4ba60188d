/** The exact undo of the optimistic families, and what the undo writes through to storage. */ import type { UnknownAction } from 'redux';
import type { AppState } from '../types';
import { mailboxState, run } from '../../../test/state';
import {
  movingMessagesStarted,
  movingMessagesFailed,
  deletingMessagesStarted,
  deletingMessagesFailed,
  settingMessagesSeenStarted,
  settingMessagesSeenFailed,
  renderMessagesAsyncStarted,
  renderMessagesAsyncCanceled,
} from '../messages/actions';
import { renderingMessageStarted, renderingMessageFailed } from '../message/actions';
import { updateSettingsStarted, updateSettingsFailed } from '../settings/actions';

// Undo must be exact, so counters may go below zero in between. The Trash row shows why: its total
// goes from 2 to -3 when 5 letters leave, and adding 5 gives 2 again. Held at 0, the same undo
// would give 5. Rows with an empty uid list name no letters and so turn on the counters alone.
describe('optimistic undo', () => {
  // A row holds its title, the STARTED action, the action that undoes it, a reader for the part of
  // the state it touches, and the value that reader must give between the two.
  it.each<[string, UnknownAction, UnknownAction, (s: AppState) => unknown, unknown]>([
    [
      'a move of search results and the open message',
      movingMessagesStarted({ uid: [2, 4], total: 2, from: 'INBOX', to: 'Spam', unseen: 1 }),
      movingMessagesFailed({ uid: [2, 4], total: 2, from: 'INBOX', to: 'Spam', unseen: 1 }),
      (s) => [
        s.messages.data[2].moving,
        s.search.data.messages[2].moving,
        s.search.data.messages[4].moving,
      ],
      [true, true, true],
    ],
    [
      'a delete that takes the counters below zero',
      deletingMessagesStarted({ uid: [], total: 5, from: 'Trash', unseen: 1 }),
      deletingMessagesFailed({ uid: [], total: 5, from: 'Trash', unseen: 1 }),
      (s) => s.folders.data.Trash,
      { total: -3, unseen: -1 },
    ],
    [
      'a move that takes the source below zero',
      movingMessagesStarted({ uid: [], total: 3, from: 'Spam', to: 'Trash', unseen: 2 }),
      movingMessagesFailed({ uid: [], total: 3, from: 'Spam', to: 'Trash', unseen: 2 }),
      (s) => [s.folders.data.Spam, s.folders.data.Trash],
      [
        { total: -2, unseen: -1 },
        { total: 5, unseen: 2 },
      ],
    ],
    [
      'marking seen in a folder whose unseen count is 0',
      settingMessagesSeenStarted({ folder: 'Trash', uid: [7, 8], seen: true }),
      settingMessagesSeenFailed({ folder: 'Trash', uid: [7, 8], seen: true }),
      (s) => s.folders.data.Trash.unseen,
      -2,
    ],
    [
      'opening an unseen letter in a folder whose unseen count is 0',
      renderingMessageStarted({ uid: 404, folder: 'Trash', seen: false }),
      renderingMessageFailed({ uid: 404, folder: 'Trash', seen: false }),
      (s) => s.folders.data.Trash.unseen,
      -1,
    ],
    [
      'a cancelled preview of a letter that had none',
      renderMessagesAsyncStarted({ uid: 1, preview: { isLoading: true, isLoaded: false } }),
      renderMessagesAsyncCanceled({ uid: 1 }),
      (s) => s.messages.data[1].preview,
      { isLoading: true, isLoaded: false },
    ],
  ])(
    '%s: STARTED changes it, the undo gives back the state before',
    (_c, started, undo, read, during) => {
      const before = mailboxState();
      const changed = run(before, started);
      // Without this step a pair of actions that did nothing would pass. The cast only satisfies
      // the matcher's type: two rows read a bare number, -2 and -1.
      expect(read(changed)).toMatchObject(during as object);
      // The entire state is compared, not just the part `read` picks, so a change left behind in
      // another slice fails too. toEqual ignores members that are undefined, so a flag may be
      // either removed or set to undefined.
      expect(run(changed, undo)).toEqual(before);
    },
  );
});

describe('write-through after an undo', () => {
  // localStorage outlives a single test, so a record left by an earlier one could satisfy the
  // check below.
  beforeEach(() => localStorage.clear());

  it('UPDATE_SETTINGS_FAILED writes the restored record, without the keys the update added', () => {
    const before = mailboxState();
    // The FAILED action carries the whole earlier record, and it has to replace the changed one.
    // Merged over it, the record would keep any key that only the update had brought in.
    const state = run(
      before,
      updateSettingsStarted({ signature: 'new', mailListType: 'wall' }),
      updateSettingsFailed(before.settings.data),
    );
    // Storage is checked apart from the slice: a right state with a stale stored record would
    // bring the undone settings back on a later read.
    expect(JSON.parse(localStorage.getItem('settings-') ?? 'null')).toEqual(before.settings.data);
    expect(state.settings.data).toEqual(before.settings.data);
  });
});
