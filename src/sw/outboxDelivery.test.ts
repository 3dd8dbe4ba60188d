// @vitest-environment node
// Kept letters across worker restarts, second instances and the service's answers: each goes
// once, with all its files, or becomes a draft the page hears of.
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { flushOutbox, LEASE_MS, letterList, LETTER_REFUSED } from './outbox';
import {
  ACCOUNT,
  composePost,
  fakeService,
  keepOffline as keepLetterOffline,
  run,
  workerInstances,
} from './workerTesting';

/**
 * The worker reads `clock.now` through a closure, so a test moves time by assigning to it.
 * Instances started from one `worker` share this clock and service, and a later one finds the
 * letters an earlier one kept.
 */
function setUp() {
  const clock = { now: 1_000_000 };
  const service = fakeService();
  const worker = workerInstances(service.handle, { now: () => clock.now });
  return { clock, service, worker };
}

type Instance = ReturnType<ReturnType<typeof workerInstances>['start']>;

const keepOffline = (
  instance: Instance,
  service: ReturnType<typeof fakeService>,
  messageId: string,
  contents: string[],
) =>
  keepLetterOffline(instance, service, messageId, contents, {
    subject: 'Тема',
    to: { 'friend@zelvora.test': 'Друг' },
  });

/**
 * Goes through `letterList`, so it shows what the account's page would be given, not the raw
 * outbox records.
 */
const keptIds = async (instance: Instance) =>
  (await letterList(instance.ctx, ACCOUNT)).map((letter) => letter.messageId);

describe('a worker stopped between two uploads of a letter', () => {
  it.each([
    ['while it sends the outbox', 'flush'],
    ['while it passes the page’s own send', 'page'],
  ] as const)('%s loses no file', async (_name, road) => {
    const { clock, service, worker } = setUp();
    const first = worker.start();
    const letter = await keepOffline(first, service, 'm1', ['one', 'two']);
    // The hook sees the second upload arrive while only one is counted, so the instance stops
    // after the first file and before it can act on the reply to the second.
    service.state.onRequest = (path) => {
      if (path === '/upload' && service.uploadCount() === 1) first.stop();
    };
    // Neither call is awaited: the work of a stopped instance may never settle, and the test would
    // hang on it.
    if (road === 'flush') void flushOutbox(first.ctx);
    else void run(first.ctx, composePost('send', letter));
    await vi.waitFor(() => expect(service.uploadCount()).toBe(2));
    service.state.onRequest = undefined;

    // The stopped instance cannot give its claim back. One millisecond past the lease the second
    // instance may take the letter over; until then it would have to leave it alone.
    clock.now += LEASE_MS + 1;
    const second = worker.start();
    if (road === 'flush') await flushOutbox(second.ctx);
    else await run(second.ctx, composePost('send', letter));
    // Both files must be there in their order, whichever of them the first instance had already
    // uploaded.
    expect(service.letters()).toEqual([{ action: 'send', messageId: 'm1', files: ['one', 'two'] }]);
    expect(await keptIds(second)).toEqual([]);
  });
});

it('a flush while the browser says offline claims and posts nothing', async () => {
  const { service, worker } = setUp();
  const instance = worker.start();
  await keepOffline(instance, service, 'm1', []);
  // Only this call sees the browser as offline; the service itself is reachable, so an empty
  // `posts` means the worker did not try.
  await flushOutbox({ ...instance.ctx, online: () => false });
  expect(service.posts).toEqual([]);
  const [kept] = await (await instance.ctx.db()).getAll('outbox');
  // A claim made here would be harmful even without a post: the flush below runs at the same clock
  // time and would find the letter leased.
  expect(kept.lease).toBeUndefined();
  await flushOutbox(instance.ctx);
  expect(service.posts.map((post) => post.messageId)).toEqual(['m1']);
});

describe('a letter one instance posts', () => {
  it.each([
    ['a second instance (an update) starts meanwhile', false],
    ['the first is stopped after the service took the post', true],
  ])('is not posted again while its lease runs: %s', async (_name, stopped) => {
    const { clock, service, worker } = setUp();
    const first = worker.start();
    await keepOffline(first, service, 'm1', []);
    service.state.holdCompose = true;
    const running = flushOutbox(first.ctx);
    // Waits until the post has reached the service, so the second instance starts while the first
    // one's lease is surely held.
    await vi.waitFor(() => expect(service.posts).toHaveLength(1));
    if (stopped) first.stop();

    const second = worker.start();
    await flushOutbox(second.ctx);
    expect(service.posts).toHaveLength(1);

    service.state.holdCompose = false;
    service.release();
    // Only a living instance can finish its flush. Awaiting the stopped one could block the test
    // for good.
    if (!stopped) await running;
    // A stopped instance's letter goes again once its lease ends; the service knows it by its id.
    clock.now += LEASE_MS + 1;
    await flushOutbox(second.ctx);
    // `posts` counts requests, while `letters()` shows one entry per letter. After a stop there
    // are two posts of 'm1' but still one letter; without a stop the first post has removed the
    // record, and the later flush finds nothing to send.
    expect(service.posts).toHaveLength(stopped ? 2 : 1);
    expect(service.letters().map((post) => post.messageId)).toEqual(['m1']);
    expect(await keptIds(second)).toEqual([]);
  });
});

describe('a queued letter the page moves to Drafts while online', () => {
  it.each([
    ['after the page’s save went', false],
    ['while the page’s save is under way', true],
  ])('is only saved, never sent, when the outbox is sent %s', async (_name, during) => {
    const { service, worker } = setUp();
    const instance = worker.start();
    const letter = await keepOffline(instance, service, 'm1', []);
    service.state.holdCompose = during;
    // The save is left unawaited so that, in the second case, the flush can run while the service
    // still holds it. In the first case nothing is held and the save is simply awaited below.
    const save = run(instance.ctx, composePost('save', letter));
    if (during) {
      await vi.waitFor(() => expect(service.posts).toHaveLength(1));
      await flushOutbox(instance.ctx);
      service.state.holdCompose = false;
      service.release();
    }
    expect((await (await save).json()).status).toBe('OK');
    await flushOutbox(instance.ctx);
    // One entry proves two things: the queued copy was not sent beside the save, and the save
    // itself was not repeated by the last flush.
    expect(service.posts.map((post) => `${post.action} ${post.messageId}`)).toEqual(['save m1']);
    expect(await keptIds(instance)).toEqual([]);
  });
});

describe('the service’s answer to a kept letter', () => {
  it.each([
    ['its error reply', { status: 200, refuse: true }],
    ['400', { status: 400 }],
    ['403', { status: 403 }],
  ])('a definite refusal (%s) makes a draft and tells the page so', async (_name, refusal) => {
    const { service, worker } = setUp();
    const instance = worker.start();
    await keepOffline(instance, service, 'm1', []);
    // The pushed answer is used up by the first request, the attempt to send. The draft that
    // follows meets a normal service, and since the refused send is not recorded in `posts`, only
    // 'save' appears there.
    service.state.answers.push(refusal);
    await flushOutbox(instance.ctx);
    expect(service.posts.map((post) => post.action)).toEqual(['save']);
    const told = instance.posted.map((p) => p.message);
    expect(told).toContainEqual({
      action: LETTER_REFUSED,
      payload: { messageId: 'm1', subject: 'Тема', savedAsDraft: true },
    });
    // Told apart from a delivery: the refusal comes before the emptied outbox.
    expect(told.findIndex((m) => m.action === LETTER_REFUSED)).toBeLessThan(
      told.findLastIndex((m) => m.action === 'cached_compose_messages_finded'),
    );
    expect(await keptIds(instance)).toEqual([]);
  });

  it.each([
    ['408', { status: 408 }, 0],
    ['425', { status: 425 }, 0],
    ['429', { status: 429 }, 0],
    ['429 with Retry-After', { status: 429, retryAfter: '30' }, 30],
    ['503 with Retry-After', { status: 503, retryAfter: '120' }, 120],
  ])(
    'a temporary refusal (%s) keeps the letter and it goes when the service asks',
    async (_name, answer, seconds) => {
      const { clock, service, worker } = setUp();
      const instance = worker.start();
      await keepOffline(instance, service, 'm1', []);
      service.state.answers.push(answer);
      await flushOutbox(instance.ctx);
      expect(await keptIds(instance)).toEqual(['m1']);
      // With a wait of 30 the first step is 15 s, too early, so nothing is posted. The second adds
      // 15.001 s, which puts the clock 1 ms past the 30 s asked for. With no Retry-After the clock
      // stays put and the very next flush must send.
      if (seconds) {
        clock.now += (seconds / 2) * 1000;
        await flushOutbox(instance.ctx);
        expect(service.posts).toEqual([]);
        clock.now += (seconds / 2) * 1000 + 1;
      }
      await flushOutbox(instance.ctx);
      expect(service.posts.map((post) => post.action)).toEqual(['send']);
      // A temporary refusal must not be reported as a final one, or the page would announce a
      // draft for a letter that was in fact delivered.
      expect(instance.posted.some((p) => p.message.action === LETTER_REFUSED)).toBe(false);
      expect(await keptIds(instance)).toEqual([]);
    },
  );

  // Retry-After may be a number of seconds or an HTTP date. The date is 60 s after the fake
  // clock's start, and as it falls on a whole second, the text form, which has no milliseconds,
  // loses nothing.
  it.each([
    ['429', { status: 429, retryAfter: '60' }],
    ['503 with a date', { status: 503, retryAfter: new Date(1_000_000 + 60_000).toUTCString() }],
  ])('a temporary refusal of a kept upload (%s) holds the outbox back', async (_name, answer) => {
    const { clock, service, worker } = setUp();
    const instance = worker.start();
    await keepOffline(instance, service, 'm1', ['one']);
    await keepOffline(instance, service, 'm2', []);
    // The first request of the flush is the upload of m1, so that is what gets this answer.
    service.state.answers.push(answer);
    await flushOutbox(instance.ctx);
    // m2 has no files and was not refused itself, yet it waits too: the delay covers the whole
    // outbox, not just the letter that met it.
    expect(service.posts).toEqual([]);
    clock.now += 30_000;
    await flushOutbox(instance.ctx);
    expect(service.posts).toEqual([]);
    // The clock is now 61 s past the refusal, beyond the 60 s asked for, and both letters go in
    // the order they were kept.
    clock.now += 31_000;
    await flushOutbox(instance.ctx);
    expect(service.letters().map(({ messageId, files }) => [messageId, files])).toEqual([
      ['m1', ['one']],
      ['m2', []],
    ]);
  });
});
