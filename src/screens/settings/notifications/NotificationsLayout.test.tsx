/*
 * Runs the notification screen against a fake native bridge, and checks the switches together with
 * the record kept in `localStorage`. A test seeds that record first if it needs one, then calls
 * `show`, which installs the bridge and loads the screen for the chosen platform. Taps then go
 * through the real switches, and the results are read from the page, the stored JSON and the calls
 * the bridge has noted. The record and the mocked token calls are shared between tests and cleared
 * before each one.
 */
import { installFakeBridge, type FakeBridgeOptions, FAKE_SETTINGS } from '../../../test/fakeBridge';
import { SETTINGS_TEXTS as T } from '../texts';

type AnyFn = (...args: any[]) => any;
/**
 * The mock below is hoisted, but its factory reads `api` only when the mail API module is first
 * imported. That has to happen after this line, and loading the screen inside `show` keeps to it.
 */
const api = {
  set_user_push_tokens: vi.fn<AnyFn>(async () => ({})),
  delete_user_push_tokens: vi.fn<AnyFn>(async () => ({})),
};
vi.mock('../../../core/api/mailApi', () => ({ mailApi: api }));

/**
 * A missing record reads as an empty object, so `permission` is then undefined rather than an
 * error.
 */
const record = () => JSON.parse(localStorage.getItem('notification-') ?? '{}');
const store = (value: object) => localStorage.setItem('notification-', JSON.stringify(value));

/**
 * The order counts: the bridge is installed before the screen is imported, so code that looks at
 * the platform while loading finds it there.
 */
async function show(options: FakeBridgeOptions) {
  const fake = await installFakeBridge(options);
  // One module graph for the screen and the testing library, so both use the same React.
  const rtl = await import('@testing-library/react');
  const { NotificationsLayout } = await import('./NotificationsLayout');
  rtl.render(<NotificationsLayout />);
  // Looks the switch up afresh on each call, so a check after a tap sees the current element; it
  // throws if the switch isn't on the page.
  const sw = (name: string) => rtl.screen.getByRole('switch', { name }) as HTMLInputElement;
  const tap = (name: string) => rtl.act(() => sw(name).click());
  return { fake, rtl, screen: rtl.screen, sw, tap };
}

beforeEach(() => {
  localStorage.clear();
  api.set_user_push_tokens.mockClear();
  api.delete_user_push_tokens.mockClear();
});

// Each test loads a fresh module graph for its wrapper, which is slow on a busy machine.
describe('notification screen in the wrapper', { timeout: 30000 }, () => {
  // Only the permission is stored, so the states checked here are the defaults for absent
  // settings.
  it('iOS, a record without settings: push and sound on, both privacy switches off', async () => {
    store({ permission: 'granted' });
    const { sw, screen } = await show(FAKE_SETTINGS.ios);
    expect(screen.getByRole('heading', { name: T.NOTIFICATIONS })).toBeTruthy();
    expect(sw(T.NATIVE_SWITCH).checked).toBe(true);
    expect(sw(T.PUSH).checked).toBe(true);
    expect(sw(T.SOUND).checked).toBe(true);
    expect(sw(T.HIDE_ALL).checked).toBe(false);
    expect(sw(T.HIDE_SUBJECT).checked).toBe(false);
  });

  it('Android shows only the privacy section', async () => {
    store({ permission: 'granted' });
    const { screen } = await show(FAKE_SETTINGS.android);
    expect(screen.queryByText(T.TYPES_TITLE)).toBeNull();
    expect(screen.queryByRole('switch', { name: T.SOUND })).toBeNull();
    expect(screen.getByText(T.PRIVACY_TITLE)).toBeTruthy();
  });

  // A denied permission can't be undone from the page, so the switch is disabled and the options
  // are left out altogether.
  it('a stored "denied" shows the switch off and disabled with the device line', async () => {
    store({ permission: 'denied' });
    const { sw, screen } = await show(FAKE_SETTINGS.ios);
    expect(sw(T.NATIVE_SWITCH).checked).toBe(false);
    expect(sw(T.NATIVE_SWITCH).disabled).toBe(true);
    expect(screen.getByText(T.NATIVE_BLOCKED)).toBeTruthy();
    expect(screen.queryByText(T.PRIVACY_TITLE)).toBeNull();
  });

  // The stored level lists the fields a notification may show: hiding the subject leaves SENDER,
  // and hiding everything leaves an empty text.
  it('one privacy switch turns the other off and stores the level', async () => {
    store({ permission: 'granted' });
    const { sw, tap } = await show(FAKE_SETTINGS.ios);
    tap(T.HIDE_SUBJECT);
    expect(record().settings.newMail.allowedFields).toBe('SENDER');
    tap(T.HIDE_ALL);
    expect(sw(T.HIDE_ALL).checked).toBe(true);
    expect(sw(T.HIDE_SUBJECT).checked).toBe(false);
    expect(record().settings.newMail.allowedFields).toBe('');
    // Turning this switch off goes back to all three fields, not to the SENDER level chosen before
    // it.
    tap(T.HIDE_ALL);
    expect(record().settings.newMail.allowedFields).toBe('SENDER,SUBJECT,BODY');
    // Sound off is stored as an empty text, not as false.
    tap(T.SOUND);
    expect(record().settings.newMail.sound).toBe('');
    expect(sw(T.SOUND).checked).toBe(false);
  });

  it('"Пуш-уведомления" off stores "disabled" and hides the options at once', async () => {
    store({ permission: 'granted' });
    const { tap, screen, rtl } = await show(FAKE_SETTINGS.ios);
    tap(T.PUSH);
    // Checked without waiting, because the options must go with the tap itself; the stored
    // permission may follow later, so that is awaited.
    expect(screen.queryByText(T.PRIVACY_TITLE)).toBeNull();
    await rtl.waitFor(() => expect(record().permission).toBe('disabled'));
    await rtl.waitFor(() =>
      expect(
        (screen.getByRole('switch', { name: T.NATIVE_SWITCH }) as HTMLInputElement).checked,
      ).toBe(false),
    );
  });

  // Nothing is stored beforehand, so the refusal comes from the bridge's answer to the permission
  // check and is then written to the record.
  it('on, when the device refuses: the switch turns off and the blocked line shows', async () => {
    const { sw, tap, screen, rtl, fake } = await show({
      ...FAKE_SETTINGS.ios,
      answers: { 'push.checkPermissions': { receive: 'denied' } },
    });
    tap(T.NATIVE_SWITCH);
    await rtl.waitFor(() => expect(sw(T.NATIVE_SWITCH).checked).toBe(false));
    expect(record().permission).toBe('denied');
    expect(sw(T.NATIVE_SWITCH).disabled).toBe(true);
    expect(screen.getByText(T.NATIVE_BLOCKED)).toBeTruthy();
    // A refused device must not go on to register for push.
    expect(fake.callsOf('push', 'register')).toHaveLength(0);
  });

  // Each wait lets one change finish before the next tap, as switching is asynchronous.
  // Registration is repeated on the second "on", but a second set of listeners would handle every
  // push twice.
  it('on, off and on again registers twice but adds the push listeners once', async () => {
    const { sw, tap, rtl, fake } = await show(FAKE_SETTINGS.android);
    tap(T.NATIVE_SWITCH);
    await rtl.waitFor(() => expect(fake.callsOf('push', 'register')).toHaveLength(1));
    tap(T.NATIVE_SWITCH);
    await rtl.waitFor(() => expect(record().permission).toBe('disabled'));
    tap(T.NATIVE_SWITCH);
    await rtl.waitFor(() => expect(fake.callsOf('push', 'register')).toHaveLength(2));
    expect(sw(T.NATIVE_SWITCH).checked).toBe(true);
    expect(record().permission).toBe('granted');
    expect(fake.listenerCount('push', 'registration')).toBe(1);
    expect(fake.listenerCount('push', 'pushNotificationReceived')).toBe(1);
  });
});

describe('notification screen in a browser', { timeout: 30000 }, () => {
  // The `Notification` stub has to be in place before `show` loads the screen. Permission is
  // granted both there and in the record, so the options are open and the missing sound switch is
  // down to the platform.
  it('never offers the sound switch', async () => {
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: vi.fn() });
    store({ permission: 'granted' });
    const { screen } = await show(FAKE_SETTINGS.browser);
    expect(screen.getByRole('switch', { name: T.BROWSER_SWITCH })).toBeTruthy();
    expect(screen.getByRole('switch', { name: T.PUSH })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: T.SOUND })).toBeNull();
  });

  // The query gives no name, so it covers the main switch as well as the options.
  it('shows nothing where notifications are not supported', async () => {
    const { screen } = await show(FAKE_SETTINGS.browser);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
