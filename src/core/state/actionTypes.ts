/**
 * Every action type of the mail core with its creator. The type texts are
 * wire-exact, including the old spellings "_SUCCEDED", "_CANCELED" and "FINDED"
 * that stored code and the service worker rely on.
 *
 * A creator takes at most one value, returns { type, payload } and exposes its
 * type as `creator.type`; `creator.match(action)` narrows an unknown action.
 */
import type { ReactNode } from 'react';
import type { PlatformConfig } from './types';

import { emptyAction, payloadAction } from './createAction';

// Payload records

export interface AccountsReply {
  rpop2_settings?: unknown;
  [field: string]: unknown;
}

// Common (5)

export const websocketStatusChange = payloadAction<boolean>()('WEBSOCKET_STATUS_CHANGE');
export const networkStatusChange = payloadAction<boolean>()('NETWORK_STATUS_CHANGE');
export const foldersSidebarStateChange = payloadAction<boolean>()('FOLDERS_SIDEBAR_STATE_CHANGE');
/** Payload: the message footer's notice (text or element), or null. */
export const setFooterNotifyAction = payloadAction<ReactNode | null>()('SET_FOOTER_NOTIFY');
export const setPlatformConfig = payloadAction<PlatformConfig>()('SET_PLATFORM_CONFIG');

export const commonActions = {
  websocketStatusChange,
  networkStatusChange,
  foldersSidebarStateChange,
  setFooterNotifyAction,
  setPlatformConfig,
};

// Collected accounts (3)

export const loadingAccountsStarted = emptyAction('LOADING_ACCOUNTS_STARTED');
export const loadingAccountsSucceeded = payloadAction<AccountsReply>()(
  'LOADING_ACCOUNTS_SUCCEEDED',
);
export const loadingAccountsFailed = payloadAction<unknown>()('LOADING_ACCOUNTS_FAILED');

export const accountsActions = {
  loadingAccountsStarted,
  loadingAccountsSucceeded,
  loadingAccountsFailed,
};

/** All creators of the mail core, by area. */
export const actionGroups = {
  common: commonActions,
  accounts: accountsActions,
};

type Creators<G> = G[keyof G];
type ActionOfCreator<C> = C extends (...args: never[]) => infer A ? A : never;
type GroupActions<G> = ActionOfCreator<Creators<G>>;

/** Every action of the mail core, as a union discriminated by `type`. */
export type CoreAction = GroupActions<typeof commonActions> | GroupActions<typeof accountsActions>;

export type CoreActionType = CoreAction['type'];

// Type texts, for code that keys on the text itself.
export const WEBSOCKET_STATUS_CHANGE = websocketStatusChange.type;
export const NETWORK_STATUS_CHANGE = networkStatusChange.type;
export const FOLDERS_SIDEBAR_STATE_CHANGE = foldersSidebarStateChange.type;
export const SET_FOOTER_NOTIFY = setFooterNotifyAction.type;
export const SET_PLATFORM_CONFIG = setPlatformConfig.type;
export const LOADING_ACCOUNTS_STARTED = loadingAccountsStarted.type;
export const LOADING_ACCOUNTS_SUCCEEDED = loadingAccountsSucceeded.type;
export const LOADING_ACCOUNTS_FAILED = loadingAccountsFailed.type;
