/*
 * Checks the notification switch against a fake Notification interface and the record kept in
 * localStorage. The mocked service worker calls and the permission question write to one shared
 * events list, so the order across them can be asserted. Most tests set the browser's permission,
 * store a record where they need one, run a switch and read the record back. The table of
 * switchState needs none of that, as the function works on its two arguments alone.
 */
import { readPreferences } from '../../../core/platform/nativePush';
import {
  followBrowserPermission,
  isBlocked,
  isEnabled,
  switchNotifications,
  switchState,
  switchWebPush,
} from './switching';

const events: string[] = [];
/**
 * Undefined lets the mocked subscription finish at once. Any function makes it wait, and the mock
 * then puts the real resolver here for the test to call.
 */
let releaseSubscribe: (() => void) | undefined;
// Vitest lifts this call above the imports; the factory may still name events, because the inner
// functions read it only when a switch calls them.
vi.mock('../../../core/platform/serviceWorker', () => ({
  subscribeWebPush: vi.fn(async () => {
    events.push('subscribe');
    if (releaseSubscribe === undefined) return;
    await new Promise<void>((resolve) => (releaseSubscribe = resolve));
    events.push('subscribed');
  }),
  unsubscribeWebPush: vi.fn(async () => {
    events.push('unsubscribe');
  }),
}));

function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const fake = {
    permission,
    requestPermission: vi.fn(async () => {
      events.push('ask');
      // The answer also becomes the current permission, as in a real browser, so isEnabled sees it
      // after the question.
      fake.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', fake);
  return fake;
}

const stored = () => readPreferences().permission;
/**
 * Replaces the whole raw record, settings included, without going through the code under test.
 */
const store = (record: object) => localStorage.setItem('notification-', JSON.stringify(record));

beforeEach(() => {
  // Emptied in place, since the mocks and the tests hold this same array.
  events.length = 0;
  releaseSubscribe = undefined;
  localStorage.clear();
});

describe('web notifications switch', () => {
  // The columns after the case name are the permission before, the browser's answer, the events of
  // asking, the outcome, the stored permission and the push events. Only 'default' leads to a
  // question, and a dismissed one is stored as 'disabled', not 'denied', so the switch stays
  // usable.
  it.each([
    ['already granted', 'granted', 'granted', [], true, 'granted', ['subscribe']],
    ['granted when asked', 'default', 'granted', ['ask'], true, 'granted', ['subscribe']],
    ['refused when asked', 'default', 'denied', ['ask'], false, 'denied', []],
    ['dismissed when asked', 'default', 'default', ['ask'], false, 'disabled', []],
    ['blocked before', 'denied', 'denied', [], false, 'denied', []],
  ] as const)(
    'on, %s: the record follows the outcome',
    async (_case, before, answer, asked, outcome, record, push) => {
      browser(before, answer);
      await expect(switchWebPush(true)).resolves.toBe(outcome);
      expect(stored()).toBe(record);
      expect(events).toEqual([...asked, ...push]);
      // Passing false takes the browser path whatever isNative holds.
      expect(isEnabled(false)).toBe(outcome);
    },
  );

  it('off stores "disabled" and takes the token back', async () => {
    browser('granted');
    store({ permission: 'granted' });
    await expect(switchWebPush(false)).resolves.toBe(false);
    expect(stored()).toBe('disabled');
    expect(events).toEqual(['unsubscribe']);
  });

  it('a quick on and off run in order: the token is taken back after it was sent', async () => {
    browser('granted');
    // Any function will do here; it only tells the mock to wait.
    releaseSubscribe = () => undefined;
    const on = switchNotifications(true, switchWebPush);
    const off = switchNotifications(false, switchWebPush);
    // The off switch is already queued, yet only 'subscribe' is listed, because the queue holds it
    // until the first switch settles.
    await vi.waitFor(() => expect(events).toEqual(['subscribe']));
    releaseSubscribe();
    await expect(on).resolves.toBe(true);
    await expect(off).resolves.toBe(false);
    expect(events).toEqual(['subscribe', 'subscribed', 'unsubscribe']);
    expect(stored()).toBe('disabled');
  });

  it('a failing switch does not stop the ones after it', async () => {
    browser('granted');
    const broken = vi.fn(async () => {
      throw new Error('broken');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The queue turns the error into isEnabled(), which is false for an empty record, and goes on
    // from that settled promise.
    await expect(switchNotifications(true, broken)).resolves.toBe(false);
    await expect(switchNotifications(true, switchWebPush)).resolves.toBe(true);
  });
});

describe('the switch follows the browser', () => {
  // browser permission × stored permission → on, blocked, the record afterwards
  it.each([
    ['granted', 'granted', true, false, 'granted'],
    ['granted', 'disabled', false, false, 'disabled'],
    ['granted', 'denied', false, false, 'disabled'],
    ['granted', undefined, false, false, undefined],
    ['default', 'granted', false, false, 'disabled'],
    ['default', 'disabled', false, false, 'disabled'],
    ['default', 'denied', false, false, 'disabled'],
    ['default', undefined, false, false, undefined],
    ['denied', 'granted', false, true, 'denied'],
    ['denied', 'disabled', false, true, 'denied'],
    ['denied', 'denied', false, true, 'denied'],
    ['denied', undefined, false, true, 'denied'],
    [undefined, 'granted', true, false, 'granted'],
    [undefined, 'disabled', false, false, 'disabled'],
    [undefined, 'denied', false, true, 'denied'],
    [undefined, undefined, false, false, undefined],
  ] as const)('browser %s, record %s', (browserNow, record, enabled, blocked, after) => {
    // A browser that allows again turns 'denied' into 'disabled', never into 'granted', so
    // notifications do not come on without a tap.
    expect(switchState(browserNow, record)).toEqual({ enabled, blocked, record: after });
  });

  it('refused once, allowed later in the browser: the switch is not blocked and can go on', async () => {
    const fake = browser('default', 'denied');
    await switchWebPush(true);
    expect(isBlocked(false)).toBe(true);
    fake.permission = 'granted';
    // The record still says 'denied' at this point; isBlocked goes by the browser and writes
    // nothing, and the call below brings the record in line.
    expect(isBlocked(false)).toBe(false);
    expect(followBrowserPermission(false)).toBe(false);
    expect(stored()).toBe('disabled');
    await expect(switchWebPush(true)).resolves.toBe(true);
    expect(isEnabled(false)).toBe(true);
  });

  it('a record left at "granted" goes off when the browser asks again', () => {
    store({ permission: 'granted', settings: { newMail: { allowedFields: 'SENDER' } } });
    browser('default');
    expect(followBrowserPermission(false)).toBe(false);
    // Only permission is merged in, so the user's options outlive the forced switch-off.
    expect(readPreferences()).toEqual({
      permission: 'disabled',
      settings: { newMail: { allowedFields: 'SENDER' } },
    });
  });

  it('an unreadable record counts as empty', () => {
    localStorage.setItem('notification-', '{broken');
    browser('granted');
    expect(isBlocked(false)).toBe(false);
    expect(isEnabled(false)).toBe(false);
  });

  it('inside the wrapper only the record decides', () => {
    browser('denied');
    expect(isBlocked(true)).toBe(false);
    store({ permission: 'denied' });
    expect(isBlocked(true)).toBe(true);
    expect(followBrowserPermission(true)).toBe(false);
    // With no browser permission taken into account, the record is already in line and is not
    // rewritten.
    expect(stored()).toBe('denied');
  });
});
