// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_CONFIG } from '../core/config/apiConfig';
import { onPageMessage } from './handlers';
import { letterList, resetFlush } from './outbox';
import { replyKey } from './replies';
import {
  composePost,
  FOLDER,
  heldAfterFirst,
  makeContext,
  okReply,
  ORIGIN,
  page,
  params,
  rpc,
  run,
  SCOPE,
  switchable,
} from './workerTesting';

beforeEach(() => {
  resetFlush();
});

describe('cached reads', () => {
  // The first call fills the cache. The network then holds the second, so the page gets the kept
  // reply marked cached, and the fresh one reaches it later as a message.
  it('answers from the cache after the waiting time and then posts the fresh reply once', async () => {
    const { ctx, posted, release } = heldAfterFirst(okReply(page([{ uid: 1 }])));
    const first = await (await run(ctx, rpc(FOLDER, params))).json();
    expect(first.result.cached).toBeUndefined();

    // Collects the work that goes on after the answer is given. Awaiting it below is how the test
    // knows the fresh reply has been dealt with.
    const keep: Promise<unknown>[] = [];
    const second = await (await run(ctx, rpc(FOLDER, params), keep)).json();
    expect(second.result).toMatchObject({ status: 'OK', cached: true, ...page([{ uid: 1 }]) });
    // Nothing may be posted while the network is still silent.
    expect(posted).toEqual([]);

    release(okReply(page([{ uid: 2 }])));
    await Promise.all(keep);
    // Messages without a method are left out of the comparison. The posted result carries no
    // cached mark and comes with the parameters of the request it answers.
    expect(posted.filter((p) => p.message.method)).toEqual([
      {
        clientId: 'client-1',
        message: {
          method: FOLDER,
          payload: { result: { status: 'OK', ...page([{ uid: 2 }]) }, params },
        },
      },
    ]);
  });

  it('posts the fresh reply with the status spelt as the page takes it', async () => {
    const { ctx, posted, release } = heldAfterFirst(okReply({ settings: { a: 1 } }));
    const SETTINGS = API_CONFIG.METHODS.GET_SETTINGS.name;
    await run(ctx, rpc(SETTINGS));
    const keep: Promise<unknown>[] = [];
    await run(ctx, rpc(SETTINGS), keep);
    // Built by hand because okReply writes the status as 'OK'; this one has to arrive as 'ok' and
    // be posted as 'OK'.
    release(new Response(JSON.stringify({ result: { status: 'ok', settings: { a: 2 } } })));
    await Promise.all(keep);
    expect(posted.filter((p) => p.message.method).map((p) => p.message.payload.result)).toEqual([
      { status: 'OK', settings: { a: 2 } },
    ]);
  });

  it('keeps different parameters apart and answers offline from the cache without a post', async () => {
    let online = true;
    const { ctx, posted } = makeContext(async (request) => {
      // A failed fetch rejects with a TypeError, so the offline network is imitated by throwing
      // one.
      if (!online) throw new TypeError('Failed to fetch');
      const body = await request.json();
      // The reply repeats the offset it was asked for, which shows whose entry an answer came
      // from: 60 must not bring back the first page.
      return okReply({ page: body.params[0]['folder.offset'], ...page() });
    });
    await run(ctx, rpc(FOLDER, params));
    await run(ctx, rpc(FOLDER, { ...params, 'folder.offset': 60 }));
    online = false;
    const page2 = await (await run(ctx, rpc(FOLDER, { ...params, 'folder.offset': 60 }))).json();
    expect(page2.result).toMatchObject({ page: 60, cached: true });
    // Offset 120 was never fetched while online, so there is nothing to fall back on and the
    // network error reaches the caller.
    await expect(run(ctx, rpc(FOLDER, { ...params, 'folder.offset': 120 }))).rejects.toThrow(
      TypeError,
    );
    expect(posted.filter((p) => p.message.method)).toEqual([]);
  });

  it('keeps bare parameters of different folders apart', async () => {
    // Here params is a plain object, not the one-element array seen in the other calls, and the
    // cache key has to tell folders apart in this form too.
    const bare = (folder: string) =>
      new Request(`${ORIGIN}/rpc`, {
        method: 'POST',
        body: JSON.stringify({ method: FOLDER, params: { 'folder.name': folder }, rpc: '2.0' }),
      });
    const { ctx, state } = switchable(() => okReply(page()));
    await run(ctx, bare('INBOX'));
    state.online = false;
    // If the key ignored bare parameters, Spam would be answered with the list kept for INBOX
    // instead of failing.
    await expect(run(ctx, bare('Spam'))).rejects.toThrow(TypeError);
  });

  it('gives the preview even when the cache is full', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx } = makeContext(async () => new Response('<p>letter</p>'));
    const full = {
      ...ctx.caches,
      open: async (name: string) => ({
        ...(await ctx.caches.open(name)),
        // Finding nothing forces the request to the network, and the refused put below is what a
        // full storage does. The failed write must not cost the page its letter.
        match: async () => undefined,
        put: async () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError')),
      }),
    } as unknown as CacheStorage;
    const answer = await run({ ...ctx, caches: full }, new Request(`${ORIGIN}/preview/INBOX/5`));
    await expect(answer.text()).resolves.toBe('<p>letter</p>');
    warn.mockRestore();
  });

  it('does not cache error replies', async () => {
    // The HTTP status is 200 even for this failure, so just the status inside the body tells that
    // the reply must not be kept.
    let reply = () =>
      new Response(JSON.stringify({ result: { status: 'ERROR', error: { errno: -8 } } }));
    const { ctx } = makeContext(async () => reply());
    await run(ctx, rpc(API_CONFIG.METHODS.GET_SETTINGS.name));
    reply = () => {
      throw new TypeError('Failed to fetch');
    };
    // The rejection is the proof: had the error reply been stored, it would be served here from
    // the cache.
    await expect(run(ctx, rpc(API_CONFIG.METHODS.GET_SETTINGS.name))).rejects.toThrow(TypeError);
  });

  it('waits for the network instead of the waiting time once a change made the cache stale', async () => {
    let hold: Promise<Response> | null = null;
    const { ctx } = makeContext(async (request) => {
      // A body can be read once. Reading a clone leaves the request itself intact.
      const body = await request.clone().json();
      if (body.method === FOLDER && hold) return hold;
      return okReply({ n: 1, ...page() });
    });
    await run(ctx, rpc(FOLDER, params));
    const keep: Promise<unknown>[] = [];
    await run(ctx, rpc(API_CONFIG.METHODS.MOVE_MESSAGE.name, { 'message.uids': [1] }), keep);
    // Lets the work that follows the move finish before the list is asked for again.
    await Promise.all(keep);
    let resolveHold: (r: Response) => void = () => undefined;
    // Set only now, after the first list has been answered and kept. From here on a list request
    // hangs until resolveHold is called.
    hold = new Promise((resolve) => (resolveHold = resolve));
    const answer = run(ctx, rpc(FOLDER, params));
    // The network stays silent for 120 ms. Had the kept n: 1 been given out in that time, the
    // check for n: 2 below would fail.
    await new Promise((r) => setTimeout(r, 120));
    resolveHold(okReply({ n: 2, ...page() }));
    const body = await (await answer).json();
    expect(body.result).toEqual({ status: 'OK', n: 2, ...page() });
  });

  // The list is asked for at 1000, the move happens at 2000 and the list arrives at 3000. It may
  // lack the move, so what counts is when it was asked for: 1000 is before 2000, hence stale.
  // Dated by its arrival it would pass as fresh.
  it('a list asked for before a change and answered after it counts as stale', async () => {
    let clock = 1000;
    const held: Array<(r: Response) => void> = [];
    const { ctx } = makeContext(async (request) => {
      const body = await request.clone().json();
      if (body.method !== FOLDER) return okReply({});
      return new Promise<Response>((resolve) => held.push(resolve));
    });
    // The worker's clock moves only when the test sets it, while the setTimeout pauses still run
    // in real time.
    const timed = { ...ctx, now: () => clock };
    const before = run(timed, rpc(FOLDER, params));
    // Waits until the request has reached the network; moving the clock earlier could date it
    // after the change.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    clock = 2000;
    const keep: Promise<unknown>[] = [];
    await run(timed, rpc(API_CONFIG.METHODS.MOVE_MESSAGE.name, { 'message.uid': [1] }), keep);
    await Promise.all(keep);
    clock = 3000;
    held[0](okReply({ n: 1, ...page([{ uid: 1 }]) }));
    await before;

    const next = run(timed, rpc(FOLDER, params));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Gives a wrongly trusted n: 1 the time to be answered before the network speaks.
    await new Promise((r) => setTimeout(r, 120));
    held[1](okReply({ n: 2, ...page() }));
    expect((await (await next).json()).result).toEqual({ status: 'OK', n: 2, ...page() });
  });

  // The network is already down when the log-out is sent, so the request itself fails. The list
  // asked for next must fail as well, because a kept reply would show the previous user's mail
  // after the log-out.
  it('a log-out drops every cached reply, even when it fails', async () => {
    const { ctx, state } = switchable(() => okReply(page()));
    await run(ctx, rpc(FOLDER, params));
    state.online = false;
    const logOut = new Request(`${ORIGIN}/jsonrpc`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: API_CONFIG.METHODS.DESTROY_SESSION.name,
        params: [{}],
        rpc: '2.0',
      }),
    });
    await expect(run(ctx, logOut)).rejects.toThrow(TypeError);
    await expect(run(ctx, rpc(FOLDER, params))).rejects.toThrow(TypeError);
  });

  it('a log-out is answered even when the cache cannot be dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx } = makeContext(async () => okReply({}));
    const stuck = {
      ...ctx.caches,
      // Dropping the cache fails while the network works. The page still has to get its 'OK',
      // since the session was ended by the server's reply.
      delete: async () => Promise.reject(new Error('busy')),
    } as unknown as CacheStorage;
    const logOut = new Request(`${ORIGIN}/jsonrpc`, {
      method: 'POST',
      body: JSON.stringify({ method: API_CONFIG.METHODS.DESTROY_SESSION.name, rpc: '2.0' }),
    });
    const reply = await (await run({ ...ctx, caches: stuck }, logOut)).json();
    expect(reply.result.status).toBe('OK');
    warn.mockRestore();
  });

  it('clear_cache drops replies but keeps queued letters', async () => {
    const { ctx, state } = switchable(() => okReply(page()));
    await run(ctx, rpc(FOLDER, params));
    state.online = false;
    // Sent while offline, so the letter goes to the queue instead of the server.
    await run(ctx, composePost('send', { messageId: 'm1', to: { 'a@b.c': 'A' } }));
    await onPageMessage(ctx, { action: 'clear_cache' }, 'client-1');
    // Two stores are checked after one message: the list is gone from the reply cache, while the
    // letter is still queued under its account.
    await expect(run(ctx, rpc(FOLDER, params))).rejects.toThrow(TypeError);
    expect((await letterList(ctx, 'user@zelvora.test')).map((l) => l.messageId)).toEqual(['m1']);
  });
});

describe('only replies of a readable shape are kept', () => {
  const M = API_CONFIG.METHODS;
  // Each row gives a method, a reply worth keeping and one that also says 'OK' but lacks the
  // record. The mailbox size has two usable forms, nested under mailbox or at the top level.
  it.each([
    [M.GET_FOLDER_MESSAGES.name, page([{ uid: 1 }]), { folder: 'INBOX' }],
    [M.GET_FOLDER_MESSAGES.name, page(), { folder: { name: 'INBOX', messages: {} } }],
    [M.GET_SETTINGS.name, { settings: { signature: 'С уважением' } }, { settings: 'x' }],
    [M.GET_MAILBOX_FOLDERS.name, { mailbox: { folders: [{ folder: 'INBOX' }] } }, { mailbox: {} }],
    [M.GET_MAILBOX_SIZE.name, { mailbox: { mbox_size: 10 } }, { size: 10 }],
    [M.GET_MAILBOX_SIZE.name, { mbox_size: 10, internalsize: 2 }, {}],
    [M.GET_PROFILE_INFO.name, { profile: { info: { email: 'a@b.c' } } }, { profile: null }],
    [M.RENDER_MESSAGE.name, { message: { data: { uid: 1 }, message: '<p>' } }, { message: '<p>' }],
  ])(
    '%s: a fresh "OK" reply without its record reaches the page but never replaces the kept one',
    async (method, good, unusable) => {
      // The network callback reads this variable when called, so reassigning it changes the next
      // reply.
      let reply = good;
      const { ctx, state } = switchable(() => okReply(reply));
      await run(ctx, rpc(method, params));
      reply = unusable as typeof good;
      // The network answers at once here, so the page gets the unusable reply as it came, not the
      // kept one.
      const fresh = await (await run(ctx, rpc(method, params))).json();
      expect(fresh.result).toEqual({ status: 'OK', ...unusable });
      state.online = false;
      const offlineReply = await (await run(ctx, rpc(method, params))).json();
      // A loose match, because an answer from the cache also carries the cached mark.
      expect(offlineReply.result).toMatchObject({ status: 'OK', ...good });
    },
  );

  // Differs from the cases above in timing: the page has already been answered from the cache when
  // the unreadable reply arrives, so there is no one left to hand it to.
  it('a late fresh reply the page cannot read is not posted and leaves the kept one', async () => {
    const { ctx, posted, release } = heldAfterFirst(okReply(page([{ uid: 1 }])));
    await run(ctx, rpc(FOLDER, params));
    const keep: Promise<unknown>[] = [];
    await run(ctx, rpc(FOLDER, params), keep);
    release(okReply({ folder: null }));
    await Promise.all(keep);
    expect(posted.filter((p) => p.message.method)).toEqual([]);
    // Looks into the cache itself, under the key made of scope, account and call, to show that the
    // entry still holds uid 1.
    const cache = await ctx.caches.open(ctx.mainCache);
    const kept = await cache.match(
      replyKey(SCOPE, 'user@zelvora.test', { method: FOLDER, params }),
    );
    expect((await kept!.json()).result).toEqual({ status: 'OK', ...page([{ uid: 1 }]) });
  });
});
