/** The wrapper's back button and app-state changes. */
import { LIST_CONFIG } from '../../core/config';
import { loadMessages } from '../../core/operations/messages';
import { getBridge, getPlugin } from '../../core/platform/bridge';
import { isNativeAndroid, isNativeIOS } from '../../core/platform/detect';
import { parseFolderRoute } from '../../core/util/folderRoutes';
import { getRoute, goBackOrHome, parseQuery } from '../../core/util/history';
import type { Operation } from '../../core/state/store/types';

export interface NativePlatform {
  ios: boolean;
  android: boolean;
}

const nativePlatform: NativePlatform = { ios: isNativeIOS, android: isNativeAndroid };

/** A folder's list, and nothing after the folder name: the back button closes the app there. */
export function isFolderListRoute(route: string): boolean {
  // A null result means the route is no folder route at all. '/folder/INBOX/12' does parse, but
  // carries a message uid and so is not a list.
  const folder = parseFolderRoute(route);
  return folder !== null && folder.messageUid === undefined;
}

/**
 * A missing or empty query parameter gives 0, other text 1.
 */
const flag = (value: string | undefined) => (value ? 1 : 0);

export function addNativeAppListeners(
  dispatch: Parameters<Operation>[0],
  getState: Parameters<Operation>[1],
  platform: NativePlatform = nativePlatform,
): void {
  const bridge = getBridge();
  // The route is read at each press, so one registration serves the whole session.
  void bridge.app.addListener('backButton', () => {
    if (isFolderListRoute(getRoute())) void bridge.app.exitApp();
    else goBackOrHome();
  });
  void bridge.app.addListener('appStateChange', async ({ isActive }) => {
    try {
      // The badge is touched on iOS only, and skipped when the plugin is not there.
      const badge = platform.ios ? getPlugin('BadgePlugin') : undefined;
      if (badge) await badge.updateBadge({ counter: 0 });
      // Placed after the badge reset, which therefore runs on both changes; everything below is
      // for a return to the foreground.
      if (!isActive) return;
      window.dispatchEvent(new Event('online'));
      if (platform.android) {
        await bridge.push.removeAllDeliveredNotifications();
        // Cancel is called only when something is pending, and gets the object from getPending
        // unchanged.
        const pending = await bridge.localNotifications.getPending();
        if (pending.notifications.length > 0) await bridge.localNotifications.cancel(pending);
      }
      const query = parseQuery();
      // Reloads the first page of the last visited folder, newest state of the store and address
      // at this moment: with only unseen in the query, the filter is { flagged: 0, unseen: 1 }.
      await dispatch(
        loadMessages(
          {
            folderName: getState().folders.lastVisitedFolder,
            offset: 0,
            elements: LIST_CONFIG.PER_SCREEN,
            sort: 'D',
            filter: { flagged: flag(query.flagged), unseen: flag(query.unseen) },
          },
          false,
        ),
      );
    } catch (error) {
      // A rejected step skips those after it, so a failed getPending also means no reload.
      console.warn('App state change was not handled', error);
    }
  });
}
