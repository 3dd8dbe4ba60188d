/*
 * Renders the settings body inside a fake app wrapper and checks which links appear on each
 * platform. Every test installs the bridge first and only then imports the component, so the code
 * under test loads with that wrapper in place. The PIN link depends on a plugin, whose answer
 * arrives asynchronously and sets the status text.
 */
import type { PassCodePlugin } from '../../core/platform/bridge';
import { installFakeBridge, FAKE_SETTINGS, type FakeBridgeOptions } from '../../test/fakeBridge';
import { SETTINGS_TEXTS as T } from './texts';

/**
 * The order matters: a static import of SettingsBody would load it before the bridge exists. The
 * testing library is imported here as well and returned, so a test queries through the same
 * instance that rendered.
 */
async function show(options: FakeBridgeOptions) {
  await installFakeBridge(options);
  const rtl = await import('@testing-library/react');
  const { SettingsBody } = await import('./SettingsBody');
  rtl.render(
    <SettingsBody
      accounts={[]}
      mailbox={{}}
      signature=""
      profile={null}
      updateSettings={() => undefined}
    />,
  );
  return rtl;
}

/**
 * Only getCodeStatus varies. For 'fails' it throws inside an async function, so the caller gets a
 * rejected promise, not a synchronous error.
 */
const pin = (code: boolean | 'fails'): PassCodePlugin => ({
  getCodeStatus: async () => {
    if (code === 'fails') throw new Error('no status');
    return { code };
  },
  updatePinState: async () => undefined,
  restorePin: async () => undefined,
  showPinCodeSuggest: async () => undefined,
});

// Each test loads a fresh module graph for its wrapper, which is slow on a busy machine.
describe('settings body inside the wrapper', { timeout: 30000 }, () => {
  it('Android: the notification link, no PIN link, no switch', async () => {
    const { screen } = await show(FAKE_SETTINGS.android);
    expect(screen.getByRole('link', { name: T.NOTIFICATIONS }).getAttribute('href')).toBe(
      '#/settings/notifications/',
    );
    // A regular expression, because the PIN link's text also holds its status and an exact name
    // would not match.
    expect(screen.queryByRole('link', { name: new RegExp(T.PIN) })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // A failed status check must read the same as a PIN that is off, and the link stays usable.
  it.each([
    [true, T.PIN_ON],
    [false, T.PIN_OFF],
    ['fails' as const, T.PIN_OFF],
  ])(
    'iOS with the PIN plugin answering %s: both links, the status reads "%s"',
    async (code, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { screen, waitFor } = await show({
        ...FAKE_SETTINGS.ios,
        plugins: { ...FAKE_SETTINGS.ios.plugins, PassCode: pin(code) },
      });
      expect(screen.getByRole('link', { name: T.NOTIFICATIONS })).toBeTruthy();
      const link = screen.getByRole('link', { name: new RegExp(T.PIN) });
      expect(link.getAttribute('href')).toBe('#/settings/pin/');
      // The status comes from a promise, so the text may change after the first render.
      await waitFor(() => expect(link.textContent).toContain(text));
    },
  );

  it('iOS without the PIN plugin: no PIN link', async () => {
    const { screen } = await show({
      ...FAKE_SETTINGS.ios,
      plugins: { ...FAKE_SETTINGS.ios.plugins, PassCode: undefined },
    });
    expect(screen.getByRole('link', { name: T.NOTIFICATIONS })).toBeTruthy();
    expect(screen.queryByRole('link', { name: new RegExp(T.PIN) })).toBeNull();
  });
});
