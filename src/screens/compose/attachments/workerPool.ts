/**
 * A small pool of file-reader workers. A worker is made while the pool has room, else an idle
 * one (or any live one) is reused; each ends a while after its last answer. A worker that fails
 * to start, or dies, gives its room back, and what it still had to read is read in the page.
 */
import type { ReadReply } from './worker.fileReader';

export interface WorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export type ReadCallback = (reply: ReadReply) => void;

interface Pending {
  file: Blob;
  fileId: string;
  callback: ReadCallback;
}

interface Entry {
  id: number;
  worker: WorkerLike;
  timer?: ReturnType<typeof setTimeout>;
  pending: Pending[];
}

export interface WorkerPoolOptions {
  /** How many workers may live at once; never below 1. */
  size: number;
  /** Starts one worker; may throw. */
  start: () => WorkerLike;
  terminationTime: number;
  /** Where a read goes when no worker can take it. */
  fallback: (file: Blob, fileId: string, callback: ReadCallback) => void;
}

export interface WorkerPool {
  read(file: Blob, fileId: string, callback: ReadCallback): void;
  /** Live workers and free room, for tests. */
  stats(): { live: number; free: number; idle: number[] };
  /** Ends every worker (tests, page teardown). */
  clear(): void;
}

export const NO_FREE_THREADS = 'There are no free threads!';

export function createWorkerPool({
  size,
  start,
  terminationTime,
  fallback,
}: WorkerPoolOptions): WorkerPool {
  const capacity = Math.max(1, Math.floor(Number.isFinite(size) ? size : 1));
  let free = capacity;
  const live = new Map<number, Entry>();
  let idle: number[] = [];

  const dispose = (entry: Entry) => {
    if (!live.delete(entry.id)) return;
    clearTimeout(entry.timer);
    idle = idle.filter((id) => id !== entry.id);
    free += 1;
    try {
      entry.worker.terminate();
    } catch {
      // already gone
    }
  };

  const onReply = (entry: Entry, data: unknown) => {
    const reply = (data && typeof data === 'object' ? data : { error: 'Empty reply' }) as ReadReply;
    // Answers come in order; an answer without its id belongs to the oldest request.
    let index = entry.pending.findIndex((p) => p.fileId === reply.fileId);
    if (index === -1) index = 0;
    const [request] = entry.pending.splice(index, 1);
    request?.callback(reply);
    if (!live.has(entry.id)) return;
    clearTimeout(entry.timer);
    entry.timer = setTimeout(() => dispose(entry), terminationTime);
    if (!idle.includes(entry.id)) idle.push(entry.id);
  };

  const onFailure = (entry: Entry) => {
    const left = entry.pending.splice(0);
    dispose(entry);
    for (const request of left) fallback(request.file, request.fileId, request.callback);
  };

  const createWorker = (): Entry => {
    if (free <= 0) throw new Error(NO_FREE_THREADS);
    free -= 1;
    let worker: WorkerLike;
    try {
      worker = start();
    } catch (error) {
      free += 1;
      throw error;
    }
    let id = 0;
    while (live.has(id)) id += 1;
    const entry: Entry = { id, worker, pending: [] };
    worker.onmessage = (event) => onReply(entry, event.data);
    worker.onerror = () => onFailure(entry);
    live.set(id, entry);
    return entry;
  };

  const take = (): Entry | undefined => {
    if (free > 0) {
      try {
        return createWorker();
      } catch (error) {
        console.warn('File-reader worker did not start', error);
      }
    }
    const idleId = idle.pop();
    const entries = [...live.values()];
    const entry =
      idleId !== undefined ? live.get(idleId) : entries[Math.floor(Math.random() * entries.length)];
    if (entry) clearTimeout(entry.timer);
    return entry;
  };

  return {
    read(file, fileId, callback) {
      const entry = take();
      if (!entry) {
        fallback(file, fileId, callback);
        return;
      }
      entry.pending.push({ file, fileId, callback });
      try {
        entry.worker.postMessage({ file, fileId });
      } catch {
        onFailure(entry);
      }
    },
    stats: () => ({ live: live.size, free, idle: [...idle] }),
    clear() {
      for (const entry of [...live.values()]) dispose(entry);
    },
  };
}
