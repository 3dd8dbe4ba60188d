/*
 * Keeps the letter that is open for reading in step with changes made to letters elsewhere.
 * Loading flags are applied first, then `openMessage` decides whether the action concerns this
 * letter and either patches it, resets it to the initial value or returns it untouched. An
 * unchanged reference means no new state is built.
 */
import * as A from '../../../core/state/actionTypes';
import { messageInitial, messageSliceInitial } from '../../../core/state/slices/message';
import type { MessageState, OpenMessage } from '../../../core/state/types';
import { applyLoadingFlags, makeLoadingFlags } from '../../../core/state/loadingFlags';
import { assign, inFolder, isRecord, uidList } from '../../../core/state/entries';
import { knownFlags } from '../../../core/state/messages/reducer';
import type { AppAction } from '../../../core/state/types';
import { clearingFolderSucceeded } from '../../../core/state/folders/actions';
import {
  deletingMessagesSucceded,
  settingMessagesSeenStarted,
  settingMessagesSeenFailed,
  settingMessagesFavouriteStarted,
  settingMessagesFavouriteFailed,
  movingMessagesSucceded,
  updateMessageFlags,
} from '../../../core/state/messages/actions';

const flags = makeLoadingFlags(
  A.RENDERING_MESSAGE_STARTED,
  A.RENDERING_MESSAGE_SUCCEDED,
  A.RENDERING_MESSAGE_FAILED,
);

/**
 * Uids are compared as text, so a numeric 5 can match "5". Data without a uid matches nothing.
 */
const names = (data: OpenMessage, uids: unknown): boolean =>
  data.uid !== undefined && data.uid !== null && uidList(uids).includes(String(data.uid));

function openMessage(data: OpenMessage, action: AppAction): OpenMessage {
  switch (action.type) {
    case A.RENDERING_MESSAGE_SUCCEDED:
      return isRecord(action.payload) ? action.payload : data;
    case deletingMessagesSucceded.type:
      // Both uid and folder must fit, because another folder may hold a different letter under the
      // same uid.
      return names(data, action.payload?.uid) && inFolder(data, action.payload?.from)
        ? messageInitial
        : data;
    case clearingFolderSucceeded.type:
      // Without the check for undefined, a letter lacking a folder would equal a missing
      // `originName` and be closed.
      return data.folder !== undefined && data.folder === action.payload?.originName
        ? messageInitial
        : data;
    case settingMessagesSeenStarted.type:
    case settingMessagesSeenFailed.type: {
      if (!names(data, action.payload?.uid)) return data;
      // A start applies the requested value and a failure its opposite. Asking for seen = true
      // gives true === true, so true, on the start, and true === false, so false, on the failure.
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
      // The letter stays open after a move and only its folder changes, so later folder checks
      // compare against the new place.
      return names(data, action.payload?.uid) &&
        inFolder(data, action.payload.from) &&
        typeof action.payload.to === 'string'
        ? assign(data, { folder: action.payload.to })
        : data;
    case updateMessageFlags.type:
      return names(data, [action.payload?.uid])
        ? assign(data, knownFlags(action.payload.new_flags))
        : data;
    default:
      return data;
  }
}

export function messageReducer(
  state: MessageState = messageSliceInitial,
  action: AppAction,
): MessageState {
  const next = applyLoadingFlags(flags, state, action);
  const data = openMessage(next.data, action);
  return data === next.data ? next : { ...next, data };
}
