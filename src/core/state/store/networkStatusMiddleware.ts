/**
 * The store's online flag, from the window's "online" and "offline" events
 * (the API client raises them too). While the browser itself says online, one
 * failed request is not enough: the store goes offline only when the third
 * delayed check without an "online" between them finds it still online.
 */
import { isNavigatorOnline } from '../../platform/detect';
import type { AppMiddleware } from './types';
import { networkStatusChange } from '../common/actions';

export const OFFLINE_CHECK_DELAY_MS = 3000;
const TOLERANCE = 2;

export interface NetworkStatusOptions {
  target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  browserOnline?: () => boolean;
}

export interface NetworkStatusMiddleware extends AppMiddleware {
  /** Removes the listeners and timers (for tests; the app keeps them for the page's life). */
  stop(): void;
}

export function createNetworkStatusMiddleware({
  target = window,
  browserOnline = isNavigatorOnline,
}: NetworkStatusOptions = {}): NetworkStatusMiddleware {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cleanups: (() => void)[] = [];

  const middleware: AppMiddleware = (api) => {
    let tolerance = TOLERANCE;
    const storeOnline = () => api.getState().common.isOnline;

    const onOnline = () => {
      // Every pending check is void now, so no old timer can take a working network offline.
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      tolerance = TOLERANCE;
      if (!storeOnline()) api.dispatch(networkStatusChange(browserOnline()));
    };

    const onOffline = () => {
      if (!browserOnline() && storeOnline()) {
        api.dispatch(networkStatusChange(false));
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (storeOnline() && tolerance < 1) api.dispatch(networkStatusChange(false));
        tolerance -= 1;
      }, OFFLINE_CHECK_DELAY_MS);
      timers.add(timer);
    };

    target.addEventListener('online', onOnline);
    target.addEventListener('offline', onOffline);
    cleanups.push(() => {
      target.removeEventListener('online', onOnline);
      target.removeEventListener('offline', onOffline);
    });

    return (next) => (action) => next(action);
  };

  return Object.assign(middleware, {
    stop() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      cleanups.splice(0).forEach((cleanup) => cleanup());
    },
  });
}
