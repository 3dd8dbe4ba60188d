/*
 * Checks how the app reaches its native wrapper, first with the real bridge in a plain browser,
 * then with a fake bridge, and last with the real bridge and stubbed wrapper globals. The bridge
 * module is imported inside the tests, because the fake, the mocks or the globals must be in place
 * first. Tests of the real bridge's own state reset the module cache and call setBridge(null), so
 * that no bridge set earlier answers for it.
 */
import { FAKE_SETTINGS, installFakeBridge } from '../../test/fakeBridge';

describe('the real wrapper bridge in a plain browser', () => {
  it('reports the web, offers no wrapper plugin and answers at once', async () => {
    // Drops cached modules, so the import below evaluates the bridge anew.
    vi.resetModules();
    const bridge = await import('./bridge');
    bridge.setBridge(null);
    expect(bridge.getBridge().isNativePlatform()).toBe(false);
    expect(bridge.getBridge().getPlatform()).toBe('web');
    for (const name of bridge.WRAPPER_PLUGIN_NAMES) expect(bridge.getPlugin(name)).toBeUndefined();
    // Plain objects inherit a constructor member, so a lookup by bare key would return a function
    // here instead of nothing.
    expect(bridge.getPlugin('constructor' as never)).toBeUndefined();
    await expect(bridge.hideSplashScreen()).resolves.toBeUndefined();
    await expect(bridge.removeAppListeners()).resolves.toBeUndefined();
  });
});

describe('bridge with a fake wrapper', () => {
  // The last column is the number of hide calls expected: 0 in the browser and 1 in either
  // wrapper.
  it.each([
    ['browser', FAKE_SETTINGS.browser, 0],
    ['Android', FAKE_SETTINGS.android, 1],
    ['iOS', FAKE_SETTINGS.ios, 1],
  ])('%s: the splash screen is hidden only inside the wrapper', async (_name, options, hides) => {
    const fake = await installFakeBridge(options);
    const { hideSplashScreen } = await import('./bridge');
    await hideSplashScreen();
    expect(fake.callsOf('splashScreen', 'hide')).toHaveLength(hides);
  });

  it('a splash screen that cannot be hidden does not fail the start-up', async () => {
    const fake = await installFakeBridge(FAKE_SETTINGS.android);
    // Replaces the plugin after the fake is installed, so hide rejects the way a plugin missing on
    // the device does.
    fake.bridge.splashScreen = {
      hide: () => Promise.reject(new Error('"SplashScreen" plugin is not implemented on android')),
    } as never;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { hideSplashScreen } = await import('./bridge');
    // Start-up can await this call because the rejection ends inside it; the single warning is its
    // only trace.
    await expect(hideSplashScreen()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('finds a wrapper plugin by name and treats a missing one as absent', async () => {
    const fake = await installFakeBridge(FAKE_SETTINGS.android);
    const { getPlugin } = await import('./bridge');
    // The very object from the registry is expected, not a copy or a wrapper around it.
    expect(getPlugin('BadgePlugin')).toBe(fake.bridge.getPlugin('BadgePlugin'));
    expect(getPlugin('QuickLook')).toBeUndefined();
    expect(getPlugin('AppUpdate')).toBeUndefined();
  });

  it('turns a registry failure into an absent plugin', async () => {
    const fake = await installFakeBridge(FAKE_SETTINGS.ios);
    // This throws at once rather than rejecting, so getPlugin has to catch it during the lookup.
    fake.bridge.getPlugin = () => {
      throw new Error('registry broken');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { getPlugin } = await import('./bridge');
    expect(getPlugin('PassCode')).toBeUndefined();
  });

  it('removes every app listener inside the wrapper', async () => {
    const fake = await installFakeBridge(FAKE_SETTINGS.android);
    const { getBridge, removeAppListeners } = await import('./bridge');
    // The two listeners are for different events, yet one removeAllListeners call must bring the
    // count from 2 to 0.
    await getBridge().app.addListener('backButton', () => {});
    await getBridge().app.addListener('appStateChange', () => {});
    expect(fake.listenerCount('app')).toBe(2);
    await removeAppListeners();
    expect(fake.callsOf('app', 'removeAllListeners')).toHaveLength(1);
    expect(fake.listenerCount('app')).toBe(0);
  });

  it('delivers fired events to the listeners and answers plugin calls', async () => {
    // Entries in answers are keyed by plugin and method, and set what the fake returns for that
    // call.
    const fake = await installFakeBridge({
      ...FAKE_SETTINGS.ios,
      answers: { 'push.checkPermissions': { receive: 'denied' } },
    });
    const { getBridge, getPlugin } = await import('./bridge');
    const seen: unknown[] = [];
    await getBridge().push.addListener('registration', (token) => seen.push(token));
    // The result is the number of listeners reached, here the one just added.
    expect(fake.emit('push', 'registration', { value: 'tok' })).toBe(1);
    expect(seen).toEqual([{ value: 'tok' }]);
    await expect(getBridge().push.checkPermissions()).resolves.toEqual({ receive: 'denied' });
    await expect(getPlugin('PassCode')!.getCodeStatus()).resolves.toEqual({ code: false });
    await getPlugin('BadgePlugin')!.updateBadge({ counter: 0 });
    // One entry per call, each a list of arguments: a single call with a single argument gives the
    // doubled brackets.
    expect(fake.callsOf('BadgePlugin', 'updateBadge')).toEqual([[{ counter: 0 }]]);
  });
});

describe('the real wrapper bridge inside the wrapper', () => {
  type Globals = 'androidBridge' | 'webkit' | 'CapacitorCustomPlatform' | 'Capacitor';
  // Stubs only the globals named by a test; vi.stubGlobal remembers the former values, so
  // afterEach can put them back.
  const setGlobals = (values: Partial<Record<Globals, unknown>>) => {
    for (const [key, value] of Object.entries(values)) vi.stubGlobal(key, value);
  };
  // A doMock registration outlasts its test, so the Capacitor mock is removed along with the
  // globals.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('./capacitorBridge');
  });

  // A webkit object alone does not mean the iOS wrapper: only a bridge entry among its message
  // handlers does, so the Safari row reads 'web'.
  it.each([
    ['a plain browser', {}, 'web'],
    ['the Android wrapper', { androidBridge: {} }, 'android'],
    ['the iOS wrapper', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
    ['Safari without the wrapper', { webkit: { messageHandlers: {} } }, 'web'],
  ])('reads %s from the injected globals', async (_name, globals, platform) => {
    const { wrapperPlatform } = await import('./bridge');
    expect(wrapperPlatform(globals)).toBe(platform);
  });

  it('answers the platform at once and loads the Capacitor code with the first plugin call', async () => {
    vi.resetModules();
    const hide = vi.fn().mockResolvedValue(undefined);
    const updateBadge = vi.fn().mockResolvedValue('done');
    // This is the module factory, which runs when the Capacitor module is first imported. Its call
    // count therefore tells whether and how often that code was loaded.
    const load = vi.fn(() => ({
      capacitorBridge: () => ({
        splashScreen: { hide },
        getPlugin: (name: string) => (name === 'BadgePlugin' ? { updateBadge } : undefined),
      }),
    }));
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to precede
    // the import of the bridge.
    vi.doMock('./capacitorBridge', load);
    setGlobals({ androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'BadgePlugin' }] } });
    const bridge = await import('./bridge');
    bridge.setBridge(null);

    expect(bridge.getBridge().isNativePlatform()).toBe(true);
    expect(bridge.getBridge().getPlatform()).toBe('android');
    // Only the plugins the wrapper announced are there; none is a promise.
    expect(bridge.getPlugin('PassCode')).toBeUndefined();
    const badge = bridge.getPlugin('BadgePlugin');
    expect(badge).toBeDefined();
    // Awaiting an object that has a then method calls it, so a plugin object that answered to
    // every name would be mistaken for a promise.
    expect((badge as unknown as { then?: unknown }).then).toBeUndefined();
    // Platform checks and plugin lookups must work from the globals alone, without loading the
    // Capacitor code.
    expect(load).not.toHaveBeenCalled();

    await bridge.hideSplashScreen();
    expect(hide).toHaveBeenCalledTimes(1);
    // The badge object was handed out before the load, yet it passes the call, its argument and
    // its result through.
    await expect(badge!.updateBadge({ counter: 0 })).resolves.toBe('done');
    expect(updateBadge).toHaveBeenCalledWith({ counter: 0 });
    // The splash screen and badge calls share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a plugin call fails, not the page, when the Capacitor code cannot load', async () => {
    vi.resetModules();
    // The throwing factory makes the import fail, as a chunk that cannot be fetched would.
    vi.doMock('./capacitorBridge', () => {
      throw new Error('chunk missing');
    });
    setGlobals({ androidBridge: {} });
    const bridge = await import('./bridge');
    bridge.setBridge(null);
    // The failure must arrive as a rejected promise; an error thrown at once would escape this
    // expectation and fail the test.
    await expect(bridge.getBridge().app.exitApp()).rejects.toThrow();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The same load failure that exitApp passes to its caller ends here in a warning.
    await expect(bridge.hideSplashScreen()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
