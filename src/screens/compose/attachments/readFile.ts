// Reading a picked image as a data URL: in a file-reader worker when one can be had, else in the page.
import { WORKER_POOL_CONFIG } from '../../../core/config';
import { createWorkerPool, type ReadCallback, type WorkerLike } from './workerPool';

/** The page reads the file itself. */
export function readInPage(file: Blob, fileId: string, callback: ReadCallback): void {
  try {
    const reader = new FileReader();
    reader.onload = () => callback({ fileData: String(reader.result ?? ''), fileId });
    reader.onerror = () => callback({ error: String(reader.error ?? 'read failed'), fileId });
    reader.readAsDataURL(file);
  } catch (error) {
    callback({ error: String(error), fileId });
  }
}

/** The worker script is part of this build and comes from the page's own origin. */
function startFileReader(): WorkerLike {
  if (typeof Worker === 'undefined') throw new Error('Workers are not supported');
  return new Worker(new URL('./worker.fileReader.ts', import.meta.url), {
    type: 'module',
    name: 'fileReader',
  });
}

export const workerPool = createWorkerPool({
  size: WORKER_POOL_CONFIG.WORKERS,
  start: startFileReader,
  terminationTime: WORKER_POOL_CONFIG.TERMINATION_TIME,
  fallback: readInPage,
});

export function readFileAsDataUrl(file: Blob, fileId: string, callback: ReadCallback): void {
  workerPool.read(file, fileId, callback);
}
