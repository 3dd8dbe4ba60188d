/*
 * Starts the profile slice with null, not an empty record, so readers must allow for it.
 */
import type { ProfileState } from '../types';

export const PROFILE_KEY = 'profile';

export const profileInitial: ProfileState = {
  data: null,
  vemtoStatus: null,
  isLoaded: false,
  isLoading: false,
};
