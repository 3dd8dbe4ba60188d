/*
 * Runs the whole start-up against a fake mail API, a test store and services that only log their
 * calls. The tests hold back or spoil single answers and then read three records: the service log,
 * the API calls and the dispatched actions. Together these pin the order of the steps, the one
 * deadline they share, the conditions for the socket and for web push, the mailbox-space notice,
 * and what happens to stored data when replies are malformed. Local storage and the API replies
 * are reset before each test, because the start-up depends on both.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMailApi } from '../../test/fakeMailApi';
import { makeTestStore } from '../../test/testStore';
import * as counters from '../../core/platform/counters';
import type { AppState } from '../../core/state/types';
import type { NotificationRecord } from '../../core/state/notifications/types';
import { readStored, storageKey } from '../../core/state/storage';
import { initialState } from '../../test/state';
import type { AppDispatch } from '../../core/state/store/types';
import { MAILBOX_TEXTS } from '../texts';
import { initActions, START_STEP_TIMEOUT_MS, type StartupServices } from './initActions';

// Imported inside the factory because the mock is hoisted above the static imports; both paths
// lead to the same fake, so replies set in a test reach the code under test.
vi.mock('../../core/api/mailApi', async () => ({
  mailApi: (await import('../../test/fakeMailApi')).fakeMailApi.api,
}));

const MB = 1048576;

/**
 * The mailbox holds 100 MB, so usedMb is also the percentage in use. Spam stays empty, which
 * leaves the number of letters in Trash to decide whether there is anything to clear.
 */
function foldersReply(usedMb = 10, trash = 0) {
  return {
    mailbox: {
      mbox_size: 100 * MB,
      internalsize: usedMb * MB,
      ws: 1,
      folders: [
        { folder: 'INBOX', messages: 5, unseen: 1, system_mailbox: 1 },
        { folder: 'Trash', messages: trash, unseen: 0, system_mailbox: 1 },
        { folder: 'Spam', messages: 0, unseen: 0, system_mailbox: 1 },
      ],
    },
  };
}

/** Services that record their calls; the subscription answers at once unless held. */
function fakeServices(
  log: string[],
  overrides: Partial<StartupServices> = {},
  holdSubscription = false,
) {
  // Set only when the start-up asks for the subscription while it is held. Answering earlier does
  // nothing, so a test must let the start-up get that far first.
  let answerSubscription: ((active: boolean) => void) | undefined;
  const services: StartupServices = {
    platform: { native: false, ios: false, android: false },
    // The void discards the number that push returns, to match a service that gives back nothing.
    registerNativePush: async () => void log.push('registerNativePush'),
    addNativeAppListeners: () => void log.push('addNativeAppListeners'),
    fetchPlatformConfig: async () => {
      log.push('fetchPlatformConfig');
      return { version: '9.0.0', ADdisabled: 0 };
    },
    hideSplashScreen: async () => void log.push('hideSplashScreen'),
    registerServiceWorker: async () => void log.push('registerServiceWorker'),
    initPushProject: async () => void log.push('initPushProject'),
    subscribeWebPush: async () => void log.push('subscribeWebPush'),
    listenServiceWorker: () => void log.push('listenServiceWorker'),
    // Calls back in the error-first style. When held, the callback is kept, and the start-up hears
    // nothing until the test answers.
    getSubscription: (_params, done) => {
      log.push('getSubscription');
      if (holdSubscription) answerSubscription = (active) => done(null, active);
      else done(null, false);
    },
    connectSocket: () => void log.push('connectSocket'),
    // By default the browser has not granted notifications, so tests that are not about web push
    // do not subscribe.
    notificationPermission: () => 'default',
    ...overrides,
  };
  return { services, answer: (active = false) => answerSubscription?.(active) };
}

const flush = async () => {
  // Ten microtask turns let chained promises advance without moving any timer, so this works under
  // real and fake clocks alike. A longer promise chain would need more turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function storeWith(extra: Partial<AppState> = {}) {
  // Slices are replaced whole, not merged: a test that changes one field of a slice has to spread
  // the initial slice itself.
  return makeTestStore({ ...initialState(), ...extra });
}

/** Runs the start-up with a dispatch that records every plain action, those of inner operations too. */
function run(t: ReturnType<typeof makeTestStore>, services: StartupServices): Promise<void> {
  // Operations are called by hand and given this same function as their dispatch, so actions of
  // nested operations come through here too. Handing them the store's own dispatch would hide the
  // inner ones from the record.
  const recording = ((action: unknown) =>
    typeof action === 'function'
      ? action(recording, t.getState, t.services)
      : t.dispatch(action as { type: string })) as AppDispatch;
  return initActions(services)(recording, t.getState, t.services);
}

// The default replies describe a healthy mailbox at 10 per cent; tests override only the reply
// they are about.
beforeEach(() => {
  fakeMailApi.reset();
  fakeMailApi.reply('get_settings', {
    settings: { login: 'demo@zelvora.test', mailListType: 'wall' },
  });
  fakeMailApi.reply('get_mailbox_folders', foldersReply());
  fakeMailApi.reply('settings_mbox_size', {
    mailbox: { mbox_size: 100 * MB, internalsize: 10 * MB },
  });
  fakeMailApi.reply('get_profile_info', {
    profile: { info: { email: 'demo@zelvora.test', ctime: 1 } },
  });
  // Records left by an earlier test, such as the notification choice, would change what the next
  // start-up does.
  localStorage.clear();
});
// Only some tests here install fake timers; for the others this changes nothing.
afterEach(() => vi.useRealTimers());

describe('start-up order', () => {
  it('waits for the subscription, settings and folders, and asks the profile and size alongside', async () => {
    const log: string[] = [];
    const { services, answer } = fakeServices(log, {}, true);
    const settings = fakeMailApi.hold('get_settings');
    const folders = fakeMailApi.hold('get_mailbox_folders');
    const t = storeWith();
    const done = run(t, services);
    await flush();
    // The start-up stands at the subscription, its last logged step. No API request may have gone
    // out yet, which the empty call list below confirms.
    expect(log).toEqual([
      'hideSplashScreen',
      'registerServiceWorker',
      'listenServiceWorker',
      'getSubscription',
    ]);
    const calls = () => fakeMailApi.calls.map((call) => call.method);
    expect(calls()).toEqual([]);

    // Answering true does two things: it releases the next requests, and it ends up in the store
    // as vemtoStatus.
    answer(true);
    await flush();
    // The profile is not waited for: the settings are asked before it answers.
    expect(calls()).toEqual(['get_profile_info', 'get_settings']);
    expect(t.getState().profile.vemtoStatus).toBe(true);

    settings.resolve({ settings: { login: 'demo@zelvora.test', mailListType: 'wall' } });
    await flush();
    // The size and the folders are asked only after the settings have answered, and the size does
    // not hold up the folders.
    expect(calls()).toEqual([
      'get_profile_info',
      'get_settings',
      'settings_mbox_size',
      'get_mailbox_folders',
    ]);
    expect(log).not.toContain('connectSocket');

    folders.resolve(foldersReply());
    await done;
    // No mailbox record was stored before this run: no socket yet.
    expect(log).not.toContain('connectSocket');
  });

  it('opens the socket when the record of the previous run allows it', async () => {
    // The record is placed in storage and in the store, as if a previous run had left it. The
    // folders reply carries ws: 1 in the test above as well, yet no socket opens there, so a fresh
    // reply alone is not enough.
    localStorage.setItem(storageKey('mailbox'), JSON.stringify({ ws: 1 }));
    const log: string[] = [];
    const { services } = fakeServices(log);
    const t = storeWith({ mailbox: { data: { ws: 1 }, isLoaded: true, isLoading: false } });
    const done = run(t, services);
    await done;
    // Being last in the log matters: the socket opens after the other services have been called.
    expect(log.at(-1)).toBe('connectSocket');
  });

  it('inside the wrapper registers push, adds the listeners and stores the configuration first', async () => {
    const log: string[] = [];
    const { services } = fakeServices(log, {
      platform: { native: true, ios: false, android: true },
    });
    const t = storeWith();
    const done = run(t, services);
    await done;
    // Only the first four entries are compared: the wrapper's own steps must come before the
    // splash screen is hidden, and what follows is left open.
    expect(log.slice(0, 4)).toEqual([
      'registerNativePush',
      'addNativeAppListeners',
      'fetchPlatformConfig',
      'hideSplashScreen',
    ]);
    // The web push project belongs to the browser path; inside the wrapper, push is registered
    // natively.
    expect(log).not.toContain('initPushProject');
    expect(t.getState().common.platformConfig).toEqual({ version: '9.0.0', ADdisabled: 0 });
  });

  it('goes on when a service never answers', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    const { services } = fakeServices(log, {}, true);
    const t = storeWith();
    const done = run(t, services);
    // The async form lets promise callbacks run between timers, so the steps after the timeout can
    // go on while the clock moves.
    await vi.advanceTimersByTimeAsync(START_STEP_TIMEOUT_MS);
    await done;
    expect(fakeMailApi.calls.map((call) => call.method)).toContain('get_mailbox_folders');
    // The warning names the step that was given up, so a silent service can be told from the
    // console.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('subscription status'));
  });

  it('stops waiting 15 s after its first waited step, however many services stay silent', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three answers are missing: the subscription, the settings and the folders. With 15 s for
    // each of them the start-up would take 45 s; with one shared deadline it ends after 15.
    const { services } = fakeServices([], {}, true);
    fakeMailApi.hold('get_settings');
    fakeMailApi.hold('get_mailbox_folders');
    const t = storeWith();
    let finished = false;
    void run(t, services).then(() => {
      finished = true;
    });
    // One millisecond short of the deadline the start-up must still be waiting, which shows that
    // it does not give up early.
    await vi.advanceTimersByTimeAsync(START_STEP_TIMEOUT_MS - 1);
    expect(finished).toBe(false);
    // The later steps get no time of their own: they end with the first (a timer set while
    // the fake clock ticks runs a millisecond later).
    await vi.advanceTimersByTimeAsync(5);
    expect(finished).toBe(true);
    // The loads still under way count as failed, so the screens say so instead of waiting.
    expect(t.getState().settings).toMatchObject({ isLoading: false });
    expect(t.getState().folders).toMatchObject({ isLoading: false, isLoaded: false });
    // The folders are still requested although the time went on the earlier steps: the deadline
    // shortens the waiting and does not skip the request.
    expect(fakeMailApi.calls.map((call) => call.method)).toContain('get_mailbox_folders');
  });

  it('leaves a load that answered in time as it is', async () => {
    vi.useFakeTimers();
    const { services } = fakeServices([]);
    const t = storeWith();
    const done = run(t, services);
    // Advancing by zero moves no time but lets the answers that are ready be processed.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // Passes the deadline after everything has loaded. A timeout left running must not turn a
    // finished load into a failed one.
    await vi.advanceTimersByTimeAsync(START_STEP_TIMEOUT_MS);
    expect(t.getState().folders).toMatchObject({ isLoaded: true });
    expect(t.actions.map((action) => action.type)).not.toContain('LOADING_FOLDERS_FAILED');
  });

  it('sends the counters their start-up parameters with the look read after the settings', async () => {
    const vars = vi.spyOn(counters, 'sendTally7Vars').mockImplementation(() => undefined);
    const metrica = vi.spyOn(counters, 'metricaCall').mockImplementation(() => undefined);
    const { services } = fakeServices([]);
    const t = storeWith({ mailbox: { data: { zms: 1 }, isLoaded: true, isLoading: false } });
    const done = run(t, services);
    await done;
    // The look "wall" arrives with the settings reply, and zms comes from the mailbox put in the
    // store beforehand, since the folders reply has no such field.
    expect(vars).toHaveBeenCalledWith({ zmsFlag: 1, mailListType: 'wall' });
    expect(metrica).toHaveBeenCalledWith('params', {
      auth: true,
      mailListType: 'wall',
      app: 'mob',
    });
    expect(metrica).toHaveBeenCalledWith('userParams', { mailListType: 'wall' });
  });
});

describe('web push at start-up', () => {
  // The columns are the stored record, the browser permission, whether the invitation is still
  // offered, whether a subscription is made, and the record afterwards. Subscribing takes all
  // three together: permission granted, no invitation pending, and no record that says disabled.
  // In the first row that holds with nothing stored, so the granted record is written by the
  // start-up itself. In the last two rows nothing may be stored.
  it.each([
    ['no record', undefined, 'granted', false, true, { permission: 'granted' }],
    [
      'a granted record',
      { permission: 'granted' },
      'granted',
      false,
      true,
      { permission: 'granted' },
    ],
    [
      'notifications switched off',
      { permission: 'disabled' },
      'granted',
      false,
      false,
      { permission: 'disabled' },
    ],
    ['the invitation still offered', undefined, 'granted', true, false, {}],
    ['no browser permission', undefined, 'default', false, false, {}],
  ])('with %s', async (_name, record, permission, invitation, subscribes, stored) => {
    // The global and the service are given the same permission, so the two sources cannot disagree
    // within a row.
    vi.stubGlobal('Notification', { permission });
    if (record) localStorage.setItem(storageKey('notification'), JSON.stringify(record));
    const log: string[] = [];
    const { services } = fakeServices(log, { notificationPermission: () => permission });
    // Spreads the initial settings because the slice is replaced whole; only the invitation flag
    // differs between rows.
    const t = storeWith({
      settings: {
        ...initialState().settings,
        data: { showNotificationsPdaPopup: invitation },
        isLoaded: true,
      },
    });
    const done = run(t, services);
    await done;
    await flush();
    expect(log.includes('subscribeWebPush')).toBe(subscribes);
    expect(readStored('notification')).toEqual(stored);
  });
});

describe('mailbox-space notice', () => {
  async function noticeFor(usedMb: number, trash: number) {
    // Only the folders reply is changed. The separate size reply still says 10 MB, so the
    // percentage in the notice has to come from the folders.
    fakeMailApi.reply('get_mailbox_folders', foldersReply(usedMb, trash));
    const { services } = fakeServices([]);
    const t = storeWith();
    const done = run(t, services);
    await done;
    const added = t.actions.find((a) => a.type === 'ADDING_NOTIFICATION');
    // The payload is undefined when no notice was added, and that is how silence is told apart.
    return { t, record: added?.payload as NotificationRecord | undefined };
  }

  it('says nothing at 94 per cent', async () => {
    expect((await noticeFor(94, 3)).record).toBeUndefined();
  });

  // Between 94 and 96 per cent the notice begins, and between 96 and 99 its text changes; the
  // exact limits are not pinned here. The second row has Trash and Spam both empty, so there is
  // nothing to clear and no button.
  it.each([
    [96, 3, MAILBOX_TEXTS.full(96), true],
    [96, 0, MAILBOX_TEXTS.full(96), false],
    [99, 3, MAILBOX_TEXTS.OVER_FULL, true],
  ])('at %i per cent with %i letters in Trash', async (used, trash, text, clearing) => {
    const { t, record } = await noticeFor(used, trash);
    expect(record).toMatchObject({ type: 'main', autoCloseDuration: 10000 });
    // The notice's text is a React element that dispatches, not a string, so it has to be rendered
    // inside the store's Provider.
    const { container } = render(<Provider store={t.store}>{record!.text}</Provider>);
    // Compares only the beginning, because the label of the button follows the text in the same
    // container.
    expect(container.textContent?.startsWith(text)).toBe(true);
    expect(screen.queryByRole('button', { name: MAILBOX_TEXTS.CLEAR }) !== null).toBe(clearing);
    if (clearing) {
      screen.getByRole('button', { name: MAILBOX_TEXTS.CLEAR }).click();
      await flush();
      // One click empties both folders, Trash first, even though Spam has no letters in this
      // reply.
      expect(fakeMailApi.callsOf('clear_folder').map((call) => call.args[0])).toEqual([
        { folder: 'Trash' },
        { folder: 'Spam' },
      ]);
    }
  });

  it('writes 4 per cent free at 96 per cent', () => {
    // The text states the free share, not the used one: 100 − 96 = 4.
    expect(MAILBOX_TEXTS.full(96)).toContain('осталось 4% свободного');
  });
});

describe('malformed start-up replies', () => {
  it('end in the failed actions and leave the stored records as they were', async () => {
    localStorage.setItem(storageKey('settings'), JSON.stringify({ login: 'old@zelvora.test' }));
    localStorage.setItem(storageKey('mailbox'), JSON.stringify({ ws: 1, mbox_size: 5 }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The four replies are broken in different ways: a page of HTML instead of an object, a string
    // where the mailbox record belongs, a size that is not a number, and a list instead of a
    // record.
    fakeMailApi.reply('get_settings', '<html><body>502 Bad Gateway</body></html>');
    fakeMailApi.reply('get_mailbox_folders', { mailbox: 'nothing' });
    fakeMailApi.reply('settings_mbox_size', { mailbox: { mbox_size: 'много' } });
    fakeMailApi.reply('get_profile_info', []);
    const { services } = fakeServices([]);
    const t = storeWith();
    const done = run(t, services);
    await done;
    // The profile is not waited for by the start-up, so its failure may arrive only after the run
    // has finished.
    await flush();
    // Checks only that the four failures are present; their order and any other actions do not
    // matter.
    expect(t.types()).toEqual(
      expect.arrayContaining([
        'LOADING_SETTINGS_FAILED',
        'LOADING_FOLDERS_FAILED',
        'MAILBOX_LOADING_FAILED',
        'LOAD_PROFILE_FAILED',
      ]),
    );
    // A broken reply must not overwrite what the last good run stored, because the next start-up
    // reads it, for example to decide about the socket.
    expect(readStored('settings')).toEqual({ login: 'old@zelvora.test' });
    expect(readStored('mailbox')).toEqual({ ws: 1, mbox_size: 5 });
    expect(warn).toHaveBeenCalledWith('Loading the mailbox size failed', expect.any(Error));
  });
});
