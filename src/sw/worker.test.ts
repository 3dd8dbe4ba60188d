// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_CONFIG } from '../core/config/apiConfig';
import type { WorkerContext } from './context';
import { createAccountReader } from './account';
import { openWorkerDb, type Db } from './db';
import { folderPath } from '../core/util/folderRoutes';
import {
  DEFAULT_PATHS,
  identityOriginsOf,
  isWorkerRequest,
  onPageMessage,
  onSync,
  originsOf,
  route,
  setSyncRegistration,
} from './handlers';
import {
  composeBody,
  flushOutbox,
  letterList,
  LOCAL_KEY_PREFIX,
  parseComposeBody,
  resetFlush,
} from './outbox';
import { letterUrl, notificationTarget, pushNotice } from './push';
import { replyKey } from './replies';

/**
 * Plain http on a made-up host: no request leaves the process, since each context below brings its
 * own network function.
 */
const ORIGIN = 'http://mail.test';
const SCOPE = `${ORIGIN}/`;

/** In-memory Cache Storage keyed by URL. */
function fakeCaches(): CacheStorage {
  // Cache name to its entries, each entry filed under the key string it was put with. The two
  // levels let delete drop one whole cache, as clearReplies does, without touching the other.
  const stores = new Map<string, Map<string, Response>>();
  // Opening a cache that does not exist creates it, as the real Cache Storage does, so code may
  // open a cache again right after clearReplies deleted it.
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      // A response body can be read once. Handing out a clone, and storing one in put, lets a test
      // read the same cached reply several times.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        store.set(key, response.clone());
      },
    } as unknown as Cache;
  };
  return {
    open,
    // Resolves to whether the cache existed, as the real delete does.
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
    has: async (name: string) => stores.has(name),
    match: async () => undefined,
  } as unknown as CacheStorage;
}

type Handler = (request: Request) => Promise<Response>;

/**
 * Numbers the databases, so that no test finds letters, uploads or stale marks left behind by
 * another; the account tests draw from the same counter.
 */
let dbCount = 0;
/**
 * Builds a worker context around a network function. Its waiting time is 50 ms, so a test that
 * holds the network for longer sees the cached reply, and one that answers at once sees the fresh
 * one. The returned arrays record what was posted to the page and what was sent.
 */
function makeContext(network: Handler) {
  const posted: Array<{ clientId: string | null; message: any }> = [];
  const dbName = `worker-test-${++dbCount}`;
  const sent: Request[] = [];
  const ctx: WorkerContext = {
    caches: fakeCaches(),
    fetch: async (request) => {
      // Recorded as a clone and before the network runs, because the network function may read the
      // body, and a request that fails must be counted too.
      sent.push(request.clone());
      return network(request);
    },
    // Each call opens the database of this context by the same name, so what one step stores is
    // there for the next.
    db: () => openWorkerDb(dbName),
    account: async () => 'user@zelvora.test',
    post: async (clientId, message) => {
      posted.push({ clientId, message });
    },
    methods: Object.values(API_CONFIG.METHODS),
    timeoutMs: 50,
    mainCache: API_CONFIG.STORAGES.MAIN,
    previewCache: API_CONFIG.STORAGES.PREVIEW,
    now: () => Date.now(),
  };
  return { ctx, posted, sent };
}

/**
 * Wraps the parameters in a list, as readEnvelope expects, and leaves the member out when there
 * are none; the call then has null as its parameters. The id may change from call to call without
 * harm, as replyKey uses only scope, account, method and parameters.
 */
const rpc = (method: string, params?: unknown, base = ORIGIN) =>
  new Request(`${base}/rpc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Zelvora-Mail-Method': method },
    body: JSON.stringify({
      method,
      ...(params ? { params: [params] } : {}),
      id: String(Date.now()),
      rpc: '2.0',
    }),
  });

/**
 * The result is spread after the status, so a status inside it would win over "OK".
 */
const okReply = (result: Record<string, unknown>) =>
  new Response(JSON.stringify({ result: { status: 'OK', ...result } }), {
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * fetch reports a lost connection as a TypeError, so the fake network throws the same.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
};

/**
 * Routes a request as the fetch listener would. Work that outlives the reply lands in keep; a test
 * that checks such work passes its own array and awaits it. A request that is not routed throws
 * here instead of failing later on null.
 */
function run(ctx: WorkerContext, request: Request, keep: Promise<unknown>[] = []) {
  const answer = route(ctx, request, 'client-1', (p) => keep.push(p), SCOPE);
  if (!answer) throw new Error('not routed');
  return answer;
}

const FOLDER = API_CONFIG.METHODS.GET_FOLDER_MESSAGES.name;
const params = { 'folder.name': 'INBOX', 'folder.offset': 0, 'folder.elements': 60 };
/** A list reply of the shape the page reads: the folder record with its messages. */
const page = (messages: unknown[] | null = null) => ({ folder: { name: 'INBOX', messages } });

// The outbox module is loaded once for the whole file while contexts are made anew, so its own
// state has to be reset between tests.
beforeEach(() => {
  resetFlush();
});

/** The first call is answered at once; later ones wait until `release` gives their reply. */
function heldAfterFirst(first: Response) {
  // Does nothing until a second call arrives and puts its own resolver here.
  let release: (r: Response) => void = () => undefined;
  let calls = 0;
  const made = makeContext(async () => {
    calls += 1;
    if (calls === 1) return first;
    // Each further call replaces the resolver, so release answers the latest held request; an
    // earlier one would stay open for good.
    return new Promise<Response>((resolve) => (release = resolve));
  });
  // The wrapper looks release up when it is called. Returning the variable itself would hand out
  // the empty function it holds at this moment.
  return { ...made, release: (reply: Response) => release(reply) };
}

/** A network that fails while `online` is false. */
function switchable(reply: () => Response) {
  // An object, not a plain boolean, so that a test can switch the network off through the
  // reference it gets back.
  const state = { online: true };
  const made = makeContext(async () => {
    if (!state.online) throw new TypeError('Failed to fetch');
    // Builds a new response for each request, since one body cannot be read twice.
    return reply();
  });
  return { ...made, state };
}

describe('cached reads', () => {
  // Walks through answerRead twice. The first read finds no cached reply and returns the
  // network's. The second finds one, waits 50 ms for a network that is held, answers from the
  // cache and leaves the posting of the fresh reply in keep.
  it('answers from the cache after the waiting time and then posts the fresh reply once', async () => {
    const { ctx, posted, release } = heldAfterFirst(okReply(page([{ uid: 1 }])));
    const first = await (await run(ctx, rpc(FOLDER, params))).json();
    // The cached mark is added by fromCache alone, so its absence shows that the reply came from
    // the network.
    expect(first.result.cached).toBeUndefined();

    const keep: Promise<unknown>[] = [];
    const second = await (await run(ctx, rpc(FOLDER, params), keep)).json();
    expect(second.result).toMatchObject({ status: 'OK', cached: true, ...page([{ uid: 1 }]) });
    // The fresh reply is still held, so nothing can have been posted yet.
    expect(posted).toEqual([]);

    release(okReply(page([{ uid: 2 }])));
    // The post happens inside the kept promise, after the reply was parsed and checked, so it has
    // to be awaited before looking at posted.
    await Promise.all(keep);
    // The payload has the parameters as the bare object, since readEnvelope took them out of their
    // list. The result has no cached mark, as it is the network's own.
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

  // isOk ignores case, so "ok" is accepted and cached, but the message to the page must say "OK".
  // The rest of the result passes unchanged.
  it('posts the fresh reply with the status spelt as the page takes it', async () => {
    const { ctx, posted, release } = heldAfterFirst(okReply({ settings: { a: 1 } }));
    const SETTINGS = API_CONFIG.METHODS.GET_SETTINGS.name;
    // Sent without parameters, so both calls share the key built from null.
    await run(ctx, rpc(SETTINGS));
    const keep: Promise<unknown>[] = [];
    await run(ctx, rpc(SETTINGS), keep);
    release(new Response(JSON.stringify({ result: { status: 'ok', settings: { a: 2 } } })));
    await Promise.all(keep);
    expect(posted.filter((p) => p.message.method).map((p) => p.message.payload.result)).toEqual([
      { status: 'OK', settings: { a: 2 } },
    ]);
  });

  // The parameters are part of the cache key: offsets 0 and 60 give two entries, and 120 has none.
  // Offline, the first two can be answered, while the third passes on the network's error.
  it('keeps different parameters apart and answers offline from the cache without a post', async () => {
    let online = true;
    const { ctx, posted } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const body = await request.json();
      return okReply({ page: body.params[0]['folder.offset'], ...page() });
    });
    await run(ctx, rpc(FOLDER, params));
    await run(ctx, rpc(FOLDER, { ...params, 'folder.offset': 60 }));
    online = false;
    const page2 = await (await run(ctx, rpc(FOLDER, { ...params, 'folder.offset': 60 }))).json();
    expect(page2.result).toMatchObject({ page: 60, cached: true });
    // No cached reply for offset 120, so answerRead awaits the network alone and its TypeError
    // reaches the page.
    await expect(run(ctx, rpc(FOLDER, { ...params, 'folder.offset': 120 }))).rejects.toThrow(
      TypeError,
    );
    // The race ended as "failed", not "timeout", and a fresh reply is waited for only after a
    // timeout.
    expect(posted.filter((p) => p.message.method)).toEqual([]);
  });

  // Here params is an object, not a list. Were it read as a list, both folders would come out as
  // null parameters with one shared key, and the offline read of Spam would show the list of
  // INBOX.
  it('keeps bare parameters of different folders apart', async () => {
    const bare = (folder: string) =>
      new Request(`${ORIGIN}/rpc`, {
        method: 'POST',
        body: JSON.stringify({ method: FOLDER, params: { 'folder.name': folder }, rpc: '2.0' }),
      });
    const { ctx, state } = switchable(() => okReply(page()));
    await run(ctx, bare('INBOX'));
    state.online = false;
    await expect(run(ctx, bare('Spam'))).rejects.toThrow(TypeError);
  });

  // A rejected put must cost only the caching: answerPreview catches it, warns and still returns
  // the response it fetched.
  it('gives the preview even when the cache is full', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx } = makeContext(async () => new Response('<p>letter</p>'));
    // match finds nothing, so the preview has to come from the network, and put always fails as it
    // does when the storage quota is used up.
    const full = {
      ...ctx.caches,
      open: async (name: string) => ({
        ...(await ctx.caches.open(name)),
        match: async () => undefined,
        put: async () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError')),
      }),
    } as unknown as CacheStorage;
    const answer = await run({ ...ctx, caches: full }, new Request(`${ORIGIN}/preview/INBOX/5`));
    await expect(answer.text()).resolves.toBe('<p>letter</p>');
    warn.mockRestore();
  });

  // An ERROR status is an ordinary HTTP 200 here, so the status inside the body is what keeps it
  // out of the cache. The second read shows it: with nothing cached, the network's failure comes
  // through.
  it('does not cache error replies', async () => {
    let reply = () =>
      new Response(JSON.stringify({ result: { status: 'ERROR', error: { errno: -8 } } }));
    const { ctx } = makeContext(async () => reply());
    await run(ctx, rpc(API_CONFIG.METHODS.GET_SETTINGS.name));
    reply = () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(run(ctx, rpc(API_CONFIG.METHODS.GET_SETTINGS.name))).rejects.toThrow(TypeError);
  });

  // A change writes the time into the database, and a reply asked for at or before that time is
  // stale. For a stale reply answerRead leaves the timeout out of the race, so only the network
  // can settle it.
  it('waits for the network instead of the waiting time once a change made the cache stale', async () => {
    let hold: Promise<Response> | null = null;
    const { ctx } = makeContext(async (request) => {
      const body = await request.clone().json();
      // Holds back the folder list alone; the change must go through at once, and so must the
      // first read, made while hold is still null.
      if (body.method === FOLDER && hold) return hold;
      return okReply({ n: 1, ...page() });
    });
    await run(ctx, rpc(FOLDER, params));
    const keep: Promise<unknown>[] = [];
    await run(ctx, rpc(API_CONFIG.METHODS.MOVE_MESSAGE.name, { 'message.uids': [1] }), keep);
    // The stale mark may be written after the change is answered, so the next read has to wait
    // until the kept work is done.
    await Promise.all(keep);
    let resolveHold: (r: Response) => void = () => undefined;
    hold = new Promise((resolve) => (resolveHold = resolve));
    const answer = run(ctx, rpc(FOLDER, params));
    // Longer than the 50 ms waiting time: if the timeout were still in the race, the cached reply
    // with n: 1 would have answered by now.
    await new Promise((r) => setTimeout(r, 120));
    resolveHold(okReply({ n: 2, ...page() }));
    const body = await (await answer).json();
    // An exact match, so a cached mark would fail it as well as the old n.
    expect(body.result).toEqual({ status: 'OK', n: 2, ...page() });
  });

  // Replies are stamped with the time they were asked for. Asked at 1000, change at 2000, answered
  // at 3000: stamp 1000 is not after 2000, so the list is stale. Stamped on arrival, 3000 would
  // pass as fresh, and the next read would answer with the list from before the change.
  it('a list asked for before a change and answered after it counts as stale', async () => {
    let clock = 1000;
    const held: Array<(r: Response) => void> = [];
    const { ctx } = makeContext(async (request) => {
      const body = await request.clone().json();
      if (body.method !== FOLDER) return okReply({});
      return new Promise<Response>((resolve) => held.push(resolve));
    });
    // Only the clock is replaced; the waiting time still runs on real timers, which is why the
    // test can wait 120 ms below.
    const timed = { ...ctx, now: () => clock };
    const before = run(timed, rpc(FOLDER, params));
    // The request time is read just before the fetch, so once the network holds the request the
    // stamp of 1000 is fixed and the clock may move on.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    clock = 2000;
    const keep: Promise<unknown>[] = [];
    await run(timed, rpc(API_CONFIG.METHODS.MOVE_MESSAGE.name, { 'message.uid': [1] }), keep);
    await Promise.all(keep);
    clock = 3000;
    // The first read had no cached reply, so it was waiting for this answer and now stores it with
    // the stamp 1000.
    held[0](okReply({ n: 1, ...page([{ uid: 1 }]) }));
    await before;

    const next = run(timed, rpc(FOLDER, params));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Gives a wrongly used timeout the chance to answer with n: 1 before the second reply is let
    // go.
    await new Promise((r) => setTimeout(r, 120));
    held[1](okReply({ n: 2, ...page() }));
    expect((await (await next).json()).result).toEqual({ status: 'OK', n: 2, ...page() });
  });

  // The log-out itself fails offline, yet the replies must be gone: the list read before is no
  // longer found, and the next read fails with the network's error instead of showing it.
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

  // Dropping the cache is extra work beside the log-out. When it fails, the page still gets the
  // service's own reply.
  it('a log-out is answered even when the cache cannot be dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx } = makeContext(async () => okReply({}));
    const stuck = {
      ...ctx.caches,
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

  // Replies live in Cache Storage and queued letters in the database; clear_cache may empty the
  // first but not the second, as an unsent letter exists nowhere else in the worker.
  it('clear_cache drops replies but keeps queued letters', async () => {
    const { ctx, state } = switchable(() => okReply(page()));
    await run(ctx, rpc(FOLDER, params));
    state.online = false;
    await run(ctx, composePost('send', { messageId: 'm1', to: { 'a@b.c': 'A' } }));
    await onPageMessage(ctx, { action: 'clear_cache' }, 'client-1');
    await expect(run(ctx, rpc(FOLDER, params))).rejects.toThrow(TypeError);
    expect((await letterList(ctx, 'user@zelvora.test')).map((l) => l.messageId)).toEqual(['m1']);
  });
});

describe('only replies of a readable shape are kept', () => {
  const M = API_CONFIG.METHODS;
  // Each row has a method, a result its check in shapes.ts accepts and one it refuses. A folder
  // with null messages is a valid empty page, while an object in that place is not. The mailbox
  // size is accepted under "mailbox" or at the top, hence its two rows.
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
      let reply = good;
      const { ctx, state } = switchable(() => okReply(reply));
      // Stores the good reply, which the later steps must not lose.
      await run(ctx, rpc(method, params));
      reply = unusable as typeof good;
      const fresh = await (await run(ctx, rpc(method, params))).json();
      // The page still gets the unusable reply as the service sent it; it is only kept out of the
      // cache. The network answers at once here and so wins against the 50 ms wait.
      expect(fresh.result).toEqual({ status: 'OK', ...unusable });
      state.online = false;
      const offlineReply = await (await run(ctx, rpc(method, params))).json();
      // Not an exact match, because fromCache adds cached: true to a folder list, though not to
      // the other methods.
      expect(offlineReply.result).toMatchObject({ status: 'OK', ...good });
    },
  );

  // One check, usableResult, guards both ways a late reply is used: storing it and posting it. A
  // null folder fails it, so neither happens.
  it('a late fresh reply the page cannot read is not posted and leaves the kept one', async () => {
    const { ctx, posted, release } = heldAfterFirst(okReply(page([{ uid: 1 }])));
    await run(ctx, rpc(FOLDER, params));
    const keep: Promise<unknown>[] = [];
    await run(ctx, rpc(FOLDER, params), keep);
    release(okReply({ folder: null }));
    await Promise.all(keep);
    expect(posted.filter((p) => p.message.method)).toEqual([]);
    const cache = await ctx.caches.open(ctx.mainCache);
    // Built with the bare parameters, as readEnvelope hands them to replyKey, and so equal to the
    // key the worker used.
    const kept = await cache.match(
      replyKey(SCOPE, 'user@zelvora.test', { method: FOLDER, params }),
    );
    // Stored text has no cached mark; fromCache adds it to the answer it builds, not to the entry.
    expect((await kept!.json()).result).toEqual({ status: 'OK', ...page([{ uid: 1 }]) });
  });
});

/**
 * A letter as the page posts it: a form body that names the action, "send" or "save", with the
 * letter as its parameters. The base lets the wrapper tests post to the mail host.
 */
function composePost(action: string, letter: Record<string, unknown>, base = ORIGIN) {
  return new Request(`${base}/ajax/compose/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'X-Zelvora-Mail-Client-Type': 'pda',
    },
    body: composeBody(action, letter),
  });
}

/**
 * Sets no Content-Type: Request adds the multipart one itself, with the boundary the body needs.
 * The id and messageId fields are what the tests later use to tie the upload to its letter.
 */
function uploadPost(id: string, messageId: string) {
  const form = new FormData();
  form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'hello.txt');
  form.append('local', 'yes');
  form.append('messageId', messageId);
  form.append('id', id);
  return new Request(`${ORIGIN}/upload`, { method: 'POST', body: form });
}

// What fails to go out is kept in the database, letters in "outbox" and files in "uploads", and
// flushOutbox sends it later. Some tests fill the two stores directly to get a state that posting
// through the worker would not give them.
describe('offline outbox', () => {
  /** A letter kept to send, asking for the given upload keys. */
  const keptLetter = (messageId: string, queuedAt: number, uploads: readonly string[]) => ({
    messageId,
    account: '',
    action: 'send',
    params: { messageId, uploads: [...uploads] },
    headers: {},
    url: `${ORIGIN}/ajax/compose/`,
    queuedAt,
  });
  /** An upload kept for letter "a". */
  const keptUpload = (key: string, file: Blob, fileName: string) => ({
    key,
    account: '',
    id: 'u',
    messageId: 'a',
    file,
    fileName,
    headers: {},
    url: `${ORIGIN}/upload`,
    queuedAt: 1,
  });

  it('round-trips the compose body with Cyrillic and the unencoded characters', () => {
    const letter = { subject: "Привет (всем)! it's *", messageId: 'x' };
    const body = composeBody('send', letter);
    // encodeURIComponent leaves the characters ( ) ! ' * as they are and writes a space as %20,
    // while Cyrillic letters become percent-coded UTF-8.
    expect(body).toContain("(%D0%B2%D1%81%D0%B5%D0%BC)!%20it's%20*");
    expect(parseComposeBody(body)).toEqual({ action: 'send', params: letter });
    // Decodes to "{bad", which is no JSON; a body that cannot be read gives null rather than an
    // error.
    expect(parseComposeBody('action=send&params=%7Bbad')).toBeNull();
  });

  // Follows one letter from a failed post to its delivery. The page is told at once that it was
  // kept, can ask for the list of waiting letters, and is told again when that list is empty.
  it('keeps a letter posted offline, answers cached, and sends it exactly once', async () => {
    let online = false;
    const delivered: string[] = [];
    const { ctx, posted } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const text = await request.text();
      delivered.push(text);
      return new Response(JSON.stringify({ status: 'OK', uid: 501 }));
    });
    const reply = await (
      await run(ctx, composePost('send', { messageId: 'm1', subject: 'Тема' }))
    ).json();
    expect(reply).toEqual({ status: 'OK', cached: true });

    await onPageMessage(ctx, { action: 'get_cached_compose_messages' }, 'client-1');
    // The letter's own members are laid out flat with the action beside them, not nested under
    // params.
    expect(posted.at(-1)).toEqual({
      clientId: 'client-1',
      message: {
        action: 'cached_compose_messages_finded',
        payload: [{ messageId: 'm1', subject: 'Тема', action: 'send' }],
      },
    });

    online = true;
    // Three triggers at the same time, while the letter is still queued: they must share the work,
    // or the letter would go out more than once. The flush after them must find nothing left.
    await Promise.all([
      flushOutbox(ctx),
      onPageMessage(ctx, { action: 'new_client' }, 'client-1'),
      flushOutbox(ctx),
    ]);
    await flushOutbox(ctx);
    expect(delivered).toHaveLength(1);
    expect(parseComposeBody(delivered[0])).toEqual({
      action: 'send',
      params: { messageId: 'm1', subject: 'Тема' },
    });
    expect(posted.at(-1)!.message).toEqual({
      action: 'cached_compose_messages_finded',
      payload: [],
    });
  });

  // The action is kept with the letter, so the page can tell a waiting draft from a waiting
  // message. letterList called with an empty account still finds letters queued under the test
  // account.
  it('announces a draft saved offline as one', async () => {
    const { ctx } = makeContext(offline);
    await run(ctx, composePost('save', { messageId: 'd1', subject: 'Черновик' }));
    await run(ctx, composePost('send', { messageId: 's1', subject: 'Письмо' }));
    expect((await letterList(ctx, '')).map(({ messageId, action }) => [messageId, action])).toEqual(
      [
        ['d1', 'save'],
        ['s1', 'send'],
      ],
    );
  });

  // Offline, an upload is answered with a local key that the page puts into its letter. The flush
  // sends the file first, gets the server's key and puts it in place of the local one; other keys
  // and their order stay.
  it('sends a kept upload first and puts the server key into the letter', async () => {
    let online = false;
    const seen: string[] = [];
    const { ctx, posted } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const path = new URL(request.url).pathname;
      seen.push(path);
      if (path === '/upload') {
        const form = await request.formData();
        // These checks run inside the worker's fetch, so a failed one looks like a network failure
        // to the worker; the checks on the count and the paths below then fail as well.
        expect(form.get('id')).toBe('u1');
        expect(await (form.get('file') as Blob).text()).toBe('hello');
        return new Response(JSON.stringify({ status: 'OK', key: 'server-key' }));
      }
      const parsed = parseComposeBody(await request.text());
      expect(parsed?.params.uploads).toEqual(['server-key', 'old-key']);
      return new Response(JSON.stringify({ status: 'OK', uid: 7 }));
    });
    const upload = await (await run(ctx, uploadPost('u1', 'm2'))).json();
    expect(upload.status).toBe('OK');
    // The prefix is how a kept upload's key is told apart from a key the server gave.
    expect(upload.key.startsWith(LOCAL_KEY_PREFIX)).toBe(true);
    expect(
      posted.some(
        (p) => p.message.action === 'upload_file_started' && p.message.payload.id === 'u1',
      ),
    ).toBe(true);

    await run(ctx, composePost('send', { messageId: 'm2', uploads: [upload.key, 'old-key'] }));
    online = true;
    // Counts letters, not requests: one letter and one upload went out, and the result is 1.
    expect(await flushOutbox(ctx)).toBe(1);
    expect(seen).toEqual(['/upload', '/ajax/compose/']);
  });

  // A record whose file cannot be sent will not mend by waiting, so its key is taken out of the
  // letter and the letter goes without it.
  it('sends a letter whose kept upload lost its file without it, and the letters after it', async () => {
    const delivered: unknown[] = [];
    const { ctx } = makeContext(async (request) => {
      if (new URL(request.url).pathname === '/upload')
        return new Response(JSON.stringify({ status: 'OK', key: 'k' }));
      delivered.push(parseComposeBody(await request.text())?.params);
      return new Response(JSON.stringify({ status: 'OK' }));
    });
    const db = await ctx.db();
    const broken = `${LOCAL_KEY_PREFIX}broken`;
    // A text in place of the Blob stands for a file the browser no longer has.
    await db.put('uploads', keptUpload(broken, 'not a file' as unknown as Blob, 'x'));
    await db.put('outbox', keptLetter('a', 1, [broken, 'old-key']));
    await db.put('outbox', keptLetter('b', 2, []));
    // Both letters went: the first without its broken upload but with "old-key", the second
    // untouched.
    expect(await flushOutbox(ctx)).toBe(2);
    expect(delivered).toEqual([
      { messageId: 'a', uploads: ['old-key'] },
      { messageId: 'b', uploads: [] },
    ]);
  });

  // An ERROR in a 200 reply is final for that file: its letter stays and the next one goes. With
  // 503 the service itself is in trouble, so the flush stops and both letters stay.
  it.each([
    ['refuses a kept upload', 200, ['b'], ['a']],
    ['answers a kept upload with 5xx', 503, [], ['a', 'b']],
  ])(
    'when the service %s, the letters after its letter go only if the refusal is final',
    async (_name, uploadStatus, sentIds, left) => {
      const delivered: unknown[] = [];
      const { ctx } = makeContext(async (request) => {
        if (new URL(request.url).pathname === '/upload') {
          return new Response(
            JSON.stringify({ status: 'ERROR', error: { errno: 5, strerror: 'too big' } }),
            { status: uploadStatus },
          );
        }
        delivered.push(parseComposeBody(await request.text())?.params.messageId);
        return new Response(JSON.stringify({ status: 'OK' }));
      });
      // The records are put in directly, so that the upload and both letters wait before the first
      // request is made.
      const db = await ctx.db();
      const kept = `${LOCAL_KEY_PREFIX}big`;
      await db.put('uploads', keptUpload(kept, new Blob(['x']), 'big.bin'));
      await db.put('outbox', keptLetter('a', 1, [kept]));
      await db.put('outbox', keptLetter('b', 2, []));
      await flushOutbox(ctx);
      expect(delivered).toEqual(sentIds);
      expect((await letterList(ctx, '')).map((l) => l.messageId)).toEqual(left);
      // In both cases the file stays, because the letter that needs it is still waiting.
      expect((await db.getAll('uploads')).map((u) => u.key)).toEqual([kept]);
    },
  );

  describe('uploads that went before the network dropped', () => {
    /** Uploads go while `uploadsLeft` lasts, letters only once `lettersGo`; all else is offline. */
    function network() {
      // Set by the test between steps: the number of uploads to let through, and whether letters
      // pass.
      const state = { uploadsLeft: 0, lettersGo: false };
      const uploaded: string[] = [];
      const delivered: unknown[] = [];
      const made = makeContext(async (request) => {
        const path = new URL(request.url).pathname;
        if (path === '/upload' && state.uploadsLeft > 0) {
          state.uploadsLeft -= 1;
          const id = String((await request.formData()).get('id'));
          uploaded.push(id);
          // The server's key is made from the upload id, so the delivered letter shows which
          // upload each key belongs to.
          return new Response(JSON.stringify({ status: 'OK', key: `server-${id}` }));
        }
        if (path === '/ajax/compose/' && state.lettersGo) {
          delivered.push(parseComposeBody(await request.text())?.params.uploads);
          return new Response(JSON.stringify({ status: 'OK' }));
        }
        throw new TypeError('Failed to fetch');
      });
      return { ...made, state, uploaded, delivered };
    }

    // The line drops after one of two uploads or after both, and either the flush or the page's
    // own send is under way. In each case the server's keys gained so far must survive until the
    // next attempt.
    it.each([
      ['a flush, between two uploads', 'flush', 1],
      ['a flush, before the letter', 'flush', 2],
      ['the page sending, between two uploads', 'page', 1],
      ['the page sending, before the letter', 'page', 2],
    ] as const)(
      'dropped during %s: nothing is lost or uploaded twice',
      async (_name, road, uploadsThatGo) => {
        const { ctx, state, uploaded, delivered } = network();
        // No upload is let through yet, so both files are kept and answered with local keys.
        const first = (await (await run(ctx, uploadPost('u1', 'm8'))).json()).key as string;
        const second = (await (await run(ctx, uploadPost('u2', 'm8'))).json()).key as string;
        const letter = { messageId: 'm8', uploads: [first, second, 'old-key'] };
        if (road === 'flush') {
          await run(ctx, composePost('send', letter));
          state.uploadsLeft = uploadsThatGo;
          // Zero, although uploads went out: the letter itself did not.
          expect(await flushOutbox(ctx)).toBe(0);
        } else {
          state.uploadsLeft = uploadsThatGo;
          // The page's own send also takes the kept uploads first; when the line drops on the way,
          // the letter is kept and the page gets the cached answer.
          expect((await (await run(ctx, composePost('send', letter))).json()).cached).toBe(true);
        }
        expect(uploaded).toHaveLength(uploadsThatGo);

        // More than needed, so a repeated upload would succeed and show up in the list checked
        // below.
        state.uploadsLeft = 5;
        state.lettersGo = true;
        expect(await flushOutbox(ctx)).toBe(1);
        expect(delivered).toEqual([['server-u1', 'server-u2', 'old-key']]);
        // Each file went once over both attempts, so an upload done before the drop was
        // remembered.
        expect(uploaded).toEqual(['u1', 'u2']);
      },
    );
  });

  // A refusal will not change by sending again, but the text must not vanish: the worker posts the
  // same letter once more as "save" and drops it from the outbox when that succeeds.
  it('keeps a refused letter as a draft instead of losing it', async () => {
    let online = false;
    const actions: string[] = [];
    const { ctx } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      const parsed = parseComposeBody(await request.text())!;
      actions.push(parsed.action);
      if (parsed.action === 'send') {
        return new Response(
          JSON.stringify({ status: 'ERROR', error: { errno: 1, strerror: 'rejected' } }),
        );
      }
      return new Response(JSON.stringify({ status: 'OK', uid: 9 }));
    });
    await run(ctx, composePost('send', { messageId: 'm3' }));
    online = true;
    await flushOutbox(ctx);
    expect(actions).toEqual(['send', 'save']);
    expect(await letterList(ctx, 'user@zelvora.test')).toEqual([]);
  });

  // The service's reply to the save has no status here. It still counts as success, so the letter
  // leaves the outbox and the second flush sends nothing.
  it('a draft saved in place of a refused letter is not saved again by the next flush', async () => {
    const actions: string[] = [];
    const { ctx } = makeContext(async (request) => {
      const parsed = parseComposeBody(await request.text())!;
      actions.push(parsed.action);
      if (parsed.action === 'send') {
        return new Response(
          JSON.stringify({ status: 'ERROR', error: { errno: 1, strerror: 'rejected' } }),
        );
      }
      // A reply without status counts as done, as the page reads it.
      return new Response(JSON.stringify({ uid: 9 }));
    });
    const db = await ctx.db();
    await db.put('outbox', {
      messageId: 'm10',
      account: '',
      action: 'send',
      params: { messageId: 'm10' },
      headers: {},
      url: `${ORIGIN}/ajax/compose/`,
      queuedAt: 1,
    });
    await flushOutbox(ctx);
    await flushOutbox(ctx);
    expect(actions).toEqual(['send', 'save']);
    expect(await letterList(ctx, '')).toEqual([]);
  });

  // Each row spoils one member of a stored letter. Such a record cannot be sent, but it must
  // neither stop the flush nor be deleted.
  it.each([
    ['no letter', { params: null }],
    ['a letter that is a text', { params: 'abc' }],
    ['no address', { url: undefined }],
    ['headers that are no record', { headers: 5 }],
  ])(
    'a broken kept record (%s) is kept and does not hold back the letters after it',
    async (_case, broken) => {
      const delivered: unknown[] = [];
      const { ctx, posted } = makeContext(async (request) => {
        delivered.push(parseComposeBody(await request.text())?.params);
        return new Response(JSON.stringify({ status: 'OK' }));
      });
      const db = await ctx.db();
      const good = {
        account: 'user@zelvora.test',
        action: 'send',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        url: `${ORIGIN}/ajax/compose/`,
      };
      // The spoilt member is spread last so that it replaces the good one; the cast lets a record
      // of the wrong type into the store. It is queued first, so the good letter stands behind it.
      await db.put('outbox', {
        ...good,
        messageId: 'bad',
        params: { messageId: 'bad' },
        queuedAt: 1,
        ...broken,
      } as never);
      await db.put('outbox', {
        ...good,
        messageId: 'ok',
        params: { messageId: 'ok', subject: 'Тема' },
        queuedAt: 2,
      });
      await flushOutbox(ctx);
      expect(delivered).toEqual([{ messageId: 'ok', subject: 'Тема' }]);
      // The broken letter is still listed by its id and action. Parameters that are a text or null
      // add nothing to the entry.
      expect(posted.at(-1)!.message).toEqual({
        action: 'cached_compose_messages_finded',
        payload: [{ messageId: 'bad', action: 'send' }],
      });
    },
  );

  // The flush may have read letter "b" as a message before the page turned it into a draft. It
  // must use the record as it stands when its turn comes, or a letter the user took back would be
  // sent.
  it('a letter kept anew as a draft while the outbox is being sent goes as the draft', async () => {
    const reached: string[] = [];
    let pageSave: Promise<unknown> | undefined;
    const { ctx } = makeContext(async (request) => {
      const parsed = parseComposeBody(await request.text())!;
      const entry = `${parsed.action} ${String(parsed.params.messageId)}`;
      // True for the first request only, the flush sending "a". The page's save is awaited inside
      // it, so "b" is already a draft before the flush goes on.
      if (!pageSave) {
        // While the first letter goes, the page moves the second to the drafts; its own save
        // meets a dropped line, so the worker keeps the letter as a draft.
        pageSave = run(ctx, composePost('save', { messageId: 'b', subject: 'Черновик' }));
        await pageSave;
      } else if (entry === 'save b' && reached.length === 0) {
        reached.push('page save lost');
        throw new TypeError('Failed to fetch');
      }
      reached.push(entry);
      return new Response(JSON.stringify({ status: 'OK' }));
    });
    const db = await ctx.db();
    // The times set the order, so "a" goes first and "b" is still waiting when the page changes
    // it.
    for (const [id, at] of [
      ['a', 1],
      ['b', 2],
    ] as const) {
      await db.put('outbox', {
        messageId: id,
        account: '',
        action: 'send',
        params: { messageId: id },
        headers: {},
        url: `${ORIGIN}/ajax/compose/`,
        queuedAt: at,
      });
    }
    await flushOutbox(ctx);
    // "send a" comes second because its request was waiting for the page's save. No "send b"
    // appears.
    expect(reached).toEqual(['page save lost', 'send a', 'save b']);
  });

  // Turned into text, both ids would read "[object Object]", and the second letter would take the
  // place of the first. Sorting makes the check independent of the order in the list.
  it('keeps apart letters posted offline with ids of no usable shape', async () => {
    const { ctx } = makeContext(offline);
    await run(ctx, composePost('send', { messageId: { id: 1 }, subject: 'Первое' }));
    await run(ctx, composePost('send', { messageId: { id: 2 }, subject: 'Второе' }));
    const subjects = (await letterList(ctx, '')).map((letter) => letter.subject);
    expect(subjects.sort()).toEqual(['Второе', 'Первое']);
  });

  // A 5xx reply is a trouble of the service, not a refusal of the letter, so it is treated like a
  // lost line: no draft, no removal.
  it('keeps the letter while the service answers 5xx', async () => {
    let status = 0;
    const { ctx } = makeContext(async () => {
      // Zero stands for no connection; the test then moves to a service that is reached but busy.
      if (!status) throw new TypeError('Failed to fetch');
      return new Response('busy', { status });
    });
    await run(ctx, composePost('send', { messageId: 'm4' }));
    status = 503;
    await flushOutbox(ctx);
    expect((await letterList(ctx, '')).map((l) => l.messageId)).toEqual(['m4']);
  });

  // A rejected onSync is what makes the browser repeat the sync, so it must fail as long as a
  // letter is left and resolve once the outbox is empty.
  it('Background Sync is asked for and fails while a letter still waits', async () => {
    let online = false;
    const register = vi.fn(async () => undefined);
    setSyncRegistration(register);
    try {
      const { ctx } = makeContext(async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify({ status: 'OK' }));
      });
      const keep: Promise<unknown>[] = [];
      await run(ctx, composePost('send', { messageId: 'm7' }), keep);
      // The registration may run after the reply, so it is awaited before it is counted.
      await Promise.all(keep);
      expect(register).toHaveBeenCalledTimes(1);
      await expect(onSync(ctx)).rejects.toThrow('1 letters still wait');
      online = true;
      await expect(onSync(ctx)).resolves.toBeUndefined();
      expect(await letterList(ctx, '')).toEqual([]);
    } finally {
      // The registration is kept in the handlers module and would reach later tests; finally
      // removes it even when a check fails.
      setSyncRegistration(undefined);
    }
  });

  // Here the attempt ends at the kept upload, before the letter itself is tried. The letter must
  // still be queued, answered as cached and followed by one sync request.
  it('asks for Background Sync also when a kept upload could not go first', async () => {
    const register = vi.fn(async () => undefined);
    setSyncRegistration(register);
    try {
      const { ctx } = makeContext(offline);
      const upload = await (await run(ctx, uploadPost('u3', 'm8'))).json();
      const keep: Promise<unknown>[] = [];
      const reply = await (
        await run(ctx, composePost('send', { messageId: 'm8', uploads: [upload.key] }), keep)
      ).json();
      await Promise.all(keep);
      expect(reply).toEqual({ status: 'OK', cached: true });
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      setSyncRegistration(undefined);
    }
  });

  // The page may not know the local key yet, so an empty key list with the upload id and letter id
  // must work too. The payload is a function because the key exists only once the upload is kept.
  it.each([
    ['by key', (key: string) => ({ key: [key] })],
    ['by upload id and letter', () => ({ key: [], id: 'u9', messageId: 'm9' })],
  ])('remove_attachment drops a kept upload %s', async (_name, payload) => {
    const { ctx } = makeContext(offline);
    const upload = await (await run(ctx, uploadPost('u9', 'm9'))).json();
    await run(ctx, uploadPost('u10', 'm9'));
    await onPageMessage(ctx, { action: 'remove_attachment', payload: payload(upload.key) }, 'c');
    const db = await ctx.db();
    // The other upload belongs to the same letter and must stay: the letter id alone is not enough
    // to match.
    expect((await db.getAll('uploads')).map((u) => u.id)).toEqual(['u10']);
  });

  // Upload ids and letter ids come from form fields as text, while a message from the page may
  // hold numbers; 77 and "77" must name the same letter. Cancelling removes the letter and its
  // upload, removing the attachment leaves the letter.
  it.each([
    [
      'a cancelled letter',
      { action: 'message_sending_canceled', payload: { messageId: 77 } },
      { letters: 0, uploads: 0 },
    ],
    [
      'a removed upload',
      { action: 'remove_attachment', payload: { key: [], id: 9, messageId: 77 } },
      { letters: 1, uploads: 0 },
    ],
  ])('the page may name %s by numbers', async (_name, message, left) => {
    const { ctx } = makeContext(offline);
    await run(ctx, uploadPost('9', '77'));
    await run(ctx, composePost('send', { messageId: 77 }));
    await onPageMessage(ctx, message, 'c');
    const db = await ctx.db();
    expect({
      letters: (await db.getAll('outbox')).length,
      uploads: (await db.getAll('uploads')).length,
    }).toEqual(left);
  });

  // The file kept for "m5" goes with its letter, as nothing would send it any more; the other
  // letter stays in the queue.
  it('message_sending_canceled drops the letter and its uploads', async () => {
    const { ctx } = makeContext(offline);
    await run(ctx, uploadPost('u1', 'm5'));
    await run(ctx, composePost('send', { messageId: 'm5' }));
    await run(ctx, composePost('send', { messageId: 'm6' }));
    await onPageMessage(
      ctx,
      { action: 'message_sending_canceled', payload: { messageId: 'm5' } },
      'c',
    );
    expect((await letterList(ctx, '')).map((l) => l.messageId)).toEqual(['m6']);
    expect(await (await ctx.db()).getAll('uploads')).toEqual([]);
  });
});

describe('web push', () => {
  // The folder name is encoded, so a slash, # or % in it cannot be taken for part of the route. A
  // uid that is no number is left out and the folder opens; without a folder name it is INBOX.
  it.each([
    ['INBOX', '17', `${ORIGIN}/#/folder/INBOX/17`],
    ['Папка/2 #%', '5', `${ORIGIN}/#/folder/${encodeURIComponent('Папка/2 #%')}/5`],
    ['INBOX', '../x', `${ORIGIN}/#/folder/INBOX`],
    ['', '1', `${ORIGIN}/#/folder/INBOX`],
  ])('letter address for %s/%s', (folder, uid, url) => {
    expect(letterUrl(ORIGIN, folder, uid)).toBe(url);
  });

  // The worker and the page each build this address with their own function, so the test holds the
  // two together: if one changes its encoding, a tap on a notice would open the wrong place.
  it.each(['Архив/2026 #1 50%', 'Работа'])(
    'builds the same letter route as the page for %s',
    (folder) => {
      expect(letterUrl(ORIGIN, folder, '12')).toBe(`${ORIGIN}/#${folderPath(folder)}/12`);
    },
  );

  // Only an address on the worker's own origin is opened; otherwise the start page is. The second
  // row begins with the same characters as the origin, so comparing the start of the text would
  // not be enough.
  it.each([
    ['its letter address', { url: `${ORIGIN}/#/folder/INBOX/3` }, `${ORIGIN}/#/folder/INBOX/3`],
    ['a host that merely starts like this one', { url: `${ORIGIN}.evil.test/` }, `${ORIGIN}/`],
    ['another origin', { url: 'https://evil.test/' }, `${ORIGIN}/`],
    ['no address', { url: 5 }, `${ORIGIN}/`],
    ['no data', null, `${ORIGIN}/`],
  ])('a tap on a notice with %s opens the right page', (_case, data, url) => {
    expect(notificationTarget(data, ORIGIN)).toBe(url);
  });

  // This push has no notification part, so the title comes from the sender, the body from subject
  // and snippet on two lines, and the folder from "box".
  it('reads the letter fields the mail service sends with a push', () => {
    const notice = pushNotice(
      {
        data: {
          sender: 'Иван',
          subject: 'Отчёт',
          snippet: 'Во вложении',
          uid: '42',
          box: 'Работа',
        },
      },
      ORIGIN,
    );
    expect(notice.title).toBe('Иван');
    expect(notice.options.body).toBe('Отчёт\nВо вложении');
    expect(notice.options.data.url).toBe(`${ORIGIN}/#/folder/Работа/42`);
  });

  // Where the push has a notification part, its title and body are used. The tag is made of folder
  // and uid; browsers replace an earlier notice of the same tag, so one letter does not show
  // twice.
  it('reads the notification and the letter from a push', () => {
    expect(
      pushNotice(
        { notification: { title: 'Иван', body: 'Привет' }, data: { folder: 'INBOX', uid: '3' } },
        ORIGIN,
      ),
    ).toEqual({
      title: 'Иван',
      options: {
        body: 'Привет',
        icon: '/favicon.svg',
        tag: 'mail-INBOX-3',
        data: { url: `${ORIGIN}/#/folder/INBOX/3` },
      },
    });
    // An empty push still gets a title, as a notification cannot be shown without one.
    expect(pushNotice(null, ORIGIN).title).toBe('Новое письмо');
  });
});

it('passes other requests untouched', () => {
  const { ctx } = makeContext(vi.fn());
  // Null is returned directly, not as a promise, so the fetch listener can leave the request to
  // the browser.
  expect(route(ctx, new Request(`${ORIGIN}/assets/a.js`), 'c', () => undefined, SCOPE)).toBeNull();
  // A letter's picture on a foreign host whose address looks like a preview.
  expect(
    route(
      ctx,
      new Request('https://evil.example/preview/INBOX/5?/jsonrpc'),
      'c',
      () => undefined,
      SCOPE,
    ),
  ).toBeNull();
});

describe('which requests the worker looks at', () => {
  // The main host is given as an address and again in the list as a bare name; the entry "%%" is
  // unusable and must be skipped without an error.
  const identity = identityOriginsOf('https://id.zelvora.test', [
    'id.zelvora.test',
    'id.other.test',
    '%%',
  ]);
  // The path is compared without the query, so "/jsonrpc" behind a question mark does not make a
  // request the worker's. On a foreign host even the exact path is refused.
  it.each([
    [`${ORIGIN}/rpc`, true],
    [`${ORIGIN}/preview/INBOX/5`, true],
    ['https://id.zelvora.test/jsonrpc', true],
    ['https://id.other.test/jsonrpc', true],
    ['https://id.zelvora.test/other', false],
    ['https://evil.example/preview/INBOX/5?/jsonrpc', false],
    ['https://evil.example/jsonrpc', false],
    ['https://evil.example/x?u=/jsonrpc', false],
  ])('%s: %s', (address, looked) => {
    expect(isWorkerRequest(new URL(address), SCOPE, identity)).toBe(looked);
  });

  // Inside the native wrapper the page lives on its own origin and calls the mail host directly.
  const WRAPPER_SCOPE = 'https://localhost/';
  const MAIL = 'https://mail.zelvora.test';
  // The second argument is no address and must be left out, not throw.
  const mailHost = originsOf(MAIL, 'not an address');
  // The mail host is matched by its whole origin: another scheme, port or longer host name fails.
  // Its paths are the service's own calls, so attachments and the root page pass by, while
  // /jsonrpc stays with the identity hosts.
  it.each([
    [`${MAIL}/rpc`, true],
    [`${MAIL}/api/v2`, true],
    [`${MAIL}/ajax/compose/`, true],
    [`${MAIL}/upload`, true],
    [`${MAIL}/preview/INBOX/5`, true],
    ['https://localhost/rpc', true],
    [`${MAIL}/jsonrpc`, false],
    [`${MAIL}/`, false],
    [`${MAIL}/attach/7/all`, false],
    [`${MAIL}/rpcx`, false],
    [`${MAIL}/x?u=/rpc`, false],
    [`${MAIL}:8443/rpc`, false],
    ['http://mail.zelvora.test/rpc', false],
    ['https://mail.zelvora.test.evil.test/rpc', false],
    ['https://evil.test/rpc', false],
    ['https://id.zelvora.test/rpc', false],
    ['https://id.zelvora.test/jsonrpc', true],
  ])('in the wrapper, %s: %s', (address, looked) => {
    expect(isWorkerRequest(new URL(address), WRAPPER_SCOPE, identity, mailHost)).toBe(looked);
  });
});

describe('inside the native wrapper', () => {
  const SCOPE_HERE = 'https://localhost/';
  const MAIL = 'https://mail.zelvora.test';
  const mailHost = originsOf(MAIL);
  // Like run, but with the wrapper's scope and the mail host's origins, without which requests to
  // that host would not be routed.
  const wrapped = (ctx: WorkerContext, request: Request, keep: Promise<unknown>[] = []) => {
    const answer = route(
      ctx,
      request,
      'client-1',
      (p) => keep.push(p),
      SCOPE_HERE,
      DEFAULT_PATHS,
      mailHost,
    );
    if (!answer) throw new Error('not routed');
    return answer;
  };
  // The cache key starts with the page's scope, not with the mail host's address, so both reads
  // meet at the same localhost key.
  it('answers a read of the mail host from the cache while offline', async () => {
    const { ctx, state } = switchable(() => okReply(page([{ uid: 3 }])));
    await wrapped(ctx, rpc(FOLDER, params, MAIL));
    state.online = false;
    const reply = await (await wrapped(ctx, rpc(FOLDER, params, MAIL))).json();
    expect(reply.result).toMatchObject({ cached: true, ...page([{ uid: 3 }]) });
  });

  it('keeps a letter posted offline and sends it to the mail host later', async () => {
    let online = false;
    const delivered: string[] = [];
    const { ctx } = makeContext(async (request) => {
      if (!online) throw new TypeError('Failed to fetch');
      delivered.push(request.url);
      return new Response(JSON.stringify({ status: 'OK' }));
    });
    const post = composePost('send', { messageId: 'w1' }, MAIL);
    expect(await (await wrapped(ctx, post)).json()).toEqual({ status: 'OK', cached: true });
    online = true;
    expect(await flushOutbox(ctx)).toBe(1);
    // The queued letter carries its full address; a path alone would be sent to localhost.
    expect(delivered).toEqual([`${MAIL}/ajax/compose/`]);
  });

  it("keeps the mail host's previews, and no other host's", async () => {
    const { ctx, sent } = makeContext(async () => new Response('<p>letter</p>'));
    await wrapped(ctx, new Request(`${MAIL}/preview/INBOX/5`));
    await wrapped(ctx, new Request(`${MAIL}/preview/INBOX/5`));
    // The second request is answered from the preview cache, so the network saw one.
    expect(sent).toHaveLength(1);
    expect(
      route(
        ctx,
        new Request('https://evil.test/preview/INBOX/5'),
        'c',
        () => undefined,
        SCOPE_HERE,
        DEFAULT_PATHS,
        mailHost,
      ),
    ).toBeNull();
  });
});

describe('without a working database', () => {
  // A copy of the context with a failing database. It shares the caches and the sent list with the
  // original, which the test uses to prepare the cached reply.
  const broken = (ctx: WorkerContext): WorkerContext => ({
    ...ctx,
    db: async () => {
      throw new Error('IndexedDB is not available');
    },
  });

  it.each([
    ['a cacheable read', () => rpc(FOLDER, params)],
    ['a change', () => rpc(API_CONFIG.METHODS.MOVE_MESSAGE.name, { 'folder.name': 'INBOX' })],
    ['a letter', () => composePost('send', { messageId: 'm1' })],
  ])('%s still gets the service reply', async (_name, request) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctx, sent } = makeContext(async () => okReply({ uid: 7, ...page() }));
    await run(ctx, rpc(FOLDER, params)); // a cached reply is there
    // Forgets the preparing request, so that the count at the end speaks of the tested one only.
    sent.length = 0;
    const keep: Promise<unknown>[] = [];
    const reply = await (await run(broken(ctx), request(), keep)).json();
    // allSettled, because kept work that needs the database may reject here, and that must not end
    // the test.
    await Promise.allSettled(keep);
    expect(reply.result).toMatchObject({ status: 'OK', uid: 7 });
    // Without the database nobody can tell whether the cache is stale, so staleSince takes it as
    // stale and the read waits for the network.
    expect(reply.result.cached).toBeUndefined();
    // Sent once: a failure after the send must not make the page send it again.
    expect(sent).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('account', () => {
  // The cookies are looked up in the given object at each read, so a test can sign in another
  // account by changing it.
  function sources(cookies: Record<string, string>, db: () => Promise<Db>) {
    const cleared = vi.fn(async () => undefined);
    const read = createAccountReader({
      cookie: async (name) => cookies[name] ?? '',
      db,
      clearReplies: cleared,
    });
    return { read, cleared };
  }

  // The last account is remembered in the database, not just in memory. A reader made anew on the
  // same database stands for a restarted worker and must still notice that the account has
  // changed.
  it('drops cached replies when another account signs in, also after a worker restart', async () => {
    const name = `account-test-${++dbCount}`;
    const cookies: Record<string, string> = { zlogin: 'anna', zdomain: 'zelvora.test' };
    const first = sources(cookies, () => openWorkerDb(name));
    await expect(first.read()).resolves.toBe('anna@zelvora.test');
    // A first account is no change of account, so there is nothing to drop.
    expect(first.cleared).not.toHaveBeenCalled();

    cookies.zlogin = 'boris';
    const restarted = sources(cookies, () => openWorkerDb(name));
    await expect(restarted.read()).resolves.toBe('boris@zelvora.test');
    await restarted.read();
    // Once for two reads: after the first, the new account is the remembered one.
    expect(restarted.cleared).toHaveBeenCalledTimes(1);
  });

  // The account needs both cookies; a login without its domain gives an empty string, not half a
  // name. The database serves only to notice a change, so its failure must not affect the answer.
  it.each([
    ['no cookies', {}, ''],
    ['only the login', { zlogin: 'anna' }, ''],
    ['both cookies', { zlogin: 'anna', zdomain: 'zelvora.test' }, 'anna@zelvora.test'],
  ])(
    'tells the account from %s, also when the database fails',
    async (_name, cookies, expected) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { read } = sources(cookies, async () => {
        throw new Error('IndexedDB is not available');
      });
      await expect(read()).resolves.toBe(expected);
      warn.mockRestore();
    },
  );
});
