/** Action types of the profile slice, which only the app shell dispatches. */
import { emptyAction, payloadAction } from '../../core/state/createAction';
import type { UserProfile } from '../../core/state/types';

/** Payload of the success: the reply of "get_profile_info"; its `profile` member is stored. */
export interface ProfileReply {
  profile?: UserProfile | null;
  [field: string]: unknown;
}

export const loadProfileStarted = emptyAction('LOAD_PROFILE_STARTED');
export const loadProfileSucceeded = payloadAction<ProfileReply>()('LOAD_PROFILE_SUCCEEDED');
export const loadProfileFailed = payloadAction<unknown>()('LOAD_PROFILE_FAILED');
export const loadVemtoStatusStarted = emptyAction('LOAD_VEMTO_STATUS_STARTED');
/** Payload: true when an ad-free subscription is active. */
export const loadVemtoStatusSucceeded = payloadAction<boolean>()('LOAD_VEMTO_STATUS_SUCCEEDED');
export const loadVemtoStatusFailed = payloadAction<unknown>()('LOAD_VEMTO_STATUS_FAILED');

export const LOAD_PROFILE_STARTED = loadProfileStarted.type;
export const LOAD_PROFILE_SUCCEEDED = loadProfileSucceeded.type;
export const LOAD_PROFILE_FAILED = loadProfileFailed.type;
export const LOAD_VEMTO_STATUS_STARTED = loadVemtoStatusStarted.type;
export const LOAD_VEMTO_STATUS_SUCCEEDED = loadVemtoStatusSucceeded.type;
export const LOAD_VEMTO_STATUS_FAILED = loadVemtoStatusFailed.type;

export type ProfileAction =
  | ReturnType<typeof loadProfileStarted>
  | ReturnType<typeof loadProfileSucceeded>
  | ReturnType<typeof loadProfileFailed>
  | ReturnType<typeof loadVemtoStatusStarted>
  | ReturnType<typeof loadVemtoStatusSucceeded>
  | ReturnType<typeof loadVemtoStatusFailed>;
