// The iOS wrapper's own file preview, used where a file would otherwise be opened or downloaded.
import { createElement } from 'react';
import { LINKS } from '../../../core/config';
import { getPlugin } from '../../../core/platform/bridge';
import { isNativeIOS } from '../../../core/platform/detect';
import type { NotificationRecord } from '../../../core/state/notifications/types';
import { Loader } from '../Loader';

export type AddNotification = (record: NotificationRecord) => void;

export function loadingFileNotice(): NotificationRecord {
  return {
    type: 'main',
    text: createElement('div', { id: 'withLoader' }, 'Загрузка файла ', createElement(Loader)),
  };
}

/** Whether the native preview can take the file: inside the iOS wrapper with its plugin. */
export function canPreviewNatively(downloadUrl: string | undefined): boolean {
  // A file still on its way up has no address on the mail host yet.
  return isNativeIOS && !!downloadUrl && !!getPlugin('QuickLook');
}

/** Opens the file in the native preview; the address is not encoded, as the wrapper wants it. */
export function showNativePreview(downloadUrl: string, addNotification?: AddNotification): void {
  const quickLook = getPlugin('QuickLook');
  if (!quickLook) return;
  try {
    // Nothing of the answer is used; a failure only leaves the loading notice to time out.
    void Promise.resolve(quickLook.showPreview({ file: LINKS.MAIN + downloadUrl })).catch(
      () => undefined,
    );
  } catch {
    // as above
  }
  addNotification?.(loadingFileNotice());
}
