/** The user's settings record and the updates still in flight. */
import type { LoadingFlags } from '../types';

export interface UserSettings {
  login?: string;
  real_name?: string;
  signature?: string | null;
  mailListType?: 'list' | 'wall' | string;
  isMob30SplitPassed?: unknown;
  showNotificationsPdaPopup?: unknown;
  showWelcomePdaPopup?: unknown;
  showZMSModal?: boolean | null;
  showOnboardingPopupSwipe?: boolean | null;
  showOnboardingPopupSelectionMob30?: boolean | null;
  showOnboardingPopupSelectionClassic?: boolean | null;
  [field: string]: unknown;
}

/** A settings update in flight: the data it started from and the keys it changed. */
export interface PendingSettingsUpdate {
  before: UserSettings;
  change: UserSettings;
  /**
   * The values its failure returns to (a key it lacks is removed); `before`
   * unless an earlier update that changed the same key failed meanwhile.
   */
  restore?: UserSettings;
}

export interface SettingsState extends LoadingFlags {
  data: UserSettings;
  /** Lets a failed update take back only its own keys. */
  pendingUpdates: PendingSettingsUpdate[];
}
