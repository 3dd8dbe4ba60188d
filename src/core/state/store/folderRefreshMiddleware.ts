/**
 * Keeps the folder list and the folder of the last list update current on a
 * timer paced by the connection type, and records that folder as the last
 * visited one before the reducers see the update.
 */
import { LIST_CONFIG } from '../../config';
import type { FolderPageRequest } from '../types';
import { connectionType, isNavigatorOnline, isPageVisible } from '../../platform/detect';
import { parseQuery } from '../../util/history';
import type { AppDispatch, AppMiddleware, Operation } from './types';
import { setLastVisitedFolder } from '../folders/actions';
import type { FolderMessagesPage } from '../messages/types';
import { updatingMessagesSucceded } from '../messages/actions';

export interface RefreshOperations {
  /** The folder load operation (it resolves, never rejects). */
  loadFolders: () => Operation<unknown>;
  /** The page load operation; the refresh passes showError false. */
  loadMessages: (request: FolderPageRequest, showError?: boolean) => Operation<unknown>;
}

export interface RefreshOptions {
  /** Raw query of the current page; the app history's by default. */
  readQuery?: () => Record<string, string | undefined>;
}

export function getRefreshInterval(type: string | undefined = connectionType()): number {
  const { TIMEOUTS } = LIST_CONFIG;
  switch (type) {
    case 'slow-2g':
      return TIMEOUTS.VERY_SLOW;
    case '2g':
      return TIMEOUTS.SLOW;
    case '3g':
      return TIMEOUTS.MEDIUM;
    default:
      return TIMEOUTS.FAST;
  }
}

const filterFlag = (value: string | undefined): 0 | 1 => (value ? 1 : 0);

export interface FolderRefreshMiddleware extends AppMiddleware {
  /** Stops the timer loop (for tests; the app's loop lasts for the page's life). */
  stop(): void;
}

export function createFolderRefreshMiddleware(
  { loadFolders, loadMessages }: RefreshOperations,
  { readQuery = () => parseQuery() }: RefreshOptions = {},
): FolderRefreshMiddleware {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  const middleware: AppMiddleware = (api) => {
    let refreshFolder = '';
    const dispatch = api.dispatch as AppDispatch;

    const arm = (delay: number) => {
      if (stopped) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void refresh();
      }, delay);
      timers.add(timer);
    };

    const refresh = async () => {
      try {
        if (isPageVisible() && isNavigatorOnline()) {
          await dispatch(loadFolders());
          if (refreshFolder) {
            const query = readQuery();
            const request: FolderPageRequest = {
              folderName: refreshFolder,
              elements: LIST_CONFIG.PER_SCREEN,
              offset: 0,
              sort: 'D',
              filter: { flagged: filterFlag(query.flagged), unseen: filterFlag(query.unseen) },
            };
            await dispatch(loadMessages(request, false));
          }
        }
      } catch (error) {
        console.warn('Periodic refresh failed', error);
      } finally {
        const interval = getRefreshInterval();
        arm(api.getState().common.isWsConnected ? interval * 2 : interval);
      }
    };

    // The first wait is never doubled.
    arm(getRefreshInterval());

    return (next) => (action) => {
      const { type, payload } = action as { type?: unknown; payload?: Partial<FolderMessagesPage> };
      if (type === updatingMessagesSucceded.type) {
        const name = payload?.folder?.name;
        // A reply that names no folder must not move the list off the folder shown.
        if (typeof name === 'string' && name !== '') {
          refreshFolder = name;
          dispatch(setLastVisitedFolder(name));
        }
      }
      return next(action);
    };
  };

  return Object.assign(middleware, {
    stop() {
      stopped = true;
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  });
}
