/*
 * Runs the upload rules against the real composeState, with every outside service replaced by a
 * recorder. A test adds files, settles the captured requests by hand and then compares the
 * records, the notices, the messages to the service worker and the letter's state. Replies pass
 * through promises, so a test that settles a request waits for flush before it looks, while
 * progress, started and preview callbacks take effect at once.
 */
import { ATTACHMENT_LIMITS } from '../../../core/config';
import { composeState } from '../../../core/compose/composeState';
import { FILE_SIZE_ERROR, ATTACH_SIZE_ERROR } from '../../../core/compose/content';
import type { ServiceWorkerMessage } from '../../../core/platform/serviceWorkerMessages';
import { createUploads, nextPercent, splitFileName, type UploadRecords } from './uploads';
import { ATTACHMENT_TEXTS as T } from './texts';
import type { ReadCallback } from './workerPool';

class CancelledError extends Error {
  override name = 'CanceledError';
}

/** One upload request the test settles by hand. */
interface Request {
  form: FormData;
  progress: (p: { loaded: number; total?: number }) => void;
  cancelled: boolean;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

/**
 * createUploads copies localUploads and the letter id when it is called, so state that a test
 * needs from the start has to be set before this.
 */
function setUp() {
  const requests: Request[] = [];
  const reads: Array<{ fileId: string; callback: ReadCallback }> = [];
  const notices: string[] = [];
  const posted: ServiceWorkerMessage[] = [];
  const changes: UploadRecords[] = [];
  const uploads = createUploads({
    upload: (form, progress, executor) =>
      new Promise((resolve, reject) => {
        const request: Request = { form, progress, cancelled: false, resolve, reject };
        // The executor runs inside the promise constructor, so the record has its cancel before
        // add returns. That works because start stores the record before it calls upload.
        executor(() => {
          request.cancelled = true;
          // This rejection reaches the catch handler in a later microtask. By then remove has
          // dropped the record or dispose has ended the bar, so the handler returns without a
          // notice.
          reject(new CancelledError('canceled'));
        });
        requests.push(request);
      }),
    readPreview: (_file, fileId, callback) => reads.push({ fileId, callback }),
    notify: ({ text }) => notices.push(text),
    postToWorker: (message) => posted.push(message),
    onChange: (records) => changes.push(records),
  });
  // Ids are random, so tests pick a record by position. It is looked up anew on each call because
  // every change replaces both the map and the record.
  const record = (index = 0) => Object.values(uploads.records())[index];
  return { uploads, requests, reads, notices, posted, changes, record };
}

const file = (name: string, size = 10, type = 'text/plain') => {
  const f = new File(['x'], name, { type });
  // An own property hides the read-only size of the one-byte content, so a 40 MB file costs no
  // memory.
  Object.defineProperty(f, 'size', { value: size });
  return f;
};

/**
 * A zero timeout fires after the pending microtasks, so the then and catch steps of a settled
 * request have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// composeState is shared by the whole module, so records and attachments of one test would count
// in the next.
beforeEach(() => {
  composeState.resetState();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('picked files', () => {
  it('start one upload each, all at once, with the letter id and the record id in the form', () => {
    const t = setUp();
    expect(t.uploads.add([file('a.txt'), file('b.pdf')])).toBe(true);
    // No flush is needed: add calls upload for each file in the same turn, without waiting for the
    // one before.
    expect(t.requests).toHaveLength(2);
    const ids = Object.keys(t.uploads.records());
    expect(
      t.requests.map((r) => [r.form.get('messageId'), r.form.get('id'), r.form.get('local')]),
    ).toEqual(ids.map((id) => [composeState.getState().messageId, id, 'yes']));
    expect(composeState.getState().isUploading).toBe(true);
    expect(Object.keys(composeState.getState().localUploads)).toEqual(ids);
  });

  // The second case has no file over the single limit, but 50 MB kept and 30 MB picked together
  // pass the total, hence the other notice.
  it.each([
    [
      'one file over 63 MB',
      [file('big.iso', ATTACHMENT_LIMITS.MAX_FILESIZE + 1)],
      [],
      FILE_SIZE_ERROR,
    ],
    [
      'a pick that passes the total with what is attached',
      [file('c.bin', 30 * 1048576)],
      [{ id: 'k1', size: 50 * 1048576 }],
      ATTACH_SIZE_ERROR,
    ],
  ])('refuse the whole pick for %s', (_case, files, kept, text) => {
    composeState.setState({ attachments: kept });
    const t = setUp();
    // The small file would pass by itself; it is refused too because add checks the whole pick
    // before it starts the first upload.
    expect(t.uploads.add([file('small.txt'), ...files])).toBe(false);
    expect(t.notices).toEqual([text]);
    expect(t.requests).toHaveLength(0);
    expect(t.uploads.records()).toEqual({});
  });

  it('count the running uploads against the total', () => {
    const t = setUp();
    t.uploads.add([file('a.bin', 40 * 1048576)]);
    // 40 MB alone was accepted. The running record still carries its size, so the second pick is
    // checked as 80 MB.
    expect(t.uploads.add([file('b.bin', 40 * 1048576)])).toBe(false);
    expect(t.notices).toEqual([ATTACH_SIZE_ERROR]);
    expect(t.requests).toHaveLength(1);
  });
});

describe('progress', () => {
  it('moves with the transfer, stays below 100 until the key, never backwards', async () => {
    const t = setUp();
    t.uploads.add([file('a.txt', 1000)]);
    const [request] = t.requests;
    request.progress({ loaded: 500, total: 1000 });
    expect(t.record().loadedPercent).toBe(50);
    // 100 of 1000 is 10, and the larger of 50 and 10 is kept.
    request.progress({ loaded: 100, total: 1000 });
    expect(t.record().loadedPercent).toBe(50);
    request.progress({ loaded: 1000, total: 1000 });
    // All bytes are sent, yet the share is capped at 99: without the key the record still counts
    // as uploading.
    expect(t.record().loadedPercent).toBeLessThan(100);
    expect(composeState.getState().isUploading).toBe(true);
    request.resolve({ key: 'k-1' });
    await flush();
    expect(t.record()).toMatchObject({ key: 'k-1', loadedPercent: 100 });
    // The finishing step spreads the old record, so the cancel stored by the executor is still
    // there.
    expect(typeof t.record().cancel).toBe('function');
    expect(composeState.getState()).toMatchObject({ uploads: ['k-1'], isUploading: false });
  });

  it("the service worker's start shows 20, and never lowers what is shown", () => {
    const t = setUp();
    t.uploads.add([file('a.txt', 1000)]);
    t.uploads.started(t.record().id);
    expect(t.record().loadedPercent).toBe(20);
    t.requests[0].progress({ loaded: 600, total: 1000 });
    t.uploads.started(t.record().id);
    expect(t.record().loadedPercent).toBe(60);
    // An id without a record is skipped by patch, so this must simply not throw.
    t.uploads.started('unknown');
  });

  // Rows are the shown value, loaded, total and result. A zero total or a loaded value that is no
  // number counts as a share of 0, and 200 of 100 is cut to 99.
  it.each([
    [0, 50, 100, 50],
    [40, 10, 100, 40],
    [0, 5, 0, 0],
    [0, 'x', 100, 0],
    [0, 200, 100, 99],
  ])('from %d with %s of %s shows %d', (current, loaded, total, shown) => {
    expect(nextPercent(current, loaded, total)).toBe(shown);
  });
});

describe('failures and cancels', () => {
  // A reply without a key is turned into a throw inside then, so both cases end in the same catch:
  // record dropped, one notice.
  it.each([
    ['a server error', (r: Request) => r.reject({ errno: -1, strerror: 'Internal error' })],
    ['a reply without its key', (r: Request) => r.resolve({ status: 'OK' })],
  ])('%s removes the record with a notice', async (_case, settle) => {
    const t = setUp();
    t.uploads.add([file('a.txt'), file('b.txt')]);
    settle(t.requests[0]);
    t.requests[1].resolve({ key: 'k-2' });
    await flush();
    expect(t.notices).toEqual([T.UPLOAD_FAILED]);
    expect(Object.values(t.uploads.records()).map((r) => r.key)).toEqual(['k-2']);
    expect(composeState.getState()).toMatchObject({ uploads: ['k-2'], isUploading: false });
  });

  it('the cross cancels a running upload silently and tells the service worker', async () => {
    const t = setUp();
    t.uploads.add([file('a.txt'), file('b.txt')]);
    const [first] = Object.keys(t.uploads.records());
    t.uploads.remove(first);
    await flush();
    expect(t.requests[0].cancelled).toBe(true);
    expect(t.notices).toEqual([]);
    // Without a key the worker can only find the upload by record id and letter id, so both go
    // along with an empty key list.
    expect(t.posted).toEqual([
      {
        action: 'remove_attachment',
        payload: { key: [], id: first, messageId: composeState.getState().messageId },
      },
    ]);
    expect(Object.keys(t.uploads.records())).toHaveLength(1);
    // b.txt has no key yet, so the letter is still uploading.
    expect(composeState.getState().isUploading).toBe(true);
  });

  it('removing a finished upload drops its key from the letter', async () => {
    const t = setUp();
    t.uploads.add([file('a.txt')]);
    t.requests[0].resolve({ key: 'k-1' });
    await flush();
    t.uploads.remove(t.record().id);
    // Once the key is known it is sent alone, without the record id or the letter id.
    expect(t.posted).toEqual([{ action: 'remove_attachment', payload: { key: ['k-1'] } }]);
    expect(composeState.getState()).toMatchObject({
      uploads: [],
      localUploads: {},
      isUploading: false,
    });
  });

  it('after dispose nothing a request reports changes the letter, and no notice shows', async () => {
    const t = setUp();
    t.uploads.add([file('a.txt'), file('b.txt'), file('c.txt')]);
    t.requests[0].resolve({ key: 'k-1' });
    await flush();
    t.uploads.dispose();
    // The first request is left out because dispose calls its cancel too; rejecting an already
    // resolved promise has no effect.
    expect(t.requests.slice(1).map((r) => r.cancelled)).toEqual([true, true]);
    // Progress that arrives now stops at the active check in patch.
    t.requests[1].progress({ loaded: 5, total: 10 });
    await flush();
    expect(t.notices).toEqual([]);
    // The finished file stays with the letter; the cancelled ones do not come back half done.
    expect(Object.values(composeState.getState().localUploads).map((r) => r.key)).toEqual(['k-1']);
    expect(composeState.getState().isUploading).toBe(false);
  });

  // dispose writes to composeState only while the current messageId equals the one captured when
  // the uploads were created.
  it('a dispose after the screen started the next letter leaves that letter alone', () => {
    const t = setUp();
    t.uploads.add([file('a.txt')]);
    composeState.resetState();
    t.uploads.dispose();
    expect(composeState.getState()).toMatchObject({
      localUploads: {},
      isUploading: false,
      uploads: [],
    });
  });
});

describe('previews', () => {
  it('read only pictures, and each reply reaches the record it names', () => {
    const t = setUp();
    t.uploads.add([file('a.png', 10, 'image/png'), file('b.jpg', 10, 'image/jpeg'), file('c.txt')]);
    expect(t.reads).toHaveLength(2);
    const [a, b, c] = Object.values(t.uploads.records());
    // The empty string marks a picture before its bytes are read; the text file has no such
    // property at all, which keeps it in the files row.
    expect([a.previewUrl, b.previewUrl, 'previewUrl' in c]).toEqual(['', '', false]);
    // Answered in reverse order, so a match by arrival instead of by fileId would put the preview
    // on the wrong record.
    t.reads[1].callback({ fileData: 'data:image/jpeg;base64,Qg==', fileId: b.id });
    t.reads[0].callback({ error: 'broken', fileId: a.id });
    const records = t.uploads.records();
    expect(records[b.id]).toMatchObject({
      previewUrl: 'data:image/jpeg;base64,Qg==',
      isImage: true,
    });
    // An error reply changes nothing: the record stays a picture without a preview, and its upload
    // goes on.
    expect(records[a.id]).toMatchObject({ previewUrl: '', isImage: false });
  });

  // The cut is at the last dot. In .env that is index 0, which leaves an empty name; README has
  // none, so all of it becomes the type.
  it.each([
    ['photo.jpg', { name: 'photo', type: 'jpg' }],
    ['archive.tar.gz', { name: 'archive.tar', type: 'gz' }],
    ['README', { name: '', type: 'README' }],
    ['.env', { name: '', type: 'env' }],
  ])('%s splits into %j', (name, parts) => {
    expect(splitFileName(name)).toEqual(parts);
  });
});
