/*
 * Holds the list of collected mail accounts and the loading flags of its request. Flags are
 * applied for every action first; a success then replaces the whole list.
 */
import * as A from '../../../core/state/actionTypes';
import { fetcherInitial } from '../../../core/state/slices/fetcher';
import type { CollectedAccount, FetcherState } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import { isRecord } from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';

const flags = makeLoadingFlags(
  A.LOADING_ACCOUNTS_STARTED,
  A.LOADING_ACCOUNTS_SUCCEEDED,
  A.LOADING_ACCOUNTS_FAILED,
);

export function fetcherReducer(
  state: FetcherState = fetcherInitial,
  action: AppAction,
): FetcherState {
  const next = applyLoadingFlags(flags, state, action);
  if (action.type !== A.LOADING_ACCOUNTS_SUCCEEDED) return next;
  // A reply without an array empties the list instead of keeping the old one, so accounts from an
  // earlier load do not survive it.
  const list = action.payload?.rpop2_settings;
  // One broken entry must not take the settings screen's list down with it.
  const data = Array.isArray(list)
    ? list.filter((entry): entry is CollectedAccount => isRecord(entry))
    : [];
  return { ...next, data };
}
