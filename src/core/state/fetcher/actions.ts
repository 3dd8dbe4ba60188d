/** Loading the collected accounts. */
import { emptyAction, payloadAction } from '../createAction';
import type { AccountsReply } from './types';

export const loadingAccountsStarted = emptyAction('LOADING_ACCOUNTS_STARTED');
/**
 * Takes the raw reply; the reducer reads only `rpop2_settings` from it.
 */
export const loadingAccountsSucceeded = payloadAction<AccountsReply>()(
  'LOADING_ACCOUNTS_SUCCEEDED',
);
/**
 * The payload may be of any kind; an `Error` also sets `error: true` on the action.
 */
export const loadingAccountsFailed = payloadAction<unknown>()('LOADING_ACCOUNTS_FAILED');

export type FetcherAction =
  | ReturnType<typeof loadingAccountsStarted>
  | ReturnType<typeof loadingAccountsSucceeded>
  | ReturnType<typeof loadingAccountsFailed>;
