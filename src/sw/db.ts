// IndexedDB of the worker: letters and uploads kept while offline, and small facts.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export interface QueuedLetter {
  messageId: string;
  account: string;
  action: string;
  /** The letter as the compose post carried it (composeParams). */
  params: Record<string, unknown>;
  headers: Record<string, string>;
  url: string;
  queuedAt: number;
  /** Set while a worker instance posts the letter; others leave it alone until `until`. */
  lease?: Lease;
  /** Cancelled by the user while a post held it. */
  cancelled?: boolean;
  /** Could not be turned into a request: kept for the user, never sent. */
  aside?: boolean;
  /** Kept files that were gone when the page's own post went: the letter becomes a draft. */
  lostFiles?: LostFile[];
}

/** A kept file a letter names that is no longer there (or no longer a file). */
export interface LostFile {
  key: string;
  name: string;
}

export interface Lease {
  token: string;
  until: number;
}

/** A kept upload that went: its server key, for every later post that names the kept key. */
export interface SentUpload {
  serverKey: string;
  messageId: string;
  at: number;
}

export interface QueuedUpload {
  /** Key the worker answered with; replaced by the server's key once sent. */
  key: string;
  account: string;
  /** The upload's client id (form field "id"). */
  id: string;
  messageId: string;
  file: Blob;
  fileName: string;
  headers: Record<string, string>;
  url: string;
  queuedAt: number;
}

interface WorkerDb extends DBSchema {
  outbox: { key: string; value: QueuedLetter };
  uploads: { key: string; value: QueuedUpload; indexes: { byMessage: string } };
  meta: { key: string; value: unknown };
}

export type Db = IDBPDatabase<WorkerDb>;

export const DB_NAME = 'zvmail-worker';

let opening: Promise<Db> | undefined;

/** The worker's database; tests pass their own name to start empty. */
export function openWorkerDb(name: string = DB_NAME): Promise<Db> {
  if (name !== DB_NAME) return open(name);
  // A failed open is not kept: the next event tries again.
  opening ??= open(name).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

function open(name: string): Promise<Db> {
  const forget = () => {
    if (name === DB_NAME) opening = undefined;
  };
  return openDB<WorkerDb>(name, 1, {
    // A newer worker upgrades the database: this connection must not stand in its way.
    blocking(_current, _blocked, event) {
      (event.target as IDBDatabase).close();
      forget();
    },
    terminated: forget,
    upgrade(db) {
      db.createObjectStore('outbox', { keyPath: 'messageId' });
      const uploads = db.createObjectStore('uploads', { keyPath: 'key' });
      uploads.createIndex('byMessage', 'messageId');
      db.createObjectStore('meta');
    },
  });
}
