/**
 * What changes the list: page loads, the socket's letters and flags, the
 * optimistic batches (delete, move, seen, flagged) and the previews. The type
 * texts keep their wire spellings ("_SUCCEDED", "_CANCELED", "FINDED").
 */
import { emptyAction, payloadAction } from '../createAction';
import type {
  AddMessagePayload,
  DeleteBatch,
  FavouriteBatch,
  FolderMessagesPage,
  ListFilters,
  MessageMap,
  MoveBatch,
  PreviewDonePayload,
  PreviewStartedPayload,
  SeenBatch,
  UpdateMessageFlagsPayload,
} from './types';
import type { Uid } from '../types';

/**
 * This triple leaves the list's isLoading and isLoaded alone; the updating triple below is the one
 * that moves them.
 */
export const loadingMessagesStarted = emptyAction('LOADING_MESSAGES_STARTED');
/**
 * The page is merged into the list if it belongs to the folder shown or the list is empty. For
 * another folder only that folder's counters change.
 */
export const loadingMessagesSucceded = payloadAction<FolderMessagesPage>()(
  'LOADING_MESSAGES_SUCCEDED',
);
export const loadingMessagesFailed = payloadAction<unknown>()('LOADING_MESSAGES_FAILED');
export const cachedMessagesFinded = payloadAction<MessageMap>()('CACHED_MESSAGES_FINDED');
export const updatingMessagesStarted = emptyAction('UPDATING_MESSAGES_STARTED');
/**
 * The page replaces the whole list, though a letter with the same uid and folder keeps its
 * preview. It also sets the folder's counters and can fill in its `firstRecentUid`.
 */
export const updatingMessagesSucceded = payloadAction<FolderMessagesPage>()(
  'UPDATING_MESSAGES_SUCCEDED',
);
export const updatingMessagesFailed = emptyAction('UPDATING_MESSAGES_FAILED');
/**
 * Only known flags are copied from `new_flags`, turned into booleans: 0 becomes false and "yes"
 * becomes true. A `folder` or `uid` among them is ignored.
 */
export const updateMessageFlags =
  payloadAction<UpdateMessageFlagsPayload>()('UPDATE_MESSAGE_FLAGS');
export const setFilters = payloadAction<ListFilters>()('SET_FILTERS');
export const cachedDataReceived = payloadAction<unknown>()('CACHED_DATA_RECEIVED');
/**
 * A letter new to the list raises the folder's total, and its unseen count if unseen. One the list
 * already holds is merged over the entry and counts nothing.
 */
export const addMessage = payloadAction<AddMessagePayload>()('ADD_MESSAGE');
export const deletingMessagesStarted = payloadAction<DeleteBatch>()('DELETING_MESSAGES_STARTED');
/**
 * May carry uids alone: the letters then leave the list, but the folder counters stay as they are.
 */
export const deletingMessagesSucceded = payloadAction<DeleteBatch>()('DELETING_MESSAGES_SUCCEDED');
export const deletingMessagesFailed = payloadAction<DeleteBatch>()('DELETING_MESSAGES_FAILED');
export const movingMessagesStarted = payloadAction<MoveBatch>()('MOVING_MESSAGES_STARTED');
/**
 * Uids count per folder, so `from` has to match the letter's folder too; otherwise a different
 * letter with the same uid would be moved.
 */
export const movingMessagesSucceded = payloadAction<MoveBatch>()('MOVING_MESSAGES_SUCCEDED');
export const movingMessagesFailed = payloadAction<MoveBatch>()('MOVING_MESSAGES_FAILED');
export const settingMessagesSeenStarted = payloadAction<SeenBatch>()(
  'SETTING_MESSAGES_SEEN_STARTED',
);
export const settingMessagesSeenSucceded = payloadAction<SeenBatch>()(
  'SETTING_MESSAGES_SEEN_SUCCEDED',
);
/**
 * `seen` is the value that was asked for, not the one to restore: the open letter's reducer sets
 * its opposite. The failed favourite batch treats `flagged` the same way.
 */
export const settingMessagesSeenFailed = payloadAction<SeenBatch>()('SETTING_MESSAGES_SEEN_FAILED');
export const settingMessagesFavouriteStarted = payloadAction<FavouriteBatch>()(
  'SETTING_MESSAGES_FAVOURITE_STARTED',
);
export const settingMessagesFavouriteSucceded = payloadAction<FavouriteBatch>()(
  'SETTING_MESSAGES_FAVOURITE_SUCCEDED',
);
export const settingMessagesFavouriteFailed = payloadAction<FavouriteBatch>()(
  'SETTING_MESSAGES_FAVOURITE_FAILED',
);
/**
 * Has no effect for a uid the list does not hold, so a preview cannot create an entry without a
 * letter.
 */
export const renderMessagesAsyncStarted = payloadAction<PreviewStartedPayload>()(
  'RENDER_MESSAGES_ASYNC_STARTED',
);
export const renderMessagesAsyncSucceeded = payloadAction<PreviewDonePayload>()(
  'RENDER_MESSAGES_ASYNC_SUCCEEDED',
);
export const renderMessagesAsyncFailed = payloadAction<PreviewDonePayload>()(
  'RENDER_MESSAGES_ASYNC_FAILED',
);
/**
 * Removes the entry's preview altogether instead of marking it as not loaded.
 */
export const renderMessagesAsyncCanceled = payloadAction<{ uid: Uid }>()(
  'RENDER_MESSAGES_ASYNC_CANCELED',
);

export type MessagesAction =
  | ReturnType<typeof loadingMessagesStarted>
  | ReturnType<typeof loadingMessagesSucceded>
  | ReturnType<typeof loadingMessagesFailed>
  | ReturnType<typeof cachedMessagesFinded>
  | ReturnType<typeof updatingMessagesStarted>
  | ReturnType<typeof updatingMessagesSucceded>
  | ReturnType<typeof updatingMessagesFailed>
  | ReturnType<typeof updateMessageFlags>
  | ReturnType<typeof setFilters>
  | ReturnType<typeof cachedDataReceived>
  | ReturnType<typeof addMessage>
  | ReturnType<typeof deletingMessagesStarted>
  | ReturnType<typeof deletingMessagesSucceded>
  | ReturnType<typeof deletingMessagesFailed>
  | ReturnType<typeof movingMessagesStarted>
  | ReturnType<typeof movingMessagesSucceded>
  | ReturnType<typeof movingMessagesFailed>
  | ReturnType<typeof settingMessagesSeenStarted>
  | ReturnType<typeof settingMessagesSeenSucceded>
  | ReturnType<typeof settingMessagesSeenFailed>
  | ReturnType<typeof settingMessagesFavouriteStarted>
  | ReturnType<typeof settingMessagesFavouriteSucceded>
  | ReturnType<typeof settingMessagesFavouriteFailed>
  | ReturnType<typeof renderMessagesAsyncStarted>
  | ReturnType<typeof renderMessagesAsyncSucceeded>
  | ReturnType<typeof renderMessagesAsyncFailed>
  | ReturnType<typeof renderMessagesAsyncCanceled>;
