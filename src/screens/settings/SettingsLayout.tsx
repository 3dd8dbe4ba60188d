// The settings route: the bar, and the body fed from the store.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { updateSettings } from '../../core/operations/settings';
import { history } from '../../core/util/history';
import type { AppDispatch } from '../../core/state/store/types';
import { loadFetcherAccounts } from './loadFetcherAccounts';
import { SettingsBody } from './SettingsBody';
import { SettingsNavbar } from './SettingsNavbar';
import { SETTINGS_TEXTS as T } from './texts';
import type { UserSettings } from '../../core/state/settings/types';
import { selectAccounts } from '../../core/state/fetcher/selectors';
import { selectMailboxData } from '../../core/state/mailbox/selectors';
import { selectProfile } from '../../core/state/profile/selectors';
import { selectRealName, selectSignature } from '../../core/state/settings/selectors';

/**
 * Joins the store and the view: the selectors subscribe to the slices, and `SettingsBody` gets
 * plain values and a callback, so it needs no store access for these.
 */
export function SettingsLayout() {
  const dispatch = useDispatch<AppDispatch>();
  const accounts = useSelector(selectAccounts);
  const mailbox = useSelector(selectMailboxData);
  const name = useSelector(selectRealName);
  const signature = useSelector(selectSignature);
  const profile = useSelector(selectProfile);

  // Runs on mount, since `dispatch` keeps its identity for a given store. The accounts already in
  // the store are shown meanwhile. The promise can be left unawaited because the operation catches
  // a failed request and turns it into a failure action.
  useEffect(() => {
    void dispatch(loadFetcherAccounts());
  }, [dispatch]);

  return (
    <>
      <SettingsNavbar handleNavigateBack={() => history.back()}>{T.TITLE}</SettingsNavbar>
      <SettingsBody
        accounts={accounts}
        mailbox={mailbox}
        name={name}
        signature={signature}
        profile={profile}
        updateSettings={(fields: UserSettings) => dispatch(updateSettings(fields))}
      />
    </>
  );
}
