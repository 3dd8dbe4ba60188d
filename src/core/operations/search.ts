/**
 * The mail list's search requests and its small switches of the search and
 * common slices.
 */
import type { ReactNode } from 'react';
import type { FolderPageRequest } from '../state/types';
import { onlineText } from './notifications';
import type { CancelExecutor } from '../api/types';
import type { Operation } from '../state/store/types';
import { requestFolderMessages } from './folderPages';
import { showSnackbar } from './shared';
import type { FolderMessagesPage } from '../state/messages/types';
import type { SearchFilter } from '../state/search/types';
import {
  clearingSearch,
  loadingSearchFailed,
  loadingSearchStarted,
  loadingSearchSucceeded,
  resettingSearchFilter,
  settingSearchFilter,
  updatingSearchFailed,
  updatingSearchStarted,
  updatingSearchSucceeded,
} from '../state/search/actions';
import { foldersSidebarStateChange, setFooterNotifyAction } from '../state/common/actions';
import { SERVER_UNAVAILABLE } from '../texts';

/**
 * A new search or a clear ends every older request: their answers would put
 * stale results on screen. Loads of further pages join the current search.
 */
let generation = 0;
const running = new Set<() => void>();

function supersede(): void {
  generation += 1;
  for (const cancel of [...running]) cancel();
  running.clear();
}

interface SearchRoad {
  started: () => { type: string };
  succeeded: (page: FolderMessagesPage) => { type: string; payload: FolderMessagesPage };
  failed: () => { type: string };
  /** The load of more results also needs the store's online flag for its snackbar. */
  needsStoreOnline: boolean;
  fresh: boolean;
}

function search(road: SearchRoad, params: FolderPageRequest, executor?: CancelExecutor): Operation {
  return async (dispatch, getState, { mailApi }) => {
    if (road.fresh) supersede();
    const mine = generation;
    let cancel: (() => void) | undefined;
    let cancelled = false;
    const stop = () => {
      if (cancelled) return;
      cancelled = true;
      cancel?.();
    };
    running.add(stop);
    const current = () => mine === generation;
    try {
      dispatch(road.started());
      executor?.(stop);
      const page = await requestFolderMessages(mailApi, params, (cancelRequest: () => void) => {
        cancel = cancelRequest;
        if (cancelled) cancelRequest();
      });
      if (!current()) return;
      dispatch(road.succeeded(page));
    } catch {
      if (!current()) return;
      dispatch(road.failed());
      if (cancelled) return;
      if (road.needsStoreOnline && !getState().common.isOnline) return;
      const text = onlineText(SERVER_UNAVAILABLE);
      if (text) showSnackbar(dispatch, text, 'danger');
    } finally {
      running.delete(stop);
    }
  };
}

/** The first page of a search: replaces the results. */
export function updateSearchMessages(
  params: FolderPageRequest,
  executor?: CancelExecutor,
): Operation {
  return search(
    {
      started: updatingSearchStarted,
      succeeded: updatingSearchSucceeded,
      failed: updatingSearchFailed,
      needsStoreOnline: false,
      fresh: true,
    },
    params,
    executor,
  );
}

/** Further results of the current search: merged into the results. */
export function loadSearchMessages(
  params: FolderPageRequest,
  executor?: CancelExecutor,
): Operation {
  return search(
    {
      started: loadingSearchStarted,
      succeeded: loadingSearchSucceeded,
      failed: loadingSearchFailed,
      needsStoreOnline: true,
      fresh: false,
    },
    params,
    executor,
  );
}

/** Empties the results; an answer still on its way is dropped. */
export function clearSearch() {
  supersede();
  return clearingSearch();
}

export const setFilterParams = (filter: SearchFilter) => settingSearchFilter(filter);
export const resetFilterParams = () => resettingSearchFilter();

export function setFooterNotify(value: ReactNode | null): Operation<void> {
  return (dispatch) => {
    dispatch(setFooterNotifyAction(value));
  };
}

export function toggleSidebarState(collapsed: boolean): Operation<void> {
  return (dispatch) => {
    dispatch(foldersSidebarStateChange(collapsed));
  };
}
