/*
 * Runs the back-button and app-state listeners against a fake native bridge and a fake mail API.
 * Each listener test installs the bridge, builds a fresh store, registers the listeners and then
 * emits native events by hand. Results are read from the calls the two fakes recorded, so both are
 * reset around each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../core/platform/bridge';
import { history } from '../../core/util/history';
import { createFakeBridge, FAKE_SETTINGS } from '../../test/fakeBridge';
import { fakeMailApi } from '../../test/fakeMailApi';
import { makeTestStore } from '../../test/testStore';
import type { AppDispatch } from '../../core/state/store/types';
import { addNativeAppListeners, isFolderListRoute } from './nativeListeners';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the binding from the top of the file.
vi.mock('../../core/api/mailApi', async () => ({
  mailApi: (await import('../../test/fakeMailApi')).fakeMailApi.api,
}));

/**
 * The app-state listener is async and the tests hold no promise for it. Twenty microtask turns let
 * its chain of awaits run out; timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * The bridge has to be set before the listeners are added, because addNativeAppListeners fetches
 * it at once. The platform is passed explicitly, so the outcome does not hang on what detection
 * finds in the test environment.
 */
function listen(kind: 'android' | 'ios', answers: Record<string, unknown> = {}) {
  const fake = createFakeBridge({ ...FAKE_SETTINGS[kind], answers });
  setBridge(fake.bridge);
  const t = makeTestStore();
  addNativeAppListeners(t.dispatch as unknown as AppDispatch, t.getState, {
    ios: kind === 'ios',
    android: kind === 'android',
  });
  return fake;
}

beforeEach(() => {
  fakeMailApi.reset();
  // An empty folder is enough here: the tests look at the request, not at the messages.
  fakeMailApi.reply('get_folder_messages', {
    folder: { name: 'INBOX', messages: [], total_unseen: 0, total_elements: 0 },
  });
  localStorage.clear();
});
afterEach(() => setBridge(null));

describe('back button', () => {
  // A trailing slash still counts as the list; a message number after the folder name does not.
  it.each([
    ['/folder/INBOX', true],
    ['/folder/INBOX/', true],
    ['/folder/INBOX/12', false],
    ['/settings', false],
    ['/compose', false],
  ])('on %s closes the app: %s', (route, closes) => {
    expect(isFolderListRoute(route)).toBe(closes);
  });

  it('closes the app on a folder list and goes back elsewhere', async () => {
    const fake = listen('android');
    act(() => history.replace('/folder/INBOX'));
    fake.emit('app', 'backButton');
    expect(fake.callsOf('app', 'exitApp')).toHaveLength(1);

    act(() => history.push('/folder/INBOX/12'));
    // The spies are set after the navigation above, so only calls caused by the next back press
    // are counted.
    const back = vi.spyOn(history, 'goBack');
    const replace = vi.spyOn(history, 'replace');
    fake.emit('app', 'backButton');
    // Still 1 from the first press: the second one must not exit the app.
    expect(fake.callsOf('app', 'exitApp')).toHaveLength(1);
    // Going back may use either history method, so the sum is checked: exactly one of them, once.
    expect(back.mock.calls.length + replace.mock.calls.length).toBe(1);
  });
});

describe('app state changes', () => {
  it('in Android clears delivered and pending notifications, then reloads the last folder', async () => {
    const pending = { notifications: [{ id: 3 }] };
    const fake = listen('android', { 'localNotifications.getPending': pending });
    const online = vi.fn();
    window.addEventListener('online', online);
    fake.emit('app', 'appStateChange', { isActive: true });
    await flush();
    window.removeEventListener('online', online);
    expect(online).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('push', 'removeAllDeliveredNotifications')).toHaveLength(1);
    // The outer list holds calls and the inner one arguments: one cancel, given the whole pending
    // object as getPending returned it.
    expect(fake.callsOf('localNotifications', 'cancel')).toEqual([[pending]]);
    expect(fake.callsOf('BadgePlugin', 'updateBadge')).toEqual([]);
    // The test visits no folder, so INBOX comes from the store's initial state, and 60 is the
    // configured page size.
    expect(fakeMailApi.callsOf('get_folder_messages')[0].args[0]).toMatchObject({
      'folder.name': 'INBOX',
      'folder.offset': 0,
      'folder.elements': 60,
    });
  });

  it('in iOS sets the badge to 0 on every change and reloads only when active', async () => {
    const fake = listen('ios');
    // Going inactive still resets the badge but stops before the reload.
    fake.emit('app', 'appStateChange', { isActive: false });
    await flush();
    expect(fake.callsOf('BadgePlugin', 'updateBadge')).toEqual([[{ counter: 0 }]]);
    expect(fakeMailApi.callsOf('get_folder_messages')).toHaveLength(0);
    fake.emit('app', 'appStateChange', { isActive: true });
    await flush();
    // The count includes the call from the inactive change above.
    expect(fake.callsOf('BadgePlugin', 'updateBadge')).toHaveLength(2);
    expect(fake.callsOf('push', 'removeAllDeliveredNotifications')).toHaveLength(0);
    expect(fakeMailApi.callsOf('get_folder_messages')).toHaveLength(1);
  });
});
