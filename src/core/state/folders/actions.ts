/** What changes the folder list: its loads, clearing a folder, the socket's folder events. */
import { emptyAction, payloadAction } from '../createAction';
import type { FolderInfo, FolderMap, RecentUidPayload, RenameFolderPayload } from './types';

export const loadingFoldersStarted = emptyAction('LOADING_FOLDERS_STARTED');
/**
 * A map by folder name; the reducer merges it in, so leaving a folder out does not delete it.
 */
export const loadingFoldersSucceeded = payloadAction<FolderMap>()('LOADING_FOLDERS_SUCCEEDED');
export const loadingFoldersFailed = emptyAction('LOADING_FOLDERS_FAILED');
/**
 * `originName` picks the folder whose counters drop to zero, already at the start and not on
 * success.
 */
export const clearingFolderStarted = payloadAction<FolderInfo>()('CLEARING_FOLDER_STARTED');
/**
 * Changes no counter in the folders reducer: they were zeroed at the start.
 */
export const clearingFolderSucceeded = payloadAction<FolderInfo>()('CLEARING_FOLDER_SUCCEEDED');
/**
 * The payload must carry the counters from before the clearing, since the reducer restores `total`
 * and `unseen` from it.
 */
export const clearingFolderFailed = payloadAction<FolderInfo>()('CLEARING_FOLDER_FAILED');
export const setLastVisitedFolder = payloadAction<string>()('SET_LAST_VISITED_FOLDER');
export const creatingFolderSucceeded = payloadAction<string>()('CREATING_FOLDER_SUCCEEDED');
export const renamingFolderSucceeded = payloadAction<RenameFolderPayload>()(
  'RENAMING_FOLDER_SUCCEEDED',
);
export const deletingFolderSucceeded = payloadAction<string>()('DELETING_FOLDER_SUCCEEDED');
/**
 * A `recentUid` of null is kept by later list updates; an unset one is filled from the next update
 * page.
 */
export const setFoldersRecentUid = payloadAction<RecentUidPayload>()('SET_FOLDERS_RECENT_UID');

export type FoldersAction =
  | ReturnType<typeof loadingFoldersStarted>
  | ReturnType<typeof loadingFoldersSucceeded>
  | ReturnType<typeof loadingFoldersFailed>
  | ReturnType<typeof clearingFolderStarted>
  | ReturnType<typeof clearingFolderSucceeded>
  | ReturnType<typeof clearingFolderFailed>
  | ReturnType<typeof setLastVisitedFolder>
  | ReturnType<typeof creatingFolderSucceeded>
  | ReturnType<typeof renamingFolderSucceeded>
  | ReturnType<typeof deletingFolderSucceeded>
  | ReturnType<typeof setFoldersRecentUid>;
