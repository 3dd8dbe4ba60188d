/**
 * Operations on the messages of a folder list: loading pages, the offline
 * outbox, and the optimistic changes (delete, move, seen, flagged).
 */
import type { MailApi } from '../api/mailApi';
import { postToServiceWorker } from '../platform/serviceWorkerMessages';
import { inFolder } from '../state/entries';
import { getEntry, mapFromEntries } from '../state/maps';
import { allKnownMessages, countUnseen } from '../state/normalizers';
import type { Operation } from '../state/store/types';
import { requestFolderMessages } from './folderPages';
import type { Address, AppState, FolderPageRequest, Uid } from '../state/types';
import { onlineText } from './notifications';
import { previewQueues } from './previews';
import { showSnackbar, type Dispatch, type GetState } from './shared';
import type { MessageSummary } from '../state/messages/types';
import {
  cachedMessagesFinded,
  deletingMessagesFailed,
  deletingMessagesStarted,
  deletingMessagesSucceded,
  loadingMessagesFailed,
  loadingMessagesStarted,
  loadingMessagesSucceded,
  movingMessagesFailed,
  movingMessagesStarted,
  movingMessagesSucceded,
  settingMessagesFavouriteFailed,
  settingMessagesFavouriteStarted,
  settingMessagesFavouriteSucceded,
  settingMessagesSeenFailed,
  settingMessagesSeenStarted,
  settingMessagesSeenSucceded,
  updatingMessagesFailed,
  updatingMessagesStarted,
  updatingMessagesSucceded,
} from '../state/messages/actions';
import type { DeleteBatch, MoveBatch } from '../state/messages/types';
import { selectMailboxFill } from '../state/mailbox/selectors';
import { isNetworkError } from '../api/errors';
import { isRecord } from '../util/guards';
import {
  DELETE_FAILED,
  FLAG_FAILED,
  MOVE_FAILED,
  SERVER_UNAVAILABLE,
  deletedText,
  moveText,
} from '../texts';

export const OUTBOX = 'OUTBOX';

/** The list snackbar: not for a network error, and only while store and browser say online. */
function reportListFailure(
  dispatch: Dispatch,
  getState: GetState,
  error: unknown,
  showError = true,
): void {
  if (!showError || isNetworkError(error) || !getState().common.isOnline) return;
  const text = onlineText(SERVER_UNAVAILABLE);
  if (text) showSnackbar(dispatch, text, 'danger');
}

/**
 * A page request of the list. The socket's reloads and the compose screen ask
 * without a filter: they get the unfiltered list.
 */
export type ListRequest = Omit<FolderPageRequest, 'filter'> & {
  filter?: FolderPageRequest['filter'] | null;
};

const withFilter = (request: ListRequest): FolderPageRequest => ({
  ...request,
  filter: isRecord(request.filter) ? request.filter : {},
});

/**
 * Which list the screen last asked for. A refresh answers for one folder and filter; once a
 * newer refresh has been asked, the older answer (or a page of another list asked before it)
 * no longer describes the list on screen and is dropped.
 */
let refreshes = 0;
let newestList = '';

const listKey = (request: FolderPageRequest): string => {
  const filter = request.filter as Record<string, unknown>;
  const on = (key: string) => (filter[key] ? 1 : 0);
  return `${request.folderName}\u0000${on('flagged')}${on('unseen')}`;
};

/** Fetches a page and merges it into the list. */
export function loadMessages(request: ListRequest, showError = true): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const asked = withFilter(request);
    const since = refreshes;
    // A refresh of another list asked meanwhile has replaced the one this page belongs to.
    const superseded = () => since !== refreshes && newestList !== listKey(asked);
    try {
      dispatch(loadingMessagesStarted());
      const page = await requestFolderMessages(mailApi, asked);
      if (superseded()) return;
      dispatch(loadingMessagesSucceded(page));
    } catch (error) {
      console.warn('Loading messages error', error);
      dispatch(loadingMessagesFailed(error));
      if (!superseded()) reportListFailure(dispatch, getState, error, showError);
    }
  };
}

/** Fetches the first page and replaces the list with it, unless a newer refresh was asked. */
export function updateMessages(request: ListRequest): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const asked = withFilter(request);
    const mine = ++refreshes;
    newestList = listKey(asked);
    // The newer refresh owns the loading flags and the list from here on.
    const superseded = () => mine !== refreshes;
    try {
      dispatch(updatingMessagesStarted());
      const page = await requestFolderMessages(mailApi, asked);
      if (superseded()) return;
      dispatch(updatingMessagesSucceded(page));
    } catch (error) {
      if (superseded()) return;
      console.warn('update messages error', error);
      dispatch(updatingMessagesFailed());
      reportListFailure(dispatch, getState, error);
    }
  };
}

// Offline outbox

type Letter = Record<string, unknown>;

/** The letters as the worker gave them, so that a move to drafts saves the real letter. */
const outboxLetters = new Map<string, Letter>();

function toAddresses(recipients: unknown): Address[] {
  if (!isRecord(recipients)) return [];
  return Object.entries(recipients).map(([email, name]) => {
    const at = email.lastIndexOf('@');
    const display = typeof name === 'string' ? name : '';
    return at === -1 ? [display, email, ''] : [display, email.slice(0, at), email.slice(at + 1)];
  });
}

function outboxEntry(letter: Letter, messageId: string): MessageSummary {
  return {
    ...letter,
    uid: messageId,
    seen: true,
    flagged: false,
    folder: OUTBOX,
    erasing: false,
    moving: false,
    rdate: 0,
    snippet: '',
    size: 0,
    from: toAddresses(letter.from),
    to: toAddresses(letter.to),
  };
}

const letterId = (letter: Letter): string | undefined => {
  const id = letter.messageId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined;
};

/** Files the worker's queued letters as the folder "OUTBOX"; an empty list empties it. */
export function addOutboxMessages(letters: unknown[]) {
  return async (dispatch: Dispatch, _getState?: GetState): Promise<void> => {
    const kept = (Array.isArray(letters) ? letters : []).filter(isRecord);
    const entries: [string, MessageSummary][] = [];
    outboxLetters.clear();
    for (const letter of kept) {
      const id = letterId(letter);
      if (id === undefined) continue; // nothing to key it by, nor to cancel it with
      outboxLetters.set(id, letter);
      entries.push([id, outboxEntry(letter, id)]);
    }
    dispatch(cachedMessagesFinded(mapFromEntries(entries)));
  };
}

/** Tells the worker not to send these letters. */
function cancelSending(uids: readonly Uid[]): void {
  for (const uid of uids) {
    postToServiceWorker({
      action: 'message_sending_canceled',
      payload: { messageId: String(uid) },
    });
  }
}

/**
 * Brings the outbox list in line with the worker at once: the dropped letters
 * leave it, the letters it now keeps as drafts stay, marked as drafts.
 */
function settleOutbox(
  dispatch: Dispatch,
  getState: GetState,
  dropped: readonly Uid[],
  asDrafts: readonly Uid[] = [],
): void {
  const gone = new Set(dropped.map(String));
  const drafts = new Set(asDrafts.map(String));
  const current = getState().messages.cachedMessages;
  const listed = Object.keys(current);
  if (!listed.some((uid) => gone.has(uid) || drafts.has(uid))) return;
  for (const uid of gone) outboxLetters.delete(uid);
  for (const uid of drafts) {
    const letter = outboxLetters.get(uid);
    if (letter) outboxLetters.set(uid, { ...letter, action: 'save' });
  }
  const entries = listed
    .filter((uid) => !gone.has(uid))
    .map((uid): [string, MessageSummary] => [
      uid,
      drafts.has(uid) ? { ...current[uid], action: 'save' } : current[uid],
    ]);
  dispatch(cachedMessagesFinded(mapFromEntries(entries)));
}

/**
 * Saves each queued letter as a draft, then stops its sending. A reply the worker
 * kept ("cached") has already replaced the queued letter under the same messageId,
 * so cancelling then would drop the draft as well: that letter stays listed, as a
 * draft. Only the letter as the worker gave it is saved: the listed entry has its
 * recipients rebuilt for display. Letters saved before another one failed are no
 * longer queued, so they leave the outbox even though the move as a whole fails.
 */
async function saveOutboxAsDrafts(
  mailApi: MailApi,
  dispatch: Dispatch,
  getState: GetState,
  uids: readonly Uid[],
): Promise<void> {
  const outcomes = await Promise.allSettled(
    uids.map(async (uid): Promise<'saved' | 'kept'> => {
      const letter = outboxLetters.get(String(uid));
      if (!letter) throw new Error(`Queued letter ${String(uid)} is not known`);
      // The letter's own action says what it is: a row of a kept draft reads "save".
      const reply: unknown = await mailApi.postComposeAction('save', { ...letter, action: 'save' });
      if (isRecord(reply) && reply.cached) return 'kept';
      cancelSending([uid]);
      return 'saved';
    }),
  );
  const ended = (result: 'saved' | 'kept') =>
    uids.filter((_, index) => {
      const outcome = outcomes[index];
      return outcome.status === 'fulfilled' && outcome.value === result;
    });
  settleOutbox(dispatch, getState, ended('saved'), ended('kept'));
  const failure = outcomes.find(
    (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
  );
  if (failure) throw failure.reason;
}

// Changing messages

/** Deletes for good. Letters of the outbox live only in the worker: it is told to drop them. */
function eraseMessages(from: string, uid: Uid[]): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const batch: DeleteBatch = {
      uid,
      total: uid.length,
      from,
      unseen: countUnseen(uid, getState, from),
    };
    try {
      dispatch(deletingMessagesStarted(batch));
      if (from === OUTBOX) cancelSending(uid);
      else await mailApi.delete_message({ 'folder.name': from, 'message.uid': uid });
      showSnackbar(dispatch, deletedText(uid.length), 'main');
      dispatch(deletingMessagesSucceded(batch));
      if (from === OUTBOX) settleOutbox(dispatch, getState, uid);
    } catch {
      dispatch(deletingMessagesFailed(batch));
      showSnackbar(dispatch, DELETE_FAILED, 'danger');
    }
  };
}

function callMove(
  mailApi: MailApi,
  dispatch: Dispatch,
  getState: GetState,
  from: string,
  to: string,
  uid: Uid[],
): Promise<unknown> {
  if (from === 'Spam' && to === 'Spam')
    return mailApi.restore_as_ham_message({ 'message.uids': uid });
  if (to === 'Spam')
    return mailApi.delete_as_spam_message({ 'folder.name': from, 'message.uid': uid });
  if (from === OUTBOX && to === 'DraftBox')
    return saveOutboxAsDrafts(mailApi, dispatch, getState, uid);
  return mailApi.move_message({
    'old.folder.name': from,
    'new.folder.name': to,
    'message.uid': uid,
  });
}

/** Moves, marks as spam (to "Spam") or restores from spam ("Spam" to "Spam"). */
function transferMessages(from: string, to: string, uid: Uid[]): Operation {
  return async (dispatch, getState, services) => {
    const target = from === 'Spam' && to === 'Spam' ? 'INBOX' : to;
    const batch: MoveBatch = {
      uid,
      total: uid.length,
      from,
      to: target,
      unseen: countUnseen(uid, getState, from),
    };
    if (target === 'Trash' && selectMailboxFill(getState()).IsOverFull) {
      // No room for the trash: delete for good, without waiting for it.
      void eraseMessages(from, uid)(dispatch, getState, services);
      return;
    }
    try {
      dispatch(movingMessagesStarted(batch));
      await callMove(services.mailApi, dispatch, getState, from, to, uid);
      dispatch(movingMessagesSucceded(batch));
      // A move to drafts has settled the outbox list itself.
      if (from === OUTBOX && to !== 'DraftBox') settleOutbox(dispatch, getState, uid);
      if (target === 'Trash') {
        const queue = previewQueues.get(from);
        for (const each of uid) queue?.cancelJob(each);
      }
      showSnackbar(
        dispatch,
        moveText(target, uid.length, from === OUTBOX && target === 'DraftBox'),
        'main',
      );
    } catch {
      dispatch(movingMessagesFailed(batch));
      if (getState().common.isOnline) showSnackbar(dispatch, MOVE_FAILED, 'danger');
    }
  };
}

export interface ReplaceRequest {
  from: string;
  to: string;
  uid: Uid[];
}

/** To "Trash" from "Trash", "Spam" or "OUTBOX" deletes for good; anything else moves. */
export function replaceMessages({ from, to, uid }: ReplaceRequest): Operation {
  return (dispatch, getState, services) =>
    to === 'Trash' && (from === 'Trash' || from === 'Spam' || from === OUTBOX)
      ? eraseMessages(from, uid)(dispatch, getState, services)
      : transferMessages(from, to, uid)(dispatch, getState, services);
}

/**
 * The known record of a uid: the list and the search results, and the open
 * message of the same folder (it may have been opened from a link).
 */
function knownMessage(
  state: AppState,
  folder: string,
  uid: Uid,
): { seen?: unknown; flagged?: unknown } | undefined {
  const known = getEntry(allKnownMessages(state), String(uid));
  if (known) return known;
  const open = state.message.data;
  return open.uid !== undefined && String(open.uid) === String(uid) && inFolder(open, folder)
    ? open
    : undefined;
}

function changing(
  state: AppState,
  folder: string,
  uids: Uid[],
  flag: 'seen' | 'flagged',
  wanted: boolean,
): Uid[] {
  const seen = new Set<string>();
  return uids.filter((uid) => {
    if (seen.has(String(uid))) return false;
    seen.add(String(uid));
    const entry = knownMessage(state, folder, uid);
    return entry !== undefined && Boolean(entry[flag]) !== wanted;
  });
}

export interface SeenRequest {
  folder: string;
  uid: Uid[];
  seen: boolean;
}

/**
 * Marks seen or unseen the uids whose state changes. The service is asked even
 * when none does (an empty `message.uid`): marking a seen letter seen still reaches it.
 */
export function setMessagesSeen({ folder, uid, seen }: SeenRequest): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const batch = { folder, seen, uid: changing(getState(), folder, uid, 'seen', seen) };
    try {
      dispatch(settingMessagesSeenStarted(batch));
      await mailApi.set_message_flags({
        'folder.name': folder,
        'message.uid': batch.uid,
        flags: seen ? 'S' : 's',
      });
      dispatch(settingMessagesSeenSucceded(batch));
    } catch {
      dispatch(settingMessagesSeenFailed(batch));
    }
  };
}

export interface FavouriteRequest {
  folder: string;
  uid: Uid[];
  flagged: boolean;
}

/** Flags or unflags the uids whose state changes; the service is asked even when none does. */
export function setMessagesFavourite({ folder, uid, flagged }: FavouriteRequest): Operation {
  return async (dispatch, getState, { mailApi }) => {
    const batch = { flagged, folder, uid: changing(getState(), folder, uid, 'flagged', flagged) };
    try {
      dispatch(settingMessagesFavouriteStarted(batch));
      await mailApi.set_message_flags({
        'folder.name': folder,
        'message.uid': batch.uid,
        flags: flagged ? 'F' : 'f',
      });
      dispatch(settingMessagesFavouriteSucceded(batch));
    } catch {
      dispatch(settingMessagesFavouriteFailed(batch));
      if (getState().common.isOnline) showSnackbar(dispatch, FLAG_FAILED, 'danger');
    }
  };
}

/** Test hook: forget the letters of earlier tests. */
export function resetOutboxLetters(): void {
  outboxLetters.clear();
}
