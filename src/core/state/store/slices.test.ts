/** Contacts, collected accounts, the common flags, the profile and the list filters. */
import { initialState, message, run } from '../../../test/state';
import { setFilters, cachedMessagesFinded, cachedDataReceived } from '../messages/actions';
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

describe('other slices', () => {
  it('keys contacts by address, later wins, and skips entries without one', () => {
    // Three entries come in and one key goes out: the entry without an email is dropped, and the
    // second 'a@x' replaces the first, so the stored first_name is 'B'.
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
    // toMatchObject above tolerates extra keys, so the key list is compared as well; an entry
    // filed under 'undefined' would show up here.
    expect(Object.keys(state.contacts.data)).toEqual(['a@x']);
  });

  it('takes the collected accounts list without broken entries, and an empty list for a reply without one', () => {
    // Only the second entry is a usable record. The array [2] matters because typeof calls it an
    // object too, so a plain typeof check would let it through.
    const list = [null, { id: 1, foreign_box: 'x@y' }, 'x', [2]];
    expect(
      run(initialState(), loadingAccountsSucceeded({ rpop2_settings: list })).fetcher.data,
    ).toEqual([{ id: 1, foreign_box: 'x@y' }]);
    // A reply without rpop2_settings must still leave an array, so that readers of the list need
    // no check for undefined.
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
    // The whole slice is compared after five actions in a row, so an action that reset another
    // one's field would fail here.
    expect(state.common).toEqual({
      isWsConnected: true,
      isOnline: false,
      isSidebarCollapsed: true,
      footerNotify: 'note',
      platformConfig: { version: '2.0.0' },
    });
  });

  it('stores the profile member and the subscription status, unknown while loading and after a failure', () => {
    // The reply wraps this record in a `profile` member; the slice must hold the inner object, not
    // the wrapper.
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
    // Both runs start from the state whose status is already true. Null therefore shows that the
    // earlier answer is cleared, and the second run shows that a failure clears it without a
    // STARTED before it.
    expect(run(state, loadVemtoStatusStarted()).profile.vemtoStatus).toBeNull();
    expect(run(state, loadVemtoStatusFailed(new Error('x'))).profile.vemtoStatus).toBeNull();
  });

  it('keeps the filters, outbox letters and cache flag of the list', () => {
    // Outbox letters go by a text id, so this map is keyed by 'abc' rather than by a number.
    const outbox = { abc: message(0, 'OUTBOX', { uid: 'abc' }) };
    const state = run(
      initialState(),
      setFilters({ unseen: '1' }),
      cachedMessagesFinded(outbox),
      cachedDataReceived(1),
    );
    // The action carried the number 1, while the slice is expected to hold the boolean true.
    expect(state.messages).toMatchObject({
      filters: { unseen: '1' },
      cachedMessages: outbox,
      cachedData: true,
    });
  });
});
