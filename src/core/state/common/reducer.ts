/*
 * Keeps the page-wide flags, the footer notice and the platform configuration in one slice. Each
 * handled action normalises its payload and passes it to `set`, which copies the state only when
 * the field changes. Any other action returns the state object it was given.
 */
import type { AppAction } from '../types';
import { isNavigatorOnline } from '../../platform/detect';
import type { CommonState } from './types';
import {
  websocketStatusChange,
  networkStatusChange,
  foldersSidebarStateChange,
  setFooterNotifyAction,
  setPlatformConfig,
} from './actions';
import { isRecord } from '../../util/guards';

/**
 * `isOnline` is read once, when this module loads; later changes arrive through
 * `networkStatusChange`.
 */
export const commonInitial: CommonState = {
  isWsConnected: false,
  isOnline: isNavigatorOnline(),
  isSidebarCollapsed: false,
  footerNotify: null,
  platformConfig: {},
};

function set<K extends keyof CommonState>(
  state: CommonState,
  key: K,
  value: CommonState[K],
): CommonState {
  // Compared by identity: a repeated `true` keeps the old state object, while an equal but newly
  // built configuration makes a new one.
  return state[key] === value ? state : { ...state, [key]: value };
}

export function commonReducer(state: CommonState = commonInitial, action: AppAction): CommonState {
  switch (action.type) {
    case websocketStatusChange.type:
      return set(state, 'isWsConnected', Boolean(action.payload));
    case networkStatusChange.type:
      return set(state, 'isOnline', Boolean(action.payload));
    case foldersSidebarStateChange.type:
      return set(state, 'isSidebarCollapsed', Boolean(action.payload));
    case setFooterNotifyAction.type:
      return set(state, 'footerNotify', action.payload ?? null);
    case setPlatformConfig.type:
      return set(state, 'platformConfig', isRecord(action.payload) ? action.payload : {});
    default:
      return state;
  }
}
