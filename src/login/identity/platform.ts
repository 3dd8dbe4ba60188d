// What the login page asks of the native bridge. Inside the wrapper the bridge's global is
// injected before any page script, with the call road to native plugins; the page talks to it
// directly, so the bridge library stays out of the login page and its first load.

interface InjectedBridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
  Plugins?: { SplashScreen?: { hide?: () => Promise<unknown> } };
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

const bridgeGlobal = (): InjectedBridge | undefined =>
  typeof window === 'undefined' ? undefined : (window as { Capacitor?: InjectedBridge }).Capacitor;

/** The bridge's platform name: "android" or "ios" in the wrappers, "web" in a browser. */
export function getPlatformName(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  try {
    return bridgeGlobal()?.getPlatform?.() ?? 'web';
  } catch {
    return 'web';
  }
}

export function isNativeIOS(): boolean {
  try {
    const bridge = bridgeGlobal();
    return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === 'ios';
  } catch {
    return false;
  }
}

/** Hides the wrapper's splash screen (a browser has none); a failure changes nothing. */
export function hideSplash(): void {
  try {
    const bridge = bridgeGlobal();
    if (bridge?.isNativePlatform?.() !== true) return;
    const plugin = bridge.Plugins?.SplashScreen;
    const call = plugin?.hide ? plugin.hide() : bridge.nativePromise?.('SplashScreen', 'hide', {});
    void Promise.resolve(call).catch(() => undefined);
  } catch {
    // no splash plugin in this wrapper
  }
}
