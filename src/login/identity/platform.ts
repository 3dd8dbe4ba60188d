// What the login page asks of the native bridge. Inside the wrapper the bridge's global is
// there before any page script; the bridge library itself (needed only for the splash screen)
// loads after the first render, so it stays out of the page's first load.

interface InjectedBridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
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

/** Hides the splash screen on every platform; a failure changes nothing on the page. */
export function hideSplash(): void {
  import('../../core/platform/bridge')
    .then(({ getBridge }) => getBridge().splashScreen.hide())
    .catch(() => undefined);
}
