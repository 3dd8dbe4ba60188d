/** The profile and the subscription status, which only the app shell loads. */
import { emptyAction, payloadAction } from '../createAction';
import type { ProfileReply } from './types';

export const loadProfileStarted = emptyAction('LOAD_PROFILE_STARTED');
export const loadProfileSucceeded = payloadAction<ProfileReply>()('LOAD_PROFILE_SUCCEEDED');
export const loadProfileFailed = payloadAction<unknown>()('LOAD_PROFILE_FAILED');
export const loadVemtoStatusStarted = emptyAction('LOAD_VEMTO_STATUS_STARTED');
/** Payload: true when an ad-free subscription is active. */
export const loadVemtoStatusSucceeded = payloadAction<boolean>()('LOAD_VEMTO_STATUS_SUCCEEDED');
export const loadVemtoStatusFailed = payloadAction<unknown>()('LOAD_VEMTO_STATUS_FAILED');

export type ProfileAction =
  | ReturnType<typeof loadProfileStarted>
  | ReturnType<typeof loadProfileSucceeded>
  | ReturnType<typeof loadProfileFailed>
  | ReturnType<typeof loadVemtoStatusStarted>
  | ReturnType<typeof loadVemtoStatusSucceeded>
  | ReturnType<typeof loadVemtoStatusFailed>;
