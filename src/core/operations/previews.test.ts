/*
 * Exercises the queue that limits how many preview requests run at once, and `renderPreview`,
 * which feeds one queue per folder and writes the outcome to the store. The queue tests use jobs
 * finished by hand, so the order of starts can be read exactly. The `renderPreview` tests hold or
 * answer calls of the fake mail API and then let a frame pass, since a reply frees its slot at
 * once but reaches the store at a later frame. Several tests replace `requestAnimationFrame` to
 * decide when that frame comes. Queues live in the shared `previewQueues` map, which is emptied
 * before each of those tests.
 */
import { vi } from 'vitest';
import { mailboxState, message } from '../../test/state';
import type { AppState } from '../state/types';
import { CancelError, fakeMailApi, rpcError } from '../../test/fakeMailApi';
import { updateMessages } from './messages';
import { PreviewQueue, previewQueues, renderPreview, type PreviewJob } from './previews';
import { flushThroughFrame, makeTestStore } from '../../test/testStore';
import { markFrameHeavy, markMovingFast } from '../util/frameLoad';

// Replies reach the store at the next animation frame.
const flush = flushThroughFrame;

/** Jobs whose work the test finishes by hand; `started` lists their uids in start order. */
function jobKit() {
  const started: number[] = [];
  const finish = new Map<number, () => void>();
  const job = (uid: number, comparison?: () => boolean): PreviewJob => ({
    uid,
    comparison,
    // The promise stays pending until `done` is called for the uid, so a started job keeps its
    // slot for as long as the test wants.
    action: () => {
      started.push(uid);
      return new Promise<void>((resolve) => finish.set(uid, resolve));
    },
  });
  // Resolving alone is not enough: the flush gives the queue time to note the finished job and
  // take the next one before the test looks.
  const done = async (uid: number) => {
    finish.get(uid)?.();
    await flush();
  };
  return { started, job, done };
}

describe('PreviewQueue', () => {
  // Jobs 1, 2 and 3 find free slots and start at once; 4 to 10 wait. After that the newest waiting
  // job goes first: finishing 2 starts 10, finishing 10 starts 9, and finishing 1 starts 8.
  it('starts three of ten single pushes, then always the job pushed last', async () => {
    const queue = new PreviewQueue();
    const { started, job, done } = jobKit();
    for (let uid = 1; uid <= 10; uid += 1) queue.push(job(uid));
    expect(started).toEqual([1, 2, 3]);
    expect(queue.counter).toBe(3);
    await done(2);
    expect(started).toEqual([1, 2, 3, 10]);
    await done(10);
    await done(1);
    expect(started).toEqual([1, 2, 3, 10, 9, 8]);
    // The list follows the order of finishing, not of starting.
    expect(queue.processed).toEqual([2, 10, 1]);
  });

  it('a batch pushed into a non-"pop" queue goes to the front in its own order', () => {
    const queue = new PreviewQueue({ queueType: 'shift', limit: 1 });
    const { started, job } = jobKit();
    queue.push(job(1));
    // With a limit of 1, job 1 holds the slot and the batches wait. [2, 3] goes in keeping its
    // order, then [4] is put ahead of it, which gives 4, 2, 3.
    queue.push([job(2), job(3)]);
    queue.push([job(4)]);
    expect(started).toEqual([1]);
    expect(queue.queue.map((entry) => entry.uid)).toEqual([4, 2, 3]);
  });

  it('drops a job whose uid is running and starts nothing else in that step', async () => {
    const queue = new PreviewQueue({ queueType: 'pop', limit: 2 });
    const { started, job, done } = jobKit();
    queue.push(job(1));
    queue.push(job(5));
    queue.push(job(7));
    // Jobs 1 and 5 fill both slots, so 7 and this second job of 1 wait, with this one on top.
    queue.push(job(1));
    // 5 finishes: the next job taken is the second job of 1, which is still running.
    await done(5);
    expect(started).toEqual([1, 5]);
    expect(queue.queue.map((entry) => entry.uid)).toEqual([7]);
    // The step that dropped the duplicate left a slot empty, so 7 had to wait for another job to
    // finish. The end of 1 is what starts it.
    await done(1);
    expect(started).toEqual([1, 5, 7]);
  });

  it('drops a job whose comparison answers false', () => {
    const queue = new PreviewQueue();
    const { started, job } = jobKit();
    // The queue has free slots here, so it is the answer of `comparison` and not the limit that
    // keeps the job from starting.
    queue.push(job(1, () => false));
    expect(started).toEqual([]);
    expect(queue.queue).toEqual([]);
  });

  it('runs a uid handled before at once, outside the limit, once per push', async () => {
    const queue = new PreviewQueue();
    const { started, job, done } = jobKit();
    queue.push(job(1));
    await done(1);
    queue.push(job(2));
    queue.push(job(3));
    queue.push(job(4));
    expect(queue.counter).toBe(3);
    // Jobs 2, 3 and 4 already fill the three slots. Job 1 starts all the same, because its uid is
    // in `processed`, and it never enters the waiting list.
    queue.push(job(1));
    expect(started).toEqual([1, 2, 3, 4, 1]);
    expect(queue.queue).toEqual([]);
    // The second run of 1 is still pending at this point, so the single entry comes from the first
    // run.
    expect(queue.processed).toEqual([1]);
  });

  it('removeJob withdraws a waiting job; cancelJob acts only on a stored cancel function, once', () => {
    const queue = new PreviewQueue({ queueType: 'pop', limit: 1 });
    const { job } = jobKit();
    queue.push(job(1));
    queue.push(job(2));
    // Job 2 is waiting and has no cancel function stored, so this call leaves it in the queue.
    // Withdrawing a waiting job takes `removeJob`.
    queue.cancelJob(2);
    expect(queue.queue.map((entry) => entry.uid)).toEqual([2]);
    queue.removeJob(2);
    expect(queue.queue).toEqual([]);
    const cancel = vi.fn();
    queue.addCancelToken(1, cancel);
    queue.cancelJob(1);
    // The first call used up the stored function, so this one finds nothing to call.
    queue.cancelJob(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

/**
 * Messages 1, 2, 4, 5 and 6 are fresh and have no preview, while 3 is kept from the base state
 * because it already has one. `lastVisitedFolder` matters to the queue: waiting jobs of another
 * folder are dropped when their turn comes.
 */
function feedState(lastVisitedFolder = 'INBOX'): AppState {
  const base = mailboxState();
  const data = Object.fromEntries([1, 2, 4, 5, 6].map((uid) => [uid, message(uid, 'INBOX')]));
  return {
    ...base,
    folders: { ...base.folders, lastVisitedFolder },
    messages: { ...base.messages, data: { ...data, 3: base.messages.data[3] } },
  };
}

/**
 * A preview request carries a single uid, so the first element identifies the call; the result is
 * in the order of sending.
 */
const requestedUids = () =>
  fakeMailApi
    .callsOf('render_messages_async')
    .map((call) => (call.args[0] as { messages: number[] }).messages[0]);

describe('renderPreview', () => {
  beforeEach(() => {
    fakeMailApi.reset();
    // A queue left from an earlier test would carry over its running count and its `processed`
    // uids, and a processed uid starts at once, outside the limit.
    previewQueues.clear();
  });

  it('does nothing for "Spam"', () => {
    const t = makeTestStore(feedState('Spam'));
    t.run(renderPreview({ messages: [4], folder: 'Spam' }));
    expect(previewQueues.has('Spam')).toBe(false);
    expect(t.actions).toEqual([]);
  });

  it('asks three at a time, last pushed first, and fills the previews from the replies', async () => {
    const t = makeTestStore(feedState());
    // Holds are handed out in call order and so are set up before the run: `held[0]` belongs to
    // the request for uid 1.
    const held = [1, 2, 4, 5, 6].map(() => fakeMailApi.hold('render_messages_async'));
    t.run(renderPreview({ messages: [1, 2, 4, 5, 6], folder: 'INBOX' }));
    expect(requestedUids()).toEqual([1, 2, 4]);
    expect(fakeMailApi.calls[0].args[0]).toEqual({
      messages: [1],
      'folder.name': 'INBOX',
      newmail: true,
    });
    expect(t.getState().messages.data[1].preview).toEqual({ isLoading: true, isLoaded: false });
    held[0].resolve({ status: 200, data: { image: 'p1.png', height: 300, attachments: [] } });
    await flush();
    expect(t.getState().messages.data[1].preview).toEqual({
      image: 'p1.png',
      height: 300,
      attachments: [],
      isLoading: false,
      isLoaded: true,
    });
    expect(
      t.actions.find((action) => action.type === 'RENDER_MESSAGES_ASYNC_SUCCEEDED')?.payload,
    ).toMatchObject({
      uid: 1,
      folderName: 'INBOX',
      status: 'OK',
    });
    // One reply frees one slot, and 6 is taken before 5 because it was pushed last.
    expect(requestedUids()).toEqual([1, 2, 4, 6]);
  });

  it('hands replies that came between frames to the store together at the next frame', async () => {
    const t = makeTestStore(feedState());
    const held = [1, 2].map(() => fakeMailApi.hold('render_messages_async'));
    t.run(renderPreview({ messages: [1, 2], folder: 'INBOX' }));
    let frame: FrameRequestCallback | undefined;
    // Stores the callback instead of running it, so the test can look at the store between the
    // replies and the frame.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback;
      return 1;
    });
    let updates = 0;
    // Subscribed after the run, so the actions that mark the previews as loading are not counted.
    t.store.subscribe(() => (updates += 1));
    held[0].resolve({ status: 200, data: { image: 'p1.png', height: 300 } });
    held[1].resolve({ status: 200, data: { image: 'p2.png', height: 100 } });
    // A zero timeout lets the pending promise callbacks finish without running the stored frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both replies are in, neither is in the store before the frame.
    expect(t.getState().messages.data[1].preview).toMatchObject({ isLoading: true });
    // The second reply joins the frame already asked for by the first.
    expect(raf).toHaveBeenCalledTimes(1);
    frame?.(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updates).toBe(2);
    expect(t.getState().messages.data[1].preview).toMatchObject({
      image: 'p1.png',
      isLoaded: true,
    });
    expect(t.getState().messages.data[2].preview).toMatchObject({
      image: 'p2.png',
      isLoaded: true,
    });
    raf.mockRestore();
  });

  it('starts the next request when a reply comes, not at the frame that hands it over', async () => {
    const t = makeTestStore(feedState());
    // Four holds for three slots: the last one is for uid 5, which is sent once the reply for 1
    // frees a slot.
    const held = [1, 2, 4, 5].map(() => fakeMailApi.hold('render_messages_async'));
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    t.run(renderPreview({ messages: [1, 2, 4, 5], folder: 'INBOX' }));
    expect(requestedUids()).toHaveLength(3);
    held[0].resolve({ status: 200, data: { image: 'p.png', height: 300 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No frame has come: the picture waits, the fourth request does not.
    expect(requestedUids()).toHaveLength(4);
    expect(t.getState().messages.data[1].preview).toMatchObject({ isLoading: true });
    frames.forEach((frame) => frame(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.getState().messages.data[1].preview).toMatchObject({ isLoaded: true });
    raf.mockRestore();
  });

  it('passes over frames that mounted new rows, two at most', async () => {
    const t = makeTestStore(feedState());
    const held = [1, 2].map(() => fakeMailApi.hold('render_messages_async'));
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const loaded = (uid: number) => t.getState().messages.data[uid].preview?.isLoaded === true;
    // The mark has to be set before the callback runs, since the callback decides by it whether to
    // pass the frame over. A passed-over frame asks for another one, so `shift` finds the next
    // callback in line.
    const nextFrame = async (heavy: boolean) => {
      if (heavy) markFrameHeavy();
      frames.shift()?.(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    t.run(renderPreview({ messages: [1, 2], folder: 'INBOX' }));
    held[0].resolve({ status: 200, data: { image: 'p1.png', height: 300 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextFrame(true);
    expect(loaded(1)).toBe(false);
    await nextFrame(false);
    expect(loaded(1)).toBe(true);
    // Heavy frame after heavy frame: the picture still comes at the third.
    held[1].resolve({ status: 200, data: { image: 'p2.png', height: 300 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The count of passed frames starts afresh for this reply. One heavy frame was already passed
    // over for the first picture, yet two more are passed over here before the third delivers.
    await nextFrame(true);
    await nextFrame(true);
    expect(loaded(2)).toBe(false);
    await nextFrame(true);
    expect(loaded(2)).toBe(true);
    raf.mockRestore();
  });

  it('holds replies while the list moves fast and hands them over together when it slows', async () => {
    const t = makeTestStore(feedState());
    const held = [1, 2].map(() => fakeMailApi.hold('render_messages_async'));
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // A clock past every mark earlier tests left.
    const base = performance.now() + 1e6;
    // With the clock fixed, the end of the fast movement depends on the times given below and not
    // on how quickly the test runs.
    const now = vi.spyOn(performance, 'now').mockReturnValue(base);
    let updates = 0;
    t.store.subscribe(() => (updates += 1));
    t.run(renderPreview({ messages: [1, 2], folder: 'INBOX' }));
    // The list counts as fast until `base + 150`. The frames at +16 and +100 fall inside that span
    // and hand over nothing; the one at +200 is past it and delivers both replies.
    markMovingFast(150);
    // Starting the two requests has already changed the store, so the count is reset to cover the
    // replies alone.
    updates = 0;
    held[0].resolve({ status: 200, data: { image: 'p1.png', height: 300 } });
    held[1].resolve({ status: 200, data: { image: 'p2.png', height: 300 } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const frame = async (at: number) => {
      // The frame callback is given 0 as its timestamp, so the moment is set through
      // `performance.now`.
      now.mockReturnValue(at);
      frames.shift()?.(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await frame(base + 16);
    await frame(base + 100);
    expect(updates).toBe(0);
    await frame(base + 200);
    expect(updates).toBe(2);
    expect(t.getState().messages.data[2].preview).toMatchObject({ isLoaded: true });
    now.mockRestore();
    // Comes after the real clock is back. The mark made above lies about 1,000 seconds ahead of
    // that clock and could hold up the replies of later tests.
    markMovingFast(0);
    raf.mockRestore();
  });

  it('skips a message that already has a preview or is not listed, without a request', async () => {
    const t = makeTestStore(feedState());
    // Message 3 is listed with a preview and 99 is not in the state at all. Both are passed over
    // before a loading state is written, hence no actions either.
    t.run(renderPreview({ messages: [3, 99], folder: 'INBOX' }));
    await flush();
    expect(fakeMailApi.calls).toEqual([]);
    expect(t.actions).toEqual([]);
  });

  it('a cancelled request removes the preview; another failure leaves the failed state', async () => {
    const t = makeTestStore(feedState());
    // This hold goes to uid 1 and is never settled, so the cancel below is what ends that request.
    // The next hold goes to uid 2.
    fakeMailApi.hold('render_messages_async');
    const failing = fakeMailApi.hold('render_messages_async');
    t.run(renderPreview({ messages: [1, 2], folder: 'INBOX' }));
    previewQueues.get('INBOX')?.cancelJob(1);
    failing.reject(rpcError());
    await flush();
    const data = t.getState().messages.data;
    // The key itself has to be gone, whereas a failed request keeps a `preview` with both flags
    // false.
    expect(data[1]).not.toHaveProperty('preview');
    expect(data[2].preview).toEqual({ isLoading: false, isLoaded: false });
    expect(t.types()).toContain('RENDER_MESSAGES_ASYNC_CANCELED');
    expect(t.types()).toContain('RENDER_MESSAGES_ASYNC_FAILED');
  });

  it('a request cancelled on the way, not by the queue, removes the preview too', async () => {
    const t = makeTestStore(feedState());
    const held = fakeMailApi.hold('render_messages_async');
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    // The queue's cancel function is not called here, so the cancellation has to be recognised
    // from the error that the request rejects with.
    held.reject(new CancelError());
    await flush();
    expect(t.getState().messages.data[1]).not.toHaveProperty('preview');
    expect(t.types()).toContain('RENDER_MESSAGES_ASYNC_CANCELED');
    expect(t.types()).not.toContain('RENDER_MESSAGES_ASYNC_FAILED');
  });

  // The HTTP status is 200 in these rows, so failure must be read from the body: an error status
  // in either letter case is enough, and so is an `error` object without a status.
  it.each([
    ['an error body', { status: 'ERROR', error: { errno: 1002, strerror: 'Message not found' } }],
    ['a lower-case error status', { status: 'error' }],
    ['an error member alone', { error: { errno: 1, strerror: 'Internal error' } }],
  ])('a 200 reply with %s is a failed preview, not a loaded one', async (_name, body) => {
    const t = makeTestStore(feedState());
    fakeMailApi.reply('render_messages_async', { status: 200, data: body });
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    await flush();
    expect(t.getState().messages.data[1].preview).toEqual({ isLoading: false, isLoaded: false });
    expect(t.types()).toEqual(['RENDER_MESSAGES_ASYNC_STARTED', 'RENDER_MESSAGES_ASYNC_FAILED']);
  });

  // The counterpart of the rows above: the mere presence of an `error` member is no failure, and a
  // falsy one leaves the picture valid.
  it.each([
    ['an empty error text', ''],
    ['a null error', null],
    ['a false error', false],
    ['a zero error', 0],
  ])('a picture reply with %s is a loaded preview', async (_name, error) => {
    const t = makeTestStore(feedState());
    fakeMailApi.reply('render_messages_async', {
      status: 200,
      data: { status: 'OK', image: 'a.png', height: 5, error },
    });
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    await flush();
    expect(t.getState().messages.data[1].preview).toMatchObject({
      image: 'a.png',
      isLoading: false,
      isLoaded: true,
    });
  });

  it('a held reply that arrives after its cancel is dropped, and the queue goes on', async () => {
    const t = makeTestStore(feedState());
    const held = [1, 2, 4, 5].map(() => fakeMailApi.hold('render_messages_async'));
    t.run(renderPreview({ messages: [1, 2, 4, 5], folder: 'INBOX' }));
    expect(requestedUids()).toEqual([1, 2, 4]);
    // The cancel frees the slot straight away, without waiting for the held call to settle, so 5
    // can start.
    previewQueues.get('INBOX')?.cancelJob(1);
    await flush();
    expect(requestedUids()).toEqual([1, 2, 4, 5]);
    held[0].resolve({ status: 200, data: { image: 'late.png', height: 1 } });
    await flush();
    expect(t.getState().messages.data[1]).not.toHaveProperty('preview');
    expect(t.types().filter((type) => type.endsWith('_SUCCEEDED'))).toEqual([]);
    // Jobs 2, 4 and 5 are running. Had the late reply released the slot of 1 a second time, the
    // counter would read 2.
    expect(previewQueues.get('INBOX')?.counter).toBe(3);
  });

  it('the list withdraws and cancels by the uid as its record holds it, number or text', async () => {
    const t = makeTestStore(feedState());
    [1, 2, 4].forEach(() => fakeMailApi.hold('render_messages_async'));
    // The list asks with the uid as a number and later names the row by its record's uid.
    t.run(renderPreview({ messages: [1, 2, 4, 5, 6], folder: 'INBOX' }));
    const queue = previewQueues.get('INBOX') as PreviewQueue;
    // The jobs were pushed with numeric uids, so a strict comparison between text and number would
    // miss them and leave 5 and 6 waiting.
    queue.removeJob('6');
    queue.removeJob('5');
    queue.cancelJob('1');
    await flush();
    // Cancelling 1 freed a slot, but 5 and 6 were withdrawn before that, so no fourth request goes
    // out.
    expect(requestedUids()).toEqual([1, 2, 4]);
    expect(queue.queue).toEqual([]);
    expect(t.getState().messages.data[1]).not.toHaveProperty('preview');
    expect(queue.inProgress).toEqual([2, 4]);
  });

  it('a cancel after the reply has settled changes nothing', async () => {
    const t = makeTestStore(feedState());
    // The reply has no HTTP status, and it still counts as a success.
    fakeMailApi.reply('render_messages_async', { data: { image: 'x', height: 1 } });
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    await flush();
    // Settled, the request leaves no canceler behind.
    expect(previewQueues.get('INBOX')?.cancelers.size).toBe(0);
    previewQueues.get('INBOX')?.cancelJob(1);
    await flush();
    expect(t.getState().messages.data[1].preview).toMatchObject({ image: 'x', isLoaded: true });
  });

  it('keeps the canceler of a running request, and drops only its own when it settles', async () => {
    const t = makeTestStore(feedState());
    const held = fakeMailApi.hold('render_messages_async');
    t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
    const queue = previewQueues.get('INBOX')!;
    // Cancelers are stored under the uid as text, although the request was made with a number.
    expect(queue.cancelers.has('1')).toBe(true);
    // A later request of the uid put its own canceler; the settling one leaves it.
    const later = () => undefined;
    // Takes the place of the running request's own canceler under the same key. When that request
    // settles it must compare the stored function with its own before deleting, or the later
    // request could no longer be cancelled.
    queue.addCancelToken(1, later);
    held.resolve({ data: { image: 'x', height: 1 } });
    await flush();
    expect(queue.cancelers.get('1')).toBe(later);
  });

  it('drops waiting jobs of a folder that is no longer the last visited one', async () => {
    const t = makeTestStore(feedState());
    const [first] = [1, 2, 4].map(() => fakeMailApi.hold('render_messages_async'));
    t.run(renderPreview({ messages: [1, 2, 4, 5, 6], folder: 'INBOX' }));
    t.dispatch({ type: 'SET_LAST_VISITED_FOLDER', payload: 'SentBox' });
    // Ends request 1 and frees its slot. The queue then takes 6, the job pushed last, and drops it
    // because the folder has changed; nothing else starts in that step, so 5 is still waiting.
    first.resolve({ data: {} });
    await flush();
    expect(requestedUids()).toEqual([1, 2, 4]);
    expect(previewQueues.get('INBOX')?.queue.map((job) => job.uid)).toEqual([5]);
  });

  // The store keys messages by uid alone, so letter 1 of "INBOX" and letter 1 of "SentBox" share
  // the same place. The outcome of a preview may be written only if the letter there belongs to
  // the folder of the request.
  describe('the letter of the same uid in another folder is left alone', () => {
    const sentPage = {
      folder: {
        name: 'SentBox',
        messages: [{ uid: 1, seen: 1 }],
        total_unseen: 0,
        total_elements: 1,
      },
    };

    it('when a running request of the folder left behind is cancelled', async () => {
      const t = makeTestStore(feedState());
      fakeMailApi.hold('render_messages_async');
      t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
      // The user opens "SentBox", whose letter 1 gets its own picture.
      fakeMailApi.reply('get_folder_messages', sentPage);
      // Awaited so that the "SentBox" letter has replaced the "INBOX" one under uid 1 before its
      // preview is asked for.
      await t.run(
        updateMessages({ folderName: 'SentBox', elements: 60, offset: 0, sort: 'D', filter: {} }),
      );
      fakeMailApi.reply('render_messages_async', {
        status: 200,
        data: { image: 'sent.png', height: 3 },
      });
      t.run(renderPreview({ messages: [1], folder: 'SentBox' }));
      await flush();
      expect(t.getState().messages.data[1].preview).toMatchObject({
        image: 'sent.png',
        isLoaded: true,
      });
      // This cancel would normally remove the preview of uid 1, but the letter now stored there is
      // from "SentBox" and has to keep its picture.
      previewQueues.get('INBOX')?.cancelJob(1);
      await flush();
      expect(t.getState().messages.data[1]).toMatchObject({
        folder: 'SentBox',
        preview: { image: 'sent.png' },
      });
    });

    it('when the list already holds that other letter as the job starts', async () => {
      const base = feedState();
      // The last visited folder is still "INBOX", so the job is not dropped for a change of
      // folder. What stops it is the stored letter, which belongs to "SentBox".
      const t = makeTestStore({
        ...base,
        messages: { ...base.messages, data: { 1: message(1, 'SentBox') } },
      });
      fakeMailApi.reply('render_messages_async', {
        status: 200,
        data: { image: 'inbox.png', height: 3 },
      });
      t.run(renderPreview({ messages: [1], folder: 'INBOX' }));
      await flush();
      // No loading state that the reply (for "INBOX") could never end.
      expect(t.getState().messages.data[1]).not.toHaveProperty('preview');
      // The prepared reply goes unused: the folder is compared before the request is sent, not
      // just when the answer comes.
      expect(requestedUids()).toEqual([]);
    });
  });
});
