/** The folder-page request that every list and search load goes through. */
import type { ListFilter, MailApi } from '../api/mailApi';
import type { CancelExecutor } from '../api/types';
import type { FolderMessagesPage } from '../state/messages/types';
import { normalizeFolderMessages } from '../state/normalizers';
import type { FolderPageRequest } from '../state/types';

/**
 * One page of a folder (or of a search) as a `FolderMessagesPage`. Failures,
 * cancellations and malformed replies reach the caller as rejections.
 */
export async function requestFolderMessages(
  mailApi: MailApi,
  { folderName, elements, offset, sort, filter }: FolderPageRequest,
  onCancel?: CancelExecutor,
): Promise<FolderMessagesPage> {
  const reply = await mailApi.get_folder_messages(
    {
      'folder.elements': elements,
      'folder.name': folderName,
      'folder.offset': offset,
      'folder.sortorder': sort,
      filter: filter as ListFilter,
      render: false,
    },
    onCancel,
  );
  return normalizeFolderMessages(reply);
}
