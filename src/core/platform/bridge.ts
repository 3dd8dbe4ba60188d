/**
 * The one place the page touches the phone wrapper. Everything else asks this
 * module (or detect.ts) so that tests can swap the whole wrapper for a fake with
 * `setBridge` instead of mocking plugin packages one by one.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App, type AppPlugin } from '@capacitor/app';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';

/** PIN log-in of the wrapper. */
export interface PassCodePlugin {
  getCodeStatus(): Promise<{ code: boolean }>;
  updatePinState(options: { state: boolean }): Promise<unknown>;
  restorePin(): Promise<unknown>;
  showPinCodeSuggest(): Promise<unknown>;
}

/** Icon badge of the wrapper. */
export interface BadgePluginApi {
  updateBadge(options: { counter: number }): Promise<unknown>;
}

/** Credentials the wrapper keeps for downloads. */
export interface DownloadPluginApi {
  removeAuth(): Promise<unknown>;
}

/** Native file preview on iOS. */
export interface QuickLookPlugin {
  showPreview(options: { file: string }): Promise<unknown>;
}

/** Store update check on iOS. */
export interface AppUpdatePlugin {
  checkUpdate(): Promise<{ isUpdateAvailable?: boolean }>;
}

/** The wrapper's own plugins, by their registry names. */
export interface WrapperPlugins {
  PassCode: PassCodePlugin;
  BadgePlugin: BadgePluginApi;
  DownloadPlugin: DownloadPluginApi;
  QuickLook: QuickLookPlugin;
  AppUpdate: AppUpdatePlugin;
}

export type WrapperPluginName = keyof WrapperPlugins;

export const WRAPPER_PLUGIN_NAMES: readonly WrapperPluginName[] = Object.freeze([
  'PassCode',
  'BadgePlugin',
  'DownloadPlugin',
  'QuickLook',
  'AppUpdate',
]);

export interface NativeBridge {
  /** True inside the Android or iOS wrapper. */
  isNativePlatform(): boolean;
  /** "ios", "android" or "web". */
  getPlatform(): string;
  /** A wrapper plugin, or undefined when the wrapper does not offer it. */
  getPlugin<K extends WrapperPluginName>(name: K): WrapperPlugins[K] | undefined;
  app: AppPlugin;
  push: PushNotificationsPlugin;
  localNotifications: LocalNotificationsPlugin;
  splashScreen: SplashScreenPlugin;
}

function capacitorBridge(): NativeBridge {
  // registerPlugin warns when a name is registered twice, so keep the proxies.
  const proxies = new Map<string, unknown>();
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
    getPlugin<K extends WrapperPluginName>(name: K): WrapperPlugins[K] | undefined {
      if (!WRAPPER_PLUGIN_NAMES.includes(name)) return undefined;
      try {
        if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return undefined;
        if (!proxies.has(name)) proxies.set(name, registerPlugin<WrapperPlugins[K]>(name));
        return proxies.get(name) as WrapperPlugins[K];
      } catch (error) {
        console.warn(`Native plugin ${name} is not available`, error);
        return undefined;
      }
    },
    app: App,
    push: PushNotifications,
    localNotifications: LocalNotifications,
    splashScreen: SplashScreen,
  };
}

let current: NativeBridge | null = null;

/** The bridge in use: the real wrapper unless a test installed another one. */
export function getBridge(): NativeBridge {
  if (!current) current = capacitorBridge();
  return current;
}

/**
 * Replaces the bridge (tests). Values that detect.ts fixes at load are read
 * when that module loads, so install the fake before importing it
 * (`vi.resetModules()` then import this module, `setBridge`, then the rest).
 */
export function setBridge(bridge: NativeBridge | null): void {
  current = bridge;
}

/** A wrapper plugin by name; undefined when missing, never throws. */
export function getPlugin<K extends WrapperPluginName>(name: K): WrapperPlugins[K] | undefined {
  try {
    return getBridge().getPlugin(name);
  } catch (error) {
    console.warn(`Native plugin ${name} is not available`, error);
    return undefined;
  }
}

/** Hides the native splash screen; answers at once outside the wrapper. Never rejects. */
export async function hideSplashScreen(): Promise<void> {
  const bridge = getBridge();
  if (!bridge.isNativePlatform()) return;
  try {
    await bridge.splashScreen.hide();
  } catch (error) {
    // A wrapper without the splash plugin must not stop the start-up that follows.
    console.warn('Splash screen was not hidden', error);
  }
}

/** Removes every listener the page set on the app events (back button, app state). */
export async function removeAppListeners(): Promise<void> {
  const bridge = getBridge();
  if (!bridge.isNativePlatform()) return;
  await bridge.app.removeAllListeners();
}
