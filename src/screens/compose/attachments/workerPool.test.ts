/*
 * Drives the pool with fake workers and a fake clock, and the worker's answer function with plain
 * readers. The start and fallback given to the pool record which worker or page read took each
 * file, and stats shows the pool's own count. Workers answer only when a test calls reply or fail,
 * so each test fixes the order of events itself.
 */
import { answer } from './worker.fileReader';
import { createWorkerPool, type ReadCallback, type WorkerLike } from './workerPool';

/** A worker the test answers for; it handles messages in order like the real one. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received: Array<{ fileId: string }> = [];
  terminated = false;
  /**
   * Only records the message; an unanswered read stays pending until the test replies.
   */
  postMessage(message: unknown) {
    this.received.push(message as { fileId: string });
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    // The pool sets the handler; before that a reply goes nowhere.
    this.onmessage?.({ data } as MessageEvent);
  }
  fail() {
    this.onerror?.({} as ErrorEvent);
  }
}

/**
 * A start passed in replaces the one that fills workers, so that list then stays empty.
 */
function setUp(size: number, start?: () => WorkerLike) {
  const workers: FakeWorker[] = [];
  const inPage: string[] = [];
  const pool = createWorkerPool({
    size,
    terminationTime: 60000,
    start:
      start ??
      (() => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker;
      }),
    // Answers at once and marks its data with page:, so a test can tell it from a worker's reply.
    fallback: (_file, fileId, callback) => {
      inPage.push(fileId);
      callback({ fileData: `page:${fileId}`, fileId });
    },
  });
  return { pool, workers, inPage };
}

const blob = new Blob(['x']);

beforeEach(() => {
  // Fake timers must be in place before a pool sets its idle timer, or advancing the clock would
  // not reach it.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('file-reader worker pool', () => {
  it('with one processor runs one worker and queues every read in it', () => {
    const { pool, workers, inPage } = setUp(1);
    const replies: unknown[] = [];
    const callback: ReadCallback = (reply) => replies.push(reply);
    pool.read(blob, 'a', callback);
    pool.read(blob, 'b', callback);
    expect(workers).toHaveLength(1);
    // Both messages are with the worker before it has answered either, so the reads wait in the
    // worker's own message queue.
    expect(workers[0].received.map((m) => m.fileId)).toEqual(['a', 'b']);
    workers[0].reply({ fileData: 'data:a', fileId: 'a' });
    workers[0].reply({ fileData: 'data:b', fileId: 'b' });
    expect(replies).toEqual([
      { fileData: 'data:a', fileId: 'a' },
      { fileData: 'data:b', fileId: 'b' },
    ]);
    expect(inPage).toEqual([]);
  });

  it.each([0, -3, Number.NaN])('a size of %s still gives one worker', (size) => {
    const { pool, workers } = setUp(size);
    pool.read(blob, 'a', () => undefined);
    expect(workers).toHaveLength(1);
    // One worker is running and no room is left, so the size was taken as one.
    expect(pool.stats().free).toBe(0);
  });

  it('makes workers up to its size, then reuses the most recently idle one', () => {
    const { pool, workers } = setUp(2);
    pool.read(blob, 'a', () => undefined);
    pool.read(blob, 'b', () => undefined);
    // b is answered first and a last, which makes the first worker the most recently idle one; c
    // must go there.
    workers[1].reply({ fileData: 'x', fileId: 'b' });
    workers[0].reply({ fileData: 'x', fileId: 'a' });
    pool.read(blob, 'c', () => undefined);
    expect(workers).toHaveLength(2);
    expect(workers[0].received.map((m) => m.fileId)).toEqual(['a', 'c']);
  });

  it('ends an idle worker 60 s after its last answer and gives its room back', () => {
    const { pool, workers } = setUp(1);
    pool.read(blob, 'a', () => undefined);
    // 120 s pass with the read unanswered and the worker lives on: the 60 s count from the answer,
    // not from the start.
    vi.advanceTimersByTime(120000);
    expect(workers[0].terminated).toBe(false);
    workers[0].reply({ fileData: 'x', fileId: 'a' });
    vi.advanceTimersByTime(59999);
    expect(workers[0].terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0].terminated).toBe(true);
    // The ended worker is neither live nor idle, and its place is free, so the next read can start
    // a second worker.
    expect(pool.stats()).toEqual({ live: 0, free: 1, idle: [] });
    pool.read(blob, 'b', () => undefined);
    expect(workers).toHaveLength(2);
  });

  it('a worker that fails to start gives its room back and the page reads the file', () => {
    const { pool, inPage } = setUp(1, () => {
      throw new Error('blocked');
    });
    const replies: unknown[] = [];
    pool.read(blob, 'a', (reply) => replies.push(reply));
    pool.read(blob, 'b', (reply) => replies.push(reply));
    expect(inPage).toEqual(['a', 'b']);
    expect(replies).toEqual([
      { fileData: 'page:a', fileId: 'a' },
      { fileData: 'page:b', fileId: 'b' },
    ]);
    // If a failed start used up its room, free would be 0 here and no later read could get a
    // worker.
    expect(pool.stats()).toEqual({ live: 0, free: 1, idle: [] });
  });

  it('a worker that dies hands what it still had to read to the page', () => {
    const { pool, workers, inPage } = setUp(1);
    const replies: unknown[] = [];
    pool.read(blob, 'a', (reply) => replies.push(reply));
    pool.read(blob, 'b', (reply) => replies.push(reply));
    workers[0].reply({ fileData: 'data:a', fileId: 'a' });
    workers[0].fail();
    // a was already answered, so only b is read again; reading both would call the first callback
    // twice.
    expect(inPage).toEqual(['b']);
    expect(replies).toEqual([
      { fileData: 'data:a', fileId: 'a' },
      { fileData: 'page:b', fileId: 'b' },
    ]);
    expect(workers[0].terminated).toBe(true);
    expect(pool.stats().free).toBe(1);
  });

  // Replies are matched by fileId where there is one. This one has none, and since a worker
  // handles messages in order, the oldest pending read is the one it belongs to.
  it('an answer without its id goes to the oldest read of that worker', () => {
    const { pool, workers } = setUp(1);
    const seen: string[] = [];
    pool.read(blob, 'a', () => seen.push('a'));
    pool.read(blob, 'b', () => seen.push('b'));
    workers[0].reply({ error: 'unreadable' });
    expect(seen).toEqual(['a']);
  });
});

describe('the worker script', () => {
  it('answers a read with the data URL and its id, and a failure with the error', () => {
    // Returning the size shows that the blob itself reached the reader: abc gives 3.
    const reader = { readAsDataURL: (b: Blob) => `data:;size=${b.size}` };
    expect(answer({ file: new Blob(['abc']), fileId: 'f1' }, reader)).toEqual({
      fileData: 'data:;size=3',
      fileId: 'f1',
    });
    const broken = {
      readAsDataURL: () => {
        throw new Error('NotReadableError');
      },
    };
    expect(answer({ file: new Blob(['abc']), fileId: 'f2' }, broken)).toEqual({
      error: 'NotReadableError',
      fileId: 'f2',
    });
    // A null request fails the Blob check inside the try, so it is answered with an error instead
    // of throwing in the worker.
    expect(answer(null, reader)).toEqual({ error: 'No file to read', fileId: undefined });
  });
});
