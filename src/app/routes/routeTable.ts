/**
 * The route table: rows are tried top to bottom and the first match wins;
 * every path but the first matches as a prefix of the location's path.
 */
import { matchPath } from 'react-router-dom';
import { DEFAULT_ROUTE, LINKS } from '../../core/config';

export type ScreenName =
  | 'MessageLayout'
  | 'MailListLayout'
  | 'ComposeLayout'
  | 'NotificationsLayout'
  | 'LayoutPin'
  | 'SettingsLayout'
  | 'UserStatus'
  | 'NotFound';

export type RouteRow =
  { path: string; exact: true; redirect: string } | { path: string; screen: ScreenName };

export const ROUTE_TABLE: readonly RouteRow[] = Object.freeze([
  { path: '/', exact: true, redirect: DEFAULT_ROUTE.ROUTE },
  { path: `/${LINKS.FOLDER}/:folderName/:messageUid`, screen: 'MessageLayout' },
  { path: `/${LINKS.FOLDER}/:folderName`, screen: 'MailListLayout' },
  { path: `/${LINKS.COMPOSE}/to=:to`, screen: 'ComposeLayout' },
  { path: `/${LINKS.COMPOSE}`, screen: 'ComposeLayout' },
  { path: `/${LINKS.SETTINGS}/notifications/`, screen: 'NotificationsLayout' },
  { path: `/${LINKS.SETTINGS}/pin/`, screen: 'LayoutPin' },
  { path: `/${LINKS.SETTINGS}`, screen: 'SettingsLayout' },
  { path: `/${LINKS.USER_ERROR}/:strerror`, screen: 'UserStatus' },
  { path: '*', screen: 'NotFound' },
]);

export interface RouteMatch {
  row: RouteRow;
  index: number;
  params: Record<string, string | undefined>;
}

/** A "to=:to" segment: the router's patterns take parameters only as whole segments. */
function matchPrefixed(pattern: string, pathname: string): Record<string, string> | null {
  const at = pattern.indexOf('to=:to');
  if (at < 0) return null;
  const base = pattern.slice(0, at);
  if (!pathname.startsWith(base + 'to=')) return null;
  const to = pathname.slice(base.length + 3).split('/')[0];
  return to ? { to } : null;
}

export function matchRoute(pathname: string): RouteMatch {
  for (let index = 0; index < ROUTE_TABLE.length; index += 1) {
    const row = ROUTE_TABLE[index];
    if (row.path === '*') return { row, index, params: {} };
    if (row.path.includes('to=:to')) {
      const params = matchPrefixed(row.path, pathname);
      if (params) return { row, index, params };
      continue;
    }
    const end = 'exact' in row;
    const match = matchPath({ path: row.path, end, caseSensitive: false }, pathname);
    if (match) return { row, index, params: { ...match.params } };
  }
  // The table ends in "*": never reached.
  return { row: ROUTE_TABLE[ROUTE_TABLE.length - 1], index: ROUTE_TABLE.length - 1, params: {} };
}

const COMPOSE_LINK = 'compose/to=';

/**
 * The compose route a link asks for with "compose/to=" and an address in the
 * location's hash, or null. A bare "#compose/to=…" address reaches the router
 * as a path without its leading "/".
 */
export function composeLinkTarget(location: { pathname: string; hash: string }): string | null {
  const hash = location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
  const text = hash.includes(COMPOSE_LINK)
    ? hash
    : !location.pathname.startsWith('/') && location.pathname.includes(COMPOSE_LINK)
      ? location.pathname
      : null;
  if (text === null) return null;
  return `/${LINKS.COMPOSE}/to=${text.slice(text.indexOf(COMPOSE_LINK) + COMPOSE_LINK.length)}`;
}
