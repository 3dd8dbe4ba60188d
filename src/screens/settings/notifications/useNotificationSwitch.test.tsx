/*
 * Renders the hook with its switch row and plays a permission change made in the browser. A shared
 * object holds the permission and a shared EventTarget acts as its status, so changeInBrowser sets
 * the value first and then fires the event. The hook answers by reading the permission again,
 * correcting the record and redrawing the row.
 */
import { act, render, screen } from '@testing-library/react';
import { readPreferences } from '../../../core/platform/nativePush';
import { SETTINGS_TEXTS as T } from '../texts';
import { SettingsNotifications } from './SettingsNotifications';
import { useNotificationSwitch } from './useNotificationSwitch';

vi.mock('../../../core/platform/serviceWorker', () => ({
  subscribeWebPush: vi.fn(async () => undefined),
  unsubscribeWebPush: vi.fn(async () => undefined),
}));

const browser = { permission: 'granted' as NotificationPermission };
const status = new EventTarget();

function changeInBrowser(permission: NotificationPermission) {
  browser.permission = permission;
  act(() => {
    status.dispatchEvent(new Event('change'));
  });
}

function Screen() {
  // With false the hook watches the browser; with true it would set up no watcher.
  const [enabled, update] = useNotificationSwitch(false);
  return <SettingsNotifications enabled={enabled} onUpdateNotificationState={update} />;
}

const toggle = () => screen.getByRole('switch', { name: T.BROWSER_SWITCH }) as HTMLInputElement;

beforeEach(() => {
  localStorage.clear();
  browser.permission = 'granted';
  vi.stubGlobal('Notification', {
    // A getter makes each read give the present value, not the one at the time of stubbing.
    get permission() {
      return browser.permission;
    },
    requestPermission: async () => browser.permission,
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => status },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('a permission changed in the browser while the settings are open', () => {
  it('blocks the switch at once and the record follows; allowed again, it can go on', async () => {
    localStorage.setItem('notification-', JSON.stringify({ permission: 'granted' }));
    render(<Screen />);
    expect(toggle().checked).toBe(true);
    // The watcher is in place once the browser has answered the query.
    await act(async () => undefined);

    changeInBrowser('denied');
    expect(toggle().checked).toBe(false);
    expect(toggle().disabled).toBe(true);
    expect(screen.getByText(T.BROWSER_BLOCKED)).toBeTruthy();
    expect(readPreferences().permission).toBe('denied');

    changeInBrowser('granted');
    expect(toggle().disabled).toBe(false);
    expect(screen.queryByText(T.BROWSER_BLOCKED)).toBeNull();
    // Allowing again only lifts the block: the record goes from 'denied' to 'disabled', and the
    // user has to switch on anew.
    expect(readPreferences().permission).toBe('disabled');
  });
});
