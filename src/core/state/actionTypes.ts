/**
 * Every action type of the mail core with its creator. The type texts are
 * wire-exact, including the old spellings "_SUCCEDED", "_CANCELED" and "FINDED"
 * that stored code and the service worker rely on.
 *
 * A creator takes at most one value, returns { type, payload } and exposes its
 * type as `creator.type`; `creator.match(action)` narrows an unknown action.
 */

import { emptyAction, payloadAction } from './createAction';

// Payload records

export interface AccountsReply {
  rpop2_settings?: unknown;
  [field: string]: unknown;
}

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
  accounts: accountsActions,
};

type Creators<G> = G[keyof G];
type ActionOfCreator<C> = C extends (...args: never[]) => infer A ? A : never;
type GroupActions<G> = ActionOfCreator<Creators<G>>;

/** Every action of the mail core, as a union discriminated by `type`. */
export type CoreAction = GroupActions<typeof accountsActions>;

export type CoreActionType = CoreAction['type'];

// Type texts, for code that keys on the text itself.
export const LOADING_ACCOUNTS_STARTED = loadingAccountsStarted.type;
export const LOADING_ACCOUNTS_SUCCEEDED = loadingAccountsSucceeded.type;
export const LOADING_ACCOUNTS_FAILED = loadingAccountsFailed.type;
