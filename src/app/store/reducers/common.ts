/*
 * Keeps app-wide facts such as connectivity, the sidebar, the footer notice and the platform
 * configuration in one slice. Each handled action normalises its payload and writes a single field
 * through `set`; other actions return the given state.
 */
import * as A from '../../../core/state/actionTypes';
import { commonInitial } from '../../../core/state/slices/common';
import type { CommonState } from '../../../core/state/types';
import { isRecord } from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';

function set<K extends keyof CommonState>(
  state: CommonState,
  key: K,
  value: CommonState[K],
): CommonState {
  // Handing back the same object for an identical value keeps reference comparisons quiet: a
  // second `true` for `isOnline` changes nothing.
  return state[key] === value ? state : { ...state, [key]: value };
}

export function commonReducer(state: CommonState = commonInitial, action: AppAction): CommonState {
  switch (action.type) {
    case A.WEBSOCKET_STATUS_CHANGE:
      return set(state, 'isWsConnected', Boolean(action.payload));
    case A.NETWORK_STATUS_CHANGE:
      return set(state, 'isOnline', Boolean(action.payload));
    case A.FOLDERS_SIDEBAR_STATE_CHANGE:
      return set(state, 'isSidebarCollapsed', Boolean(action.payload));
    case A.SET_FOOTER_NOTIFY:
      return set(state, 'footerNotify', action.payload ?? null);
    case A.SET_PLATFORM_CONFIG:
      return set(state, 'platformConfig', isRecord(action.payload) ? action.payload : {});
    default:
      return state;
  }
}
