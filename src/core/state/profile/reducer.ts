/*
 * Keeps the profile record and the subscription status in one slice. Every action passes through
 * applyLoadingFlags first and the switch builds on its result, so flags and data change in one
 * step. The flags are set up with the profile actions alone; the subscription actions touch just
 * vemtoStatus.
 */
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import type { AppAction } from '../types';
import {
  loadProfileStarted,
  loadProfileSucceeded,
  loadProfileFailed,
  loadVemtoStatusStarted,
  loadVemtoStatusFailed,
  loadVemtoStatusSucceeded,
} from './actions';
import type { ProfileState, UserProfile } from './types';
import { isRecord } from '../../util/guards';

export const profileInitial: ProfileState = {
  data: null,
  vemtoStatus: null,
  isLoaded: false,
  isLoading: false,
};

const flags = makeLoadingFlags(
  loadProfileStarted.type,
  loadProfileSucceeded.type,
  loadProfileFailed.type,
);

export function profileReducer(
  state: ProfileState = profileInitial,
  action: AppAction,
): ProfileState {
  const next = applyLoadingFlags(flags, state, action);
  switch (action.type) {
    case loadProfileSucceeded.type: {
      // A success whose reply has no profile record stores null, replacing any earlier profile.
      const profile = action.payload?.profile;
      return { ...next, data: isRecord(profile) ? (profile as UserProfile) : null };
    }
    // Unknown while it is being fetched and after a failure.
    case loadVemtoStatusStarted.type:
    case loadVemtoStatusFailed.type:
      // A status that is already null needs no new object.
      return next.vemtoStatus === null ? next : { ...next, vemtoStatus: null };
    case loadVemtoStatusSucceeded.type:
      return { ...next, vemtoStatus: Boolean(action.payload) };
    default:
      return next;
  }
}
