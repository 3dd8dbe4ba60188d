/*
 * Runs settings and mailbox actions through the reducers and compares the resulting slices with
 * the records left in localStorage. Successive replies are merged into one record per slice, and
 * each change is written out. Storage comes second to the state: a refused write costs a warning,
 * not the change. A failed load leaves the data as it was.
 */
import { initialState, mailboxState, run } from '../../../test/state';
import {
  updateSettingsStarted,
  loadingSettingsSucceded,
  loadingSettingsStarted,
  loadingSettingsFailed,
} from '../settings/actions';
import { mailboxLoadingSucceeded } from '../mailbox/actions';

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
    // The second reply held only internalsize; mbox_size and ws survive from the first, so replies
    // are merged, not swapped.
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
    // setItem lives on Storage.prototype, so replacing it there makes each write throw as a full
    // storage would.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const state = run(
      initialState(),
      loadingSettingsSucceded({ signature: 'a' }),
      updateSettingsStarted({ signature: 'b' }),
    );
    expect(state.settings.data).toEqual({ signature: 'b' });
    // Two record changes mean two refused writes, hence two warnings.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps the settings when a load fails', () => {
    const before = mailboxState();
    const state = run(before, loadingSettingsStarted(), loadingSettingsFailed());
    expect(state.settings.data).toBe(before.settings.data);
    expect(state.settings).toMatchObject({ isLoading: false, isLoaded: false });
  });
});
