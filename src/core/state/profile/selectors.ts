/** Reads of the profile, the ad switch and the subscription status. */
import { createSelector } from '../memo';
import type { AppState } from '../types';
import { isNative } from '../../platform/detect';
import { adDisabled } from '../../rules/ads';
import { selectCommon } from '../common/selectors';

export const selectProfileSlice = (state: AppState) => state.profile;
export const selectProfile = createSelector([selectProfileSlice], (slice) => slice.data);

export const selectAdDisabled = createSelector([selectProfile, selectCommon], (profile, common) =>
  adDisabled(profile, common.platformConfig),
);

/** true: no ads (subscriber, or ads off in the wrapper); false: show ads; null: not known yet. */
export const selectVemtoStatus = createSelector(
  [selectProfileSlice, selectAdDisabled],
  (profile, disabled): boolean | null => (isNative && disabled ? true : profile.vemtoStatus),
);

// Kept in its own module so that readers of the date alone do not load the ad rules.
export { getProfileCtime } from './ctime';
