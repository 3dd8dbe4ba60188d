// The page's side of the spreadsheet worker. The worker (and the spreadsheet library in it)
// is fetched only when the first spreadsheet is opened.
import type { SheetParser, SheetReply, SheetRequest, SheetResponse } from './sheetProtocol';

const UNREADABLE: SheetReply = { ok: false, reason: 'unreadable' };

export function createWorkerParser(): SheetParser {
  let worker: Worker | null = null;
  let nextId = 1;
  // Resolvers by request id; a reply settles only the request that carries its id.
  const waiting = new Map<number, (reply: SheetReply) => void>();

  // An error event names no request, so all that wait are answered as unreadable. Dropping the
  // worker lets the next request start a new one, which has no file until open is called again.
  const fail = () => {
    for (const resolve of waiting.values()) resolve(UNREADABLE);
    waiting.clear();
    worker?.terminate();
    worker = null;
  };

  type Ask = { kind: 'open'; bytes: ArrayBuffer } | { kind: 'sheet'; name: string };
  const ask = (request: Ask, transfer: Transferable[] = []) =>
    new Promise<SheetReply>((resolve) => {
      try {
        if (!worker) {
          worker = new Worker(new URL('./xlsWorker.ts', import.meta.url), { type: 'module' });
          worker.onmessage = (event: MessageEvent<SheetResponse>) => {
            const done = waiting.get(event.data.id);
            waiting.delete(event.data.id);
            done?.(event.data.reply);
          };
          worker.onerror = fail;
        }
        const id = nextId++;
        waiting.set(id, resolve);
        worker.postMessage({ ...request, id } as SheetRequest, transfer);
      } catch {
        // A failure to start the worker or post to it becomes an ordinary reply, not a rejection.
        resolve(UNREADABLE);
      }
    });

  return {
    // The buffer is transferred, not copied, so the caller can no longer read its bytes
    // afterwards.
    open: (bytes) => ask({ kind: 'open', bytes }, [bytes]),
    sheet: (name) => ask({ kind: 'sheet', name }),
  };
}

let shared: SheetParser | null = null;

/** One worker for the page. */
export function sheetParser(): SheetParser {
  if (!shared) shared = createWorkerParser();
  return shared;
}
