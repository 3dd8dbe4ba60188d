/*
 * Checks how settings are loaded and updated through the fake mail API. A load replaces the held
 * settings only when the reply carries a proper record; an update sends just the differences,
 * shows them before the reply and takes them back on failure. The starting state holds a login,
 * the signature "old" and the name "Old", which the expected values build on.
 */
import { mailboxState } from '../../test/state';
import { readStored } from '../state/storage';
import { fakeMailApi, rpcError } from '../../test/fakeMailApi';
import { loadSettings, updateSettings } from './settings';
import { makeTestStore } from '../../test/testStore';

beforeEach(() => {
  fakeMailApi.reset();
  localStorage.clear();
});

describe('loadSettings', () => {
  it("puts the reply's settings into the store", async () => {
    const t = makeTestStore(mailboxState());
    fakeMailApi.reply('get_settings', {
      settings: { login: 'me@zelvora.test', mailListType: 'wall' },
    });
    await t.run(loadSettings());
    expect(t.types()).toEqual(['LOADING_SETTINGS_STARTED', 'LOADING_SETTINGS_SUCCEDED']);
    // An exact match: the signature and name held before are gone, so the reply replaces the
    // settings and is not merged into them.
    expect(t.getState().settings.data).toEqual({ login: 'me@zelvora.test', mailListType: 'wall' });
  });

  // The replies are arranged by functions called inside the test, since anything set while the
  // table is built would be wiped by the reset.
  it.each([
    ['a server error', () => fakeMailApi.fail('get_settings', rpcError())],
    ['a reply without settings', () => fakeMailApi.reply('get_settings', {})],
    ['settings that are no record', () => fakeMailApi.reply('get_settings', { settings: 'x' })],
  ])('keeps the settings held on %s', async (_case, arrange) => {
    const t = makeTestStore(mailboxState());
    const before = t.getState().settings.data;
    arrange();
    await expect(t.run(loadSettings())).resolves.toBeUndefined();
    expect(t.types()).toEqual(['LOADING_SETTINGS_STARTED', 'LOADING_SETTINGS_FAILED']);
    // Compares identity, not content: a failed load must leave the very same object in place.
    expect(t.getState().settings.data).toBe(before);
  });
});

describe('updateSettings', () => {
  it('sends nothing when every value is already held', async () => {
    const t = makeTestStore(mailboxState());
    await t.run(updateSettings({ signature: 'old' }));
    expect(fakeMailApi.calls).toEqual([]);
    // Not even a started action is dispatched when nothing differs.
    expect(t.actions).toEqual([]);
  });

  it('sends the changed keys only, and a key of another type or a missing key counts as changed', async () => {
    const t = makeTestStore(mailboxState());
    await t.run(
      updateSettings({
        signature: 'old',
        real_name: 'New',
        mailListType: 'wall',
        isMob30SplitPassed: 1,
      }),
    );
    // The signature equals the held one and is dropped; the name differs, and the other two keys
    // are not held yet, so they count as changed.
    expect(fakeMailApi.callsOf('update_settings').map((call) => call.args[0])).toEqual([
      { real_name: 'New', mailListType: 'wall', isMob30SplitPassed: 1 },
    ]);
    expect(t.types()).toEqual(['UPDATE_SETTINGS_STARTED', 'UPDATE_SETTINGS_SUCCEDED']);
    expect(t.getState().settings.data).toMatchObject({
      real_name: 'New',
      mailListType: 'wall',
      signature: 'old',
    });
  });

  it('shows the change while the reply is held and takes it back, also in storage, on failure', async () => {
    const t = makeTestStore(mailboxState());
    const held = fakeMailApi.hold('update_settings');
    const pending = t.run(updateSettings({ signature: 'new' }));
    // Read before the reply is settled, so the new value can only come from the update itself.
    expect(t.getState().settings.data.signature).toBe('new');
    held.reject(rpcError());
    await pending;
    expect(t.types()).toEqual(['UPDATE_SETTINGS_STARTED', 'UPDATE_SETTINGS_FAILED']);
    // The failed action carries the whole settings from before the update, not just the key that
    // was changed.
    expect(t.actions[1].payload).toEqual({
      login: 'user@zelvora.test',
      signature: 'old',
      real_name: 'Old',
    });
    expect(t.getState().settings.data.signature).toBe('old');
    // Storage is checked besides the store, because a "new" left there would outlast the rollback
    // in memory.
    expect(readStored('settings').signature).toBe('old');
  });
});
