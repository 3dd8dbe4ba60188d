/** Reads of the settings, with the defaults the screens rely on. */
import { createSelector } from '../memo';
import type { AppState } from '../types';

export const selectSettings = (state: AppState) => state.settings;
/**
 * The field selectors below build on this one, so they read only the record and never the loading
 * flags.
 */
export const selectSettingsData = createSelector([selectSettings], (slice) => slice.data);
export const selectSettingsLoaded = createSelector([selectSettings], (slice) => slice.isLoaded);
/** A stored or served record may hold anything: only a text (or a number) is shown as one. */
function plainText(value: unknown): string | undefined {
  // An empty string passes through as '', so callers can tell it from undefined, which stands for
  // an unusable value.
  if (typeof value === 'string') return value;
  // 7 becomes '7', while NaN and Infinity give undefined instead of being shown as words.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export const selectLogin = createSelector([selectSettingsData], (data) => plainText(data.login));
export const selectRealName = createSelector([selectSettingsData], (data) =>
  plainText(data.real_name),
);
export const selectSignature = createSelector([selectSettingsData], (data): string => {
  // Widened to unknown because the declared type promises a string or null, which a stored record
  // need not respect. An unusable value gives '' here, not undefined as in plainText.
  const signature: unknown = data.signature;
  // A stored record may hold anything here; only plain values read as text.
  return typeof signature === 'string' || typeof signature === 'number' ? String(signature) : '';
});
/**
 * Passed on as stored, without default or conversion, so it is undefined until the record has the
 * key. The next three selectors do the same.
 */
export const selectShowWelcomePopup = createSelector(
  [selectSettingsData],
  (data) => data.showWelcomePdaPopup,
);
export const selectShowNotificationsPopup = createSelector(
  [selectSettingsData],
  (data) => data.showNotificationsPdaPopup,
);
export const selectIsMob30SplitPassed = createSelector(
  [selectSettingsData],
  (data) => data.isMob30SplitPassed,
);
export const selectMailListType = createSelector([selectSettingsData], (data) => data.mailListType);
export const selectShowZMSModal = createSelector([selectSettingsData], (data): boolean => {
  const flag = data.showZMSModal;
  // Undefined needs its own test because Boolean(undefined) is false, while an absent flag has to
  // mean true. So { login: 'a@b' } gives true, and adding showZMSModal: null gives false.
  return Boolean(data.login) && (flag === undefined || (flag !== null && Boolean(flag)));
});
/**
 * `??` replaces undefined and null but keeps a stored false; `||` would turn that false back into
 * true. The two selectors below follow the same rule.
 */
export const selectShowOnboardingPopupSwipe = createSelector(
  [selectSettingsData],
  (data) => data.showOnboardingPopupSwipe ?? true,
);
export const selectShowOnboardingPopupSelectionMob30 = createSelector(
  [selectSettingsData],
  (data) => data.showOnboardingPopupSelectionMob30 ?? true,
);
export const selectShowOnboardingPopupSelectionClassic = createSelector(
  [selectSettingsData],
  (data) => data.showOnboardingPopupSelectionClassic ?? true,
);
