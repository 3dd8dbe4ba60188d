/**
 * Preview pictures of the feed look: one job per message on its folder's
 * queue, at most three requests at a time per folder, the job pushed last first.
 */
import type { MailApi } from '../api/mailApi';
import { inFolder } from '../state/entries';
import { getEntry } from '../state/maps';
import type { Uid } from '../state/types';
import type { Operation } from '../state/store/types';
import { type Dispatch, type GetState } from './shared';
import type { MessageMap } from '../state/messages/types';
import {
  renderMessagesAsyncCanceled,
  renderMessagesAsyncFailed,
  renderMessagesAsyncStarted,
  renderMessagesAsyncSucceeded,
} from '../state/messages/actions';
import { isCancel } from '../api/errors';
import { isRecord } from '../util/guards';
import { frameClock, heavySinceTime, movingFast } from '../util/frameLoad';

export interface PreviewJob {
  /** Starts the work; its completion never fails the queue. */
  action: () => unknown;
  /** Asked when the job is taken: false drops it without a run. */
  comparison?: () => boolean;
  uid: Uid;
}

export interface PreviewQueueOptions {
  queueType: string;
  limit: number;
}

const sameUid = (a: Uid, b: Uid) => String(a) === String(b);

function run(action: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(action()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

export class PreviewQueue {
  /** Waiting jobs; the next one is always taken from the end. */
  queue: PreviewJob[] = [];
  /** "pop": a pushed batch goes to the end (last pushed runs first); otherwise to the front. */
  queueType: string;
  limit: number;
  counter = 0;
  inProgress: Uid[] = [];
  /** One entry per finished job, for the life of the queue. */
  processed: Uid[] = [];
  /** The uids of `processed`, looked up on every push: a long feed handles thousands. */
  private handled = new Set<string>();
  cancelers = new Map<string, () => void>();

  constructor(options?: PreviewQueueOptions) {
    // Options are taken as they come, with no defaults for missing members.
    this.queueType = options ? options.queueType : 'pop';
    this.limit = options ? options.limit : 3;
  }

  processQueue(): void {
    if (this.queue.length === 0 || !(this.counter < this.limit)) return;
    const job = this.queue.pop() as PreviewJob;
    if (
      (job.comparison && !job.comparison()) ||
      this.inProgress.some((uid) => sameUid(uid, job.uid))
    )
      return;
    this.counter += 1;
    this.inProgress.push(job.uid);
    void run(job.action).then(() => {
      const index = this.inProgress.findIndex((uid) => sameUid(uid, job.uid));
      if (index !== -1) this.inProgress.splice(index, 1);
      this.processed.push(job.uid);
      this.handled.add(String(job.uid));
      this.counter -= 1;
      this.processQueue();
    });
  }

  /** Runs at once, outside the limit, the jobs of uids handled before; gives back the rest. */
  processCachedPreviews(jobs: PreviewJob[]): PreviewJob[] {
    return jobs.filter((job) => {
      const handled =
        this.handled.has(String(job.uid)) && !this.inProgress.some((uid) => sameUid(uid, job.uid));
      if (handled) void run(job.action);
      return !handled;
    });
  }

  push(jobs: PreviewJob | PreviewJob[]): void {
    const remaining = this.processCachedPreviews(Array.isArray(jobs) ? jobs : [jobs]);
    if (remaining.length === 0) return;
    if (this.queueType === 'pop') this.queue.push(...remaining);
    else this.queue.unshift(...remaining);
    if (this.queue.length > 0) this.processQueue();
  }

  /** Withdraws the waiting jobs of the uid; a running one is not touched. */
  removeJob(uid: Uid): void {
    this.queue = this.queue.filter((job) => !sameUid(job.uid, uid));
  }

  addCancelToken(uid: Uid, cancel: () => void): void {
    this.cancelers.set(String(uid), cancel);
  }

  /** Forgets a settled request's canceler, unless a later request of the uid put its own. */
  removeCancelToken(uid: Uid, cancel: () => void): void {
    if (this.cancelers.get(String(uid)) === cancel) this.cancelers.delete(String(uid));
  }

  cancelJob(uid: Uid): void {
    const cancel = this.cancelers.get(String(uid));
    if (!cancel) return;
    this.cancelers.delete(String(uid));
    cancel();
  }
}

/** One queue per folder for the life of the page; never one for "Spam". */
export const previewQueues = new Map<string, PreviewQueue>();

/** An "ERROR" status, or an error member that says something (false, 0 and "" say nothing). */
function isErrorBody(body: Record<string, unknown>): boolean {
  const { status, error } = body;
  return (typeof status === 'string' && status.toUpperCase() === 'ERROR') || Boolean(error);
}

/**
 * Uids count per folder: once the list holds the letter of the same uid of
 * another folder, the started and cancelled actions (which name no folder)
 * would change that letter instead.
 */
function listedElsewhere(getState: GetState, folder: string, uid: Uid): boolean {
  const entry = getEntry(getState().messages.data, String(uid));
  return entry !== undefined && !inFolder(entry, folder);
}

/**
 * Replies that came are handed to the store together at the start of the next frame, just
 * before it is drawn: a reply landing between frames would otherwise redraw its card then,
 * and the frame's scroll handling would have to lay the page out again first. A frame that
 * has just mounted new rows is heavy enough: the pictures wait for a lighter one, two frames
 * at most. While the list moves fast they wait until it slows. A page in the background (no
 * frames) still gets them by a timer.
 */
let nextFrame: Promise<void> | null = null;
/** Frames that mounted new rows are passed over, at most this many in a row. */
const HEAVY_FRAMES_PASSED = 2;
function atNextFrame(): Promise<void> {
  nextFrame ??= new Promise<void>((resolve) => {
    let frame = 0;
    let since = frameClock();
    let passed = 0;
    const flush = () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      clearTimeout(timer);
      nextFrame = null;
      resolve();
    };
    const onFrame = () => {
      // While the list moves fast no reply redraws a card: they all come when it slows.
      if (movingFast()) {
        since = frameClock();
        frame = requestAnimationFrame(onFrame);
        return;
      }
      if (heavySinceTime(since) && passed < HEAVY_FRAMES_PASSED) {
        passed += 1;
        since = frameClock();
        frame = requestAnimationFrame(onFrame);
        return;
      }
      flush();
    };
    // Only a moving list holds the replies past the timer (a page without frames never moves).
    const byTimer = () => {
      if (movingFast()) timer = setTimeout(byTimer, 100);
      else flush();
    };
    let timer = setTimeout(byTimer, 100);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(onFrame);
  });
  return nextFrame;
}

async function requestPreview(
  mailApi: MailApi,
  dispatch: Dispatch,
  getState: GetState,
  queue: PreviewQueue,
  known: MessageMap,
  folder: string,
  uid: Uid,
): Promise<void> {
  // Judged on the list as it stood when the previews were asked for.
  const entry = getEntry(known, String(uid));
  if (!entry || entry.preview !== undefined) return;
  if (listedElsewhere(getState, folder, uid)) return;
  dispatch(renderMessagesAsyncStarted({ uid, preview: { isLoading: true, isLoaded: false } }));
  let settled = false;
  let cancelled = false;
  // Both dropped once the request settles: a feed of thousands of letters must not keep a
  // canceler and an abort controller for every request it ever made.
  let cancelRequest: (() => void) | null = null;
  let canceler: (() => void) | null = null;
  const settle = () => {
    settled = true;
    cancelRequest = null;
    if (canceler) queue.removeCancelToken(uid, canceler);
    canceler = null;
  };
  try {
    const reply: unknown = await mailApi.render_messages_async(
      { messages: [uid], 'folder.name': folder, newmail: true },
      (cancel: () => void) => {
        cancelRequest = cancel;
        canceler = () => {
          if (settled) return;
          cancelled = true;
          cancelRequest?.();
        };
        queue.addCancelToken(uid, canceler);
      },
    );
    settle();
    const body = isRecord(reply) && 'data' in reply ? reply.data : reply;
    if (!isRecord(body)) throw new Error('Preview reply without a body');
    // The preview skips the response check, but the service still answers a
    // failure with status 200 and an error body: that is no picture.
    if (isErrorBody(body)) throw new Error('Preview reply reports an error');
    // The job ends with its reply, not with the frame: the queue's next request then starts
    // here, between frames, and not inside the frame that draws this picture.
    void atNextFrame().then(() =>
      dispatch(
        renderMessagesAsyncSucceeded({
          uid,
          folderName: folder,
          preview: { ...body, isLoading: false, isLoaded: true },
          status: 'OK',
        }),
      ),
    );
  } catch (error) {
    settle();
    if (cancelled || isCancel(error)) {
      if (!listedElsewhere(getState, folder, uid)) dispatch(renderMessagesAsyncCanceled({ uid }));
    } else {
      dispatch(
        renderMessagesAsyncFailed({
          uid,
          folderName: folder,
          preview: { isLoading: false, isLoaded: false },
          status: 'ERROR',
        }),
      );
    }
  }
}

export interface RenderPreviewRequest {
  messages: Uid[];
  folder: string;
}

/** Queues one preview job per uid, in the list's order. */
export function renderPreview({ messages, folder }: RenderPreviewRequest): Operation<void> {
  return (dispatch, getState, { mailApi }) => {
    if (folder === 'Spam') return;
    const known = getState().messages.data;
    let queue = previewQueues.get(folder);
    if (!queue) {
      queue = new PreviewQueue();
      previewQueues.set(folder, queue);
    }
    const target = queue;
    for (const uid of messages) {
      target.push({
        uid,
        comparison: () => getState().folders.lastVisitedFolder === folder,
        action: () => requestPreview(mailApi, dispatch, getState, target, known, folder, uid),
      });
    }
  };
}
