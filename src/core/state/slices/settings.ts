import { initialStoredState } from '../storage';
import type { SettingsState, StoredState, UserSettings } from '../types';

export const SETTINGS_KEY = 'settings';

/** The record stored by the previous run; loaded when it has any key. */
export const storedSettings: StoredState<UserSettings> =
  initialStoredState<UserSettings>('settings');

export const settingsInitial: SettingsState = { ...storedSettings, pendingUpdates: [] };
