// The collected mailboxes, asked afresh each time the settings page opens.
import type { Operation } from '../../core/state/store/types';
import {
  loadingAccountsFailed,
  loadingAccountsStarted,
  loadingAccountsSucceeded,
} from '../../core/state/fetcher/actions';
import { isRecord } from '../../core/util/guards';

export function loadFetcherAccounts(): Operation {
  return async (dispatch, _getState, { mailApi }) => {
    dispatch(loadingAccountsStarted());
    try {
      const result: unknown = await mailApi.rpop2_settings_read();
      // A reply without the list must not empty the one shown.
      if (!isRecord(result) || !Array.isArray(result.rpop2_settings))
        throw new Error('Collected mailboxes reply without its list');
      dispatch(loadingAccountsSucceeded(result));
    } catch (error) {
      dispatch(loadingAccountsFailed(error));
    }
  };
}
