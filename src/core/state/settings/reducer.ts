import { storeThrough } from '../storage';
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import type { AppAction } from '../types';
import { initialStoredState } from '../storage';
import type { StoredState } from '../types';
import type { PendingSettingsUpdate, SettingsState, UserSettings } from './types';
import {
  loadingSettingsStarted,
  loadingSettingsSucceded,
  loadingSettingsFailed,
  updateSettingsStarted,
  updateSettingsFailed,
} from './actions';
import { isRecord } from '../../util/guards';

/** The record stored by the previous run; loaded when it has any key. */
export const storedSettings: StoredState<UserSettings> =
  initialStoredState<UserSettings>('settings');

export const settingsInitial: SettingsState = { ...storedSettings, pendingUpdates: [] };

const store = storeThrough('settings');

/** Updates still waiting for their answer; older ones are forgotten beyond this. */
const MAX_PENDING = 20;

function shallowEqual(a: UserSettings, b: UserSettings): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The pending update that started from `previous`: the same record, else an equal one. */
function findPending(pending: PendingSettingsUpdate[], previous: UserSettings): number {
  const same = pending.findIndex((entry) => entry.before === previous);
  if (same !== -1) return same;
  for (let i = pending.length - 1; i >= 0; i -= 1) {
    if (shallowEqual(pending[i].before, previous)) return i;
  }
  return -1;
}

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** A copy with the key set to the value `source` holds for it, or without the key when it holds none. */
function takeKey(target: UserSettings, key: string, source: UserSettings): UserSettings {
  const next = { ...target };
  if (hasOwn(source, key)) {
    Object.defineProperty(next, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    delete next[key];
  }
  return next;
}

/**
 * Takes back a failed update: only the keys it changed return to their earlier
 * values, and keys it added are removed, so later changes to other keys stay.
 * A key that a later update changed again keeps that later value; the later
 * update then returns to this one's earlier value should it fail too.
 * An update this slice did not see start falls back to merging the record.
 */
function rollback(state: SettingsState, previous: UserSettings): SettingsState {
  const index = findPending(state.pendingUpdates, previous);
  if (index === -1) return { ...state, data: store({ ...state.data, ...previous }) };
  const failed = state.pendingUpdates[index];
  const restore = failed.restore ?? failed.before;
  const pending = state.pendingUpdates.filter((_, i) => i !== index);
  let data: UserSettings = state.data;
  for (const key of Object.keys(failed.change)) {
    const laterIndex = pending.findIndex((entry, i) => i >= index && hasOwn(entry.change, key));
    if (laterIndex === -1) {
      data = takeKey(data, key, restore);
    } else {
      const later = pending[laterIndex];
      pending[laterIndex] = {
        ...later,
        restore: takeKey(later.restore ?? later.before, key, restore),
      };
    }
  }
  return { ...state, data: store(data), pendingUpdates: pending };
}

const flags = makeLoadingFlags(
  loadingSettingsStarted.type,
  loadingSettingsSucceded.type,
  loadingSettingsFailed.type,
  settingsInitial,
);

export function settingsReducer(
  state: SettingsState = settingsInitial,
  action: AppAction,
): SettingsState {
  const next = applyLoadingFlags(flags, state, action);
  switch (action.type) {
    case loadingSettingsSucceded.type:
      return isRecord(action.payload) ? { ...next, data: store(action.payload) } : next;
    case updateSettingsStarted.type: {
      if (!isRecord(action.payload)) return next;
      const entry = { before: next.data, change: action.payload };
      return {
        ...next,
        data: store({ ...next.data, ...action.payload }),
        pendingUpdates: [...next.pendingUpdates, entry].slice(-MAX_PENDING),
      };
    }
    case updateSettingsFailed.type:
      return isRecord(action.payload) ? rollback(next, action.payload) : next;
    default:
      return next;
  }
}
