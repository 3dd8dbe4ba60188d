// The service worker "/sw.js": app shell offline, cached reads, offline outbox, web push.
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { API_CONFIG } from '../core/config/apiConfig';
import { settings } from '../core/config/settings';
import { createAccountReader } from './account';
import type { WorkerContext } from './context';
import { openWorkerDb } from './db';
import {
  DEFAULT_PATHS,
  identityOriginsOf,
  isWorkerRequest,
  onPageMessage,
  onSync,
  originsOf,
  route,
  setSyncRegistration,
  SYNC_TAG,
} from './handlers';
import { notificationTarget, openFromNotification, pushNotice } from './push';
import { clearReplies } from './replies';
import type {
  FetchEventLike,
  MessageEventLike,
  NotificationEventLike,
  PushEventLike,
  ServiceWorkerScopeLike,
  SyncEventLike,
} from './types';

/**
 * Only the members the worker uses are typed. __WB_MANIFEST is the list of built files that
 * Workbox's build step puts in place of that name.
 */
declare const self: ServiceWorkerScopeLike & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const worker = self;
const scope = worker.registration.scope;
const identityOrigins = identityOriginsOf(settings.idHost, settings.itpDomains);
// Inside the native wrapper the page calls the mail host by its full address.
const mailOrigins = originsOf(settings.mailHost);
const origin = worker.location.origin;

/**
 * Gives an empty string when the browser has no cookieStore, the cookie is absent or the read
 * fails, so callers need no error handling.
 */
async function cookie(name: string): Promise<string> {
  try {
    return (await worker.cookieStore?.get(name))?.value ?? '';
  } catch {
    return '';
  }
}

const account = createAccountReader({
  cookie,
  db: () => openWorkerDb(),
  // ctx is declared further down; the arrow function puts off reading it until a call, when the
  // module has finished loading. Passing ctx directly here would throw.
  clearReplies: () => clearReplies(ctx),
});

const ctx: WorkerContext = {
  caches,
  fetch: (request) => fetch(request),
  db: () => openWorkerDb(),
  account,
  // Prefers the page that asked. If it is gone, or no id is given, every window gets the message;
  // the result tells whether anyone was there to receive it.
  async post(clientId, message) {
    if (clientId) {
      const client = await worker.clients.get(clientId);
      if (client) {
        client.postMessage(message);
        return true;
      }
    }
    const windows = await worker.clients.matchAll({ type: 'window' });
    windows.forEach((client) => client.postMessage(message));
    return windows.length > 0;
  },
  methods: Object.values(API_CONFIG.METHODS),
  timeoutMs: API_CONFIG.RESPONSE_WAITING_TIMEOUT,
  mainCache: API_CONFIG.STORAGES.MAIN,
  previewCache: API_CONFIG.STORAGES.PREVIEW,
  now: () => Date.now(),
  instance: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  // Only an explicit false counts as offline; a missing navigator or onLine value counts as
  // online.
  online: () => worker.navigator?.onLine !== false,
};

// Where the browser has no Background Sync, the optional call does nothing and resolves.
setSyncRegistration(async () => {
  await worker.registration.sync?.register(SYNC_TAG);
});

cleanupOutdatedCaches();
// The name self.__WB_MANIFEST must stay spelt out, as the build looks for that text. precache only
// stores the files; serving them is left to the fetch listener below.
precache(self.__WB_MANIFEST);

/** How long a page load waits for the network before the kept app shell answers. */
const NAVIGATION_TIMEOUT_MS = 4000;
const APP_PAGES = new Set(['/', '/index.html']);

/**
 * Pages go to the network first, so a signed-out visitor reaches the service's own answer (a
 * log-in redirect); the kept app shell answers only when the network fails or is too slow.
 */
async function answerNavigation(request: Request): Promise<Response> {
  const network = fetch(request);
  const path = new URL(request.url).pathname;
  if (!APP_PAGES.has(path)) return network;
  // If the timeout wins the race, a later network failure would otherwise be reported as an
  // unhandled rejection.
  network.catch(() => undefined);
  const timeout = new Promise<null>((resolve) =>
    setTimeout(() => resolve(null), NAVIGATION_TIMEOUT_MS),
  );
  // Both a timeout and a network failure become null and lead to the kept shell. Any response, an
  // error status included, is returned as it is.
  const first = await Promise.race([network, timeout]).catch(() => null);
  if (first) return first;
  const shell = await matchPrecache('/index.html');
  // Without a kept shell, the page load goes on waiting for the same request and shares its
  // outcome, failure included.
  return shell ?? network;
}

async function answerAsset(request: Request): Promise<Response> {
  return (await matchPrecache(request.url)) ?? fetch(request);
}

worker.addEventListener('install', () => {
  void worker.skipWaiting();
});

worker.addEventListener('activate', (event: { waitUntil(p: Promise<unknown>): void }) => {
  event.waitUntil(
    (async () => {
      // Replies cached by an earlier version of the app.
      const names = await caches.keys();
      // Removes only caches with the app's own prefix, so Workbox's precache and other caches
      // stay. The two current names are spared.
      await Promise.all(
        names
          .filter(
            (name) =>
              name.startsWith('zvmail-mobile:') &&
              name !== ctx.mainCache &&
              name !== ctx.previewCache,
          )
          .map((name) => caches.delete(name)),
      );
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event: FetchEventLike) => {
  const { request } = event;
  // Must come before the precache check: /index.html may be precached too, and would then be
  // served from the cache without asking the network first.
  if (request.method === 'GET' && request.mode === 'navigate') {
    event.respondWith(answerNavigation(request));
    return;
  }
  if (request.method === 'GET' && getCacheKeyForURL(request.url)) {
    event.respondWith(answerAsset(request));
    return;
  }
  // Returning without respondWith leaves the request to the browser.
  if (!isWorkerRequest(new URL(request.url), scope, identityOrigins, mailOrigins)) return;
  const answer = route(
    ctx,
    event.request,
    event.clientId,
    (promise) => event.waitUntil(promise),
    scope,
    DEFAULT_PATHS,
    mailOrigins,
  );
  if (answer) event.respondWith(answer);
});

worker.addEventListener('message', (event: MessageEventLike) => {
  event.waitUntil(onPageMessage(ctx, event.data, event.source?.id ?? null));
});

worker.addEventListener('sync', (event: SyncEventLike) => {
  // onSync rejects while letters still wait; passed to waitUntil, that tells the browser to try
  // the sync again later.
  if (event.tag === SYNC_TAG) event.waitUntil(onSync(ctx));
});

worker.addEventListener('push', (event: PushEventLike) => {
  let payload: unknown;
  try {
    payload = event.data?.json() ?? null;
  } catch {
    // A push whose data is not JSON still shows a notice, with the raw text as its body.
    payload = { notification: { body: event.data?.text() ?? '' } };
  }
  const notice = pushNotice(payload, origin);
  event.waitUntil(worker.registration.showNotification(notice.title, notice.options));
});

worker.addEventListener('notificationclick', (event: NotificationEventLike) => {
  event.notification.close();
  const url = notificationTarget(event.notification.data, origin);
  event.waitUntil(openFromNotification(worker.clients, url, origin));
});
