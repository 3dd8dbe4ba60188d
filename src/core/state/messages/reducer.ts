/** The list shown: its pages, the socket's letters and flags, the optimistic batches, the previews. */
import { getEntry, withEntry } from '../maps';
import { keepPreviews, readableFields } from '../normalizers';
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import {
  assign,
  inFolder,
  pageMessages,
  removeEntries,
  removeWhere,
  uidsIn,
  updateEntries,
  updateWhere,
} from '../entries';
import type { AppAction } from '../types';
import {
  clearingFolderStarted,
  clearingFolderFailed,
  clearingFolderSucceeded,
} from '../folders/actions';
import type {
  AddMessagePayload,
  MessageFlags,
  MessageMap,
  MessageSummary,
  MessagesState,
} from './types';
import {
  updatingMessagesStarted,
  updatingMessagesSucceded,
  updatingMessagesFailed,
  deletingMessagesStarted,
  deletingMessagesSucceded,
  deletingMessagesFailed,
  movingMessagesStarted,
  movingMessagesFailed,
  settingMessagesSeenStarted,
  settingMessagesSeenFailed,
  settingMessagesFavouriteStarted,
  settingMessagesFavouriteFailed,
  loadingMessagesSucceded,
  renderMessagesAsyncStarted,
  renderMessagesAsyncSucceeded,
  renderMessagesAsyncFailed,
  renderMessagesAsyncCanceled,
  updateMessageFlags,
  addMessage,
  movingMessagesSucceded,
  cachedDataReceived,
  cachedMessagesFinded,
  setFilters,
} from './actions';
import { renderingMessageStarted, renderingMessageFailed } from '../message/actions';
import { isRecord, isUid } from '../../util/guards';

export const messagesInitial: MessagesState = {
  data: {},
  cachedData: false,
  cachedMessages: {},
  filters: {},
  isLoaded: false,
  isLoading: false,
};

const flags = makeLoadingFlags(
  updatingMessagesStarted.type,
  updatingMessagesSucceded.type,
  updatingMessagesFailed.type,
);

/** Set by the root reducer on "LOADING_MESSAGES_SUCCEDED". */
export interface LoadPageMeta {
  otherFolder?: boolean;
}

/** The socket may send any flags; only these belong on a message record. */
const KNOWN_FLAGS = ['seen', 'flagged', 'answered'] as const;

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

function withoutPreview(entry: MessageSummary): MessageSummary {
  if (!('preview' in entry)) return entry;
  const { preview: _preview, ...rest } = entry;
  return rest as MessageSummary;
}

/** The entry of a new letter from the socket, merged over the record the list may hold. */
function addLetter(data: MessageMap, payload: AddMessagePayload | undefined): MessageMap {
  if (!payload || !isUid(payload.uid) || typeof payload.box !== 'string') return data;
  const { withoutSnippet, box, ...fields } = payload;
  if (withoutSnippet) delete fields.snippet;
  const uid = String(payload.uid);
  const stored = getEntry(data, uid);
  return withEntry(data, uid, {
    ...stored,
    ...readableFields(fields),
    folder: box,
  } as MessageSummary);
}

type Batch = { uid?: unknown; from?: unknown; folder?: unknown } | undefined;

/**
 * List changes shared with the search results. With `byFolder` (the folder's list) a batch
 * marks only the letters of its own folder (`from`, or `folder`): uids count per folder, so a
 * batch asked for a folder left behind never hides the letter of the same uid shown now.
 */
export function commonListEffects(
  data: MessageMap,
  action: AppAction,
  byFolder = false,
): MessageMap {
  const scoped = (batch: Batch): unknown =>
    byFolder ? uidsIn(data, batch?.uid, batch?.from ?? batch?.folder) : batch?.uid;
  switch (action.type) {
    case deletingMessagesStarted.type:
      return updateEntries(data, scoped(action.payload), (m) => assign(m, { erasing: true }));
    case deletingMessagesSucceded.type:
      return removeEntries(data, uidsIn(data, action.payload?.uid, action.payload?.from));
    case deletingMessagesFailed.type:
      return updateEntries(data, scoped(action.payload), (m) => assign(m, { erasing: false }));

    case movingMessagesStarted.type:
      return updateEntries(data, scoped(action.payload), (m) => assign(m, { moving: true }));
    case movingMessagesFailed.type:
      return updateEntries(data, scoped(action.payload), (m) => assign(m, { moving: false }));

    case settingMessagesSeenStarted.type:
    case settingMessagesSeenFailed.type: {
      const seen =
        Boolean(action.payload?.seen) === (action.type === settingMessagesSeenStarted.type);
      return updateEntries(data, scoped(action.payload), (m) => assign(m, { seen }));
    }
    case settingMessagesFavouriteStarted.type:
    case settingMessagesFavouriteFailed.type: {
      const flagged =
        Boolean(action.payload?.flagged) === (action.type === settingMessagesFavouriteStarted.type);
      return updateEntries(data, scoped(action.payload), (m) => assign(m, { flagged }));
    }

    case clearingFolderStarted.type:
    case clearingFolderFailed.type: {
      const name = action.payload?.originName;
      // No name names no folder, not the letters whose record lacks one.
      if (typeof name !== 'string') return data;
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
    case loadingMessagesSucceded.type: {
      const page = pageMessages(action.payload);
      // Set by the root reducer for a page of a folder the list no longer shows.
      if ((action as { meta?: LoadPageMeta }).meta?.otherFolder) return data;
      return page ? keepPreviews({ ...data, ...page }, data) : data;
    }
    case updatingMessagesSucceded.type: {
      const page = pageMessages(action.payload);
      return page ? keepPreviews(page, data) : data;
    }

    case renderMessagesAsyncStarted.type:
    case renderMessagesAsyncSucceeded.type:
    case renderMessagesAsyncFailed.type: {
      const preview = action.payload?.preview;
      // Uids count per folder: a late reply for a folder left behind must not
      // put its picture on the letter of the same uid in the folder shown now.
      const from = (action.payload as { folderName?: unknown } | undefined)?.folderName;
      return updateEntries(data, [action.payload?.uid], (m) =>
        inFolder(m, from) ? assign(m, { preview }) : m,
      );
    }
    case renderMessagesAsyncCanceled.type:
      return updateEntries(data, [action.payload?.uid], withoutPreview);

    case updateMessageFlags.type: {
      const set = knownFlags(action.payload?.new_flags);
      return updateEntries(data, [action.payload?.uid], (m) => assign(m, set));
    }
    case addMessage.type:
      return addLetter(data, action.payload);

    case movingMessagesSucceded.type:
      return removeEntries(data, uidsIn(data, action.payload?.uid, action.payload?.from));

    case renderingMessageStarted.type:
    case renderingMessageFailed.type: {
      if (!action.payload || action.payload.seen !== false) return data;
      const seen = action.type === renderingMessageStarted.type;
      return updateEntries(data, [action.payload.uid], (m) => assign(m, { seen }));
    }
    default:
      return commonListEffects(data, action, true);
  }
}

export function messagesReducer(
  state: MessagesState = messagesInitial,
  action: AppAction,
): MessagesState {
  let next = applyLoadingFlags(flags, state, action);
  const data = messagesData(next.data, action);
  if (data !== next.data) next = { ...next, data };
  switch (action.type) {
    case updatingMessagesSucceded.type: {
      const cachedData = Boolean(action.payload?.cached);
      return next.cachedData === cachedData ? next : { ...next, cachedData };
    }
    case cachedDataReceived.type:
      return { ...next, cachedData: Boolean(action.payload) };
    case cachedMessagesFinded.type:
      return { ...next, cachedMessages: isRecord(action.payload) ? action.payload : {} };
    case setFilters.type:
      return { ...next, filters: isRecord(action.payload) ? action.payload : {} };
    default:
      return next;
  }
}
