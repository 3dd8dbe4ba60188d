/** The folder list with its counters, and emptying one folder on the server. */
import { getEntry } from '../state/maps';
import { MalformedReplyError, normalizeFolders } from '../state/normalizers';
import type { Operation } from '../state/store/types';
import { showSnackbar } from './shared';
import { clearingFolderFailed, clearingFolderStarted, clearingFolderSucceeded, loadingFoldersFailed, loadingFoldersStarted, loadingFoldersSucceeded } from '../state/folders/actions';
import type { MailboxInfo } from '../state/mailbox/types';
import { mailboxLoadingSucceeded } from '../state/mailbox/actions';
import { isRecord } from '../util/guards';
import { DELETE_FAILED } from '../texts';
import { clearedText } from '../texts';

/** Fetches the folders and the mailbox record; a failure is recorded silently. */
export function loadFolders(): Operation {
  return async (dispatch, _getState, { mailApi }) => {
    try {
      dispatch(loadingFoldersStarted());
      const result: unknown = await mailApi.get_mailbox_folders();
      const mailbox = isRecord(result) ? result.mailbox : undefined;
      if (!isRecord(mailbox)) throw new MalformedReplyError('Folders reply without mailbox');
      const folders = normalizeFolders(mailbox.folders);
      // The folder list itself never reaches the mailbox record.
      const { folders: _list, ...info } = mailbox;
      dispatch(loadingFoldersSucceeded(folders));
      dispatch(mailboxLoadingSucceeded(info as MailboxInfo));
    } catch {
      dispatch(loadingFoldersFailed());
    }
  };
}

/**
 * Empties the folder. Every action carries the folder as it was at the start,
 * so a failure gives back exactly those counters.
 */
export function clearFolder(name: string): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const folder = getEntry(getState().folders.data, name);
    // Nothing to clear or to restore for a folder the store does not hold.
    if (!folder) return;
    try {
      dispatch(clearingFolderStarted(folder));
      await mailApi.clear_folder({ folder: name });
      showSnackbar(dispatch, clearedText(name), 'main');
      dispatch(clearingFolderSucceeded(folder));
    } catch {
      dispatch(clearingFolderFailed(folder));
      showSnackbar(dispatch, DELETE_FAILED, 'danger');
    }
  };
}
