import type { ProfileState, UserProfile } from '../types';

export const PROFILE_KEY = 'profile';

/** The initial `data`: no profile yet. */
export const profileInitial: UserProfile | null = null;

export const profileSliceInitial: ProfileState = {
  data: profileInitial,
  vemtoStatus: null,
  isLoaded: false,
  isLoading: false,
};
