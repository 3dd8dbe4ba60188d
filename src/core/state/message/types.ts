/** The letter open on screen. */
import type { LoadingFlags, Uid } from '../types';

/** Fields of the open message the store itself changes; the screens read the rest. */
export interface OpenMessage {
  uid?: Uid;
  folder?: string;
  seen?: boolean;
  flagged?: boolean;
  [field: string]: unknown;
}

export interface MessageState extends LoadingFlags {
  data: OpenMessage;
}

export interface RenderingMessagePayload {
  uid: Uid;
  folder: string;
  seen: boolean;
}
