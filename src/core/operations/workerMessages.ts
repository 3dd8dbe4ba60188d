/**
 * Files what the service worker sends the page: fresh replies of the reads it
 * answered from its cache, and the letters its outbox holds. Screens' own
 * handlers of a worker action run first.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { API_CONFIG } from '../config/apiConfig';
import { serviceWorkerActionHandlers } from '../platform/serviceWorker';
import { loadingFoldersSucceeded } from '../state/folders/actions';
import { mailboxLoadingSucceeded } from '../state/mailbox/actions';
import { updatingMessagesSucceded } from '../state/messages/actions';
import { normalizeFolderMessages, normalizeFolders } from '../state/normalizers';
import { loadingSettingsSucceded } from '../state/settings/actions';
import { parseFolderRoute } from '../util/folderRoutes';
import { isRecord } from '../util/guards';
import { getRoute, parseQuery } from '../util/history';
import { addOutboxMessages } from './messages';

/** What the list on screen shows, so a fresh reply for another page or filter is left alone. */
export type ShownList = () => { folder: string; filter: unknown; search: boolean } | null;

/**
 * The list the address shows: its folder and the page query's filters. An open letter counts
 * as its folder's list, which is shown again on the way back (so a cached list does not stay
 * marked cached); a search or any other screen shows no list that a fresh reply may replace.
 */
export const shownListFromRoute: ShownList = () => {
  const route = parseFolderRoute(getRoute());
  if (!route) return null;
  const query = parseQuery();
  return { folder: route.folderName, filter: query, search: query.search !== undefined };
};

interface FolderParams {
  'folder.name'?: unknown;
  'folder.offset'?: unknown;
  filter?: unknown;
  text?: unknown;
}

const LIST_FILTER_KEYS = ['flagged', 'unseen'] as const;

/** A list filter key is on for 1 (the request) or any non-empty query text (the page query). */
function filterOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0);
}

const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * The request's filter against the page query on screen: the same flags, and nothing else in the
 * request's filter (a "text" or "from" member makes it a search reply).
 */
function sameFilter(requested: unknown, shown: unknown): boolean {
  const wire = asRecord(requested);
  const query = asRecord(shown);
  if (Object.keys(wire).some((key) => !(LIST_FILTER_KEYS as readonly string[]).includes(key)))
    return false;
  return LIST_FILTER_KEYS.every((key) => filterOn(wire[key]) === filterOn(query[key]));
}

/** A fresh list reply replaces the list only when it is the first page of the list shown. */
export function matchesShownList(params: unknown, shown: ReturnType<ShownList>): boolean {
  if (!params || typeof params !== 'object') return !shown; // an older worker that sends no params
  if (!shown || shown.search) return false;
  const p = params as FolderParams;
  return (
    p['folder.name'] === shown.folder &&
    Number(p['folder.offset'] ?? 0) === 0 &&
    p.text === undefined &&
    sameFilter(p.filter, shown.filter)
  );
}

type AnyDispatch = Dispatch<UnknownAction> & ((thunk: any) => any);

/** `shownList` tells which list is on screen; by default the address says it. */
export function handleWorkerMessage(
  data: unknown,
  dispatch: AnyDispatch,
  shownList: ShownList = shownListFromRoute,
): void {
  try {
    applyWorkerMessage(data, dispatch, shownList);
  } catch (error) {
    console.error('Service worker message was not applied', error);
  }
}

function applyWorkerMessage(data: unknown, dispatch: AnyDispatch, shownList?: ShownList): void {
  if (!data || typeof data !== 'object' || !('payload' in data)) return;
  const message = data as { action?: unknown; method?: unknown; payload: any };
  if (message.payload === undefined) return;
  if (typeof message.action === 'string') {
    // A failing screen handler must not keep the queued letters out of the outbox.
    try {
      serviceWorkerActionHandlers[message.action]?.(message.payload);
    } catch (error) {
      console.error(`Handler of "${message.action}" failed`, error);
    }
    if (message.action === 'outbox_letter_refused') {
      // Rare: its words load only when it comes.
      void import('./outboxNotice')
        .then(({ showRefusedLetter }) => showRefusedLetter(dispatch, message.payload))
        .catch((error: unknown) => console.error('Refused letter not shown', error));
      return;
    }
    if (message.action === 'cached_compose_messages_finded') {
      addOutboxMessages(Array.isArray(message.payload) ? message.payload : [])(dispatch).catch(
        (error: unknown) => console.error('Queued letters were not filed', error),
      );
    }
    return;
  }
  const result = message.payload?.result;
  if (!result || result.status !== 'OK') return;
  const { METHODS } = API_CONFIG;
  switch (message.method) {
    case METHODS.GET_FOLDER_MESSAGES.name:
      if (shownList && !matchesShownList(message.payload.params, shownList())) return;
      dispatch(updatingMessagesSucceded(normalizeFolderMessages(result)));
      return;
    case METHODS.GET_SETTINGS.name:
      // A reply without the record would wipe the stored settings.
      if (!isRecord(result.settings)) return;
      dispatch(loadingSettingsSucceded(result.settings));
      return;
    case METHODS.GET_MAILBOX_FOLDERS.name:
      dispatch(loadingFoldersSucceeded(normalizeFolders(result.mailbox?.folders)));
      return;
    case METHODS.GET_MAILBOX_SIZE.name:
      if (!isRecord(result.mailbox)) return;
      dispatch(mailboxLoadingSucceeded(result.mailbox));
      return;
    default:
      return;
  }
}
