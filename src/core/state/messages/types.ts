/** The folder list shown: its letters, the outbox letters, the list filter and the batches that change them. */
import type { Address, LoadingFlags, RecordMap, Uid } from '../types';

export interface MessagePreview {
  isLoading: boolean;
  isLoaded: boolean;
  image?: string;
  height?: number;
  attachments?: unknown[];
  [field: string]: unknown;
}

export interface MessageSummary {
  uid: Uid;
  folder: string;
  seen: boolean;
  flagged: boolean;
  erasing?: boolean;
  moving?: boolean;
  from?: Address[];
  to?: Address[];
  subject?: string;
  snippet?: string;
  rdate?: number;
  size?: number;
  answered?: unknown;
  recent?: unknown;
  attachments?: unknown;
  preview?: MessagePreview;
  [field: string]: unknown;
}

export type MessageMap = RecordMap<MessageSummary>;

/** The page folder's counters of a "get_folder_messages" reply. */
export interface FolderPageInfo {
  name: string;
  unseen: number;
  total: number;
  firstRecentUid: Uid | null;
}

export interface FolderMessagesPage {
  messages: MessageMap;
  folder: FolderPageInfo;
  cached: boolean;
}

/** The mail list's parsed page query; its flagged and unseen keys name the list filter. */
export type ListFilters = Record<string, string | undefined>;

export interface MessagesState extends LoadingFlags {
  data: MessageMap;
  cachedData: boolean;
  cachedMessages: MessageMap;
  filters: ListFilters;
}

export interface MessageFlags {
  seen?: unknown;
  flagged?: unknown;
  answered?: unknown;
  [flag: string]: unknown;
}

export interface UpdateMessageFlagsPayload {
  uid: Uid;
  old_flags?: MessageFlags;
  new_flags: MessageFlags;
}

/** The socket's "new_mail" record plus `withoutSnippet`. */
export interface AddMessagePayload {
  uid: Uid;
  box: string;
  seen?: unknown;
  withoutSnippet?: boolean;
  [field: string]: unknown;
}

export interface DeleteBatch {
  uid: Uid[];
  total?: number;
  from?: string;
  unseen?: number;
}

export interface MoveBatch {
  uid: Uid[];
  total: number;
  from: string;
  to: string;
  unseen: number;
}

export interface SeenBatch {
  folder: string;
  uid: Uid[];
  seen: boolean;
}

export interface FavouriteBatch {
  uid: Uid[];
  flagged: boolean;
  /** The folder the uids belong to; without it every held letter of these uids is meant. */
  folder?: string;
}

export interface PreviewStartedPayload {
  uid: Uid;
  preview: MessagePreview;
}

export interface PreviewDonePayload {
  uid: Uid;
  folderName: string;
  preview: MessagePreview;
  status: 'OK' | 'ERROR';
}
