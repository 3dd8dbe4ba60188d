/**
 * Copy-on-write helpers over uid maps: an unchanged map comes back as the same
 * object, a changed entry as a new record, the others shared.
 */
import { isRecord } from '../util/guards';
import { hasEntry } from './maps';
import type { RecordMap, Uid } from './types';
import type { MessageMap } from './messages/types';

/** Plain assignment would hit the prototype setter for the key "__proto__". */
export function setOwn<T>(map: RecordMap<T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

export const uidList = (uids: unknown): string[] =>
  Array.isArray(uids) ? uids.map((uid) => String(uid)) : uids == null ? [] : [String(uids)];

/**
 * One step of a map made from another by replacing records: the keys replaced, and the step
 * the other map was made by. Steps name maps by number, never hold them: a chain of maps of
 * thousands of letters would otherwise stay alive behind the newest one.
 */
interface ReplaceStep {
  from: number;
  keys: readonly string[];
  prev: ReplaceStep | null;
  depth: number;
}

const REPLACE_CHAIN_MAX = 32;
const mapIds = new WeakMap<object, number>();
const replaceSteps = new WeakMap<object, ReplaceStep>();
let lastMapId = 0;

function mapId(map: object): number {
  let id = mapIds.get(map);
  if (id === undefined) mapIds.set(map, (id = ++lastMapId));
  return id;
}

function noteReplaced(next: object, from: object, keys: readonly string[]): void {
  const before = replaceSteps.get(from);
  const chained = before && before.depth < REPLACE_CHAIN_MAX ? before : null;
  replaceSteps.set(next, {
    from: mapId(from),
    keys,
    prev: chained,
    depth: chained ? chained.depth + 1 : 1,
  });
}

/**
 * The keys whose records differ between two maps, when `to` was made from `from` (over at
 * most a few dozen steps) by `updateEntries` alone, which replaces records and never adds or
 * drops a key; null when that is not known, and the reader compares the maps itself.
 */
export function replacedKeys(from: object, to: object): string[] | null {
  if (from === to) return [];
  const fromId = mapIds.get(from);
  if (fromId === undefined) return null;
  const keys = new Set<string>();
  for (let step = replaceSteps.get(to); step; step = step.prev ?? undefined) {
    for (const key of step.keys) keys.add(key);
    if (step.from === fromId) return [...keys];
  }
  return null;
}

/** Applies `change` to each listed uid the map holds; absent uids are skipped. */
export function updateEntries<T>(
  map: RecordMap<T>,
  uids: readonly Uid[] | unknown,
  change: (entry: T) => T,
): RecordMap<T> {
  let next: RecordMap<T> | null = null;
  let replaced: string[] | null = null;
  for (const uid of uidList(uids)) {
    if (!hasEntry(map, uid)) continue;
    const source = next ?? map;
    const updated = change(source[uid]);
    if (updated === source[uid]) continue;
    next ??= { ...map };
    setOwn(next, uid, updated);
    (replaced ??= []).push(uid);
  }
  if (next && replaced) noteReplaced(next, map, replaced);
  return next ?? map;
}

/** Applies `change` to every entry that passes the test. */
export function updateWhere<T>(
  map: RecordMap<T>,
  test: (entry: T) => boolean,
  change: (entry: T) => T,
): RecordMap<T> {
  return updateEntries(
    map,
    Object.keys(map).filter((uid) => test(map[uid])),
    change,
  );
}

/**
 * Uids count per folder, so a batch that names its folder (the `from` of a
 * move or deletion, which the socket also sends for moves made elsewhere)
 * acts on that folder's letters only. Without a folder name every listed uid
 * counts, and so does an entry that names no folder.
 */
export const inFolder = (entry: { folder?: unknown } | undefined, folder: unknown): boolean =>
  typeof folder !== 'string' || typeof entry?.folder !== 'string' || entry.folder === folder;

/** The listed uids that the map holds in the folder. */
export function uidsIn<T extends { folder?: unknown }>(
  map: RecordMap<T>,
  uids: unknown,
  folder: unknown,
): string[] {
  return uidList(uids).filter((uid) => hasEntry(map, uid) && inFolder(map[uid], folder));
}

export function removeEntries<T>(map: RecordMap<T>, uids: readonly Uid[] | unknown): RecordMap<T> {
  const doomed = uidList(uids).filter((uid) => hasEntry(map, uid));
  if (doomed.length === 0) return map;
  const next = { ...map };
  for (const uid of doomed) delete next[uid];
  return next;
}

export function removeWhere<T>(map: RecordMap<T>, test: (entry: T) => boolean): RecordMap<T> {
  return removeEntries(
    map,
    Object.keys(map).filter((uid) => test(map[uid])),
  );
}

/** A copy of the record with the fields set, or the record itself when they already hold. */
export function assign<T extends object>(record: T, fields: Partial<T>): T {
  const keys = Object.keys(fields) as (keyof T)[];
  return keys.every((key) => record[key] === fields[key]) ? record : { ...record, ...fields };
}

/** The messages of a `FolderMessagesPage` payload, or null for a payload of another shape. */
export const pageMessages = (payload: unknown): MessageMap | null =>
  isRecord(payload) && isRecord(payload.messages) ? (payload.messages as MessageMap) : null;
