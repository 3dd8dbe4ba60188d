/**
 * Mailbox events of the socket turned into store actions, folder reloads, list
 * reloads and previews. A message that is not valid JSON or whose data has the
 * wrong shape is written to the console and skipped; the socket stays open.
 */
import { isRecord } from '../../core/util/guards';
import { LIST_CONFIG, FOLDER_RELOAD_THROTTLE_MS } from '../../core/config';
import { loadFolders } from '../../core/operations/folders';
import { loadMessages } from '../../core/operations/messages';
import {
  addMessage,
  deletingMessagesSucceded,
  movingMessagesSucceded,
  updateMessageFlags,
} from '../../core/state/messages/actions';
import {
  creatingFolderSucceeded,
  deletingFolderSucceeded,
  renamingFolderSucceeded,
} from '../../core/state/folders/actions';
import { getEntry } from '../../core/state/maps';
import { countUnseen } from '../../core/state/normalizers';
import type { AppState, Uid } from '../../core/state/types';
import { folderPath, parseFolderRoute } from '../../core/util/folderRoutes';
import { expandRanges, throttle, type UidListWithRanges } from '../../core/util/helpers';
import { getRoute, history } from '../../core/util/history';
import type { AppDispatch } from '../../core/state/store/types';

export const PARSE_ERROR_TEXT = 'Error while parsing WS JSON event data';

export interface SocketStore {
  dispatch: AppDispatch;
  getState: () => AppState;
}

export interface SocketRoutes {
  /** The route path shown now, such as "/folder/INBOX/12". */
  current(): string;
  go(path: string): void;
  /** The query of the route shown now ("?unseen=1"), when there is one. */
  query?(): string;
}

const windowRoutes: SocketRoutes = {
  current: getRoute,
  go: (path) => history.push(path),
  query: () => history.location.search,
};

class BadEventData extends Error {}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new BadEventData(`${what} is not a name`);
  return value;
}

function uidOf(value: unknown): Uid {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new BadEventData(`uid ${JSON.stringify(value)} is not a number`);
}

/** The uid list of an event, its [first, last] pairs expanded; bad or huge lists throw. */
function uidList(value: unknown): number[] {
  if (!Array.isArray(value)) throw new BadEventData('uids is not a list');
  const items = value.map((item) =>
    Array.isArray(item) && item.length === 2
      ? ([uidOf(item[0]), uidOf(item[1])] as const)
      : uidOf(item),
  );
  return expandRanges(items as UidListWithRanges);
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new BadEventData(`${what} is not a record`);
  return value;
}

const sameUid = (uids: readonly Uid[], uid: string | undefined) =>
  uid !== undefined && uids.some((item) => String(item) === uid);

export function createSocketEvents(store: SocketStore, routes: SocketRoutes = windowRoutes) {
  const { dispatch, getState } = store;

  const refreshFoldersThrottled = throttle(() => {
    void dispatch(loadFolders());
  }, FOLDER_RELOAD_THROTTLE_MS);

  // A burst of moves reloads the list once per window, not once per event: each reload asks
  // the same first letters, so the last one of the window leaves the rows right.
  const reloadList = throttle((folderName: string) => {
    void dispatch(
      loadMessages(
        { folderName, offset: 0, elements: LIST_CONFIG.PER_SCREEN, sort: 'D', filter: null },
        false,
      ),
    );
  }, FOLDER_RELOAD_THROTTLE_MS);

  const shownRoute = () => parseFolderRoute(routes.current());

  async function handle(type: string, payload: Record<string, unknown>): Promise<void> {
    switch (type) {
      case 'new_mail': {
        const box = text(payload.box, 'box');
        const uid = uidOf(payload.uid);
        if (box !== getState().folders.lastVisitedFolder) return;
        const withoutSnippet = !getState().mailbox.data.zms;
        // Its preview is asked by its feed card once drawn: none in the plain look, and a
        // burst of letters asks only for the few cards on screen.
        dispatch(addMessage({ ...payload, box, uid, withoutSnippet }));
        return;
      }
      case 'update_flags': {
        const uid = uidOf(payload.uid);
        const oldFlags = record(payload.old_flags, 'old_flags');
        const newFlags = record(payload.new_flags, 'new_flags');
        // Uids count within a folder: a change named for a folder neither shown nor open is not theirs.
        const box = typeof payload.box === 'string' && payload.box ? payload.box : undefined;
        const state = getState();
        const shown = box === undefined || box === state.folders.lastVisitedFolder;
        if (shown || box === state.message.data.folder)
          dispatch(
            updateMessageFlags({ ...payload, uid, old_flags: oldFlags, new_flags: newFlags }),
          );
        if (Boolean(oldFlags.seen) !== Boolean(newFlags.seen)) refreshFoldersThrottled();
        return;
      }
      case 'mails_deleted': {
        const uids = uidList(payload.uids);
        // Uids count within a folder: an event that names its folder touches only that one.
        const box = typeof payload.box === 'string' && payload.box ? payload.box : undefined;
        dispatch(deletingMessagesSucceded({ uid: uids, ...(box ? { from: box } : {}) }));
        refreshFoldersThrottled();
        const route = shownRoute();
        if (
          route?.folderName === 'Trash' &&
          (!box || box === 'Trash') &&
          sameUid(uids, route.messageUid)
        )
          routes.go(folderPath('Trash'));
        return;
      }
      case 'mails_moved': {
        const src = record(payload.src, 'src');
        const dst = record(payload.dst, 'dst');
        const from = text(src.box, 'src.box');
        const to = text(dst.box, 'dst.box');
        const uids = uidList(src.uids);
        const count =
          typeof src.count === 'number' && Number.isFinite(src.count) ? src.count : uids.length;
        const shown = getState().folders.lastVisitedFolder;
        const list = getState().messages.data;
        const movedElsewhere = uids.some((uid) => {
          const entry = getEntry(list, String(uid));
          return entry !== undefined && entry.folder === from && !entry.moving;
        });
        if (shown !== from || movedElsewhere) {
          const unseen = countUnseen(uids, getState, from);
          dispatch(movingMessagesSucceded({ uid: uids, total: count, from, to, unseen }));
        }
        refreshFoldersThrottled();
        if (shown === from || shown === to) reloadList(shown);
        const route = shownRoute();
        if (route?.folderName === from && sameUid(uids, route.messageUid))
          routes.go(folderPath(from));
        return;
      }
      case 'mailbox_created':
        dispatch(creatingFolderSucceeded(text(payload.box, 'box')));
        return;
      case 'mailbox_renamed': {
        const oldName = text(payload.old_box, 'old_box');
        const newName = text(payload.new_box, 'new_box');
        dispatch(renamingFolderSucceeded({ oldName, newName }));
        const route = shownRoute();
        if (route?.folderName === oldName) {
          const uid = route.messageUid ? `/${encodeURIComponent(route.messageUid)}` : '';
          // The same list under the new name: its filter or search stays.
          const query = routes.query?.() ?? '';
          routes.go(folderPath(newName) + (uid || (query ? '/' : '')) + query);
        }
        return;
      }
      case 'mailbox_deleted': {
        const box = text(payload.box, 'box');
        dispatch(deletingFolderSucceeded(box));
        if (shownRoute()?.folderName === box) routes.go(folderPath('INBOX'));
        return;
      }
      default:
        return;
    }
  }

  /** The socket's message handler; settles when the event's waits are done, never rejects. */
  async function handleSocketEvent(message: { data: unknown }): Promise<void> {
    try {
      if (typeof message.data !== 'string') throw new BadEventData('the message is not text');
      const event: unknown = JSON.parse(message.data);
      if (!isRecord(event) || typeof event.type !== 'string')
        throw new BadEventData('no event type');
      await handle(event.type, record(event.payload, 'payload'));
    } catch (error) {
      console.warn(PARSE_ERROR_TEXT, error, message.data);
    }
  }

  return { handleSocketEvent, refreshFoldersThrottled };
}
