/** Loading the settings and updating them optimistically. */
import { emptyAction, payloadAction } from '../createAction';
import type { UserSettings } from './types';

export const loadingSettingsStarted = emptyAction('LOADING_SETTINGS_STARTED');
export const loadingSettingsSucceded = payloadAction<UserSettings>()('LOADING_SETTINGS_SUCCEDED');
export const loadingSettingsFailed = emptyAction('LOADING_SETTINGS_FAILED');
/** Payload: the changed keys with their new values. */
export const updateSettingsStarted = payloadAction<UserSettings>()('UPDATE_SETTINGS_STARTED');
export const updateSettingsSucceded = emptyAction('UPDATE_SETTINGS_SUCCEDED');
/** Payload: the very settings.data record that was read before the started action. */
export const updateSettingsFailed = payloadAction<UserSettings>()('UPDATE_SETTINGS_FAILED');

export type SettingsAction =
  | ReturnType<typeof loadingSettingsStarted>
  | ReturnType<typeof loadingSettingsSucceded>
  | ReturnType<typeof loadingSettingsFailed>
  | ReturnType<typeof updateSettingsStarted>
  | ReturnType<typeof updateSettingsSucceded>
  | ReturnType<typeof updateSettingsFailed>;
