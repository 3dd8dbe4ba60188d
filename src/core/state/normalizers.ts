/**
 * Server replies turned into the store's shapes, and small reads over the
 * message lists that operations and the messages reducer share.
 */
import { FOLDER_TITLES } from '../config';
import { isRecord, isUid } from '../util/guards';
import { inFolder } from './entries';
import { getEntry, hasEntry, mapFromEntries } from './maps';
import type { AppState, Uid } from './types';
import type { FolderInfo, FolderMap } from './folders/types';
import type { FolderMessagesPage, MessageMap, MessageSummary } from './messages/types';

type Json = Record<string, unknown>;

/**
 * Counters arrive as numbers, sometimes as numeric texts; anything else counts 0,
 * and so does a negative count, which no folder can hold.
 */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** A name given as a number is still a name; any other shape names nothing. */
const nameText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

const TEXT_FIELDS = ['subject', 'snippet'] as const;
const ADDRESS_FIELDS = ['from', 'to'] as const;

/** An address as a list of texts; an entry of another shape names nobody. */
function address(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(nameText) : null;
}

/**
 * The fields a list row reads, in the shapes it reads them: a subject or an address list of
 * another shape is left out rather than handed to the row. Other fields pass as they are.
 */
export function readableFields<T extends Json>(entry: T): T {
  let result: Json | null = null;
  const set = (key: string, value: unknown) => {
    result ??= { ...entry };
    if (value === undefined) delete result[key];
    else result[key] = value;
  };
  for (const key of TEXT_FIELDS) {
    const value = entry[key];
    if (value === undefined || typeof value === 'string') continue;
    set(key, typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined);
  }
  for (const key of ADDRESS_FIELDS) {
    const value = entry[key];
    if (value === undefined) continue;
    if (!Array.isArray(value)) {
      set(key, undefined);
      continue;
    }
    const list = value.map(address).filter((item): item is string[] => item !== null);
    const same =
      list.length === value.length &&
      list.every((item, i) => item.every((part, j) => part === value[i][j]));
    if (!same) set(key, list);
  }
  return (result ?? entry) as T;
}

export class MalformedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

/** The result of "get_folder_messages" as a page of `MessageSummary` records keyed by uid. */
export function normalizeFolderMessages(reply: unknown): FolderMessagesPage {
  const folder = isRecord(reply) ? reply.folder : undefined;
  if (!isRecord(folder)) throw new MalformedReplyError('Folder messages reply without folder');
  const list = folder.messages;
  if (list !== null && !Array.isArray(list)) {
    throw new MalformedReplyError('Folder messages reply without a message list');
  }
  const name = nameText(folder.name);
  const entries = (list ?? [])
    // One broken entry must not take the page down with it.
    .filter((entry): entry is Json => isRecord(entry) && isUid(entry.uid))
    .map((entry): [string, MessageSummary] => [
      String(entry.uid),
      {
        ...readableFields(entry),
        uid: entry.uid as Uid,
        seen: Boolean(entry.seen),
        flagged: Boolean(entry.flagged),
        folder: name,
        erasing: false,
        moving: false,
      },
    ]);
  const firstRecent = folder.first_recent_uid;
  return {
    messages: mapFromEntries(entries),
    folder: {
      name,
      unseen: count(folder.total_unseen),
      total: count(folder.total_elements),
      firstRecentUid: isUid(firstRecent) ? firstRecent : null,
    },
    cached: Boolean((reply as Json).cached),
  };
}

export function folderTitle(name: string): string {
  return getEntry<string>(FOLDER_TITLES as Record<string, string>, name) ?? name;
}

/** The `mailbox.folders` list of "get_mailbox_folders" as `FolderInfo` records keyed by name. */
export function normalizeFolders(list: unknown): FolderMap {
  if (!Array.isArray(list)) throw new MalformedReplyError('Folder list is not a list');
  const entries = list
    .filter(
      (entry): entry is Json =>
        isRecord(entry) && typeof entry.folder === 'string' && entry.folder !== '',
    )
    .map((entry): [string, FolderInfo] => {
      const name = entry.folder as string;
      return [
        name,
        {
          originName: name,
          displayName: folderTitle(name),
          total: count(entry.messages),
          unseen: count(entry.unseen),
          isSystem: Boolean(entry.system_mailbox),
        },
      ];
    });
  return mapFromEntries(entries);
}

/** A new folder without messages; it has no firstRecentUid yet. */
export function emptyFolder(name: string): FolderInfo {
  return { originName: name, displayName: name, total: 0, unseen: 0, isSystem: false };
}

/** The list's messages with the search results laid over them. */
export function allKnownMessages(state: AppState): MessageMap {
  return { ...state.messages.data, ...state.search.data.messages };
}

/**
 * The known record of a uid: the search result, else the list's letter. Uids are unique only
 * within a folder, so with a folder given a record of another folder does not count.
 */
export function findKnownMessage(
  state: AppState,
  uid: Uid,
  folder?: string,
): MessageSummary | undefined {
  const key = String(uid);
  return [getEntry(state.search.data.messages, key), getEntry(state.messages.data, key)].find(
    (entry): entry is MessageSummary => entry !== undefined && inFolder(entry, folder),
  );
}

/** How many of the uids name a known message (of the folder, when given) that is not seen. */
export function countUnseen(
  uids: readonly Uid[],
  getState: () => AppState,
  folder?: string,
): number {
  const state = getState();
  return uids.filter((uid) => {
    const entry = findKnownMessage(state, uid, folder);
    return entry !== undefined && !entry.seen;
  }).length;
}

/**
 * A copy of `next` in which each message that stayed in the same folder keeps
 * the preview it had in `prev`.
 */
export function keepPreviews(next: MessageMap, prev: MessageMap): MessageMap {
  const result: MessageMap = { ...next };
  for (const uid of Object.keys(prev)) {
    if (!hasEntry(next, uid)) continue;
    const before = prev[uid];
    const after = next[uid];
    if (before === after || !before?.preview || !after || before.folder !== after.folder) continue;
    Object.defineProperty(result, uid, {
      value: { ...after, preview: before.preview },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}
