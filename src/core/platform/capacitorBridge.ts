/** The wrapper's bridge on Capacitor, loaded by bridge.ts on the first plugin call. */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { PushNotifications } from '@capacitor/push-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import {
  WRAPPER_PLUGIN_NAMES,
  type NativeBridge,
  type WrapperPluginName,
  type WrapperPlugins,
} from './bridge';

/**
 * Each call makes its own proxy map, so two bridges could register one name twice.
 * loadCapacitorBridge in bridge.ts avoids this by keeping the finished bridge in its `loading`
 * promise.
 */
export function capacitorBridge(): NativeBridge {
  // registerPlugin warns when a name is registered twice, so keep the proxies.
  const proxies = new Map<string, unknown>();
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    getPlatform: () => Capacitor.getPlatform(),
    getPlugin<K extends WrapperPluginName>(name: K): WrapperPlugins[K] | undefined {
      if (!WRAPPER_PLUGIN_NAMES.includes(name)) return undefined;
      try {
        // The availability test has to come before registerPlugin, which hands back a proxy even
        // for a plugin the wrapper lacks. Returning undefined here lets deferredPlugin in
        // bridge.ts reject with its own "not available" error.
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
