/**
 * Access to maps keyed by server folder names and uids. Keys come from the
 * server, so "__proto__" or "constructor" must be ordinary keys: read own
 * properties only and write with data-property semantics, never `map[key] = v`.
 */
import type { RecordMap } from './types';

const hasOwn = (map: object, key: PropertyKey): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

export function hasEntry(map: object | null | undefined, key: PropertyKey): boolean {
  return map != null && hasOwn(map, key);
}

export function getEntry<T>(map: RecordMap<T> | null | undefined, key: PropertyKey): T | undefined {
  return map != null && hasOwn(map, key) ? map[key as string] : undefined;
}

/** A copy of the map with the entry set; the map itself is not changed. */
export function withEntry<T>(map: RecordMap<T>, key: PropertyKey, value: T): RecordMap<T> {
  const next = { ...map };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

/** A copy of the map without the entry, or the same map when it has none. */
export function withoutEntry<T>(map: RecordMap<T>, key: PropertyKey): RecordMap<T> {
  if (!hasOwn(map, key)) return map;
  const next = { ...map };
  delete next[key as string];
  return next;
}

/** Builds a map from pairs; a later pair wins. */
export function mapFromEntries<T>(entries: Iterable<readonly [PropertyKey, T]>): RecordMap<T> {
  return Object.fromEntries(entries) as RecordMap<T>;
}

/** Sets several entries at once over a copy. */
export function withEntries<T>(map: RecordMap<T>, entries: RecordMap<T>): RecordMap<T> {
  return { ...map, ...entries };
}
