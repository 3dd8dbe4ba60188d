/** Keeps the settings slice in step with the settings the mail service holds. */
import type { Operation } from '../state/store/types';
import type { UserSettings } from '../state/settings/types';
import {
  loadingSettingsFailed,
  loadingSettingsStarted,
  loadingSettingsSucceded,
  updateSettingsFailed,
  updateSettingsStarted,
  updateSettingsSucceded,
} from '../state/settings/actions';
import { isRecord } from '../util/guards';

export function loadSettings(): Operation {
  return async (dispatch, _getState, { mailApi }) => {
    try {
      dispatch(loadingSettingsStarted());
      const result: unknown = await mailApi.get_settings();
      const settings = isRecord(result) ? result.settings : undefined;
      // A reply without settings must not wipe the ones in use.
      if (!isRecord(settings)) throw new Error('Settings reply without settings');
      dispatch(loadingSettingsSucceded(settings as UserSettings));
    } catch {
      dispatch(loadingSettingsFailed());
    }
  };
}

/** The wanted keys whose values differ from the settings held (absent keys count as changed). */
export function changedSettings(previous: UserSettings, wanted: UserSettings): UserSettings {
  return Object.fromEntries(
    Object.entries(wanted).filter(
      ([key, value]) =>
        !Object.prototype.hasOwnProperty.call(previous, key) || !Object.is(previous[key], value),
    ),
  );
}

/**
 * Shows the change at once and sends only the changed keys; a refusal hands the
 * reducer the very record read at the start, which puts the old values back.
 */
export function updateSettings(wanted: UserSettings): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const previous = getState().settings.data;
    const change = changedSettings(previous, wanted);
    if (Object.keys(change).length === 0) return;
    try {
      dispatch(updateSettingsStarted(change));
      await mailApi.update_settings(change);
      dispatch(updateSettingsSucceded());
    } catch {
      dispatch(updateSettingsFailed(previous));
    }
  };
}
