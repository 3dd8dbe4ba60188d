/*
 * Holds the letter open on screen and keeps it in step with changes made to the list. The
 * rendering actions drive the flags and fill the data; batch, folder and flag actions touch the
 * data only if they concern this very letter. Flags are applied first, then `openMessage` works on
 * the resulting data, and untouched parts keep their identity.
 */
import { applyLoadingFlags, makeLoadingFlags } from '../loadingFlags';
import { assign, inFolder, uidList } from '../entries';
import { knownFlags } from '../messages/reducer';
import type { AppAction } from '../types';
import { clearingFolderSucceeded } from '../folders/actions';
import {
  deletingMessagesSucceded,
  settingMessagesSeenStarted,
  settingMessagesSeenFailed,
  settingMessagesFavouriteStarted,
  settingMessagesFavouriteFailed,
  movingMessagesSucceded,
  updateMessageFlags,
} from '../messages/actions';
import type { MessageState, OpenMessage } from './types';
import {
  renderingMessageStarted,
  renderingMessageSucceded,
  renderingMessageFailed,
} from './actions';
import { isRecord } from '../../util/guards';

/** No open letter: the initial `data` and the value it is reset to. */
export const emptyMessage: OpenMessage = {};

export const messageInitial: MessageState = {
  data: emptyMessage,
  isLoaded: false,
  isLoading: false,
};

const flags = makeLoadingFlags(
  renderingMessageStarted.type,
  renderingMessageSucceded.type,
  renderingMessageFailed.type,
);

/**
 * Compares uids as text, so an open uid of 2 matches "2". With no letter open there is no uid, and
 * nothing matches.
 */
const names = (data: OpenMessage, uids: unknown): boolean =>
  data.uid !== undefined && data.uid !== null && uidList(uids).includes(String(data.uid));

function openMessage(data: OpenMessage, action: AppAction): OpenMessage {
  switch (action.type) {
    case renderingMessageSucceded.type:
      // The new letter replaces the old one whole; nothing of the previous letter is merged in.
      return isRecord(action.payload) ? action.payload : data;
    case deletingMessagesSucceded.type:
      return names(data, action.payload?.uid) && inFolder(data, action.payload?.from)
        ? emptyMessage
        : data;
    case clearingFolderSucceeded.type:
      // Without the undefined check, an empty message and an action lacking `originName` would
      // compare as equal.
      return data.folder !== undefined && data.folder === action.payload?.originName
        ? emptyMessage
        : data;
    case settingMessagesSeenStarted.type:
    case settingMessagesSeenFailed.type: {
      if (!names(data, action.payload?.uid)) return data;
      // A start applies the requested value and a failure its opposite: `seen: true` gives true on
      // start and false on failure, while `seen: false` gives false, then true.
      const seen =
        Boolean(action.payload.seen) === (action.type === settingMessagesSeenStarted.type);
      return assign(data, { seen });
    }
    case settingMessagesFavouriteStarted.type:
    case settingMessagesFavouriteFailed.type: {
      if (!names(data, action.payload?.uid)) return data;
      const flagged =
        Boolean(action.payload.flagged) === (action.type === settingMessagesFavouriteStarted.type);
      return assign(data, { flagged });
    }
    case movingMessagesSucceded.type:
      return names(data, action.payload?.uid) &&
        inFolder(data, action.payload.from) &&
        typeof action.payload.to === 'string'
        ? assign(data, { folder: action.payload.to })
        : data;
    case updateMessageFlags.type:
      // The action names a single uid, wrapped in a list because `names` expects a batch.
      return names(data, [action.payload?.uid])
        ? assign(data, knownFlags(action.payload.new_flags))
        : data;
    default:
      return data;
  }
}

export function messageReducer(
  state: MessageState = messageInitial,
  action: AppAction,
): MessageState {
  const next = applyLoadingFlags(flags, state, action);
  const data = openMessage(next.data, action);
  return data === next.data ? next : { ...next, data };
}
