import { readPreferences } from '../../../core/platform/nativePush';
import { isBlocked, isEnabled, switchNotifications, switchWebPush } from './switching';

const events: string[] = [];
let releaseSubscribe: (() => void) | undefined;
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
      fake.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', fake);
  return fake;
}

const stored = () => readPreferences().permission;
const store = (record: object) => localStorage.setItem('notification-', JSON.stringify(record));

beforeEach(() => {
  events.length = 0;
  releaseSubscribe = undefined;
  localStorage.clear();
});

describe('web notifications switch', () => {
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
    releaseSubscribe = () => undefined;
    const on = switchNotifications(true, switchWebPush);
    const off = switchNotifications(false, switchWebPush);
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
    await expect(switchNotifications(true, broken)).resolves.toBe(false);
    await expect(switchNotifications(true, switchWebPush)).resolves.toBe(true);
  });
});

describe('blocked and enabled', () => {
  it.each([
    ['the record grants and the browser allows', { permission: 'granted' }, 'granted', false, true],
    ['the record grants but the browser blocks', { permission: 'granted' }, 'denied', true, false],
    ['the record says denied', { permission: 'denied' }, 'default', true, false],
    ['the record says disabled', { permission: 'disabled' }, 'granted', false, false],
    ['there is no record', null, 'granted', false, false],
  ] as const)('%s', (_case, record, permission, blocked, enabled) => {
    if (record) store(record);
    browser(permission);
    expect(isBlocked(false)).toBe(blocked);
    expect(isEnabled(false)).toBe(enabled);
  });

  it('an unreadable record counts as empty', () => {
    localStorage.setItem('notification-', '{broken');
    browser('granted');
    expect(isBlocked(false)).toBe(false);
    expect(isEnabled(false)).toBe(false);
  });

  it('inside the wrapper only the record blocks', () => {
    browser('denied');
    expect(isBlocked(true)).toBe(false);
    store({ permission: 'denied' });
    expect(isBlocked(true)).toBe(true);
  });
});
