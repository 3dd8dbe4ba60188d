// The page's side of its service worker: registration, its messages, the web-push switch.
import type { Dispatch, UnknownAction } from 'redux';
import { API_CONFIG } from '../config/apiConfig';
import { addOutboxMessages } from '../operations/messages';
import { normalizeFolderMessages, normalizeFolders } from '../state/normalizers';
import { getUserAddress } from '../state/storage';
import { parseFolderRoute } from '../util/folderRoutes';
import { getRoute, parseQuery } from '../util/history';
import { connectionType, isNavigatorOnline, notificationsSupported } from './detect';
import { reportError } from './errorReports';
import { postToServiceWorker } from './serviceWorkerMessages';
import { subscribePushProject, unsubscribePushProject } from './webPush';
import { loadingFoldersSucceeded } from '../state/folders/actions';
import { updatingMessagesSucceded } from '../state/messages/actions';
import { loadingSettingsSucceded } from '../state/settings/actions';
import { mailboxLoadingSucceeded } from '../state/mailbox/actions';

export type WorkerActionHandler = (payload: unknown) => void;

/** Handlers that screens put under a worker action while they are shown. */
export const serviceWorkerActionHandlers: Record<string, WorkerActionHandler | undefined> =
  Object.create(null);

let registration: ServiceWorkerRegistration | undefined;

export function workerRegistration(): ServiceWorkerRegistration | undefined {
  return registration;
}

const hasWorkers = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator && !!navigator.serviceWorker;

export async function registerServiceWorker(): Promise<void> {
  if (!hasWorkers()) return;
  try {
    registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    if (navigator.serviceWorker.controller) {
      // First the account, so the letters the worker sends go only under their own.
      const account = getUserAddress();
      if (account) postToServiceWorker({ action: 'set_account', payload: { account } });
      postToServiceWorker({ action: 'new_client' });
    }
  } catch (error) {
    void reportError(error, { connection: connectionType(), networkStatus: isNavigatorOnline() });
  }
}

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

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

export function handleWorkerMessage(
  data: unknown,
  dispatch: AnyDispatch,
  shownList?: ShownList,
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

let listener: ((event: MessageEvent) => void) | undefined;

/**
 * `shownList` tells which list is on screen; by default the address says it. A second call
 * (a start-up run twice) replaces the listener, so each message is filed once.
 */
export function listenServiceWorker(
  dispatch: AnyDispatch,
  shownList: ShownList = shownListFromRoute,
): void {
  if (!hasWorkers()) return;
  if (listener) navigator.serviceWorker.removeEventListener('message', listener);
  listener = (event: MessageEvent) => handleWorkerMessage(event.data, dispatch, shownList);
  navigator.serviceWorker.addEventListener('message', listener);
}

export async function subscribeWebPush(): Promise<void> {
  if (typeof window === 'undefined' || !('PushManager' in window)) return;
  await subscribePushProject(registration);
}

export async function unsubscribeWebPush(): Promise<void> {
  if (!notificationsSupported() || Notification.permission !== 'granted') return;
  await unsubscribePushProject(registration);
}

/** Test hook. */
export function resetServiceWorkerLink(): void {
  registration = undefined;
  listener = undefined;
  for (const key of Object.keys(serviceWorkerActionHandlers))
    delete serviceWorkerActionHandlers[key];
}
