/**
 * The one place the page touches the phone wrapper. Everything else asks this
 * module (or detect.ts) so that tests can swap the whole wrapper for a fake with
 * `setBridge` instead of mocking plugin packages one by one.
 *
 * The Capacitor code (capacitorBridge.ts) loads on the first plugin call: a
 * browser never calls one, so it never fetches it. Where the page runs is read
 * from the globals the wrapper injects before the page's scripts, as Capacitor
 * itself reads them.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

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

interface WrapperGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { PluginHeaders?: ReadonlyArray<{ name?: string }> };
}

const wrapperGlobals = (): WrapperGlobals =>
  typeof window === 'undefined' ? {} : (window as unknown as WrapperGlobals);

/** "android", "ios" or "web", as Capacitor tells it (a custom platform by its name). */
export function wrapperPlatform(win: WrapperGlobals = wrapperGlobals()): string {
  if (win.CapacitorCustomPlatform) return String(win.CapacitorCustomPlatform.name);
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

let loading: Promise<NativeBridge> | null = null;

const loadCapacitorBridge = (): Promise<NativeBridge> => {
  loading ??= import('./capacitorBridge').then((module) => module.capacitorBridge());
  // A failed load may be retried by the next call.
  loading.catch(() => {
    loading = null;
  });
  return loading;
};

/** Not methods: a plugin is never a promise, a React element or JSON. */
const NOT_METHODS = new Set(['then', 'toJSON', '$$typeof']);

/**
 * A plugin whose methods wait for the Capacitor code. Every Capacitor plugin
 * method answers with a promise, so the callers see the same answers.
 */
function deferredPlugin<T extends object>(pick: (bridge: NativeBridge) => T | undefined): T {
  return new Proxy({} as T, {
    get(_target, key) {
      if (typeof key !== 'string' || NOT_METHODS.has(key)) return undefined;
      return (...args: unknown[]) =>
        loadCapacitorBridge().then((bridge) => {
          const plugin = pick(bridge) as
            Record<string, (...values: unknown[]) => unknown> | undefined;
          const method = plugin?.[key];
          if (typeof method !== 'function')
            throw new Error(`Native method ${key} is not available`);
          return method.apply(plugin, args);
        });
    },
  });
}

/** The bridge the page starts with: platform facts at once, plugin calls through Capacitor. */
function wrapperBridge(win: WrapperGlobals = wrapperGlobals()): NativeBridge {
  const platform = wrapperPlatform(win);
  const native = platform !== 'web';
  const plugins = new Map<WrapperPluginName, unknown>();
  // A wrapper plugin is there when the wrapper announced it (Capacitor's own test).
  const announced = (name: string) =>
    Array.isArray(win.Capacitor?.PluginHeaders) &&
    win.Capacitor.PluginHeaders.some((header) => header?.name === name);
  return {
    isNativePlatform: () => native,
    getPlatform: () => platform,
    getPlugin<K extends WrapperPluginName>(name: K): WrapperPlugins[K] | undefined {
      if (!native || !WRAPPER_PLUGIN_NAMES.includes(name) || !announced(name)) return undefined;
      if (!plugins.has(name))
        plugins.set(
          name,
          deferredPlugin((bridge) => bridge.getPlugin(name)),
        );
      return plugins.get(name) as WrapperPlugins[K];
    },
    app: deferredPlugin((bridge) => bridge.app),
    push: deferredPlugin((bridge) => bridge.push),
    localNotifications: deferredPlugin((bridge) => bridge.localNotifications),
    splashScreen: deferredPlugin((bridge) => bridge.splashScreen),
  };
}

let current: NativeBridge | null = null;

/** The bridge in use: the real wrapper unless a test installed another one. */
export function getBridge(): NativeBridge {
  if (!current) current = wrapperBridge();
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
