/** The folder list: each folder's counters, and the folder the list last showed. */
import type { LoadingFlags, RecordMap, Uid } from '../types';

export interface FolderInfo {
  originName: string;
  displayName: string;
  total: number;
  unseen: number;
  isSystem: boolean;
  /** Absent until the first list update of the page, null once the list left the folder. */
  firstRecentUid?: Uid | null;
}

export type FolderMap = RecordMap<FolderInfo>;

export interface FoldersState extends LoadingFlags {
  data: FolderMap;
  lastVisitedFolder: string;
}

export interface RecentUidPayload {
  folderName: string;
  recentUid: Uid | null;
}

export interface RenameFolderPayload {
  oldName: string;
  newName: string;
}
