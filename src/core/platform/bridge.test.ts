import { FAKE_SETTINGS, installFakeBridge } from '../../test/fakeBridge';

describe('the real wrapper bridge in a plain browser', () => {
  it('reports the web, offers no wrapper plugin and answers at once', async () => {
    vi.resetModules();
    const bridge = await import('./bridge');
    bridge.setBridge(null);
    expect(bridge.getBridge().isNativePlatform()).toBe(false);
    expect(bridge.getBridge().getPlatform()).toBe('web');
    for (const name of bridge.WRAPPER_PLUGIN_NAMES) expect(bridge.getPlugin(name)).toBeUndefined();
    expect(bridge.getPlugin('constructor' as never)).toBeUndefined();
    await expect(bridge.hideSplashScreen()).resolves.toBeUndefined();
    await expect(bridge.removeAppListeners()).resolves.toBeUndefined();
  });
});

describe('bridge with a fake wrapper', () => {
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
    fake.bridge.splashScreen = {
      hide: () => Promise.reject(new Error('"SplashScreen" plugin is not implemented on android')),
    } as never;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { hideSplashScreen } = await import('./bridge');
    await expect(hideSplashScreen()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('finds a wrapper plugin by name and treats a missing one as absent', async () => {
    const fake = await installFakeBridge(FAKE_SETTINGS.android);
    const { getPlugin } = await import('./bridge');
    expect(getPlugin('BadgePlugin')).toBe(fake.bridge.getPlugin('BadgePlugin'));
    expect(getPlugin('QuickLook')).toBeUndefined();
    expect(getPlugin('AppUpdate')).toBeUndefined();
  });

  it('turns a registry failure into an absent plugin', async () => {
    const fake = await installFakeBridge(FAKE_SETTINGS.ios);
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
    await getBridge().app.addListener('backButton', () => {});
    await getBridge().app.addListener('appStateChange', () => {});
    expect(fake.listenerCount('app')).toBe(2);
    await removeAppListeners();
    expect(fake.callsOf('app', 'removeAllListeners')).toHaveLength(1);
    expect(fake.listenerCount('app')).toBe(0);
  });

  it('delivers fired events to the listeners and answers plugin calls', async () => {
    const fake = await installFakeBridge({
      ...FAKE_SETTINGS.ios,
      answers: { 'push.checkPermissions': { receive: 'denied' } },
    });
    const { getBridge, getPlugin } = await import('./bridge');
    const seen: unknown[] = [];
    await getBridge().push.addListener('registration', (token) => seen.push(token));
    expect(fake.emit('push', 'registration', { value: 'tok' })).toBe(1);
    expect(seen).toEqual([{ value: 'tok' }]);
    await expect(getBridge().push.checkPermissions()).resolves.toEqual({ receive: 'denied' });
    await expect(getPlugin('PassCode')!.getCodeStatus()).resolves.toEqual({ code: false });
    await getPlugin('BadgePlugin')!.updateBadge({ counter: 0 });
    expect(fake.callsOf('BadgePlugin', 'updateBadge')).toEqual([[{ counter: 0 }]]);
  });
});
