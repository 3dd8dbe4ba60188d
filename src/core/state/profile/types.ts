/** The account's profile and whether an ad-free subscription is active. */
import type { LoadingFlags } from '../types';

export interface UserProfile {
  info?: { email?: string; ctime?: number; [field: string]: unknown };
  profile?: { firstname?: string; lastname?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ProfileState extends LoadingFlags {
  data: UserProfile | null;
  vemtoStatus: boolean | null;
}

/** Payload of the success: the reply of "get_profile_info"; its `profile` member is stored. */
export interface ProfileReply {
  profile?: UserProfile | null;
  [field: string]: unknown;
}
