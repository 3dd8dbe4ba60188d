// Two folders whose letters share uids, for the tests of list answers and actions that must
// stay with the folder they were asked for.
import type { AppState, FolderPageRequest } from '../core/state/types';
import { folder, mailboxState, message } from './state';
import type { makeTestStore } from './testStore';

/** «Работа» shown with letters 19 and 20; «Отправленные» holds letters of the same uids. */
export function workAndSent(): AppState {
  const base = mailboxState();
  return {
    ...base,
    folders: {
      ...base.folders,
      lastVisitedFolder: 'Work',
      data: {
        ...base.folders.data,
        Work: folder('Work', 5, 5, { displayName: 'Работа' }),
        SentBox: folder('SentBox', 30, 0, { displayName: 'Отправленные', isSystem: true }),
      },
    },
    messages: {
      ...base.messages,
      data: { 19: message(19, 'Work'), 20: message(20, 'Work') },
    },
  };
}

export const listRequest = (folderName: string, filter = {}): FolderPageRequest => ({
  folderName,
  elements: 60,
  offset: 0,
  sort: 'D',
  filter,
});

export const folderPage = (name: string, uids: number[], unseen = 0, total = uids.length) => ({
  folder: {
    name,
    messages: uids.map((uid) => ({ uid, seen: unseen ? 0 : 1, rdate: uid })),
    total_unseen: unseen,
    total_elements: total,
    first_recent_uid: null,
  },
});

export const listed = (t: ReturnType<typeof makeTestStore>) =>
  Object.values(t.getState().messages.data).map((m) => `${m.folder}/${m.uid}`);
