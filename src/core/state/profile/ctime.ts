/** The account's creation time, read from the profile slice. */
import type { AppState } from '../types';

/** Account creation time in seconds; null while the profile is not loaded. */
export function getProfileCtime(state: AppState): number | null {
  const ctime: unknown = state.profile.data?.info?.ctime;
  const n = typeof ctime === 'string' && ctime.trim() !== '' ? Number(ctime) : ctime;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
