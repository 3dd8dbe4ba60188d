/*
 * Holds the collected accounts and their loading flags. `applyLoadingFlags` runs on every action,
 * and a successful load then replaces the list with the records found in the reply.
 */
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import type { AppAction } from '../types';
import type { CollectedAccount, FetcherState } from './types';
import { loadingAccountsStarted, loadingAccountsSucceeded, loadingAccountsFailed } from './actions';
import { isRecord } from '../../util/guards';

export const fetcherInitial: FetcherState = {
  data: [],
  isLoaded: false,
  isLoading: false,
};

const flags = makeLoadingFlags(
  loadingAccountsStarted.type,
  loadingAccountsSucceeded.type,
  loadingAccountsFailed.type,
);

export function fetcherReducer(
  state: FetcherState = fetcherInitial,
  action: AppAction,
): FetcherState {
  const next = applyLoadingFlags(flags, state, action);
  if (action.type !== loadingAccountsSucceeded.type) return next;
  // A reply without an array here empties the list, where the contacts reducer would keep its old
  // data.
  const list = action.payload?.rpop2_settings;
  // One broken entry must not take the settings screen's list down with it.
  const data = Array.isArray(list)
    ? list.filter((entry): entry is CollectedAccount => isRecord(entry))
    : [];
  return { ...next, data };
}
