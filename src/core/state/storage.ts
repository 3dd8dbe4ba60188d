/**
 * Per-account records in local storage. Each record lives under its name, "-"
 * and the account address, so several accounts on one browser stay apart.
 */
import type { StoredRecord, StoredState } from './types';

export type StoredRecordName = 'settings' | 'mailbox' | 'notification';

/** Value of the first cookie named exactly `name`; null when there is none or it has no "=". Values are not decoded. */
export function getCookie(name: string, cookieText: string = readCookieText()): string | null {
  if (!cookieText) return null;
  for (const pair of cookieText.split('; ')) {
    const eq = pair.indexOf('=');
    const pairName = eq === -1 ? pair : pair.slice(0, eq);
    if (pairName !== name) continue;
    if (eq === -1) return null;
    const rest = pair.slice(eq + 1);
    const next = rest.indexOf('=');
    return next === -1 ? rest : rest.slice(0, next);
  }
  return null;
}

function readCookieText(): string {
  try {
    return typeof document === 'undefined' ? '' : document.cookie;
  } catch {
    return '';
  }
}

/** "login@domain" from the cookies zlogin and zdomain, or "" when either is missing or empty. */
export function getUserAddress(): string {
  const login = getCookie('zlogin');
  const domain = getCookie('zdomain');
  return login && domain ? `${login}@${domain}` : '';
}

// Read once: later cookie changes do not move the keys during the page's life.
const accountAddress = getUserAddress();

export function storageKey(name: string): string {
  return `${name}-${accountAddress}`;
}

function isPlainRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored record, or {} when it is missing, unreadable or not a JSON object. */
export function readStored<T extends StoredRecord = StoredRecord>(name: string): T {
  try {
    const text = storage()?.getItem(storageKey(name));
    if (text == null) return {} as T;
    const value: unknown = JSON.parse(text);
    return (isPlainRecord(value) ? value : {}) as T;
  } catch {
    return {} as T;
  }
}

function writeStored(name: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    const target = storage();
    if (!target) throw new Error('local storage is not available');
    target.setItem(storageKey(name), text);
  } catch (error) {
    console.warn(`Could not store the record "${name}"`, error);
  }
}

/** Sets each key of the patch over the stored record and writes it back. */
export function mergeStored(name: string, patch: StoredRecord): void {
  writeStored(name, { ...readStored(name), ...patch });
}

/** A function that stores a whole value and returns it unchanged, also when storing fails. */
export function storeThrough(name: string): <T>(value: T) => T {
  return (value) => {
    writeStored(name, value);
    return value;
  };
}

export function initialStoredState<T extends StoredRecord = StoredRecord>(
  name: string,
): StoredState<T> {
  const data = readStored<T>(name);
  return { data, isLoaded: Object.keys(data).length > 0, isLoading: false };
}
