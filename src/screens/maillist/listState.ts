// What the list screen derives from the route, the query and the store on every render.
import { LIST_CONFIG } from '../../core/config';
import type { Uid } from '../../core/state/types';
import { replacedKeys } from '../../core/state/entries';
import type { FolderInfo, FolderMap } from '../../core/state/folders/types';
import type { MessageMap, MessageSummary } from '../../core/state/messages/types';
import type { QueryMap } from '../../core/util/history';

export const OUTBOX = 'OUTBOX';
export const DRAFTS = 'DraftBox';
export const OUTBOX_TITLE = 'Исходящие';

/**
 * The list page of "p" as one whole number from 1 to `lastPage`: missing or junk gives 1, a
 * fraction its whole part, anything past the end (1e9, twenty nines) the last page.
 */
export function pageFromQuery(value: string | undefined, lastPage = Infinity): number {
  const page = Math.floor(Number(value));
  if (!value || Number.isNaN(page) || page < 1) return 1;
  return Math.max(1, Math.min(page, lastPage));
}

/**
 * The last page a list of `total` letters can show (`held` when more are held): the page the
 * list's own page tracking reaches at its last row, which opens one more page on a 30th row.
 */
export function lastPageOf(total: number, held = 0): number {
  return Math.floor(Math.max(total, held, 0) / LIST_CONFIG.PER_PAGE) + 1;
}

/** Letters a refresh asks for: the pages up to "p", at least one screen. */
export function elementsFor(page: number): number {
  return Math.max(page * LIST_CONFIG.PER_PAGE, LIST_CONFIG.PER_SCREEN);
}

export interface ListFilter {
  flagged: 0 | 1;
  unseen: 0 | 1;
}

/** The list filter of the query, or null when neither key has a value. */
export function filtersFromQuery(query: QueryMap): ListFilter | null {
  if (!query.flagged && !query.unseen) return null;
  return { flagged: query.flagged ? 1 : 0, unseen: query.unseen ? 1 : 0 };
}

/** The store's folders plus the list's own OUTBOX entry, counted from the queued letters. */
export function withOutbox(folders: FolderMap, queued: number): FolderMap {
  const outbox: FolderInfo = {
    originName: OUTBOX,
    displayName: OUTBOX_TITLE,
    unseen: queued,
    total: queued,
    isSystem: true,
    firstRecentUid: null,
  };
  return { ...folders, [OUTBOX]: outbox };
}

const isVisible = (m: MessageSummary | undefined, folderName: string) =>
  Boolean(m) && m!.folder === folderName && !m!.moving && !m!.erasing;

/** The rows of the folder: not being moved or erased, newest first, ties in map order. */
export function visibleMessages(source: MessageMap, folderName: string): MessageSummary[] {
  return Object.values(source)
    .filter((m) => isVisible(m, folderName))
    .map((m, index) => ({ m, index }))
    .sort((a, b) => Number(b.m.rdate ?? 0) - Number(a.m.rdate ?? 0) || a.index - b.index)
    .map(({ m }) => m);
}

/** The bar's title: a filter's name, else the folder's title. */
export function listTitle(folders: FolderMap, folderName: string, filter: ListFilter | null) {
  if (filter?.flagged) return 'Важные';
  if (filter?.unseen) return 'Непрочитанные';
  return folders[folderName]?.displayName ?? '';
}

/** The bar's counter: the total under a filter and for drafts, nothing for the outbox. */
export function listCounter(folders: FolderMap, folderName: string, filter: ListFilter | null) {
  const folder = folders[folderName];
  if (!folder) return 0;
  if (filter) return Number(folder.total) || 0;
  // Chosen by the folder's name: a renamed title must not change which number shows.
  if (folderName === DRAFTS) return Number(folder.total) || 0;
  if (folderName === OUTBOX) return 0;
  return Number(folder.unseen) || 0;
}

const same = (a: Uid, b: Uid) => String(a) === String(b);

export type SelectResult = { selected: Uid[]; refused: boolean };

/** Toggles one uid; a new one past the limit is refused. */
export function toggleSelected(selected: readonly Uid[], uid: Uid): SelectResult {
  if (selected.some((u) => same(u, uid))) {
    return { selected: selected.filter((u) => !same(u, uid)), refused: false };
  }
  if (selected.length >= LIST_CONFIG.PER_SCREEN) return { selected: [...selected], refused: true };
  return { selected: [...selected, uid], refused: false };
}

/** Up to one screen of letters, ending at the last one chosen when enough precede it. */
export function selectWindow(selected: readonly Uid[], shown: readonly MessageSummary[]): Uid[] {
  const last = selected[selected.length - 1];
  const at = last === undefined ? -1 : shown.findIndex((m) => same(m.uid, last));
  const start = Math.max(at - (LIST_CONFIG.PER_SCREEN - 1), 0);
  return shown.slice(start, start + LIST_CONFIG.PER_SCREEN).map((m) => m.uid);
}

export const limitText = () => `Можно выбрать не более ${LIST_CONFIG.PER_SCREEN} писем`;

/**
 * The list filter a folder visit re-opens: the one kept in the store when the query has none.
 * Never in search mode: a sender search started from a letter must stay what it is.
 */
export function filterToReopen(
  query: QueryMap,
  kept: Record<string, unknown>,
  isSearch: boolean,
): 'flagged' | 'unseen' | null {
  if (query.flagged || query.unseen || isSearch) return null;
  if (kept.flagged) return 'flagged';
  if (kept.unseen) return 'unseen';
  return null;
}

/** What the screen's update steps compare with the render before. */
export interface UpdateInputs {
  folderName: string;
  query: QueryMap;
  mailListType: unknown;
  isOnline: boolean;
}

/**
 * Whether an update has anything to act on. The folder counts on its own: going from one
 * folder to another keeps the same (empty) query, and must still load the new folder.
 */
export function hasUpdateWork(
  prev: UpdateInputs,
  next: UpdateInputs,
  searchWithoutResults: boolean,
): boolean {
  return (
    searchWithoutResults ||
    prev.folderName !== next.folderName ||
    prev.query !== next.query ||
    prev.mailListType !== next.mailListType ||
    prev.isOnline !== next.isOnline
  );
}

/**
 * Whether the selection ends: it belongs to one folder, filter and search (uids count per
 * folder), so any change of them by push, Back or an edited address clears it.
 */
export function selectionEnds(prev: UpdateInputs, next: UpdateInputs): boolean {
  return (
    prev.folderName !== next.folderName ||
    (['search', 'flagged', 'unseen'] as const).some((key) => prev.query[key] !== next.query[key])
  );
}

interface LoadingStore {
  getState(): { messages: { isLoading?: boolean } };
  subscribe(listener: () => void): () => void;
}

/** Resolves once no list load runs, so an action asked meanwhile is kept and run after it. */
export function afterListLoad(store: LoadingStore): Promise<void> {
  return new Promise((resolve) => {
    if (!store.getState().messages.isLoading) return resolve();
    const stop = store.subscribe(() => {
      if (store.getState().messages.isLoading) return;
      stop();
      resolve();
    });
  });
}

export interface TappedChange {
  from: string;
  uid: Uid[];
}

/**
 * Runs a change of letters once no list load runs, on the folder and letters as they were when
 * the user tapped: whatever loads meanwhile, or whichever folder is opened, changes neither.
 */
export async function whenListLoaded<R extends TappedChange>(
  store: LoadingStore,
  request: R,
  run: (request: R) => Promise<unknown>,
): Promise<R> {
  const asked = { ...request, uid: [...request.uid] };
  await afterListLoad(store);
  await run(asked);
  return asked;
}

/** The rows of a folder with what they were taken from, so that the next ones can follow. */
export interface VisibleRows {
  source: MessageMap;
  folderName: string;
  keys: number;
  rows: MessageSummary[];
  /** Each row's place, by its key in the map. */
  at: Map<string, number>;
}

function orderAll(source: MessageMap, folderName: string): VisibleRows {
  const rows = visibleMessages(source, folderName);
  const at = new Map<string, number>();
  const place = new Map<MessageSummary, number>();
  rows.forEach((row, index) => place.set(row, index));
  const keys = Object.keys(source);
  for (const key of keys) {
    const index = place.get(source[key]);
    if (index !== undefined) at.set(key, index);
  }
  return { source, folderName, keys: keys.length, rows, at };
}

/**
 * The rows of the folder, as `visibleMessages` gives them. When only records of the rows were
 * replaced, none of them moved in the order and no other letter came into view or left it,
 * the rows of before are patched in place: a flag or a preview arriving for one letter of
 * thousands is then a pass of comparisons, not a sort of the whole folder.
 */
export function visibleMessagesFrom(
  prev: VisibleRows | null,
  source: MessageMap,
  folderName: string,
): VisibleRows {
  if (!prev || prev.folderName !== folderName) return orderAll(source, folderName);
  if (prev.source === source) return prev;
  const before = prev.source;
  let rows: MessageSummary[] | null = null;
  /** False: the order must be made afresh. */
  const patch = (key: string, now: MessageSummary | undefined): boolean => {
    const was = Object.prototype.hasOwnProperty.call(before, key) ? before[key] : undefined;
    if (now === was) return true;
    // A key that is new (a page, a letter come) is sorted in with the rest.
    if (was === undefined || now === undefined) return false;
    const index = prev.at.get(key);
    if (index === undefined) return !isVisible(now, folderName);
    if (!isVisible(now, folderName) || Number(now.rdate ?? 0) !== Number(was.rdate ?? 0)) {
      return false;
    }
    (rows ??= prev.rows.slice())[index] = now;
    return true;
  };
  // The store tells which records its last updates replaced: then only those are looked at.
  const replaced = replacedKeys(before, source);
  if (replaced) {
    for (const key of replaced) {
      const now = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
      if (!patch(key, now)) return orderAll(source, folderName);
    }
    return { ...prev, source, rows: rows ?? prev.rows };
  }
  let keys = 0;
  for (const key in source) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
    keys += 1;
    if (!patch(key, source[key])) return orderAll(source, folderName);
  }
  // A key gone.
  if (keys !== prev.keys) return orderAll(source, folderName);
  return { ...prev, source, rows: rows ?? prev.rows };
}
