/**
 * A stand-in for the phone wrapper, for tests: install it with `setBridge` (or
 * `loadWithBridge`) and read what the page asked of it from `calls`.
 * Every plugin method answers at once; listeners can be fired with `emit`.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { vi } from 'vitest';
import type { NativeBridge, WrapperPluginName, WrapperPlugins } from '../core/platform/bridge';

export type FakePlatform = 'web' | 'android' | 'ios';
export type StandardPluginName = 'app' | 'push' | 'localNotifications' | 'splashScreen';

export interface BridgeCall {
  plugin: StandardPluginName | WrapperPluginName;
  method: string;
  args: unknown[];
}

export interface FakeBridgeOptions {
  platform?: FakePlatform;
  /** Wrapper plugins the fake offers: `true` for a recording stand-in, or your own object. */
  plugins?: { [K in WrapperPluginName]?: true | WrapperPlugins[K] };
  /** Answers by "plugin.method", e.g. { 'push.checkPermissions': { receive: 'denied' } }. */
  answers?: Record<string, unknown>;
  /** The window's inner size that `installFakeBridge` sets (the notch check reads it). */
  screen?: { width: number; height: number };
}

type Listener = (data: unknown) => void;

export interface FakeBridge {
  bridge: NativeBridge;
  calls: BridgeCall[];
  /** Calls of one plugin method, in order. */
  callsOf(plugin: BridgeCall['plugin'], method: string): unknown[][];
  /** Fires a standard plugin's event listeners; answers how many ran. */
  emit(plugin: StandardPluginName, event: string, data?: unknown): number;
  listenerCount(plugin: StandardPluginName, event?: string): number;
}

const DEFAULT_ANSWERS: Record<string, unknown> = {
  'push.checkPermissions': { receive: 'granted' },
  'push.requestPermissions': { receive: 'granted' },
  'push.getDeliveredNotifications': { notifications: [] },
  'localNotifications.checkPermissions': { display: 'granted' },
  'localNotifications.requestPermissions': { display: 'granted' },
  'localNotifications.getPending': { notifications: [] },
  'localNotifications.schedule': { notifications: [] },
  'PassCode.getCodeStatus': { code: false },
  'AppUpdate.checkUpdate': { isUpdateAvailable: false },
};

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const platform = options.platform ?? 'web';
  const answers = { ...DEFAULT_ANSWERS, ...options.answers };
  const calls: BridgeCall[] = [];
  const listeners = new Map<StandardPluginName, Map<string, Set<Listener>>>();

  const listenersOf = (plugin: StandardPluginName, event: string) => {
    let byEvent = listeners.get(plugin);
    if (!byEvent) listeners.set(plugin, (byEvent = new Map()));
    let set = byEvent.get(event);
    if (!set) byEvent.set(event, (set = new Set()));
    return set;
  };

  const recorder = (plugin: BridgeCall['plugin'], standard: boolean) =>
    new Proxy(
      {},
      {
        get(_target, method) {
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (...args: unknown[]) => {
            calls.push({ plugin, method, args });
            if (standard && method === 'addListener') {
              const [event, fn] = args as [string, Listener];
              const set = listenersOf(plugin as StandardPluginName, event);
              set.add(fn);
              return Promise.resolve({ remove: async () => void set.delete(fn) });
            }
            if (standard && method === 'removeAllListeners') {
              listeners.delete(plugin as StandardPluginName);
            }
            return Promise.resolve(answers[`${plugin}.${method}`]);
          };
        },
      },
    );

  const wrapper = new Map<string, unknown>();
  for (const [name, given] of Object.entries(options.plugins ?? {})) {
    if (given)
      wrapper.set(name, given === true ? recorder(name as WrapperPluginName, false) : given);
  }

  const bridge: NativeBridge = {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
    getPlugin: <K extends WrapperPluginName>(name: K) =>
      (platform !== 'web' ? wrapper.get(name) : undefined) as WrapperPlugins[K] | undefined,
    app: recorder('app', true) as AppPlugin,
    push: recorder('push', true) as PushNotificationsPlugin,
    localNotifications: recorder('localNotifications', true) as LocalNotificationsPlugin,
    splashScreen: recorder('splashScreen', true) as SplashScreenPlugin,
  };

  return {
    bridge,
    calls,
    callsOf: (plugin, method) =>
      calls
        .filter((call) => call.plugin === plugin && call.method === method)
        .map((call) => call.args),
    emit(plugin, event, data) {
      const set = listeners.get(plugin)?.get(event);
      if (!set) return 0;
      for (const fn of [...set]) fn(data);
      return set.size;
    },
    listenerCount(plugin, event) {
      const byEvent = listeners.get(plugin);
      if (!byEvent) return 0;
      if (event) return byEvent.get(event)?.size ?? 0;
      return [...byEvent.values()].reduce((sum, set) => sum + set.size, 0);
    },
  };
}

const IOS_PLUGINS: FakeBridgeOptions['plugins'] = {
  BadgePlugin: true,
  DownloadPlugin: true,
  PassCode: true,
  QuickLook: true,
  AppUpdate: true,
};

/** Ready-made settings for table tests. */
export const FAKE_SETTINGS: Readonly<
  Record<'browser' | 'android' | 'ios' | 'iosNotch', FakeBridgeOptions>
> = {
  browser: { platform: 'web' },
  android: {
    platform: 'android',
    plugins: { BadgePlugin: true, DownloadPlugin: true, PassCode: true },
  },
  ios: { platform: 'ios', plugins: IOS_PLUGINS },
  // An iPhone 12 screen, which has a notch.
  iosNotch: { platform: 'ios', plugins: IOS_PLUGINS, screen: { width: 390, height: 844 } },
};

/**
 * Starts a fresh module graph with a fake wrapper installed, so that modules
 * imported afterwards (detect.ts, config) fix their load-time flags from it:
 *
 *   const fake = await installFakeBridge({ platform: 'ios' });
 *   const detect = await import('../core/platform/detect');
 */
export async function installFakeBridge(options: FakeBridgeOptions = {}): Promise<FakeBridge> {
  vi.resetModules();
  const { setBridge } = await import('../core/platform/bridge');
  const fake = createFakeBridge(options);
  setBridge(fake.bridge);
  if (options.screen) {
    vi.stubGlobal('innerWidth', options.screen.width);
    vi.stubGlobal('innerHeight', options.screen.height);
  }
  return fake;
}
