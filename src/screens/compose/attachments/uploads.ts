/**
 * The letter's uploads, outside React so their rules can be tested as they are. A record counts as
 * uploading until the service has given its key: its progress stays below 100 until then and never
 * moves back, so no letter leaves without its files. After `dispose` nothing a request later
 * reports changes the records, the letter or the service worker.
 */
import { composeState } from '../../../core/compose/composeState';
import {
  createUploadFormData,
  getAttachSizeError,
  isAttachSizeExceeded,
} from '../../../core/compose/content';
import type { KeptAttachment, UploadRecord } from '../../../core/compose/types';
import type { ServiceWorkerMessage } from '../../../core/platform/serviceWorkerMessages';
import { randomId } from '../../../core/util/helpers';
import { ATTACHMENT_TEXTS as T } from './texts';
import type { ReadCallback } from './workerPool';
import { isCancel } from '../../../core/api/errors';

export type UploadRecords = Readonly<Record<string, UploadRecord>>;

export interface UploadDeps {
  upload: (
    form: FormData,
    onProgress: (progress: { loaded: number; total?: number }) => void,
    executor: (cancel: () => void) => void,
  ) => Promise<unknown>;
  readPreview: (file: Blob, fileId: string, callback: ReadCallback) => void;
  notify: (notice: { text: string; type: 'danger' }) => void;
  postToWorker: (message: ServiceWorkerMessage) => void;
  /** Called with the new records after every change. */
  onChange: (records: UploadRecords) => void;
}

/** The file name before its last "." and what follows it; a name without "." is all type. */
export function splitFileName(fileName: string): { name: string; type: string } {
  const dot = fileName.lastIndexOf('.');
  if (dot === -1) return { name: '', type: fileName };
  return { name: fileName.slice(0, dot), type: fileName.slice(dot + 1) };
}

/** Transfer progress as a share below 100 that never falls under what was shown. */
export function nextPercent(current: number, loaded: unknown, total: unknown): number {
  const l = Number(loaded);
  const t = Number(total);
  const share = Number.isFinite(l) && Number.isFinite(t) && t > 0 ? (l / t) * 100 : 0;
  return Math.max(current, Math.min(99, Math.max(0, share)));
}

const serverKey = (reply: unknown): string | undefined => {
  const key = reply && typeof reply === 'object' ? (reply as { key?: unknown }).key : undefined;
  return (typeof key === 'string' && key !== '') || typeof key === 'number'
    ? String(key)
    : undefined;
};

export const isUploadingNow = (records: UploadRecords): boolean =>
  Object.values(records).some((record) => record.key === undefined);

export interface Uploads {
  records(): UploadRecords;
  /** Checks the limits for the whole pick; false (and a notice) when it is refused. */
  add(files: readonly File[]): boolean;
  remove(id: string): void;
  /** The service worker started sending this upload. */
  started(id: unknown): void;
  /** Shown (again): a remount of the same bar, as strict mode does, goes on with its records. */
  activate(): void;
  dispose(): void;
}

export function createUploads(deps: UploadDeps): Uploads {
  let records: UploadRecords = { ...composeState.getState().localUploads };
  let active = true;
  // The letter these uploads belong to; a screen that already started the next one keeps it clean.
  const letter = composeState.getState().messageId;

  const store = (next: UploadRecords) => {
    records = next;
    composeState.setState({ localUploads: next, isUploading: isUploadingNow(next) });
    deps.onChange(next);
  };

  /** Applies a change to one record while both it and the bar still exist. */
  const patch = (id: string, change: (record: UploadRecord) => Partial<UploadRecord> | null) => {
    if (!active) return;
    const record = records[id];
    if (!record) return;
    const fields = change(record);
    if (fields) store({ ...records, [id]: { ...record, ...fields } });
  };

  const drop = (id: string) => {
    const { [id]: _gone, ...rest } = records;
    store(rest);
  };

  const newId = () => {
    let id = randomId();
    while (records[id]) id = randomId();
    return id;
  };

  const start = (file: File) => {
    const id = newId();
    const isPicture = typeof file.type === 'string' && file.type.includes('image');
    const record: UploadRecord = {
      id,
      ...splitFileName(file.name ?? ''),
      size: file.size,
      loadedPercent: 0,
      downloadUrl: '',
      isImage: false,
      ...(isPicture ? { previewUrl: '' } : {}),
    };
    store({ ...records, [id]: record });
    if (isPicture) {
      deps.readPreview(file, id, (reply) => {
        if (!('fileData' in reply) || typeof reply.fileData !== 'string' || !reply.fileData) return;
        patch(typeof reply.fileId === 'string' ? reply.fileId : id, () => ({
          previewUrl: reply.fileData,
          isImage: true,
        }));
      });
    }
    const form = createUploadFormData(file);
    form.append('id', id);
    deps
      .upload(
        form,
        ({ loaded, total }) =>
          patch(id, (r) => ({ loadedPercent: nextPercent(r.loadedPercent, loaded, total) })),
        (cancel) => {
          if (!active) cancel();
          else patch(id, () => ({ cancel }));
        },
      )
      .then((reply) => {
        const key = serverKey(reply);
        if (key === undefined) throw new Error('Upload reply without its key');
        if (!active || !records[id]) return;
        // `cancel` stays: the tile tells a local picture from a server path by it; a finished
        // request ignores it.
        store({ ...records, [id]: { ...records[id], key, loadedPercent: 100 } });
        composeState.setState({ uploads: [...composeState.getState().uploads, key] });
      })
      .catch((error: unknown) => {
        if (!active || !records[id]) return;
        drop(id);
        if (!isCancel(error)) deps.notify({ text: T.UPLOAD_FAILED, type: 'danger' });
      });
  };

  return {
    records: () => records,
    add(files) {
      const kept: readonly KeptAttachment[] = composeState.getState().attachments;
      const entries = [...files, ...Object.values(records), ...kept];
      if (isAttachSizeExceeded(entries)) {
        const text = getAttachSizeError(entries);
        if (text) deps.notify({ text, type: 'danger' });
        return false;
      }
      for (const file of files) start(file);
      return true;
    },
    remove(id) {
      const record = records[id];
      if (!record) return;
      record.cancel?.();
      deps.postToWorker({
        action: 'remove_attachment',
        payload:
          record.key !== undefined
            ? { key: [record.key] }
            : { key: [], id, messageId: composeState.getState().messageId },
      });
      if (record.key !== undefined) {
        const uploads = composeState.getState().uploads;
        const at = uploads.indexOf(record.key);
        if (at !== -1) composeState.setState({ uploads: uploads.filter((_, i) => i !== at) });
      }
      drop(id);
    },
    started(id) {
      if (typeof id === 'string' || typeof id === 'number')
        patch(String(id), (r) =>
          r.key === undefined ? { loadedPercent: Math.max(r.loadedPercent, 20) } : null,
        );
    },
    activate() {
      active = true;
    },
    dispose() {
      if (!active) return;
      active = false;
      const left: Record<string, UploadRecord> = {};
      for (const record of Object.values(records)) {
        record.cancel?.();
        // A cancelled upload must not come back as a file that never finishes.
        if (record.key !== undefined) left[record.id] = record;
      }
      if (composeState.getState().messageId === letter)
        composeState.setState({ localUploads: left, isUploading: false });
    },
  };
}
