/*
 * Starts the folders slice with no folders and INBOX as the last visited one.
 */
import type { FoldersState } from '../types';

export const FOLDERS_KEY = 'folders';

export const foldersInitial: FoldersState = {
  data: {},
  lastVisitedFolder: 'INBOX',
  isLoaded: false,
  isLoading: false,
};
