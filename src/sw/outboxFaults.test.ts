// @vitest-environment node
// Kept letters against what a message queue meets: slow posts, a session that changes hands,
// damaged records, a clock set back, lost files, a draft racing a send, no page to hear.
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { DB_NAME, openWorkerDb, type QueuedLetter } from './db';
import { onPageMessage } from './handlers';
import {
  composeBody,
  dropLetter,
  flushOutbox,
  keepLetter,
  LEASE_MS,
  LETTER_REFUSED,
  letterList,
} from './outbox';
import {
  ACCOUNT,
  composePost,
  fakeClock,
  fakeService,
  keepOffline as keepLetterOffline,
  run,
  uploadPost,
  workerInstances,
} from './workerTesting';

const OTHER = 'other@zelvora.test';

/**
 * The account is read from `session` at the moment of asking, so a test can change who is signed
 * in while a flush is running. The worker's repeating timers come from the fake clock and run as
 * it advances. `options` is spread last so that it can override the defaults.
 */
function setUp(options: { heard?: () => boolean } = {}) {
  const clock = fakeClock();
  const session = { account: ACCOUNT };
  const service = fakeService();
  const worker = workerInstances(service.handle, {
    now: () => clock.now,
    every: clock.every,
    account: async () => session.account,
    ...options,
  });
  return { clock, session, service, worker };
}

type Instance = ReturnType<ReturnType<typeof workerInstances>['start']>;
type Service = ReturnType<typeof fakeService>;

const keepOffline = (
  instance: Instance,
  service: Service,
  messageId: string,
  files: string[] = [],
) =>
  keepLetterOffline(instance, service, messageId, files, {
    subject: `Тема ${messageId}`,
    from: { [ACCOUNT]: 'Я' },
  });

/**
 * Keeps only the refusal messages, in posting order, so an exact comparison also catches a message
 * told twice.
 */
const told = (instance: Instance) =>
  instance.posted.filter((p) => p.message.action === LETTER_REFUSED).map((p) => p.message.payload);

/**
 * Reads the raw store whatever the account, lease or state, so an empty result means the record is
 * really gone and not merely hidden from a list.
 */
const kept = async (instance: Instance) => (await instance.ctx.db()).getAll('outbox');

describe('a lease while a request of the letter is under way', () => {
  it.each([
    ['the post', 'holdCompose', []],
    ['an upload', 'holdUpload', ['файл']],
  ] as const)('is renewed during %s, so a second instance waits', async (_name, hold, files) => {
    const { clock, service, worker } = setUp();
    const first = worker.start();
    await keepOffline(first, service, 'm1', [...files]);
    service.state[hold] = true;
    const running = flushOutbox(first.ctx);
    // The request must be in the service's hands before time moves; otherwise the clock could run
    // on before there was a lease to renew.
    await vi.waitFor(() => expect(service.heldCount()).toBe(1));
    // Slower than three leases: still the first instance's.
    await clock.advance(3 * LEASE_MS);
    const second = worker.start();
    // A lease taken once and not renewed would have run out by now, and this flush would post or
    // upload a second time.
    await flushOutbox(second.ctx);
    service.state[hold] = false;
    service.release();
    await running;
    // Flushing again after the first instance is done shows that it removed the letter and left
    // nothing to repeat. The upload count matches the number of files: 0 in the post case, 1 in
    // the upload case.
    await flushOutbox(second.ctx);
    expect(service.posts.map((post) => post.messageId)).toEqual(['m1']);
    expect(service.uploadCount()).toBe(files.length);
    expect(await kept(second)).toEqual([]);
  });
});

describe('another account signs in while the outbox is sent', () => {
  it.each([
    ['during an upload', 'holdUpload'],
    ['during a post', 'holdCompose'],
  ] as const)('%s: the first account’s letters wait for it', async (_name, hold) => {
    const { session, service, worker } = setUp();
    const instance = worker.start();
    await keepOffline(instance, service, 'm1', ['один', 'два']);
    await keepOffline(instance, service, 'm2', ['три']);
    service.state[hold] = true;
    const running = flushOutbox(instance.ctx);
    // With `holdUpload` the held request is the first file of m1. With `holdCompose` both its
    // files are already through and the post itself is held. The session changes at that exact
    // point.
    await vi.waitFor(() => expect(service.heldCount()).toBe(1));
    session.account = OTHER;
    service.state[hold] = false;
    service.release();
    await running;
    // What was under way when the session changed may end; nothing starts after it.
    const went = hold === 'holdUpload' ? [] : ['m1'];
    expect(service.letters().map((letter) => letter.messageId)).toEqual(went);
    // In the upload case only 'один' has gone: neither the second file nor the post may start
    // under the other account. In the post case m1's two files are counted, and 'три' of m2 is
    // not.
    expect(service.uploadCount()).toBe(hold === 'holdUpload' ? 1 : 2);

    session.account = ACCOUNT;
    await flushOutbox(instance.ctx);
    expect(service.letters()).toEqual([
      { action: 'send', messageId: 'm1', files: ['один', 'два'] },
      { action: 'send', messageId: 'm2', files: ['три'] },
    ]);
    // Two posts over both flushes mean m1 was not sent again in the case where it had already gone
    // before the account changed back.
    expect(service.posts).toHaveLength(2);
  });
});

describe('a record that cannot become a request', () => {
  // The casts put values into the store that the type forbids, as a damaged record would. Each
  // case breaks a different step in turning the record into a request.
  const damaged: Array<[string, Partial<QueuedLetter>]> = [
    ['an address that does not parse', { url: 'http://[broken' }],
    ['a header the browser refuses', { headers: { 'bad name': 'x' } }],
    ['no letter in it', { params: 'garbage' as unknown as Record<string, unknown> }],
  ];
  it.each(damaged)('(%s) is set aside and reported; the queue goes on', async (_name, damage) => {
    const { service, worker } = setUp();
    const instance = worker.start();
    await keepOffline(instance, service, 'bad');
    await keepOffline(instance, service, 'good');
    const db = await instance.ctx.db();
    // A `queuedAt` of 0 makes the damaged letter the oldest in the queue, so 'good' can go only if
    // the failure does not stop the flush.
    await db.put('outbox', { ...(await db.get('outbox', 'bad'))!, ...damage, queuedAt: 0 });
    await flushOutbox(instance.ctx);
    // The second flush shows that a letter set aside is neither tried nor reported again: `told`
    // below still holds a single message.
    await flushOutbox(instance.ctx);
    expect(service.posts.map((post) => post.messageId)).toEqual(['good']);
    // The subject is read from the letter's own content, so it is empty when that content is what
    // was damaged. No draft can be made of such a record, hence `savedAsDraft` is false.
    expect(told(instance)).toEqual([
      {
        messageId: 'bad',
        subject: damage.params ? '' : 'Тема bad',
        savedAsDraft: false,
        reason: 'damaged',
      },
    ]);
    // The record stays in the outbox with its `aside` mark instead of being deleted, and the
    // account's list still shows it, so the letter does not vanish unseen by its writer.
    expect((await kept(instance)).map((letter) => [letter.messageId, letter.aside])).toEqual([
      ['bad', true],
    ]);
    expect((await letterList(instance.ctx, ACCOUNT)).map((letter) => letter.messageId)).toEqual([
      'bad',
    ]);
  });

  it('an upload with a bad address sets its letter aside', async () => {
    const { service, worker } = setUp();
    const instance = worker.start();
    const letter = await keepOffline(instance, service, 'bad', ['файл']);
    await keepOffline(instance, service, 'good');
    const db = await instance.ctx.db();
    // Here the letter itself is sound and only its upload record is broken. The fault still counts
    // against the whole letter, which must not go without its file.
    await db.put('uploads', { ...(await db.get('uploads', letter.uploads[0]))!, url: 'http://[x' });
    await flushOutbox(instance.ctx);
    expect(service.posts.map((post) => post.messageId)).toEqual(['good']);
    expect(told(instance).map((payload) => [payload.messageId, payload.reason])).toEqual([
      ['bad', 'damaged'],
    ]);
  });
});

describe('a time stored while the clock ran 30 days ahead', () => {
  const month = 30 * 24 * 3600_000;
  // Each case gives the longest wait the worker may accept, 24 hours for a Retry-After and
  // `LEASE_MS` for a lease, and a way to store a time far beyond it.
  it.each([
    [
      'a Retry-After',
      24 * 3600_000,
      async (db: Awaited<ReturnType<typeof openWorkerDb>>, now: number) => {
        await db.put('meta', now + month, 'outboxRetryAt');
      },
    ],
    [
      'a lease',
      LEASE_MS,
      async (db: Awaited<ReturnType<typeof openWorkerDb>>, now: number) => {
        const letter = (await db.get('outbox', 'm1'))!;
        // The token belongs to neither instance nor flush of this test, so nothing will renew or
        // release this lease; it can end only by time.
        await db.put('outbox', { ...letter, lease: { token: 'gone:1', until: now + month } });
      },
    ],
  ])('holds the letter no longer than the worker’s own limit (%s)', async (_name, limit, store) => {
    const { clock, service, worker } = setUp();
    const instance = worker.start();
    await keepOffline(instance, service, 'm1');
    await store(await instance.ctx.db(), clock.now);
    await flushOutbox(instance.ctx);
    // The clock stops one second short of the limit and then goes 1,001 ms further, ending 1 ms
    // past it. For the Retry-After that is 86,399,000 ms and then 86,400,001 ms, far less than the
    // 30 days stored.
    await clock.advance(limit - 1000);
    await flushOutbox(instance.ctx);
    expect(service.posts).toEqual([]);
    await clock.advance(1001);
    await flushOutbox(instance.ctx);
    expect(service.posts.map((post) => post.messageId)).toEqual(['m1']);
  });
});

describe('a letter whose kept file is lost', () => {
  it.each([
    ['is no longer a file', 'not a file'],
    ['is gone from the database', null],
  ])(
    '(its upload %s) becomes a draft with what it has, and the page hears which',
    async (_name, file) => {
      const { service, worker } = setUp();
      const instance = worker.start();
      const letter = await keepOffline(instance, service, 'm1', ['цел', 'пропал']);
      await keepOffline(instance, service, 'm2');
      const db = await instance.ctx.db();
      const lostKey = letter.uploads[1];
      // The two ways to lose a file differ in what is left: a deleted record leaves only its key
      // in the letter, while a record with a bad `file` still has its other fields.
      if (file === null) await db.delete('uploads', lostKey);
      else
        await db.put('uploads', {
          ...(await db.get('uploads', lostKey))!,
          file: file as unknown as Blob,
        });
      await flushOutbox(instance.ctx);
      // The letter is saved with the file that survived and is not sent incomplete. The next
      // letter is sent as usual in the same flush.
      expect(
        service.posts.map(({ action, messageId, files }) => [action, messageId, files]),
      ).toEqual([
        ['save', 'm1', ['цел']],
        ['send', 'm2', []],
      ]);
      // The page gets the lost file's name if the upload record is still there to supply it. When
      // the record is gone the entry is an empty string, so the number of lost files is still
      // right.
      expect(told(instance)).toEqual([
        {
          messageId: 'm1',
          subject: 'Тема m1',
          savedAsDraft: true,
          reason: 'fileLost',
          lostFiles: [file === null ? '' : 'hello.txt'],
        },
      ]);
      expect(await kept(instance)).toEqual([]);
    },
  );

  it('sent by the page itself, is not sent either', async () => {
    const { service, worker } = setUp();
    const instance = worker.start();
    service.state.offline = true;
    const { key } = await (await run(instance.ctx, uploadPost('u0', 'm1'))).json();
    service.state.offline = false;
    await (await instance.ctx.db()).delete('uploads', key);
    // Collects the work the worker goes on with after it has replied. The reply comes first, so
    // the draft and the message can be checked only once these promises have settled.
    const keep: Promise<unknown>[] = [];
    const reply = await run(
      instance.ctx,
      composePost('send', { messageId: 'm1', subject: 'С', uploads: [key] }),
      keep,
    );
    // The page is told the letter was kept, not that it was sent; that it became a draft arrives
    // separately as a message.
    expect(await reply.json()).toEqual({ status: 'OK', cached: true });
    await Promise.all(keep);
    expect(service.posts.map((post) => post.action)).toEqual(['save']);
    expect(told(instance).map((payload) => payload.reason)).toEqual(['fileLost']);
  });
});

describe('a letter moved to Drafts while the outbox posts it', () => {
  type Letter = Awaited<ReturnType<typeof keepOffline>>;
  it.each([
    ['online', false],
    ['with the connection dropped', true],
  ])('ends as one: the post under way (%s)', async (_name, drop) => {
    await moveWhilePosting(async (instance, service, letter) => {
      service.state.offline = drop;
      const save = await run(instance.ctx, composePost('save', letter));
      // The save is answered from the worker and does not reach the service in either case. The
      // post under way can no longer be called back, and saving as well would leave the letter
      // both sent and in Drafts.
      expect(await save.json()).toEqual({ status: 'OK', cached: true });
      service.state.offline = false;
    });
  });

  it('a letter kept anew by a page whose post dropped is not replaced', async () => {
    await moveWhilePosting(async (instance, _service, letter) => {
      // Calls the keeping step directly, without the request handling around it. The rule must
      // hold here too: writing a 'save' over the record being posted would have the next flush
      // file a draft of a sent letter.
      await keepLetter(instance.ctx, composePost('save', letter), composeBody('save', letter));
    });
  });

  /** Runs `move` while the outbox's post of a kept letter is held by the service. */
  async function moveWhilePosting(
    move: (instance: Instance, service: Service, letter: Letter) => Promise<void>,
  ) {
    const { service, worker } = setUp();
    const instance = worker.start();
    const letter = await keepOffline(instance, service, 'm1');
    service.state.holdCompose = true;
    const running = flushOutbox(instance.ctx);
    await vi.waitFor(() => expect(service.heldCount()).toBe(1));
    // The move runs to its end while the post is still held, so the worker has to decide without
    // knowing how the post will turn out.
    await move(instance, service, letter);
    service.state.holdCompose = false;
    service.release();
    await running;
    // Another flush would bring out a leftover save or a second send, if the move had left one in
    // the outbox.
    await flushOutbox(instance.ctx);
    expect(service.posts.map((post) => `${post.action} ${post.messageId}`)).toEqual(['send m1']);
    expect(told(instance).map((payload) => payload.reason)).toEqual(['sending']);
    expect(await kept(instance)).toEqual([]);
  }
});

it('a letter moved to Drafts just after the outbox sent it is not filed as a draft too', async () => {
  const { service, worker } = setUp();
  const instance = worker.start();
  const letter = await keepOffline(instance, service, 'm1');
  await flushOutbox(instance.ctx);
  // The flush has finished, so no lease or held request marks the letter any more. The worker must
  // still recognise its id as sent. The page hears 'sent' here, against 'sending' while the post
  // was under way.
  const save = await run(instance.ctx, composePost('save', letter));
  expect(await save.json()).toEqual({ status: 'OK', cached: true });
  expect(service.posts.map((post) => `${post.action} ${post.messageId}`)).toEqual(['send m1']);
  expect(told(instance).map((payload) => payload.reason)).toEqual(['sent']);
});

describe('what no page heard', () => {
  it('is kept and told to the next page of its account that opens, once', async () => {
    // The worker asks `heard` at the time of telling, so setting `open` later lets the same
    // instance go from no listener to one.
    const page = { open: false };
    const { session, service, worker } = setUp({ heard: () => page.open });
    const instance = worker.start();
    await keepOffline(instance, service, 'm1');
    service.state.answers.push({ status: 403 });
    await flushOutbox(instance.ctx);
    page.open = true;
    session.account = OTHER;
    // Another account's page opens first. It must not receive the message, and its visit must not
    // use the message up either.
    await onPageMessage(instance.ctx, { action: 'new_client' }, 'other-page');
    expect(told(instance)).toEqual([]);
    session.account = ACCOUNT;
    await onPageMessage(instance.ctx, { action: 'new_client' }, 'page');
    // The same page reports in twice. The message is delivered on the first call only, and to that
    // page's client id.
    await onPageMessage(instance.ctx, { action: 'new_client' }, 'page');
    const heard = instance.posted.filter((p) => p.message.action === LETTER_REFUSED);
    expect(heard.map((p) => [p.clientId, p.message.payload])).toEqual([
      ['page', { messageId: 'm1', subject: 'Тема m1', savedAsDraft: true }],
    ]);
  });
});

it('a cancelled letter a stopped instance held is removed once its lease ends', async () => {
  const { clock, service, worker } = setUp();
  const first = worker.start();
  await keepOffline(first, service, 'm1', ['файл']);
  service.state.holdUpload = true;
  // Left unawaited because the instance is stopped in mid-upload, and its flush may never settle.
  void flushOutbox(first.ctx);
  await vi.waitFor(() => expect(service.heldCount()).toBe(1));
  first.stop();
  const second = worker.start();
  // The stopped instance's lease is still running, so the letter is only marked, not deleted: its
  // holder might be alive and posting it.
  expect(await dropLetter(second.ctx, 'm1')).toBe('marked');
  await clock.advance(LEASE_MS + 1);
  // Once the lease is over, the flush clears the marked letter instead of sending it, and removes
  // its upload too, so no file is left without a letter.
  await flushOutbox(second.ctx);
  expect(await kept(second)).toEqual([]);
  expect(await (await second.ctx.db()).getAll('uploads')).toEqual([]);
  expect(service.posts).toEqual([]);
});

it('the worker’s database gives way to a newer worker’s upgrade', async () => {
  // This connection is left open on purpose. IndexedDB holds an upgrade back while an older
  // connection stays open, so the next open can finish only if the worker's own connection closes
  // when asked.
  await openWorkerDb();
  // Blocked, the upgrade would never open.
  const newer = await openDB(DB_NAME, 2);
  expect(newer.version).toBe(2);
  newer.close();
});
