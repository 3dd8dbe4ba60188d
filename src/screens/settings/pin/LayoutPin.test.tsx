/*
 * Drives the PIN screen through a fake bridge whose plugin leaves each updatePinState call open
 * until the test ends it. A test can therefore look at the switch right after the tap, and again
 * once the screen has asked for the status a second time. Everything starts with show, which
 * installs the bridge before it loads and renders the screen.
 */
import type { PassCodePlugin } from '../../../core/platform/bridge';
import { installFakeBridge, FAKE_SETTINGS } from '../../../test/fakeBridge';
import { SETTINGS_TEXTS as T } from '../texts';

/** A PIN plugin whose status the test sets; the update can be held like the plugin's own screens. */
function fakePassCode(initial: boolean) {
  // The methods read their state from this object at call time, so a test can change code or
  // statusFails midway.
  const plugin = {
    code: initial,
    statusFails: false,
    updates: [] as boolean[],
    restores: 0,
    finishEntry: undefined as undefined | ((accepted: boolean) => void),
    getCodeStatus: vi.fn(async () => {
      if (plugin.statusFails) throw new Error('no status');
      return { code: plugin.code };
    }),
    updatePinState: vi.fn(
      ({ state }: { state: boolean }) =>
        new Promise<void>((resolve) => {
          plugin.updates.push(state);
          // Passing false plays a cancelled entry: the promise resolves all the same and code
          // stays as it was, so only a new status call reveals the result.
          plugin.finishEntry = (accepted) => {
            if (accepted) plugin.code = state;
            resolve();
          };
        }),
    ),
    restorePin: vi.fn(async () => void (plugin.restores += 1)),
    showPinCodeSuggest: vi.fn(async () => undefined),
  };
  return plugin;
}

async function show(plugin: ReturnType<typeof fakePassCode> | undefined) {
  await installFakeBridge({
    ...FAKE_SETTINGS.ios,
    plugins: { ...FAKE_SETTINGS.ios.plugins, PassCode: plugin as PassCodePlugin | undefined },
  });
  // Loaded after the bridge is installed, so modules that read the wrapper while loading find this
  // test's plugin.
  const rtl = await import('@testing-library/react');
  const { LayoutPin } = await import('./LayoutPin');
  rtl.render(<LayoutPin />);
  // A function, so each use looks up the switch as it is drawn now.
  const sw = () => rtl.screen.getByRole('switch', { name: T.PIN_SWITCH }) as HTMLInputElement;
  return { rtl, screen: rtl.screen, sw, tap: () => rtl.act(() => sw().click()) };
}

// Each test loads a fresh module graph for its wrapper, which is slow on a busy machine.
describe('PIN log-in screen', { timeout: 30000 }, () => {
  it('shows the plugin\'s "on" with the change link, which starts the plugin\'s flow', async () => {
    const plugin = fakePassCode(true);
    const { sw, screen, rtl } = await show(plugin);
    expect(screen.getByRole('heading', { name: T.PIN })).toBeTruthy();
    // The switch starts off and turns on only when the plugin's first answer arrives.
    await rtl.waitFor(() => expect(sw().checked).toBe(true));
    rtl.act(() => screen.getByRole('button', { name: T.PIN_CHANGE }).click());
    await rtl.waitFor(() => expect(plugin.restores).toBe(1));
  });

  it('switching off hides the link at once and sends {state: false}', async () => {
    const plugin = fakePassCode(true);
    const { sw, tap, screen, rtl } = await show(plugin);
    await rtl.waitFor(() => expect(sw().checked).toBe(true));
    tap();
    // The plugin has not finished yet, so this is the tapped value shown ahead of its answer.
    expect(sw().checked).toBe(false);
    expect(screen.queryByRole('button', { name: T.PIN_CHANGE })).toBeNull();
    expect(plugin.updatePinState).toHaveBeenCalledExactlyOnceWith({ state: false });
    await rtl.act(async () => plugin.finishEntry?.(true));
    expect(sw().checked).toBe(false);
  });

  it('asks the plugin again after a cancelled PIN entry and shows its answer', async () => {
    const plugin = fakePassCode(false);
    const { sw, tap, rtl } = await show(plugin);
    // The status call of the mount is counted first, so that the second one below can only come
    // from the finished entry.
    await rtl.waitFor(() => expect(plugin.getCodeStatus).toHaveBeenCalledTimes(1));
    tap();
    expect(sw().checked).toBe(true);
    await rtl.act(async () => plugin.finishEntry?.(false));
    await rtl.waitFor(() => expect(plugin.getCodeStatus).toHaveBeenCalledTimes(2));
    // The tap showed on, the plugin still holds false, and its answer puts the switch back.
    await rtl.waitFor(() => expect(sw().checked).toBe(false));
  });

  it('a rejecting status call is caught: the row starts off and keeps the shown state later', async () => {
    const plugin = fakePassCode(true);
    plugin.statusFails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sw, tap, rtl } = await show(plugin);
    await rtl.waitFor(() => expect(warn).toHaveBeenCalled());
    // The failed call reads as null, which leaves the initial off in place although the plugin's
    // code is true.
    expect(sw().checked).toBe(false);
    tap();
    await rtl.act(async () => plugin.finishEntry?.(true));
    // The status fails again after the update, and null does not overwrite the tapped value.
    expect(sw().checked).toBe(true);
  });

  it('without the plugin the switch only flips what it shows', async () => {
    // Without a plugin the request ends early and the status is null, so nothing corrects the
    // tapped value.
    const { sw, tap } = await show(undefined);
    expect(sw().checked).toBe(false);
    tap();
    expect(sw().checked).toBe(true);
  });
});
