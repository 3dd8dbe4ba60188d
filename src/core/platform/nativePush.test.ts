/*
 * Exercises native push against a fake bridge: stored preferences, the notification built from a
 * push, registration, the tap that opens a letter, and log-out. Each test loads the modules for
 * one platform, usually stores a permission record, then calls the code or emits plugin events and
 * inspects what was recorded. The server API and the login redirect are mocked and write their
 * names to one shared list, which lets the log-out tests compare order across them and the
 * plugins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridgeOptions } from '../../test/fakeBridge';

/**
 * Loose on purpose: the mocks take any arguments, and a test can read into mock.calls without
 * casts.
 */
type AnyFn = (...args: any[]) => any;
const calls: string[] = [];
const api = {
  set_user_push_tokens: vi.fn<AnyFn>(async () => calls.push('set_user_push_tokens')),
  delete_user_push_tokens: vi.fn<AnyFn>(async () => calls.push('delete_user_push_tokens')),
  destroy_session: vi.fn<AnyFn>(async () => calls.push('destroy_session')),
};
// The factory runs when the mocked module is first imported. nativePush is imported inside load(),
// by which time api exists; a static import at the top would reach it too early.
vi.mock('../api/mailApi', () => ({ mailApi: api }));
const redirectToLogin = vi.fn<AnyFn>(async () => calls.push('redirectToLogin'));
vi.mock('./session', () => ({ redirectToLogin: () => redirectToLogin() }));

/**
 * These values match the account in the storage key that storeRecord and stored use, so both sides
 * work on the same record.
 */
const ACCOUNT_COOKIES = ['zlogin=user', 'zdomain=zelvora.test'];

/**
 * The bridge goes in before nativePush is imported, because detect.ts reads its platform flags
 * once at module load and a bridge installed later would not change them.
 */
async function load(options: FakeBridgeOptions) {
  const fake = await installFakeBridge(options);
  const native = await import('./nativePush');
  const history = await import('../util/history');
  return { fake, native, history };
}

function storeRecord(record: unknown) {
  localStorage.setItem('notification-user@zelvora.test', JSON.stringify(record));
}
/**
 * Gives null when nothing is stored, since the fallback text parses to null.
 */
const stored = () => JSON.parse(localStorage.getItem('notification-user@zelvora.test') ?? 'null');

// The list is emptied in place because the mocks hold on to this same array. Clearing the mocks
// drops recorded calls but keeps the implementations that write to it.
beforeEach(() => {
  calls.length = 0;
  vi.clearAllMocks();
  localStorage.clear();
  for (const cookie of ACCOUNT_COOKIES) document.cookie = cookie;
});

describe('notification preferences', () => {
  it.each([
    ['web', { newMail: { allowedFields: 'SENDER,SUBJECT,BODY' } }],
    [
      'android',
      {
        newMail: {
          allowedFields: 'SENDER,SUBJECT,BODY',
          clickAction: 'new_mail',
          color: '#315efb',
          icon: '@drawable/ic_push_notify',
          sound: 'default',
        },
      },
    ],
  ] as const)('defaults on %s', async (platform, defaults) => {
    const { native } = await load({ platform });
    expect(native.getNotificationSettings()).toEqual(defaults);
  });

  it('outside the wrapper a changed option is only stored', async () => {
    const { native } = await load({ platform: 'web' });
    storeRecord({ permission: 'granted' });
    expect(native.setNotificationSetting('newMail', { allowedFields: 'SENDER' })).toEqual({
      newMail: { allowedFields: 'SENDER' },
    });
    // Writing a setting must leave the permission beside it untouched, as both live in one record.
    expect(stored()).toEqual({
      permission: 'granted',
      settings: { newMail: { allowedFields: 'SENDER' } },
    });
    expect(api.set_user_push_tokens).not.toHaveBeenCalled();
  });

  // Each row pairs the allowed fields with the text expected from the same push. With all three
  // fields, the body is the subject, a space, a line break and the snippet.
  const LEVELS = [
    ['', { title: 'Вам пришло новое сообщение' }],
    ['SENDER', { title: 'Иван' }],
    ['SENDER,SUBJECT,BODY', { title: 'Иван', body: 'Отчёт \nВо вложении' }],
  ] as const;
  // The second row expects no sound; toEqual would also accept a sound key holding undefined.
  const SOUNDS = [
    ['default', { sound: 'default' }],
    ['', {}],
  ] as const;
  // Crosses the two tables: three field levels times two sounds give six cases, each expecting the
  // text and the sound merged.
  it.each(
    LEVELS.flatMap(([allowedFields, shown]) =>
      SOUNDS.map(([sound, heard]) => [allowedFields, sound, { ...shown, ...heard }] as const),
    ),
  )(
    'local notification with fields "%s" and sound "%s"',
    async (allowedFields, sound, expected) => {
      const { native } = await load({ platform: 'android' });
      storeRecord({ permission: 'granted', settings: { newMail: { allowedFields, sound } } });
      const notification = native.buildLocalNotification({
        data: { sender: 'Иван', subject: 'Отчёт', snippet: 'Во вложении', uid: '42', box: 'INBOX' },
      });
      // The uid "42" arrives as text and becomes the numeric id 42, while extra keeps the text
      // along with the box, the two values a tap needs to find the letter.
      expect(notification).toEqual({
        id: 42,
        extra: { uid: '42', box: 'INBOX' },
        autoCancel: true,
        ...expected,
      });
    },
  );

  it('a push with missing or odd fields shows no "undefined" or "null"', async () => {
    const { native } = await load({ platform: 'android' });
    storeRecord({
      permission: 'granted',
      settings: { newMail: { allowedFields: 'SENDER,SUBJECT,BODY', sound: '' } },
    });
    const notification = native.buildLocalNotification({
      data: { subject: null, snippet: 5, uid: '7', box: 'INBOX' },
    });
    // The missing sender gives an empty title. The null subject adds nothing and the number 5
    // turns into text, so the separator is left in front: " \n5".
    expect(notification).toMatchObject({ title: '', body: ' \n5', id: 7 });
  });
});

describe('native push registration', () => {
  it('does nothing, not even the permission query, unless the record says granted', async () => {
    const { fake, native } = await load({ platform: 'android' });
    storeRecord({ permission: 'disabled' });
    await native.registerNativePush();
    // The list covers every recorded plugin call, so a mere permission query would fail this too.
    expect(fake.calls).toEqual([]);
  });

  it('stores "denied" when the system denies, and sends nothing', async () => {
    const { fake, native } = await load({
      platform: 'android',
      answers: { 'push.checkPermissions': { receive: 'denied' } },
    });
    storeRecord({ permission: 'granted' });
    await native.registerNativePush();
    expect(stored().permission).toBe('denied');
    expect(fake.callsOf('push', 'register')).toEqual([]);
    // No token has been reported at this point, so there is none to take back.
    expect(api.delete_user_push_tokens).not.toHaveBeenCalled();
  });

  it('a system denial after a token was reported takes the token back', async () => {
    const { fake, native } = await load({ platform: 'android' });
    const { setBridge } = await import('./bridge');
    let receive = 'granted';
    // Replaces checkPermissions alone and passes every other method to the fake, which keeps
    // recording them. The answer reads the variable at call time, so changing it between two
    // registrations changes the system's reply.
    const push = new Proxy(fake.bridge.push, {
      get: (target, method) =>
        method === 'checkPermissions' ? async () => ({ receive }) : Reflect.get(target, method),
    });
    setBridge({ ...fake.bridge, push });
    storeRecord({ permission: 'granted' });
    await native.registerNativePush();
    fake.emit('push', 'registration', { value: 'device-token' });
    receive = 'denied';
    await native.registerNativePush();
    expect(stored().permission).toBe('denied');
    expect(api.delete_user_push_tokens).toHaveBeenCalledExactlyOnceWith('device-token');
    // Still one registration: the second attempt stops at the denial and does not register again.
    expect(fake.callsOf('push', 'register')).toHaveLength(1);
  });

  it('adds its listeners once, sends the token and shows pushes on Android only', async () => {
    const { fake, native } = await load({ platform: 'android' });
    storeRecord({ permission: 'granted' });
    await native.registerNativePush();
    await native.registerNativePush();
    // Registering twice is allowed and reaches the plugin both times, but the listener count must
    // stay at one, or each token would be sent twice.
    expect(fake.callsOf('push', 'register')).toHaveLength(2);
    expect(fake.listenerCount('push', 'registration')).toBe(1);
    fake.emit('push', 'registration', { value: 'device-token' });
    expect(api.set_user_push_tokens).toHaveBeenCalledWith(
      'device-token',
      native.getNotificationSettings(),
    );
    fake.emit('push', 'pushNotificationReceived', {
      data: { sender: 'A', uid: '5', box: 'INBOX' },
    });
    expect(fake.callsOf('localNotifications', 'schedule')).toHaveLength(1);
  });

  it('a listener set that failed half way is taken down, and the next try adds one whole set', async () => {
    const { fake, native } = await load({ platform: 'android' });
    const { setBridge } = await import('./bridge');
    let fail = true;
    const push = new Proxy(fake.bridge.push, {
      get: (target, method) =>
        method === 'addListener'
          ? async (event: string, fn: never) => {
              // Fails for this one event while the flag is up; other listeners reach the fake, so
              // a partly added set would be visible in its count.
              if (event === 'pushNotificationReceived' && fail) throw new Error('plugin busy');
              return (target.addListener as AnyFn)(event, fn);
            }
          : Reflect.get(target, method),
    });
    setBridge({ ...fake.bridge, push });
    storeRecord({ permission: 'granted' });
    await expect(native.registerNativePush()).rejects.toThrow('plugin busy');
    expect(fake.listenerCount('push')).toBe(0);
    fail = false;
    await native.registerNativePush();
    // The first call after the failure must add the whole set, and the second must not add to it,
    // hence exactly one of each below.
    await native.registerNativePush();
    expect(fake.listenerCount('push', 'registration')).toBe(1);
    expect(fake.listenerCount('push', 'pushNotificationReceived')).toBe(1);
    expect(fake.listenerCount('localNotifications', 'localNotificationActionPerformed')).toBe(1);
  });

  it('schedules nothing on iOS', async () => {
    const { fake, native } = await load({ platform: 'ios' });
    storeRecord({ permission: 'granted' });
    await native.registerNativePush();
    fake.emit('push', 'pushNotificationReceived', { data: { uid: '5', box: 'INBOX' } });
    expect(fake.callsOf('localNotifications', 'schedule')).toEqual([]);
  });

  it('a tap clears delivered and pending notifications, then opens the letter', async () => {
    const pending = { notifications: [{ id: 1 }] };
    const { fake, native, history } = await load({
      platform: 'android',
      answers: { 'localNotifications.getPending': pending },
    });
    const reload = vi.fn();
    // The reload is swapped on the exported page object, so the test can observe it without
    // reloading anything.
    native.page.reload = reload;
    const pushed: string[] = [];
    history.history.listen(({ location }) => pushed.push(location.pathname));
    storeRecord({ permission: 'granted' });
    await native.registerNativePush();
    fake.emit('localNotifications', 'localNotificationActionPerformed', {
      notification: { extra: { uid: '77', box: 'Работа/2025' } },
    });
    // The tap handler works asynchronously. The reload serves as the signal that clearing and
    // navigation are done, so the checks below need no further wait.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    const order = fake.calls
      .map((c) => `${c.plugin}.${c.method}`)
      .filter((name) => !name.endsWith('addListener'));
    // Earlier entries come from registration, so just the last three calls are compared. Pending
    // notifications have to be fetched before they can be cancelled.
    expect(order.slice(-3)).toEqual([
      'push.removeAllDeliveredNotifications',
      'localNotifications.getPending',
      'localNotifications.cancel',
    ]);
    // The answer from getPending is handed to cancel whole, as its single argument.
    expect(fake.callsOf('localNotifications', 'cancel')).toEqual([[pending]]);
    // The slash in the folder name must be encoded; otherwise the folder would split into two path
    // segments.
    expect(pushed).toEqual([`/folder/${encodeURIComponent('Работа/2025')}/77`]);
  });

  // A null route means the values are refused: a uid with slashes and dots could otherwise lead to
  // a different path.
  it.each([
    ['INBOX', '5', '/folder/INBOX/5'],
    ['INBOX', '5/../../x', null],
    ['', '5', null],
  ])('letter route of %s / %s', async (box, uid, route) => {
    const { native } = await load({ platform: 'android' });
    expect(native.letterRoute(box, uid)).toBe(route);
  });
});

describe('settings and log-out', () => {
  it('sends settings changes only once a token is known', async () => {
    const { fake, native } = await load({ platform: 'android' });
    storeRecord({ permission: 'granted' });
    await native.updateNativePushSettings(native.getNotificationSettings());
    expect(api.set_user_push_tokens).not.toHaveBeenCalled();
    await native.registerNativePush();
    fake.emit('push', 'registration', { value: 't' });
    native.setNotificationSetting('newMail', { sound: '' });
    // The setter returns the settings, not a promise, so the send it triggers has to be waited
    // for. Call one came from the token event; call two carries the changed sound.
    await vi.waitFor(() => expect(api.set_user_push_tokens).toHaveBeenCalledTimes(2));
    expect(api.set_user_push_tokens.mock.calls[1][1].newMail.sound).toBe('');
  });

  // Serves both as the failing cases and as the expected order: one run without a failure plus one
  // for each of the four steps.
  const STEPS = ['delete_user_push_tokens', 'badge', 'removeAuth', 'destroy_session'] as const;
  it.each<[string]>([['none'], ...STEPS.map((step): [string] => [step])])(
    'on Android logs out in order, each step on its own (failing: %s)',
    async (failing) => {
      const step = (name: string) => async () => {
        // Logged before the throw, so a failing step still shows up in the order.
        calls.push(name);
        if (name === failing) throw new Error('Network Error');
      };
      const badge: unknown[] = [];
      const { fake, native } = await load({
        platform: 'android',
        plugins: {
          BadgePlugin: { updateBadge: (options) => (badge.push(options), step('badge')()) },
          DownloadPlugin: { removeAuth: step('removeAuth') },
        },
      });
      storeRecord({ permission: 'granted' });
      await native.registerNativePush();
      fake.emit('push', 'registration', { value: 't' });
      if (failing === 'delete_user_push_tokens' || failing === 'destroy_session') {
        // The replacement must log its own name, because it stands in for the default that would
        // have done so.
        api[failing].mockImplementationOnce(async () => {
          calls.push(failing);
          throw new Error('Network Error');
        });
      }
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Registration has already logged the sending of the token, which is not part of the log-out
      // order.
      calls.length = 0;
      await expect(native.nativeLogout()).resolves.toBeUndefined();
      await vi.waitFor(() => expect(redirectToLogin).toHaveBeenCalled());
      expect(calls).toEqual([...STEPS, 'redirectToLogin']);
      expect(api.delete_user_push_tokens).toHaveBeenCalledWith('t');
      expect(badge).toEqual([{ counter: 0 }]);
    },
  );

  it('on iOS takes the token back and clears the badge, in that order, and stops', async () => {
    const { fake, native } = await load({
      platform: 'ios',
      plugins: {
        BadgePlugin: { updateBadge: async () => calls.push('badge') },
        DownloadPlugin: { removeAuth: async () => calls.push('removeAuth') },
      },
    });
    // Log-out has a token to take back only after a granted registration and the token event.
    storeRecord({ permission: 'granted' });
    await native.registerNativePush();
    fake.emit('push', 'registration', { value: 't' });
    calls.length = 0;
    await native.nativeLogout();
    // Lets queued promise callbacks run first, so a removeAuth or destroy_session started without
    // being awaited would still appear in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['delete_user_push_tokens', 'badge']);
  });

  it('on iOS neither destroys the session nor leaves', async () => {
    const { fake, native } = await load({ platform: 'ios', plugins: { BadgePlugin: true } });
    // No record or token exists here, yet the badge must still be set to 0.
    await native.nativeLogout();
    expect(fake.callsOf('BadgePlugin', 'updateBadge')).toEqual([[{ counter: 0 }]]);
    expect(api.destroy_session).not.toHaveBeenCalled();
    expect(redirectToLogin).not.toHaveBeenCalled();
  });
});
