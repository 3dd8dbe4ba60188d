/** Which types move the loading flags of each slice, and which leave them. */ import type { UnknownAction } from 'redux';
import type { AppState } from '../types';
import { rootReducer } from './rootReducer';
import { mailboxState, page, run } from '../../../test/state';
import {
  loadingFoldersStarted,
  loadingFoldersSucceeded,
  loadingFoldersFailed,
} from '../folders/actions';
import {
  updatingMessagesStarted,
  updatingMessagesSucceded,
  updatingMessagesFailed,
  loadingMessagesStarted,
  loadingMessagesFailed,
  settingMessagesSeenSucceded,
  settingMessagesFavouriteSucceded,
} from '../messages/actions';
import {
  renderingMessageStarted,
  renderingMessageSucceded,
  renderingMessageFailed,
} from '../message/actions';
import {
  loadingSettingsStarted,
  loadingSettingsSucceded,
  loadingSettingsFailed,
  updateSettingsSucceded,
  updateSettingsStarted,
  updateSettingsFailed,
} from '../settings/actions';
import {
  updatingSearchStarted,
  updatingSearchSucceeded,
  updatingSearchFailed,
  loadingSearchStarted,
  loadingSearchFailed,
} from '../search/actions';
import {
  mailboxLoadingStarted,
  mailboxLoadingSucceeded,
  mailboxLoadingFailed,
} from '../mailbox/actions';
import {
  loadingContactsStarted,
  loadingContactsSucceeded,
  loadingContactsFailed,
} from '../contacts/actions';
import {
  loadingAccountsStarted,
  loadingAccountsSucceeded,
  loadingAccountsFailed,
} from '../fetcher/actions';
import { loadProfileStarted, loadProfileSucceeded, loadProfileFailed } from '../profile/actions';

/**
 * Both flags are read from the slice by name below, so this union may hold only slices that have
 * isLoading and isLoaded. The common slice has neither, which is why it is excluded.
 */
type FlaggedSlice = Exclude<keyof AppState, 'common' | 'notifications'>;

/**
 * The type checks that each name is valid but not that the list is complete. A slice added to
 * AppState compiles without being listed here, and its flags would then go unwatched.
 */
const FLAGGED: FlaggedSlice[] = [
  'folders',
  'messages',
  'message',
  'settings',
  'search',
  'mailbox',
  'contacts',
  'fetcher',
  'profile',
];

/**
 * Picks just the two flags, so an action may change the data of another slice without failing the
 * comparison below.
 */
const flagsOf = (state: AppState) =>
  Object.fromEntries(
    FLAGGED.map((slice) => [
      slice,
      { isLoading: state[slice].isLoading, isLoaded: state[slice].isLoaded },
    ]),
  );

describe('loading flags', () => {
  // One object serves the started and the failed action, so the failure names the same letter as
  // the start.
  const neutralRender = { uid: 2, folder: 'INBOX', seen: true };

  // Each row is a slice, then its started, succeeded and failed actions, in that order. All three
  // are typed alike, so swapping two of them compiles and shows up only as a failed expectation.
  it.each<[FlaggedSlice, UnknownAction, UnknownAction, UnknownAction]>([
    ['folders', loadingFoldersStarted(), loadingFoldersSucceeded({}), loadingFoldersFailed()],
    [
      'messages',
      updatingMessagesStarted(),
      updatingMessagesSucceded(page('INBOX', {})),
      updatingMessagesFailed(),
    ],
    [
      'message',
      renderingMessageStarted(neutralRender),
      renderingMessageSucceded({ uid: 2 }),
      renderingMessageFailed(neutralRender),
    ],
    [
      'settings',
      loadingSettingsStarted(),
      loadingSettingsSucceded({ login: 'a@b' }),
      loadingSettingsFailed(),
    ],
    [
      'search',
      updatingSearchStarted(),
      updatingSearchSucceeded(page('INBOX', {})),
      updatingSearchFailed(),
    ],
    ['mailbox', mailboxLoadingStarted(), mailboxLoadingSucceeded({}), mailboxLoadingFailed()],
    [
      'contacts',
      loadingContactsStarted(),
      loadingContactsSucceeded({ addressbook: { contacts: [] } }),
      loadingContactsFailed(),
    ],
    [
      'fetcher',
      loadingAccountsStarted(),
      loadingAccountsSucceeded({ rpop2_settings: [] }),
      loadingAccountsFailed(new Error('x')),
    ],
    [
      'profile',
      loadProfileStarted(),
      loadProfileSucceeded({ profile: null }),
      loadProfileFailed(new Error('x')),
    ],
  ])('%s: its own triple moves its flags and no other slice', (slice, started, done, failed) => {
    const before = mailboxState();
    // Blanks the slice under test in both states, so that toEqual compares the flags of the other
    // eight.
    const others = (state: AppState) => ({ ...flagsOf(state), [slice]: null });
    const during = run(before, started);
    expect(during[slice]).toMatchObject({ isLoading: true, isLoaded: false });
    // Success and failure both branch from the same during state, which works because reducers
    // return new states and leave the old one as it was.
    expect(run(during, done)[slice]).toMatchObject({ isLoading: false, isLoaded: true });
    expect(run(during, failed)[slice]).toMatchObject({ isLoading: false, isLoaded: false });
    // A failure after a success must clear isLoaded. The check above can't show this: isLoaded is
    // already false in during, so a reducer that merely kept it would pass there.
    expect(run(run(during, done), failed)[slice]).toMatchObject({
      isLoading: false,
      isLoaded: false,
    });
    for (const state of [during, run(during, done), run(during, failed)])
      expect(others(state)).toEqual(others(before));
  });

  it.each<[string, UnknownAction]>([
    ['LOADING_MESSAGES_STARTED', loadingMessagesStarted()],
    ['LOADING_MESSAGES_FAILED', loadingMessagesFailed(new Error('x'))],
    ['LOADING_SEARCH_STARTED', loadingSearchStarted()],
    ['LOADING_SEARCH_FAILED', loadingSearchFailed()],
    [
      'SETTING_MESSAGES_SEEN_SUCCEDED',
      settingMessagesSeenSucceded({ folder: 'INBOX', uid: [1], seen: true }),
    ],
    [
      'SETTING_MESSAGES_FAVOURITE_SUCCEDED',
      settingMessagesFavouriteSucceded({ uid: [1], flagged: true }),
    ],
    ['UPDATE_SETTINGS_SUCCEDED', updateSettingsSucceded()],
  ])('%s changes nothing in the store', (_type, action) => {
    // Both loads are left running, so the messages and search slices hold isLoading true and an
    // action that wrongly ended a load would be noticed.
    const before = run(mailboxState(), updatingMessagesStarted(), updatingSearchStarted());
    // Identity is stricter than equality: a reducer that returned a copy with equal values would
    // fail here.
    expect(rootReducer(before, action)).toBe(before);
  });

  it('UPDATE_SETTINGS_STARTED and _FAILED leave the settings flags alone', () => {
    const loading = run(mailboxState(), loadingSettingsStarted());
    // A settings load is under way when an update starts and fails. The failure carries the record
    // from before the update, as the undo expects.
    const state = run(
      loading,
      updateSettingsStarted({ signature: 'x' }),
      updateSettingsFailed(loading.settings.data),
    );
    // These are the flags of the load still running. If a failed update cleared isLoading, the
    // load would look finished.
    expect(state.settings).toMatchObject({ isLoading: true, isLoaded: false });
  });
});
