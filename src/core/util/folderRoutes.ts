/** Folder routes: building them and reading the folder back out of them. */
import { LINKS } from '../config';
import { deepDecode } from './query';

/** Characters that mean something in a route path: a segment, the query, the hash, an escape. */
const PATH_SPECIAL = /[/?#%]/;

/**
 * Route of a folder's list. A name holding "/", "?", "#" or "%" is percent-encoded
 * as one path segment so it reaches the router whole; any other name goes in as it is.
 */
export function folderPath(name: string): string {
  const segment = PATH_SPECIAL.test(name) ? encodeURIComponent(name) : name;
  return `/${LINKS.FOLDER}/${segment}`;
}

export interface FolderRouteParams {
  folderName?: string;
  messageUid?: string;
}

/** The router's properties as screens get them: the params themselves, or under `params` / `match.params`. */
export type FolderRouteProps =
  | FolderRouteParams
  | { params?: FolderRouteParams }
  | { match?: { params?: FolderRouteParams } | null };

function paramsOf(props: FolderRouteProps | null | undefined): FolderRouteParams {
  if (!props) return {};
  if ('match' in props && props.match?.params) return props.match.params;
  if ('params' in props && props.params) return props.params;
  return props as FolderRouteParams;
}

/** The folder of "/folder/:folderName[/:messageUid]", decoded until stable; "" when absent. */
export function folderNameFromRoute(props: FolderRouteProps | null | undefined): string {
  const name = paramsOf(props).folderName;
  return name ? deepDecode(name) : '';
}

export interface FolderRoute {
  folderName: string;
  /** The message uid segment, when the route is a message. */
  messageUid?: string;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Reads a route path ("/folder/INBOX", "/folder/INBOX/12") the way the router
 * does, for code outside it; null for any other route.
 */
export function parseFolderRoute(path: string): FolderRoute | null {
  const segments = path.split('?')[0].split('/');
  if (segments[0] !== '' || segments[1] !== LINKS.FOLDER || !segments[2]) return null;
  const folderName = deepDecode(decodeSegment(segments[2]));
  // Routes match as prefixes, so anything after the uid is ignored as the router does.
  const uid = segments[3];
  return uid ? { folderName, messageUid: decodeSegment(uid) } : { folderName };
}
