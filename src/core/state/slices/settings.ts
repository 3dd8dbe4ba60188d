import { initialStoredState } from '../storage';
import type { SettingsState, StoredState, UserSettings } from '../types';

export const SETTINGS_KEY = 'settings';

/** The record stored by the previous run; loaded when it has any key. */
export const settingsInitial: StoredState<UserSettings> =
  initialStoredState<UserSettings>('settings');

export const settingsSliceInitial: SettingsState = { ...settingsInitial, pendingUpdates: [] };
