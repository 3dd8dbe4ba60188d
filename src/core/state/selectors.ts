/**
 * Every read of the store goes through these selectors. Each is memoised on
 * its last call (slice -> data -> field), so a screen re-renders only when a
 * reducer replaced what it reads.
 */
import { createSelectorCreator, lruMemoize } from 'reselect';
import { ATTACHMENT_LIMITS, MAILBOX_FILL_LIMITS } from '../config';
import { APP_VERSION } from '../config/settings';
import { clientType, isNative } from '../platform/detect';
import { murmur32 } from './hash';
import type { AppState } from './types';
import type { MailboxFill } from './mailbox/types';
import type { PlatformConfig } from './common/types';
import type { UserProfile } from './profile/types';

const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

// Shared computations

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * Used share of the quota in whole per cent, from byte counts rounded to whole
 * MB. A missing, zero or unreadable quota gives 0: such a mailbox is never
 * taken for full, so a move to "Trash" never turns into a deletion by accident.
 */
export function mailboxOccupancy(quota: unknown, used: unknown): number {
  const quotaMb = roundHalfUp(toNumber(quota) / ATTACHMENT_LIMITS.BYTES_IN_MB);
  const usedMb = roundHalfUp(toNumber(used) / ATTACHMENT_LIMITS.BYTES_IN_MB);
  if (!Number.isFinite(quotaMb) || !Number.isFinite(usedMb) || quotaMb <= 0 || usedMb < 0) return 0;
  return roundHalfUp((usedMb / quotaMb) * 100);
}

const fullAt = (occupancy: number): boolean =>
  occupancy >= MAILBOX_FILL_LIMITS.FULL && occupancy <= MAILBOX_FILL_LIMITS.OVER_FULL;
const overFullAt = (occupancy: number): boolean => occupancy > MAILBOX_FILL_LIMITS.OVER_FULL;

export function isMailboxFull(quota: unknown, used: unknown): boolean {
  return fullAt(mailboxOccupancy(quota, used));
}

export function isMailboxOverFull(quota: unknown, used: unknown): boolean {
  return overFullAt(mailboxOccupancy(quota, used));
}

/**
 * Whether the text falls within the first `percent` per cent of the hash range.
 * The test's name does not enter the hash, so one text sits at the same point
 * in every split.
 */
export function inAbShare(
  text: string | null | undefined,
  percent: number,
  _testName?: string,
): boolean {
  // No text (settings without a login yet) places no account in any share.
  if (typeof text !== 'string') return false;
  return (murmur32(text) / 4294967295) * 100 <= percent;
}

/**
 * Compares versions: dotted texts part by part as numbers ("1.10.0" > "1.9.0"),
 * a missing part counting 0. Negative when a is older than b.
 */
export function compareVersions(a: string | number, b: string | number): number {
  const parts = (value: string | number) =>
    String(value)
      .trim()
      .split('.')
      .map((part) => {
        const n = parseInt(part, 10);
        return Number.isFinite(n) ? n : 0;
      });
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

// Slices

const selectMessages = (state: AppState) => state.messages;
const selectMessage = (state: AppState) => state.message;
const selectSettings = (state: AppState) => state.settings;
const selectSearch = (state: AppState) => state.search;
const selectMailbox = (state: AppState) => state.mailbox;
const selectContactsSlice = (state: AppState) => state.contacts;
const selectCommon = (state: AppState) => state.common;
const selectFetcher = (state: AppState) => state.fetcher;
const selectProfileSlice = (state: AppState) => state.profile;

// Settings

export const selectSettingsData = createSelector([selectSettings], (slice) => slice.data);
export const selectSettingsLoaded = createSelector([selectSettings], (slice) => slice.isLoaded);
/** A stored or served record may hold anything: only a text (or a number) is shown as one. */
function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export const selectLogin = createSelector([selectSettingsData], (data) => plainText(data.login));
export const selectRealName = createSelector([selectSettingsData], (data) =>
  plainText(data.real_name),
);
export const selectSignature = createSelector([selectSettingsData], (data): string => {
  const signature: unknown = data.signature;
  // A stored record may hold anything here; only plain values read as text.
  return typeof signature === 'string' || typeof signature === 'number' ? String(signature) : '';
});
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
  return Boolean(data.login) && (flag === undefined || (flag !== null && Boolean(flag)));
});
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

// Mailbox

export const selectMailboxData = createSelector([selectMailbox], (slice) => slice.data);
export const selectMailboxFill = createSelector([selectMailboxData], (data): MailboxFill => {
  const occupancy = mailboxOccupancy(data.mbox_size, data.internalsize);
  return { occupancy, isFull: fullAt(occupancy), IsOverFull: overFullAt(occupancy) };
});
export const selectIsZMS = createSelector([selectMailboxData], (data) => Boolean(data.zms));

// Messages

export const selectMessagesData = createSelector([selectMessages], (slice) => slice.data);
export const selectMessagesLoading = createSelector([selectMessages], (slice) => slice.isLoading);
export const selectMessagesLoaded = createSelector([selectMessages], (slice) => slice.isLoaded);
export const selectCachedData = createSelector([selectMessages], (slice) => slice.cachedData);
export const selectMessageFilters = createSelector([selectMessages], (slice) => slice.filters);
export const selectCachedMessages = createSelector(
  [selectMessages],
  (slice) => slice.cachedMessages,
);

// Open message

export const selectMessageData = createSelector([selectMessage], (slice) => slice.data);
export const selectMessageLoading = createSelector([selectMessage], (slice) => slice.isLoading);
export const selectMessageLoaded = createSelector([selectMessage], (slice) => slice.isLoaded);

// Search

const selectSearchSliceData = createSelector([selectSearch], (slice) => slice.data);
export const selectSearchData = createSelector([selectSearchSliceData], (data) => data.messages);
export const selectSearchTotal = createSelector([selectSearchSliceData], (data) => data.total);
export const selectSearchFilter = createSelector([selectSearchSliceData], (data) => data.filter);
export const selectSearchLoading = createSelector([selectSearch], (slice) => slice.isLoading);
export const selectSearchLoaded = createSelector([selectSearch], (slice) => slice.isLoaded);

// Contacts, collected accounts

export const selectContacts = createSelector([selectContactsSlice], (slice) => slice.data);
export const selectAccounts = createSelector([selectFetcher], (slice) => slice.data);

// Common

export const selectSidebarCollapsed = createSelector(
  [selectCommon],
  (slice) => slice.isSidebarCollapsed,
);
export const selectFooterNotify = createSelector([selectCommon], (slice) => slice.footerNotify);

/** The Android app is older than the version the platform configuration names. */
export function showUpdatePopup(config: PlatformConfig, appVersion: string = APP_VERSION): boolean {
  const version = config.version;
  if (clientType() !== 'android' || version == null || version === '') return false;
  return compareVersions(appVersion, version) < 0;
}

export const selectShowUpdatePopup = createSelector([selectCommon], (slice) =>
  showUpdatePopup(slice.platformConfig),
);

// Profile, ads and the subscription

export const selectProfile = createSelector([selectProfileSlice], (slice) => slice.data);

/**
 * Ads are off only inside the wrapper: for everyone when the configuration says
 * so, or for the accounts outside the configured share. Until the profile has
 * loaded there is no address to place, so only ADdisabled counts then.
 */
export function adDisabled(
  profile: UserProfile | null,
  config: PlatformConfig,
  native = isNative,
): boolean {
  if (!native) return false;
  // A truth value of the configuration file: 1 counts as on, 0 or "" as off.
  if (config.ADdisabled) return true;
  // The configuration file may carry the share as a text; "0" is no share either.
  const percent = config.ABpercent == null ? Number.NaN : Number(config.ABpercent);
  if (!Number.isFinite(percent) || percent === 0) return false;
  const email = profile?.info?.email;
  if (typeof email !== 'string') return false;
  return !inAbShare(email, percent, 'ab test');
}

export const selectAdDisabled = createSelector([selectProfile, selectCommon], (profile, common) =>
  adDisabled(profile, common.platformConfig),
);

/** true: no ads (subscriber, or ads off in the wrapper); false: show ads; null: not known yet. */
export const selectVemtoStatus = createSelector(
  [selectProfileSlice, selectAdDisabled],
  (profile, disabled): boolean | null => (isNative && disabled ? true : profile.vemtoStatus),
);

/** Account creation time in seconds; null while the profile is not loaded. */
export function getProfileCtime(state: AppState): number | null {
  const ctime: unknown = state.profile.data?.info?.ctime;
  const n = typeof ctime === 'string' && ctime.trim() !== '' ? Number(ctime) : ctime;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
