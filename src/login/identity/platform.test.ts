import { getPlatformName, hideSplash, isNativeIOS } from './platform';

const w = window as unknown as { Capacitor?: unknown };

describe('native bridge of the login page', () => {
  afterEach(() => {
    delete w.Capacitor;
  });

  it('reads a browser as "web" and hides no splash screen there', () => {
    expect(getPlatformName()).toBe('web');
    expect(isNativeIOS()).toBe(false);
    expect(() => hideSplash()).not.toThrow();
  });

  it('asks the wrapper to hide its splash screen, by plugin or by the native call road', async () => {
    const hide = vi.fn().mockResolvedValue(undefined);
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'ios',
      Plugins: { SplashScreen: { hide } },
    };
    expect([getPlatformName(), isNativeIOS()]).toEqual(['ios', true]);
    hideSplash();
    expect(hide).toHaveBeenCalledTimes(1);
    const nativePromise = vi.fn().mockRejectedValue(new Error('no plugin'));
    w.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', nativePromise };
    hideSplash();
    expect(nativePromise).toHaveBeenCalledWith('SplashScreen', 'hide', {});
    await Promise.resolve();
  });
});
