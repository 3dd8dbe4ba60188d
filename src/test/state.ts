/** Fixtures for the store's tests. */
import type { UnknownAction } from 'redux';
import type { AppState } from '../core/state/types';
import { rootReducer } from '../core/state/store/rootReducer';
import type { FolderInfo } from '../core/state/folders/types';
import type { FolderMessagesPage, MessageMap, MessageSummary } from '../core/state/messages/types';

/**
 * Freezes in place and returns the same reference, so it can wrap a reducer call or an object
 * literal without copying it.
 */
export function deepFreeze<T>(value: T): T {
  // Primitives, null and functions pass through untouched. An object that is already frozen is
  // skipped with all it holds, so a shallowly frozen object keeps writable children.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so a reference cycle stops at the frozen check above
    // instead of recursing forever.
    Object.freeze(value);
    for (const key of Object.getOwnPropertyNames(value))
      deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

export const initialState = (): AppState => rootReducer(undefined, { type: '@@test/INIT' });

/** Runs the actions in turn; every state in between is deep-frozen, so a write in place throws. */
export const run = (state: AppState, ...actions: UnknownAction[]): AppState =>
  actions.reduce((current, action) => deepFreeze(rootReducer(current, action)), deepFreeze(state));

/**
 * Without counts, total is the number of messages given and unseen is 0, whatever the messages'
 * own flags say: two unread letters give total 2, unseen 0. A page of a longer folder has to pass
 * its total.
 */
export const page = (
  name: string,
  messages: MessageMap,
  counts: {
    total?: number;
    unseen?: number;
    firstRecentUid?: number | null;
    cached?: boolean;
  } = {},
): FolderMessagesPage => ({
  messages,
  folder: {
    name,
    total: counts.total ?? Object.keys(messages).length,
    unseen: counts.unseen ?? 0,
    firstRecentUid: counts.firstRecentUid ?? null,
  },
  cached: counts.cached ?? false,
});

export const folder = (
  name: string,
  total: number,
  unseen: number,
  extra: Partial<FolderInfo> = {},
): FolderInfo => ({
  originName: name,
  displayName: name,
  total,
  unseen,
  isSystem: false,
  ...extra,
});

/**
 * The extras are spread last and win over the defaults: message(2, 'INBOX', { seen: true }) is a
 * read letter with the subject "letter 2".
 */
export const message = (
  uid: number,
  folderName: string,
  extra: Partial<MessageSummary> = {},
): MessageSummary => ({
  uid,
  folder: folderName,
  seen: false,
  flagged: false,
  erasing: false,
  moving: false,
  subject: `letter ${uid}`,
  ...extra,
});

/** A small mailbox: an inbox with three letters listed, a search with two results, letter 2 open. */
export function mailboxState(): AppState {
  const base = initialState();
  // Each slice keeps its default fields and replaces its data. Folder counts are set by hand and
  // do not follow the list: INBOX says 10 letters while three are listed. The result is frozen, so
  // variants are built by spreading it.
  return deepFreeze({
    ...base,
    folders: {
      ...base.folders,
      data: {
        INBOX: folder('INBOX', 10, 3, { displayName: 'Входящие', isSystem: true }),
        Trash: folder('Trash', 2, 0, { displayName: 'Корзина', isSystem: true }),
        Spam: folder('Spam', 1, 1, { displayName: 'Спам', isSystem: true }),
      },
    },
    messages: {
      ...base.messages,
      data: {
        1: message(1, 'INBOX'),
        2: message(2, 'INBOX', { seen: true }),
        3: message(3, 'INBOX', {
          seen: true,
          flagged: true,
          preview: { isLoading: false, isLoaded: true, image: 'a.png', height: 10 },
        }),
      },
    },
    search: {
      ...base.search,
      data: {
        messages: { 2: message(2, 'INBOX', { seen: true }), 4: message(4, 'Spam') },
        total: 2,
        filter: {},
      },
    },
    message: {
      ...base.message,
      data: { uid: 2, folder: 'INBOX', seen: true, flagged: false, subject: 'letter 2' },
    },
    settings: {
      ...base.settings,
      data: { login: 'user@zelvora.test', signature: 'old', real_name: 'Old' },
    },
  });
}
