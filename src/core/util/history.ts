/**
 * The page's one navigation history. Routes live in the location's hash
 * ("/#/folder/INBOX"); code outside the router reads and writes them only
 * through `getRoute` and `setRoute`.
 */
import {
  Action,
  createHashHistory,
  createMemoryHistory,
  createPath,
  parsePath,
  type History as BaseHistory,
  type Location,
  type Path,
  type To,
  type Transition,
  type Update,
} from 'history';
import type { ComponentProps } from 'react';
import type { unstable_HistoryRouter } from 'react-router-dom';
import { assignLocation } from '../api/navigation';
import { DEFAULT_ROUTE } from '../config';
import { pageHit } from '../platform/counters';
import { folderPath } from './folderRoutes';
import {
  deepDecode,
  encodePathOnce,
  parseQueryText,
  searchFromQuery,
  type QueryMap,
} from './query';

export { Action, deepDecode };
export type { Location, QueryMap };
export type NavigationKind = 'PUSH' | 'REPLACE' | 'POP';

/** Runs before each navigation; returning false refuses it. */
export type NavigationBlocker = (location: Location, action: Action) => boolean | void;

/**
 * What a listener hears: the router reads `{ location, action }`, while
 * `(location, action) => ...` callers such as `onLocationChange` read the
 * same record as the location itself.
 */
export type LocationUpdate = Location & Update;
export type LocationListener = (update: LocationUpdate, action: Action) => void;

export interface AppHistory {
  readonly action: Action;
  readonly location: Location;
  createHref(to: To): string;
  createURL(to: To): URL;
  encodeLocation(to: To): Path;
  push(to: To, state?: unknown): void;
  replace(to: To, state?: unknown): void;
  go(delta: number): void;
  back(): void;
  goBack(): void;
  forward(): void;
  listen(listener: LocationListener): () => void;
  /** Installs a blocker; the result releases it. */
  block(blocker: NavigationBlocker): () => void;
}

const hasWindow = typeof window !== 'undefined';

export function isDecodableAddress(href: string): boolean {
  try {
    decodeURI(href);
    return true;
  } catch {
    return false;
  }
}

const COMPOSE_LINK = 'compose/to=';

/**
 * A compose link whose address holds a malformed escape ("#/compose/to=100%zz"): the address is
 * escaped once more, so that compose decodes it back to the text as typed. Null for any other.
 */
export function repairComposeLink(href: string): string | null {
  const hashAt = href.indexOf('#');
  const at = hashAt < 0 ? -1 : href.indexOf(COMPOSE_LINK, hashAt);
  if (at < 0) return null;
  const head = href.slice(0, at + COMPOSE_LINK.length);
  const address = href.slice(head.length);
  if (!isDecodableAddress(head)) return null;
  const repaired = head + address.replace(/%/g, '%25');
  return isDecodableAddress(repaired) ? repaired : null;
}

/** An address that cannot be decoded would break the router: start over at the site root. */
function checkAddress(): void {
  if (!hasWindow || isDecodableAddress(window.location.href)) return;
  const composeLink = repairComposeLink(window.location.href);
  if (composeLink) window.history.replaceState(window.history.state, '', composeLink);
  else assignLocation(window.location.origin);
}

/** Blocks without the library's own unload prompt: the compose screen guards unloads itself. */
function blockQuietly(base: BaseHistory, blocker: (tx: Transition) => void): () => void {
  if (!hasWindow) return base.block(blocker);
  const add = window.addEventListener;
  window.addEventListener = function (
    this: Window,
    ...args: Parameters<Window['addEventListener']>
  ) {
    if (args[0] === 'beforeunload') return;
    add.apply(this, args);
  } as Window['addEventListener'];
  try {
    return base.block(blocker);
  } finally {
    window.addEventListener = add;
  }
}

/** Whether the address bar holds this location (false while a step is under way). */
function addressShows(location: Location): boolean {
  // The browser percent-encodes the hash; a pushed location may hold the raw text.
  const plain = (text: string) => (isDecodableAddress(text) ? decodeURI(text) : text);
  return !hasWindow || plain(window.location.hash.slice(1)) === plain(createPath(location));
}

/** The entry's place in the library's count, when the library made the entry. */
function entryIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && Number.isFinite(idx) ? idx : undefined;
}

/**
 * A link's hash ("#compose/to=…") or a typed address makes an entry the library did not create:
 * on it the library can neither let a blocked step back through nor refuse it. Such an entry is
 * numbered as the one after the last shown, before the library hears of it, so it becomes an
 * entry like any other. Gives the function that notes the shown entry's number.
 */
function numberForeignEntries(): () => void {
  let lastIndex = 0;
  const number = () => {
    if (entryIndex() !== undefined) return;
    const key = Math.random().toString(36).slice(2, 10);
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.replaceState({ usr: null, key, ...state, idx: lastIndex + 1 }, '');
  };
  // Added before the library's own listeners, so they run first.
  window.addEventListener('popstate', number);
  window.addEventListener('hashchange', number);
  return () => {
    lastIndex = entryIndex() ?? lastIndex;
  };
}

function createAppHistory(): AppHistory {
  const noteShown = hasWindow ? numberForeignEntries() : () => undefined;
  const base: BaseHistory = hasWindow ? createHashHistory({ window }) : createMemoryHistory();
  noteShown();

  const blockers: NavigationBlocker[] = [];
  let releaseBase: (() => void) | null = null;
  // An allowed navigation is under way: the block comes back once it lands.
  let passing = false;
  let pendingPopRetry: (() => void) | null = null;

  const syncBlock = (): void => {
    const wanted = blockers.length > 0 && !passing;
    if (wanted && !releaseBase) releaseBase = blockQuietly(base, onBlocked);
    if (!wanted && releaseBase) {
      releaseBase();
      releaseBase = null;
    }
  };

  function onBlocked(tx: Transition): void {
    for (const blocker of blockers.slice()) {
      if (blocker(tx.location, tx.action) === false) return;
    }
    passing = true;
    syncBlock();
    if (tx.action === Action.Pop && !addressShows(shown)) {
      // The library is still stepping back to the shown entry; retrying now
      // would be lost, so retry once that step lands.
      pendingPopRetry = tx.retry;
      return;
    }
    tx.retry();
  }

  // One listener on the library fans out to ours, so the block is back before
  // the router hears of a change, and a step back that the block reverted
  // (the library reports it again on the hash change) never reaches anyone.
  const listeners: LocationListener[] = [];
  let shown: Location = base.location;
  base.listen((update) => {
    const { action, location } = update;
    if (
      action === Action.Pop &&
      location.key === shown.key &&
      createPath(location) === createPath(shown)
    ) {
      const retry = pendingPopRetry;
      pendingPopRetry = null;
      retry?.();
      return;
    }
    shown = location;
    noteShown();
    if (passing) {
      passing = false;
      syncBlock();
    }
    const heard: LocationUpdate = { ...location, location, action };
    for (const listener of listeners.slice()) listener(heard, action);
  });

  const push = (to: To, state?: unknown): void => {
    if (typeof to !== 'string') {
      base.push(to, state);
      return;
    }
    try {
      decodeURI(to);
      base.push(to, state);
    } catch (error) {
      if (!(error instanceof URIError)) throw error;
      base.push(encodeURI(encodeURI(to)), state);
    }
  };

  const createURL = (to: To): URL => {
    const origin =
      hasWindow && window.location.origin !== 'null' ? window.location.origin : 'http://localhost';
    const href = (typeof to === 'string' ? to : createPath(to)).replace(/ $/, '%20');
    return new URL(href, origin);
  };

  return {
    get action() {
      return base.action;
    },
    get location() {
      return base.location;
    },
    createHref: (to) => base.createHref(to),
    createURL,
    encodeLocation: (to) => {
      const url = createURL(to);
      return { pathname: url.pathname, search: url.search, hash: url.hash };
    },
    push,
    replace: (to, state) => base.replace(to, state),
    go: (delta) => base.go(delta),
    back: () => base.back(),
    goBack: () => base.back(),
    forward: () => base.forward(),
    listen: (listener) => {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    block: (blocker) => {
      blockers.push(blocker);
      syncBlock();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        blockers.splice(blockers.indexOf(blocker), 1);
        syncBlock();
      };
    },
  };
}

checkAddress();

/** The page's history; the router gets it, every screen navigates through it. */
export const history: AppHistory = createAppHistory();

/** The router's own history type: its enums differ from the library's in name only. */
export type RouterHistory = ComponentProps<typeof unstable_HistoryRouter>['history'];

/** `history` as the router takes it: `<HistoryRouter history={routerHistory}>`. */
export const routerHistory = history as unknown as RouterHistory;

/** The current route path as the address holds it, such as "/folder/INBOX". */
export function getRoute(): string {
  if (!hasWindow) return history.location.pathname;
  return parsePath(window.location.hash.slice(1)).pathname || '/';
}

/** Goes to a route (a path, optionally with a query) through the app history. */
export function setRoute(path: string, options: { replace?: boolean } = {}): void {
  const target = path.startsWith('#') ? path.slice(1) : path;
  if (options.replace) history.replace(target);
  else history.push(target);
}

let inAppStack: Location[] = [];

/** Locations visited since the page loaded (the first one is never reported). */
export function getInAppStack(): readonly Location[] {
  return inAppStack;
}

/** Counts the page hit and keeps the in-app stack; attached to `history` at start-up. */
export function onLocationChange(
  heard: Location | LocationUpdate,
  kind: NavigationKind | Action,
): void {
  // Attached straight to `history.listen`, it hears the update record.
  const location: Location = 'location' in heard ? heard.location : heard;
  pageHit(location.pathname);
  switch (String(kind)) {
    case 'PUSH':
      inAppStack = [...inAppStack, location];
      break;
    case 'REPLACE':
      inAppStack = [...inAppStack.slice(0, -1), location];
      break;
    case 'POP': {
      const rest = inAppStack.slice(0, -1);
      const last = rest[rest.length - 1];
      inAppStack = last && last.key === location.key ? rest : [location];
      break;
    }
  }
}

/** Starts feeding navigations to `onLocationChange`; gives the function that stops it. */
export function trackLocationChanges(): () => void {
  return history.listen(({ location, action }) => onLocationChange(location, action));
}

/** Back within the app, or to `path` / the inbox when the app has no step to go back to. */
export function goBackOrHome(path?: string): void {
  if (inAppStack.length > 0) {
    if (path) history.replace(path);
    else history.goBack();
    return;
  }
  history.replace(path || DEFAULT_ROUTE.ROUTE);
}

export function parseQuery(query: string = history.location.search): QueryMap {
  return parseQueryText(query);
}

export function getSearchQuery(query: string = history.location.search): string {
  return searchFromQuery(query);
}

function pageFromQuery(value: string | undefined): number {
  const page = Number(value);
  // Bad input ("-2", "1.5", "x") counts as the first page.
  return value && Number.isInteger(page) && page > 0 ? page : 1;
}

/** The list page last set; read it each time, it changes. */
export let currentPage: number = pageFromQuery(parseQuery().p);

export function getCurrentPage(): number {
  return currentPage;
}

/** Writes the list page into the query by replace, so paging adds no history entries. */
export function setPage(page: number): void {
  if (!Number.isInteger(page)) return;
  const query = parseQuery();
  const hasKey = 'p' in query;
  const changes =
    page !== currentPage || (hasKey && page !== Number(query.p)) || (!hasKey && page > 1);
  if (!changes) return;
  currentPage = page;

  // Every "p" of the query gives way to one, in the place of the first: a link's "p=-1" or
  // "p=2.5" must not stay beside the page written.
  const parts = history.location.search.replace(/^\?/, '').split('&').filter(Boolean);
  const isPage = (part: string) => /^p(=|$)/i.test(part);
  const first = parts.findIndex(isPage);
  const rest = parts.filter((part) => !isPage(part));
  rest.splice(first >= 0 ? first : rest.length, 0, `p=${page}`);
  history.replace(`${encodePathOnce(history.location.pathname)}?${rest.join('&')}`);
}

/** Opens a folder's list, optionally with a filter key ("unseen", "flagged"). */
export function openFolder(name: string, flag?: string): void {
  history.push(`${folderPath(name)}/${flag ? `?${flag}=1` : ''}`);
}

/** What the route table hands every screen: the matched parameters, the location and the history. */
export type RouteScreenProps<P extends object = object> = P & {
  params: P;
  location: Location;
  history: AppHistory;
};
