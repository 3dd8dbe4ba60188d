// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_CONFIG } from '../core/config/apiConfig';
import type { WorkerContext } from './context';
import { DEFAULT_PATHS, identityOriginsOf, isWorkerRequest, originsOf, route } from './handlers';
import { flushOutbox, resetFlush } from './outbox';
import {
  composePost,
  FOLDER,
  makeContext,
  ORIGIN,
  okReply,
  page,
  params,
  rpc,
  run,
  SCOPE,
  switchable,
} from './workerTesting';

// The outbox module is loaded once for this file, so whatever resetFlush resets would otherwise
// carry over from one test to the next.
beforeEach(() => {
  resetFlush();
});

it('passes other requests untouched', () => {
  const { ctx } = makeContext(vi.fn());
  // The null comes back at once, not inside a promise: the worker's fetch listener has to know
  // synchronously whether to call respondWith.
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
  // The first argument is a full address, the list holds bare host names. "%%" cannot form an
  // address and must drop out without spoiling the others.
  const identity = identityOriginsOf('https://id.zelvora.test', [
    'id.zelvora.test',
    'id.other.test',
    '%%',
  ]);
  // Origin and path decide, the query does not: "/jsonrpc" after a question mark counts for
  // nothing, and an identity host is looked at for /jsonrpc but not for /other.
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
  const mailHost = originsOf(MAIL, 'not an address');
  // Scheme, host and port must all match the mail host, so http, port 8443 and a longer host name
  // are refused. Paths are compared whole: /rpc passes, /rpcx does not. /jsonrpc is taken on the
  // identity host but not on the mail host.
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
  // Calls route with the mail host's origins as the last argument; without them a request to that
  // host would not be routed and this helper would throw.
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
  it('answers a read of the mail host from the cache while offline', async () => {
    const { ctx, state } = switchable(() => okReply(page([{ uid: 3 }])));
    await wrapped(ctx, rpc(FOLDER, params, MAIL));
    // From here the network throws, so the race in answerRead ends as "failed" and the cached list
    // answers, with cached: true added by fromCache.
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
    // The letter must go to the full address it was posted to, not to the localhost origin the
    // page lives on.
    expect(delivered).toEqual([`${MAIL}/ajax/compose/`]);
  });

  it("keeps the mail host's previews, and no other host's", async () => {
    const { ctx, sent } = makeContext(async () => new Response('<p>letter</p>'));
    await wrapped(ctx, new Request(`${MAIL}/preview/INBOX/5`));
    await wrapped(ctx, new Request(`${MAIL}/preview/INBOX/5`));
    // Two requests but one sent: the second preview is a cache hit, which answerPreview returns
    // without touching the network.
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
  // Replaces only the database. The caches stay shared with the working context, so a reply cached
  // through one is found through the other.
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
    // Empties the same array that the context's fetch fills, so the count below covers the request
    // under test alone.
    sent.length = 0;
    const keep: Promise<unknown>[] = [];
    const reply = await (await run(broken(ctx), request(), keep)).json();
    await Promise.allSettled(keep);
    expect(reply.result).toMatchObject({ status: 'OK', uid: 7 });
    // For the read, staleSince answers infinity without a database, so the cached reply counts as
    // stale and the network is waited for.
    expect(reply.result.cached).toBeUndefined();
    // Sent once: a failure after the send must not make the page send it again.
    expect(sent).toHaveLength(1);
    warn.mockRestore();
  });
});
