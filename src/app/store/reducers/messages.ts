/*
 * Maintains the letters of the shown list as a map by uid, together with the cache and filter
 * fields of the slice. An action passes through the loading flags, then `messagesData`, which
 * falls back to `commonListEffects` for the changes the search results share, and last through the
 * switch for the remaining fields. Starts change the list before the server answers, and the
 * matching failures undo that. Helpers return the same reference where they have nothing to do,
 * which the reducer relies on to avoid needless new state.
 */
import * as A from '../../../core/state/actionTypes';
import type { MessageFlags } from '../../../core/state/actionTypes';
import { getEntry, withEntry } from '../../../core/state/maps';
import { keepPreviews, readableFields } from '../../../core/state/normalizers';
import { messagesSliceInitial } from '../../../core/state/slices/messages';
import type { MessageMap, MessageSummary, MessagesState } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import {
  assign,
  isRecord,
  isUid,
  pageMessages,
  removeEntries,
  removeWhere,
  uidsIn,
  updateEntries,
  updateWhere,
} from '../../../core/state/entries';
import type { AppAction } from '../../../core/state/types';
import {
  clearingFolderStarted,
  clearingFolderFailed,
  clearingFolderSucceeded,
} from '../../../core/state/folders/actions';

const flags = makeLoadingFlags(
  A.UPDATING_MESSAGES_STARTED,
  A.UPDATING_MESSAGES_SUCCEDED,
  A.UPDATING_MESSAGES_FAILED,
);

/** Set by the root reducer on "LOADING_MESSAGES_SUCCEDED". */
export interface LoadPageMeta {
  otherFolder?: boolean;
}

/** The socket may send any flags; only these belong on a message record. */
const KNOWN_FLAGS = ['seen', 'flagged', 'answered'] as const;

/**
 * Picks the known flags out of an untyped value and makes them booleans. Only flags actually sent
 * appear in the result, so merging it leaves the others alone: { seen: 1, other: true } gives {
 * seen: true }, with no `flagged: false` added.
 */
export function knownFlags(
  newFlags: unknown,
): Partial<Record<(typeof KNOWN_FLAGS)[number], boolean>> {
  if (!isRecord(newFlags)) return {};
  const flagsSet: Partial<Record<(typeof KNOWN_FLAGS)[number], boolean>> = {};
  for (const key of KNOWN_FLAGS) {
    if (Object.prototype.hasOwnProperty.call(newFlags, key))
      flagsSet[key] = Boolean((newFlags as MessageFlags)[key]);
  }
  return flagsSet;
}

/**
 * Removes the key itself rather than setting it to undefined, and returns the same entry when
 * there is no preview to drop.
 */
function withoutPreview(entry: MessageSummary): MessageSummary {
  if (!('preview' in entry)) return entry;
  const { preview: _preview, ...rest } = entry;
  return rest as MessageSummary;
}

/** The entry of a new letter from the socket, merged over the record the list may hold. */
function addMessage(data: MessageMap, payload: A.AddMessagePayload | undefined): MessageMap {
  // An entry needs a valid uid for its key and a folder name for its record; lacking either, the
  // list stays as it was.
  if (!payload || !isUid(payload.uid) || typeof payload.box !== 'string') return data;
  const { withoutSnippet, box, ...fields } = payload;
  // `fields` is a fresh copy made by the rest pattern, so deleting from it does not alter the
  // action's payload.
  if (withoutSnippet) delete fields.snippet;
  const uid = String(payload.uid);
  const stored = getEntry(data, uid);
  // Later spreads win: new fields replace stored ones, and `folder` comes last so that `box`
  // decides it even if the payload carries a `folder` of its own.
  return withEntry(data, uid, {
    ...stored,
    ...readableFields(fields),
    folder: box,
  } as MessageSummary);
}

/** List changes shared with the search results. */
export function commonListEffects(data: MessageMap, action: AppAction): MessageMap {
  switch (action.type) {
    case A.DELETING_MESSAGES_STARTED:
      return updateEntries(data, action.payload?.uid, (m) => assign(m, { erasing: true }));
    case A.DELETING_MESSAGES_SUCCEDED:
      // The source folder goes along with the uids, since a uid alone does not identify a letter
      // across folders.
      return removeEntries(data, uidsIn(data, action.payload?.uid, action.payload?.from));
    case A.DELETING_MESSAGES_FAILED:
      return updateEntries(data, action.payload?.uid, (m) => assign(m, { erasing: false }));

    case A.MOVING_MESSAGES_STARTED:
      return updateEntries(data, action.payload?.uid, (m) => assign(m, { moving: true }));
    case A.MOVING_MESSAGES_FAILED:
      return updateEntries(data, action.payload?.uid, (m) => assign(m, { moving: false }));

    case A.SETTING_MESSAGES_SEEN_STARTED:
    case A.SETTING_MESSAGES_SEEN_FAILED: {
      // The comparison yields the requested value on a start and its opposite on a failure. A
      // request for seen = false gives false === true, so false, when it starts, and false ===
      // false, so true, when it fails.
      const seen =
        Boolean(action.payload?.seen) === (action.type === A.SETTING_MESSAGES_SEEN_STARTED);
      return updateEntries(data, action.payload?.uid, (m) => assign(m, { seen }));
    }
    case A.SETTING_MESSAGES_FAVOURITE_STARTED:
    case A.SETTING_MESSAGES_FAVOURITE_FAILED: {
      const flagged =
        Boolean(action.payload?.flagged) === (action.type === A.SETTING_MESSAGES_FAVOURITE_STARTED);
      return updateEntries(data, action.payload?.uid, (m) => assign(m, { flagged }));
    }

    case clearingFolderStarted.type:
    case clearingFolderFailed.type: {
      const name = action.payload?.originName;
      // No name names no folder, not the letters whose record lacks one.
      if (typeof name !== 'string') return data;
      // The same branch marks the folder's letters on the start and unmarks them on a failure; the
      // letters themselves go only on success.
      const erasing = action.type === clearingFolderStarted.type;
      return updateWhere(
        data,
        (m) => m.folder === name,
        (m) => assign(m, { erasing }),
      );
    }
    case clearingFolderSucceeded.type: {
      const name = action.payload?.originName;
      if (typeof name !== 'string') return data;
      return removeWhere(data, (m) => m.folder === name);
    }
    default:
      return data;
  }
}

function messagesData(data: MessageMap, action: AppAction): MessageMap {
  switch (action.type) {
    case A.LOADING_MESSAGES_SUCCEDED: {
      const page = pageMessages(action.payload);
      // Set by the root reducer for a page of a folder the list no longer shows.
      if ((action as { meta?: LoadPageMeta }).meta?.otherFolder) return data;
      // A further page is merged into the list, with its entries replacing those of the same uid.
      // The old map is passed as well, as the source of previews already held.
      return page ? keepPreviews({ ...data, ...page }, data) : data;
    }
    case A.UPDATING_MESSAGES_SUCCEDED: {
      const page = pageMessages(action.payload);
      // An update replaces the list: letters missing from the new page disappear, unlike in the
      // merge for a loaded page. A payload that yields no page keeps the old list.
      return page ? keepPreviews(page, data) : data;
    }

    case A.RENDER_MESSAGES_ASYNC_STARTED:
    case A.RENDER_MESSAGES_ASYNC_SUCCEEDED:
    case A.RENDER_MESSAGES_ASYNC_FAILED: {
      const preview = action.payload?.preview;
      // Uids count per folder: a late reply for a folder left behind must not
      // put its picture on the letter of the same uid in the folder shown now.
      const from = (action.payload as { folderName?: unknown } | undefined)?.folderName;
      // The reply is refused only when both folder names are known and differ. If either is
      // missing, the uid alone decides.
      return updateEntries(data, [action.payload?.uid], (m) =>
        typeof from === 'string' && typeof m.folder === 'string' && m.folder !== from
          ? m
          : assign(m, { preview }),
      );
    }
    case A.RENDER_MESSAGES_ASYNC_CANCELED:
      return updateEntries(data, [action.payload?.uid], withoutPreview);

    case A.UPDATE_MESSAGE_FLAGS: {
      const set = knownFlags(action.payload?.new_flags);
      return updateEntries(data, [action.payload?.uid], (m) => assign(m, set));
    }
    case A.ADD_MESSAGE:
      return addMessage(data, action.payload);

    case A.MOVING_MESSAGES_SUCCEDED:
      // A moved letter leaves this list at once. The search results treat the same action
      // differently, so it is handled here and not in `commonListEffects`.
      return removeEntries(data, uidsIn(data, action.payload?.uid, action.payload?.from));

    case A.RENDERING_MESSAGE_STARTED:
    case A.RENDERING_MESSAGE_FAILED: {
      // Only a letter explicitly reported as unseen is touched. This way a failed opening puts
      // back the unseen mark it had, and never marks an already seen letter as unseen.
      if (!action.payload || action.payload.seen !== false) return data;
      const seen = action.type === A.RENDERING_MESSAGE_STARTED;
      return updateEntries(data, [action.payload.uid], (m) => assign(m, { seen }));
    }
    default:
      return commonListEffects(data, action);
  }
}

export function messagesReducer(
  state: MessagesState = messagesSliceInitial,
  action: AppAction,
): MessagesState {
  let next = applyLoadingFlags(flags, state, action);
  // Works on `next.data`, not `state.data`, so that the list change builds on the result of the
  // flags step.
  const data = messagesData(next.data, action);
  if (data !== next.data) next = { ...next, data };
  switch (action.type) {
    case A.UPDATING_MESSAGES_SUCCEDED: {
      const cachedData = Boolean(action.payload?.cached);
      return next.cachedData === cachedData ? next : { ...next, cachedData };
    }
    case A.CACHED_DATA_RECEIVED:
      return { ...next, cachedData: Boolean(action.payload) };
    case A.CACHED_MESSAGES_FINDED:
      return { ...next, cachedMessages: isRecord(action.payload) ? action.payload : {} };
    case A.SET_FILTERS:
      return { ...next, filters: isRecord(action.payload) ? action.payload : {} };
    default:
      return next;
  }
}
