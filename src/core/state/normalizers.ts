/**
 * The server-reply normalisers and the folder-page request that every list
 * and search load goes through. The pure parts live in ./replies so that the
 * reducers need no API client.
 */
import { mailApi, type ListFilter } from '../api/mailApi';
import type { CancelExecutor } from '../api/types';
import { normalizeFolderMessages } from './replies';
import type { FolderMessagesPage, FolderPageRequest } from './types';

export {
  allKnownMessages,
  countUnseen,
  emptyFolder,
  folderTitle,
  keepPreviews,
  MalformedReplyError,
  normalizeFolderMessages,
  normalizeFolders,
} from './replies';

/**
 * One page of a folder (or of a search) as a `FolderMessagesPage`. Failures,
 * cancellations and malformed replies reach the caller as rejections.
 */
export async function requestFolderMessages(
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
