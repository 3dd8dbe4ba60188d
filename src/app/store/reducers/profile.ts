/*
 * Holds the user's profile and the ad-free status, which load independently. The loading flags
 * follow the profile request only, while the status request shows its progress through
 * `vemtoStatus` itself.
 */
import { profileInitial } from '../../../core/state/slices/profile';
import type { ProfileState, UserProfile } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import * as P from '../profileActions';
import { isRecord } from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';

const flags = makeLoadingFlags(
  P.LOAD_PROFILE_STARTED,
  P.LOAD_PROFILE_SUCCEEDED,
  P.LOAD_PROFILE_FAILED,
);

export function profileReducer(
  state: ProfileState = profileInitial,
  action: AppAction,
): ProfileState {
  const next = applyLoadingFlags(flags, state, action);
  switch (action.type) {
    case P.LOAD_PROFILE_SUCCEEDED: {
      const profile = action.payload?.profile;
      // A success without a usable profile clears the stored one to null rather than keeping the
      // old.
      return { ...next, data: isRecord(profile) ? (profile as UserProfile) : null };
    }
    // Unknown while it is being fetched and after a failure.
    case P.LOAD_VEMTO_STATUS_STARTED:
    case P.LOAD_VEMTO_STATUS_FAILED:
      return next.vemtoStatus === null ? next : { ...next, vemtoStatus: null };
    case P.LOAD_VEMTO_STATUS_SUCCEEDED:
      // The field has three values: null for unknown, and true or false once an answer has
      // arrived.
      return { ...next, vemtoStatus: Boolean(action.payload) };
    default:
      return next;
  }
}
