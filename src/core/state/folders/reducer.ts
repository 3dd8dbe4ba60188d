/** The folder list and its counters: every action that moves a count lands here. */
import { getEntry, withEntry, withoutEntry } from '../maps';
import { emptyFolder, folderTitle } from '../normalizers';
import type { Uid } from '../types';
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import { assign, uidList } from '../entries';
import type { AppAction } from '../types';
import type { FolderInfo, FolderMap, FoldersState } from './types';
import {
  loadingFoldersStarted,
  loadingFoldersSucceeded,
  loadingFoldersFailed,
  clearingFolderStarted,
  clearingFolderFailed,
  creatingFolderSucceeded,
  renamingFolderSucceeded,
  deletingFolderSucceeded,
  setFoldersRecentUid,
  setLastVisitedFolder,
} from './actions';
import {
  loadingMessagesSucceded,
  updatingMessagesSucceded,
  settingMessagesSeenStarted,
  settingMessagesSeenFailed,
  movingMessagesStarted,
  movingMessagesFailed,
  deletingMessagesStarted,
  deletingMessagesFailed,
  addMessage,
} from '../messages/actions';
import { renderingMessageStarted, renderingMessageFailed } from '../message/actions';
import { isRecord, isUid } from '../../util/guards';

export const foldersInitial: FoldersState = {
  data: {},
  lastVisitedFolder: 'INBOX',
  isLoaded: false,
  isLoading: false,
};

const flags = makeLoadingFlags(
  loadingFoldersStarted.type,
  loadingFoldersSucceeded.type,
  loadingFoldersFailed.type,
);

/** Set by the root reducer on "ADD_MESSAGE" when the list already holds the letter. */
export interface AddMessageMeta {
  /**
   * Needed because this slice cannot see the message list; without it a letter already listed
   * would be counted twice.
   */
  alreadyListed?: boolean;
}

/** Changes an existing folder; a folder the map lacks keeps no counters and is left alone. */
function updateFolder(
  data: FolderMap,
  name: unknown,
  change: (folder: FolderInfo) => FolderInfo,
): FolderMap {
  if (typeof name !== 'string') return data;
  const folder = getEntry(data, name);
  if (!folder) return data;
  const next = change(folder);
  // `change` signals that nothing changed by returning the same folder, and the map then stays the
  // same object too.
  return next === folder ? data : withEntry(data, name, next);
}

/**
 * Adds (`sign` 1) or takes away (`sign` -1) a batch of letters. A missing or non-numeric count is
 * taken as 0, so it cannot turn a counter into NaN. With 10 total and 3 unseen, a batch of 2 with
 * 1 unseen and sign -1 leaves 8 and 2.
 */
const moveCounts = (
  data: FolderMap,
  name: unknown,
  total: unknown,
  unseen: unknown,
  sign: 1 | -1,
) =>
  updateFolder(data, name, (folder) =>
    assign(folder, {
      total: folder.total + sign * (Number(total) || 0),
      unseen: folder.unseen + sign * (Number(unseen) || 0),
    }),
  );

const moveUnseen = (data: FolderMap, name: unknown, by: number) =>
  by === 0
    ? data
    : updateFolder(data, name, (folder) => assign(folder, { unseen: folder.unseen + by }));

/** A stored uid counts as set unless absent, 0 or empty. */
const isSetUid = (uid: Uid | null | undefined): boolean =>
  uid !== undefined && uid !== null && uid !== 0 && uid !== '';

/** The first list update takes the server's value, later ones keep it; null (left) stays null. */
function nextRecentUid(current: Uid | null | undefined, fromPage: Uid | null): Uid | null {
  // Null has to be tested before `isSetUid`, which also treats it as unset and would let the
  // page's value in.
  if (current === null) return null;
  // For a page value of 8: undefined, 0 or '' becomes 8, while a stored 5 stays 5.
  return isSetUid(current) ? (current as Uid) : fromPage;
}

function mergeFolders(data: FolderMap, payload: unknown): FolderMap {
  if (!isRecord(payload)) return data;
  let next = data;
  for (const name of Object.keys(payload)) {
    const incoming = payload[name];
    if (!isRecord(incoming)) continue;
    const stored = getEntry(next, name);
    // Incoming fields win and stored ones the payload lacks remain, which is how `firstRecentUid`
    // outlives a folder load.
    next = withEntry(next, name, { ...stored, ...(incoming as unknown as FolderInfo) });
  }
  return next;
}

/**
 * Maps one action to the next folder map. For moves, deletions and seen marks the counters change
 * when the operation starts, and the matching failure applies the opposite change, so both actions
 * must carry the same payload. An unhandled action returns `data` itself, which `foldersReducer`
 * relies on to avoid a copy.
 */
function foldersData(data: FolderMap, action: AppAction): FolderMap {
  switch (action.type) {
    case loadingFoldersSucceeded.type:
      return mergeFolders(data, action.payload);

    case clearingFolderStarted.type:
      return updateFolder(data, action.payload?.originName, (folder) =>
        assign(folder, { total: 0, unseen: 0 }),
      );
    case clearingFolderFailed.type: {
      // Sets the counts from the payload instead of adding them back, as the start left only
      // zeros.
      const { total, unseen } = action.payload ?? {};
      return updateFolder(data, action.payload?.originName, (folder) =>
        assign(folder, { total: Number(total) || 0, unseen: Number(unseen) || 0 }),
      );
    }

    case creatingFolderSucceeded.type:
      return typeof action.payload === 'string'
        ? withEntry(data, action.payload, emptyFolder(action.payload))
        : data;
    case renamingFolderSucceeded.type: {
      const { oldName, newName } = action.payload ?? {};
      const folder = typeof oldName === 'string' ? getEntry(data, oldName) : undefined;
      if (!folder || typeof newName !== 'string' || newName === '') return data;
      const renamed = { ...folder, originName: newName, displayName: newName };
      // Counters travel with the record. The old key is removed before the new one is added, so
      // renaming a folder to its own name does not lose it.
      return withEntry(withoutEntry(data, oldName as string), newName, renamed);
    }
    case deletingFolderSucceeded.type:
      return typeof action.payload === 'string' ? withoutEntry(data, action.payload) : data;

    case loadingMessagesSucceded.type:
    case updatingMessagesSucceded.type: {
      const page = action.payload?.folder;
      // A page without a folder name names no folder: no blank row in the drawer.
      if (!page || typeof page.name !== 'string' || page.name === '') return data;
      // An unknown folder gets a whole record, so the drawer never shows a blank row.
      const stored = getEntry(data, page.name) ?? {
        ...emptyFolder(page.name),
        displayName: folderTitle(page.name),
      };
      const counts: Partial<FolderInfo> = { total: page.total, unseen: page.unseen };
      // Only an update page may set the recent uid; `loadingMessagesSucceded` leaves the stored
      // value alone.
      if (action.type === updatingMessagesSucceded.type) {
        counts.firstRecentUid = nextRecentUid(stored.firstRecentUid, page.firstRecentUid);
      }
      const next = assign(stored, counts);
      // Compared with the map, not with `stored`: for a folder the map lacks, a page of 0 total
      // and 0 unseen can leave the fresh record unchanged, and a check against `stored` would then
      // never add it.
      return next === getEntry(data, page.name) ? data : withEntry(data, page.name, next);
    }

    case setFoldersRecentUid.type:
      // The callback runs only for a folder found by the payload's name, so `payload` is present
      // inside it.
      return updateFolder(data, action.payload?.folderName, (folder) =>
        assign(folder, { firstRecentUid: action.payload.recentUid }),
      );

    case settingMessagesSeenStarted.type:
    case settingMessagesSeenFailed.type: {
      const n = uidList(action.payload?.uid).length;
      // True when the unseen count must fall: marking seen has started, or marking unseen has
      // failed. Three uids started with `seen` true give -3; if that fails, the comparison turns
      // false and gives +3.
      const markingSeen =
        Boolean(action.payload?.seen) === (action.type === settingMessagesSeenStarted.type);
      return moveUnseen(data, action.payload?.folder, markingSeen ? -n : n);
    }

    case movingMessagesStarted.type: {
      const { from, to, total, unseen } = action.payload ?? {};
      // The inner call's map feeds the outer one, so both changes survive; a side that is not held
      // is skipped while the other still counts.
      return moveCounts(moveCounts(data, from, total, unseen, -1), to, total, unseen, 1);
    }
    case movingMessagesFailed.type: {
      const { from, to, total, unseen } = action.payload ?? {};
      return moveCounts(moveCounts(data, from, total, unseen, 1), to, total, unseen, -1);
    }
    case deletingMessagesStarted.type: {
      const { from, total, unseen } = action.payload ?? {};
      return moveCounts(data, from, total, unseen, -1);
    }
    case deletingMessagesFailed.type: {
      const { from, total, unseen } = action.payload ?? {};
      return moveCounts(data, from, total, unseen, 1);
    }

    case renderingMessageStarted.type:
      return action.payload && action.payload.seen === false
        ? moveUnseen(data, action.payload.folder, -1)
        : data;
    case renderingMessageFailed.type:
      return action.payload && action.payload.seen === false
        ? moveUnseen(data, action.payload.folder, 1)
        : data;

    case addMessage.type: {
      const payload = action.payload;
      // A letter the list already holds was counted already; one without a uid is never listed.
      if (!payload || !isUid(payload.uid)) return data;
      if ((action as { meta?: AddMessageMeta }).meta?.alreadyListed) return data;
      // A letter without `seen` counts as unseen, unlike in the rendering cases above, where only
      // an explicit false moves the count.
      return updateFolder(data, payload.box, (folder) =>
        assign(folder, { total: folder.total + 1, unseen: folder.unseen + (payload.seen ? 0 : 1) }),
      );
    }

    default:
      return data;
  }
}

export function foldersReducer(
  state: FoldersState = foldersInitial,
  action: AppAction,
): FoldersState {
  let next = applyLoadingFlags(flags, state, action);
  const data = foldersData(next.data, action);
  // Built on `next`, so a folder load keeps its flag change along with the new map.
  if (data !== next.data) next = { ...next, data };
  // The visited folder is stored by name even when the map does not hold it, as happens before the
  // first load.
  if (action.type === setLastVisitedFolder.type && typeof action.payload === 'string') {
    if (next.lastVisitedFolder !== action.payload)
      next = { ...next, lastVisitedFolder: action.payload };
  }
  return next;
}
