// @vitest-environment node
// Random schedules of what a phone goes through while letters wait: the network comes and goes,
// the service asks to wait, the worker is stopped or updated, two pages write, reload, cancel and
// move letters to Drafts, another account signs in, the clock jumps, a record is damaged or loses
// a file. Whatever the order, each letter ends once, from its own account: sent with all its
// files, saved as a draft, or reported.
import 'fake-indexeddb/auto';
import { beforeEach, expect, it, vi } from 'vitest';
import { onPageMessage } from './handlers';
import { dropLetter, LEASE_MS, LETTER_REFUSED, waitingLetters } from './outbox';
import {
  ACCOUNT,
  composePost,
  type TakenPost,
  fakeService,
  run,
  uploadPost,
  workerInstances,
} from './workerTesting';

beforeEach(() => {
  // A stopped instance's last steps fail and say so; that is the point of stopping it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** A small seeded generator (mulberry32), so a failing schedule can be run again by its seed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}

/** A letter as the page holds it: the files it attaches and the keys it has for them so far. */
interface PageLetter {
  messageId: string;
  /** The account that wrote it, named in its "from". */
  account: string;
  page: number;
  contents: string[];
  keys: Array<string | null>;
  /** "form": the page has it and sends it again; "handed": the worker or the service has it. */
  state: 'form' | 'posting' | 'handed';
  /** "surely": dropped before any post; "late": while a post held it, which may go. */
  cancelled: false | 'surely' | 'late';
  /** The instance its page request goes through. */
  via?: unknown;
  /**
   * Instances already stopped when the user cancelled: a post one of them had handed to the
   * service before it stopped may have gone, and no cancel can call that back.
   */
  stoppedAtCancel?: Set<string>;
  /** Its kept record was damaged: it must be reported, not sent. */
  damaged?: boolean;
  /** One of its kept files was lost: it must become a draft without it, and be reported. */
  lost?: number;
  /** The page moved it to Drafts: it ends as a draft or as sent, not both. */
  drafted?: boolean;
  /** The instance the page's move to Drafts went through. */
  draftVia?: string;
  /** The service failed the page's move to Drafts (a 5xx, say): the letter stays to be sent. */
  draftFailed?: boolean;
}

const OTHER = 'other@zelvora.test';
const DAY = 24 * 3600_000;

const TEMPORARY = [
  { status: 503, retryAfter: '5' },
  { status: 500 },
  { status: 408 },
  { status: 429, retryAfter: '2' },
];

const ticks = async (n: number) => {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function runSchedule(seed: number) {
  const rnd = random(seed);
  const clock = { now: 1_000_000 };
  const session = { account: ACCOUNT };
  const service = fakeService(() => session.account);
  const worker = workerInstances(service.handle, {
    now: () => clock.now,
    account: async () => session.account,
  });
  const told: unknown[] = [];
  const start = () => {
    const instance = worker.start();
    told.push(instance.posted);
    return instance;
  };
  let current = start();
  /** Work of instances that run on: awaited before the end. Stopped instances' work is dropped. */
  const running = new Map<typeof current, Promise<unknown>[]>([[current, []]]);
  const letters: PageLetter[] = [];
  const events: string[] = [];

  const keep = (promise: Promise<unknown>) => running.get(current)!.push(promise);

  async function postFromPage(letter: PageLetter, instance: typeof current) {
    // A page writes only under its own session.
    if (session.account !== letter.account) return;
    letter.state = 'posting';
    letter.via = instance;
    try {
      for (const [index, content] of letter.contents.entries()) {
        if (letter.keys[index]) continue;
        const reply = await (
          await run(instance.ctx, uploadPost(`u${index}`, letter.messageId, content))
        )
          .json()
          .catch(() => null);
        if (typeof reply?.key !== 'string') {
          letter.state = 'form';
          return;
        }
        letter.keys[index] = reply.key;
      }
      const params = {
        messageId: letter.messageId,
        subject: letter.messageId,
        from: { [letter.account]: 'Я' },
        uploads: letter.keys,
      };
      const response = await run(instance.ctx, composePost('send', params));
      const reply = await response.json().catch(() => null);
      letter.state = response.ok && reply?.status === 'OK' ? 'handed' : 'form';
    } catch {
      letter.state = 'form';
    }
  }

  /** Damages a kept record, loses one of its files, or moves its letter to Drafts. */
  async function touchKept(what: 'damage' | 'lose' | 'draft', inFlight = false): Promise<boolean> {
    const db = await current.ctx.db();
    const kept = (await db.getAll('outbox')).filter(
      (record) => !record.cancelled && (!inFlight || !!record.lease),
    );
    if (!kept.length) return false;
    const record = rnd.pick(kept);
    const letter = letters.find((l) => l.messageId === record.messageId)!;
    if (letter.state !== 'handed' || letter.damaged || letter.lost !== undefined) return false;
    if (letter.drafted) return false;
    if (what === 'draft') {
      if (session.account !== letter.account || record.action !== 'send') return false;
      letter.drafted = true;
      letter.draftVia = current.ctx.instance;
      const params = { ...record.params };
      keep(
        run(current.ctx, composePost('save', params))
          .then(async (response) => {
            const reply = await response.json().catch(() => null);
            letter.draftFailed = !response.ok || reply?.status !== 'OK';
          })
          .catch(() => undefined),
      );
      return true;
    }
    // Only a record no post holds: one in flight may go as it was read.
    if (record.lease || record.lostFiles) return false;
    if (what === 'damage') {
      letter.damaged = true;
      await db.put('outbox', { ...record, url: 'http://[damaged' });
      return true;
    }
    const uploads = await db.getAllFromIndex('uploads', 'byMessage', letter.messageId);
    if (!uploads.length) return false;
    const gone = rnd.pick(uploads);
    letter.lost = Number(gone.id.slice(1));
    await db.delete('uploads', gone.key);
    return true;
  }

  let ahead = false;
  const switchSession = () => {
    session.account = session.account === ACCOUNT ? OTHER : ACCOUNT;
  };
  const onNextRequest: Array<() => void> = [];
  const onNextCompose: Array<() => void> = [];
  service.state.onRequest = (path) => {
    onNextRequest.splice(0).forEach((run) => run());
    if (path === '/ajax/compose/') onNextCompose.splice(0).forEach((run) => run());
  };

  const steps = 30 + rnd.below(30);
  for (let step = 0; step < steps; step += 1) {
    const what = rnd.pick([
      'write',
      'write',
      'network',
      'answers',
      'flush',
      'flush',
      'stop',
      'update',
      'reload',
      'cancel',
      'retry',
      'settle',
      'time',
      'account',
      'damage',
      'lose',
      'draft',
      'draft',
      'jump',
    ] as const);
    events.push(what);
    switch (what) {
      case 'write': {
        const letter: PageLetter = {
          messageId: `L${letters.length}`,
          account: session.account,
          page: rnd.below(2),
          contents: Array.from(
            { length: rnd.below(3) },
            (_, i) => `file ${i} of L${letters.length}`,
          ),
          keys: [],
          state: 'form',
          cancelled: false,
        };
        letter.keys = letter.contents.map(() => null);
        letters.push(letter);
        keep(postFromPage(letter, current));
        break;
      }
      case 'network':
        service.state.offline = !service.state.offline;
        break;
      case 'answers':
        for (let i = 0, n = 1 + rnd.below(2); i < n; i += 1)
          service.state.answers.push(rnd.pick(TEMPORARY));
        break;
      case 'flush':
        // One page or both at once say they started.
        keep(onPageMessage(current.ctx, { action: 'new_client' }, 'p0'));
        if (rnd.chance(0.5)) keep(onPageMessage(current.ctx, { action: 'new_client' }, 'p1'));
        break;
      case 'reload':
        keep(onPageMessage(current.ctx, { action: 'get_cached_compose_messages' }, 'p0'));
        keep(onPageMessage(current.ctx, { action: 'new_client' }, 'p0'));
        break;
      case 'stop':
      case 'update': {
        // The browser stops the worker (or an update takes over) after it did some of its work.
        await ticks(rnd.below(8));
        const old = current;
        if (what === 'stop') {
          old.stop();
          running.delete(old);
          // The pages' requests through it fail: they still hold those letters.
          for (const letter of letters) {
            if (letter.state === 'posting' && letter.via === old) letter.state = 'form';
          }
        }
        current = start();
        running.set(current, []);
        break;
      }
      case 'cancel': {
        // The user drops a queued letter. One a worker is posting right now may still go.
        const db = await current.ctx.db();
        const kept = await db.getAll('outbox');
        if (!kept.length) break;
        const { messageId } = rnd.pick(kept);
        const letter = letters.find((l) => l.messageId === messageId)!;
        if (letter.state === 'posting' || letter.cancelled) break;
        const outcome = await dropLetter(current.ctx, letter.messageId);
        // Gone meanwhile: it went before the user could cancel it.
        if (outcome === 'absent') break;
        letter.state = 'handed';
        letter.cancelled = outcome === 'dropped' ? 'surely' : 'late';
        letter.stoppedAtCancel = new Set(worker.stopped);
        break;
      }
      case 'retry':
        for (const letter of letters) {
          if (letter.state === 'form' && !letter.cancelled) keep(postFromPage(letter, current));
        }
        break;
      case 'settle':
        await Promise.all([...running.values()].flat());
        break;
      case 'account':
        // The session passes to another account, or back, mostly while a request is under way.
        // It changes between two steps of the worker's work, never inside one.
        if (rnd.chance(0.5)) {
          await new Promise((resolve) => setTimeout(() => resolve(switchSession()), 0));
          break;
        }
        onNextRequest.push(() => setTimeout(switchSession, 0));
        break;
      case 'jump':
        // The clock runs 30 days ahead for a while, then is set right: what was noted meanwhile
        // lies far in the future.
        if (!ahead) await Promise.all([...running.values()].flat());
        clock.now += (ahead ? -30 : 30) * DAY;
        ahead = !ahead;
        break;
      case 'damage':
      case 'lose':
        await touchKept(what);
        break;
      case 'draft':
        if (rnd.chance(0.5)) {
          await touchKept('draft');
          break;
        }
        // While the outbox posts a letter: the post waits until the page has moved one. A post
        // of no kept letter (the page's own) lets the next one be tried.
        onNextCompose.push(function draftWhilePosting() {
          service.state.holdCompose = true;
          keep(
            touchKept('draft', true)
              .then((done) => {
                if (!done) onNextCompose.push(draftWhilePosting);
              })
              .finally(() => {
                service.state.holdCompose = false;
                service.release();
              }),
          );
        });
        break;
      case 'time': {
        const jump = rnd.pick([1_000, 10_000, LEASE_MS + 1]);
        // A post takes less than its lease: a lease runs out only on a stopped instance's letter.
        if (jump > LEASE_MS) await Promise.all([...running.values()].flat());
        clock.now += jump;
        break;
      }
    }
  }

  // Back online for good: the pages of both accounts send what they hold, the worker its outbox.
  service.state.offline = false;
  service.state.answers.length = 0;
  service.state.onRequest = undefined;
  await Promise.all([...running.values()].flat());
  if (ahead) clock.now -= 30 * DAY;
  // Beyond any wait the worker allows, even one noted while the clock ran ahead.
  clock.now += DAY + LEASE_MS + 60_000;
  for (let round = 0; round < 4; round += 1) {
    session.account = round % 2 ? OTHER : ACCOUNT;
    // A lease noted while the clock ran ahead holds its letter for one more lease from the
    // first flush that reads it.
    if (round === 2) clock.now += LEASE_MS + 1;
    for (const letter of letters) {
      if (letter.state === 'form' && !letter.cancelled) await postFromPage(letter, current);
    }
    await onPageMessage(current.ctx, { action: 'new_client' }, 'p0');
  }
  const reports = (told as Array<Array<{ message: any }>>)
    .flat()
    .filter((p) => p.message.action === LETTER_REFUSED)
    .map((p) => p.message.payload as { messageId: string; reason?: string });
  return { service, letters, events, current, stopped: worker.stopped, reports };
}

it.each(Array.from({ length: 50 }, (_, i) => i + 1))(
  'schedule %i: every letter ends once, from its own account, as sent, drafted or reported',
  async (seed) => {
    const { service, letters, events, current, stopped, reports } = await runSchedule(seed);
    const context = `seed ${seed}: ${events.join(' ')}`;
    for (const account of [ACCOUNT, OTHER]) {
      const waiting = await waitingLetters(
        { ...current.ctx, account: async () => account },
        account,
      );
      expect(waiting, `${context}: ${JSON.stringify(waiting)}`).toEqual([]);
    }
    const delivered = new Map(service.letters().map((post) => [post.messageId, post.files]));
    const postsOf = (letter: PageLetter) =>
      service.posts.filter((post) => post.messageId === letter.messageId);
    const reasons = (letter: PageLetter) =>
      reports.filter((report) => report.messageId === letter.messageId).map((r) => r.reason);
    /** A stopped instance may have handed over a post it never heard back of. */
    const unsure = (posts: TakenPost[]) => posts.some((post) => stopped.has(post.via));
    for (const letter of letters) {
      const name = `${context}: ${letter.messageId}`;
      const posts = postsOf(letter);
      // Whatever became of it, never under another account's session.
      expect(
        posts.every((post) => post.session === letter.account),
        name,
      ).toBe(true);
      if (letter.cancelled === 'surely') {
        // Only a post that an instance stopped before the cancel had already handed over.
        const unstoppable = posts.every((post) => letter.stoppedAtCancel!.has(String(post.via)));
        if (!unstoppable || !posts.length)
          expect(delivered.has(letter.messageId), name).toBe(false);
      } else if (letter.cancelled || unsure(posts)) {
        continue;
      } else if (letter.damaged) {
        expect(posts, name).toEqual([]);
        expect(reasons(letter), name).toEqual(['damaged']);
      } else if (letter.lost !== undefined) {
        expect(
          posts.map((post) => post.action),
          name,
        ).toEqual(['save']);
        expect(posts[0].files, name).toEqual(letter.contents.filter((_, i) => i !== letter.lost));
        expect(reasons(letter), name).toEqual(['fileLost']);
      } else if (letter.drafted) {
        const actions = posts.map((post) => post.action);
        expect(actions.length, name).toBe(1);
        // Unless the move to Drafts died with its instance, the page heard it came too late.
        if (actions[0] === 'send' && !stopped.has(letter.draftVia!) && !letter.draftFailed) {
          expect(posts[0].files, name).toEqual(letter.contents);
          expect(reasons(letter), name).toHaveLength(1);
          expect(['sending', 'sent'], name).toContain(reasons(letter)[0]);
        }
      } else {
        expect(delivered.get(letter.messageId), name).toEqual(letter.contents);
        expect(
          posts.map((post) => post.action),
          name,
        ).toEqual(['send']);
        expect(reasons(letter), name).toEqual([]);
      }
    }
    // A letter reaches the service a second time only when an instance that posted it was
    // stopped before it could note the delivery; the service knows such a repeat by its id.
    for (const letter of letters) {
      const posts = postsOf(letter);
      const repeats = posts.filter((post) => stopped.has(post.via)).length;
      expect(
        posts.length - repeats,
        `${context}: posts of ${letter.messageId}`,
      ).toBeLessThanOrEqual(1);
    }
  },
);
