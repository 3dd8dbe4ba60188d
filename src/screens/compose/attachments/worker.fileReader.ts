// The file-reader worker: reads each file it is sent as a data URL, one message at a time.

export interface ReadRequest {
  file?: Blob;
  fileId?: string;
}

export type ReadReply = { fileData: string; fileId?: string } | { error: string; fileId?: string };

interface SyncReader {
  readAsDataURL(blob: Blob): string;
}

/** Answers one request; a failed read answers with its error (and the id, so the page knows which). */
export function answer(request: ReadRequest | null | undefined, reader: SyncReader): ReadReply {
  const fileId = request?.fileId;
  try {
    if (!(request?.file instanceof Blob)) throw new Error('No file to read');
    return { fileData: reader.readAsDataURL(request.file), fileId };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error), fileId };
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage(message: ReadReply): void;
}

declare const FileReaderSync: { new (): SyncReader } | undefined;

// Only inside a worker: the page imports this module in tests, never to run it.
const scope = globalThis as unknown as Partial<WorkerScope> & { document?: unknown };
if (typeof FileReaderSync !== 'undefined' && scope.document === undefined) {
  const reader = new FileReaderSync();
  scope.onmessage = (event) => scope.postMessage?.(answer(event.data, reader));
}
