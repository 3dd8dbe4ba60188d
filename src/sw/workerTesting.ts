// Fakes the worker tests share: a context over fake-indexeddb and in-memory caches, and the
// page's requests as the worker sees them.
import { API_CONFIG } from '../core/config/apiConfig';
import type { WorkerContext } from './context';
import { openWorkerDb } from './db';
import { route } from './handlers';
import { composeBody, parseComposeBody, resetFlush } from './outbox';

export const ORIGIN = 'http://mail.test';
export const ACCOUNT = 'user@zelvora.test';
export const SCOPE = `${ORIGIN}/`;

/** In-memory Cache Storage keyed by URL; `stores` shows what it holds. */
export function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        store.set(key, response.clone());
      },
      keys: async () => [...store.keys()].map((key) => new Request(key)),
      delete: async (request: Request) => store.delete(request.url),
    } as unknown as Cache;
  };
  const caches = {
    open,
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
    has: async (name: string) => stores.has(name),
    match: async () => undefined,
  } as unknown as CacheStorage;
  return { caches, stores };
}

export type Handler = (request: Request) => Promise<Response>;

let dbCount = 0;
/** A database name no other test has used. */
export const freshDbName = (prefix = 'worker-test') => `${prefix}-${++dbCount}`;

let instanceCount = 0;

export interface ContextOptions {
  /** Another instance of the same worker shares the database of the first. */
  dbName?: string;
  account?: () => Promise<string>;
  now?: () => number;
  every?: WorkerContext['every'];
  /** Whether a page is open to hear the worker's messages; one is, unless told. */
  heard?: () => boolean;
}

/**
 * A clock the tests move by hand. Timers set through `every` run as it passes them, with a
 * few turns of the event loop after each, so what they start gets done.
 */
export function fakeClock(start = 1_000_000) {
  const timers = new Set<{ ms: number; tick: () => void; next: number }>();
  const clock = {
    now: start,
    every(ms: number, tick: () => void) {
      const timer = { ms, tick, next: clock.now + ms };
      timers.add(timer);
      return () => {
        timers.delete(timer);
      };
    },
    async advance(ms: number) {
      const end = clock.now + ms;
      for (;;) {
        const due = [...timers].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        clock.now = due.next;
        due.next += due.ms;
        due.tick();
        for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      }
      clock.now = end;
    },
  };
  return clock;
}

export function makeContext(network: Handler, options: ContextOptions = {}) {
  const posted: Array<{ clientId: string | null; message: any }> = [];
  const dbName = options.dbName ?? freshDbName();
  const sent: Request[] = [];
  const ctx: WorkerContext = {
    caches: fakeCaches().caches,
    fetch: async (request) => {
      sent.push(request.clone());
      return network(request);
    },
    db: () => openWorkerDb(dbName),
    account: options.account ?? (async () => ACCOUNT),
    post: async (clientId, message) => {
      const heard = options.heard?.() ?? true;
      if (heard) posted.push({ clientId, message });
      return heard;
    },
    methods: Object.values(API_CONFIG.METHODS),
    timeoutMs: 50,
    mainCache: API_CONFIG.STORAGES.MAIN,
    previewCache: API_CONFIG.STORAGES.PREVIEW,
    now: options.now ?? (() => Date.now()),
    instance: `instance-${++instanceCount}`,
    // No real timers in tests: a test that needs the lease renewed hands in its clock.
    every: options.every ?? (() => () => undefined),
  };
  return { ctx, posted, sent, dbName };
}

export const rpc = (method: string, params?: unknown, base = ORIGIN) =>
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

export const okReply = (result: Record<string, unknown>) =>
  new Response(JSON.stringify({ result: { status: 'OK', ...result } }), {
    headers: { 'Content-Type': 'application/json' },
  });

export const offline = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
};

export function run(ctx: WorkerContext, request: Request, keep: Promise<unknown>[] = []) {
  const answer = route(ctx, request, 'client-1', (p) => keep.push(p), SCOPE);
  if (!answer) throw new Error('not routed');
  return answer;
}

export const FOLDER = API_CONFIG.METHODS.GET_FOLDER_MESSAGES.name;
export const params = { 'folder.name': 'INBOX', 'folder.offset': 0, 'folder.elements': 60 };
/** A list reply of the shape the page reads: the folder record with its messages. */
export const page = (messages: unknown[] | null = null) => ({
  folder: { name: 'INBOX', messages },
});

/** The first call is answered at once; later ones wait until `release` gives their reply. */
export function heldAfterFirst(first: Response) {
  let release: (r: Response) => void = () => undefined;
  let calls = 0;
  const made = makeContext(async () => {
    calls += 1;
    if (calls === 1) return first;
    return new Promise<Response>((resolve) => (release = resolve));
  });
  return { ...made, release: (reply: Response) => release(reply) };
}

/** A network that fails while `online` is false. */
export function switchable(reply: () => Response) {
  const state = { online: true };
  const made = makeContext(async () => {
    if (!state.online) throw new TypeError('Failed to fetch');
    return reply();
  });
  return { ...made, state };
}

export function composePost(action: string, letter: Record<string, unknown>, base = ORIGIN) {
  return new Request(`${base}/ajax/compose/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'X-Zelvora-Mail-Client-Type': 'pda',
    },
    body: composeBody(action, letter),
  });
}

export function uploadPost(id: string, messageId: string, content = 'hello') {
  const form = new FormData();
  form.append('file', new Blob([content], { type: 'text/plain' }), 'hello.txt');
  form.append('local', 'yes');
  form.append('messageId', messageId);
  form.append('id', id);
  return new Request(`${ORIGIN}/upload`, { method: 'POST', body: form });
}

const INSTANCE_HEADER = 'x-test-instance';

/** A compose post the service took. */
export interface TakenPost {
  action: string;
  messageId: string;
  /** The contents of the files the letter names, in its order. */
  files: string[];
  /** The worker instance that posted it. */
  via: string;
  /** The account whose session the post went under. */
  session: string;
}

export interface ServiceAnswer {
  status: number;
  retryAfter?: string;
  /** The service's error reply (HTTP 200) in place of a status. */
  refuse?: boolean;
}

/**
 * The mail service as the worker meets it: it keeps uploads and letters, answers statuses that
 * are queued in `answers`, and holds compose posts while `holdCompose` is set. Letters are
 * counted as the stand-in does: a repeated messageId is the same letter.
 */
export function fakeService(session: () => string = () => '') {
  const state = {
    offline: false,
    holdCompose: false,
    holdUpload: false,
    answers: [] as ServiceAnswer[],
    /** Called with each request before it is answered. */
    onRequest: undefined as ((path: string) => void) | undefined,
  };
  const files = new Map<string, string>();
  const posts: TakenPost[] = [];
  const held: Array<() => void> = [];
  let uploads = 0;
  const answer = ({ status, retryAfter, refuse }: ServiceAnswer) =>
    refuse
      ? new Response(JSON.stringify({ status: 'ERROR', error: { errno: 1, strerror: 'rejected' } }))
      : new Response('{}', { status, headers: retryAfter ? { 'Retry-After': retryAfter } : {} });
  const handle: Handler = async (request) => {
    const path = new URL(request.url).pathname;
    // The session a request carries is the one it was sent under.
    const sentUnder = session();
    state.onRequest?.(path);
    if (state.offline) throw new TypeError('Failed to fetch');
    const queued = state.answers.shift();
    if (queued) return answer(queued);
    if (path === '/upload') {
      const form = await request.formData();
      uploads += 1;
      if (state.holdUpload) await new Promise<void>((resolve) => held.push(resolve));
      const key = `server-${String(form.get('messageId'))}-${uploads}`;
      files.set(key, await (form.get('file') as Blob).text());
      return new Response(JSON.stringify({ status: 'OK', key }));
    }
    if (path !== '/ajax/compose/') return okReply({});
    const parsed = parseComposeBody(await request.text())!;
    const keys = Array.isArray(parsed.params.uploads) ? (parsed.params.uploads as string[]) : [];
    posts.push({
      action: parsed.action,
      messageId: String(parsed.params.messageId),
      files: keys.map((key) => files.get(key) ?? `missing ${key}`),
      via: request.headers.get(INSTANCE_HEADER) ?? '',
      session: sentUnder,
    });
    if (state.holdCompose) await new Promise<void>((resolve) => held.push(resolve));
    return new Response(JSON.stringify({ status: 'OK', uid: posts.length }));
  };
  return {
    state,
    handle,
    posts,
    /** Sent letters, one per messageId. */
    letters: () => {
      const byId = new Map<string, Omit<TakenPost, 'via' | 'session'>>();
      for (const post of posts)
        if (post.action !== 'save' && !byId.has(post.messageId)) {
          const { via: _via, session: _session, ...letter } = post;
          byId.set(post.messageId, letter);
        }
      return [...byId.values()];
    },
    uploadCount: () => uploads,
    /** Requests held while `holdCompose` or `holdUpload` is set. */
    heldCount: () => held.length,
    release: () => held.splice(0).forEach((resolve) => resolve()),
  };
}

type Instance = ReturnType<ReturnType<typeof workerInstances>['start']>;

/**
 * The page, offline, attaches files to a letter and sends it: the worker keeps them all. The
 * letter is {messageId, uploads} with `fields` added.
 */
export async function keepOffline(
  instance: Instance,
  service: ReturnType<typeof fakeService>,
  messageId: string,
  contents: string[] = [],
  fields: Record<string, unknown> = {},
) {
  service.state.offline = true;
  const uploads: string[] = [];
  for (const [index, content] of contents.entries()) {
    const reply = await (
      await run(instance.ctx, uploadPost(`u${index}`, messageId, content))
    ).json();
    uploads.push(reply.key);
  }
  const letter = { messageId, ...fields, uploads };
  const reply = await (await run(instance.ctx, composePost('send', letter))).json();
  service.state.offline = false;
  if (reply?.cached !== true) throw new Error(`the letter was not kept: ${JSON.stringify(reply)}`);
  return letter;
}

/**
 * Instances of one worker over one database. `stop` ends an instance as the browser does: what
 * it has under way never hears back, even when the service took it.
 */
export function workerInstances(service: Handler, options: Omit<ContextOptions, 'dbName'> = {}) {
  const dbName = freshDbName();
  /** Instances the browser stopped: a post of theirs may have gone without being recorded. */
  const stopped = new Set<string>();
  return {
    dbName,
    stopped,
    start() {
      // A new instance loads the module anew.
      resetFlush();
      const life = { stopped: false };
      const made = makeContext(
        async (request) => {
          if (life.stopped) return new Promise<Response>(() => undefined);
          const headers = new Headers(request.headers);
          headers.set(INSTANCE_HEADER, made.ctx.instance);
          const reply = await service(new Request(request, { headers }));
          if (life.stopped) return new Promise<Response>(() => undefined);
          return reply;
        },
        { ...options, dbName },
      );
      // A stopped instance runs nothing more: its next step waits forever.
      const db = made.ctx.db;
      made.ctx.db = () => (life.stopped ? new Promise<never>(() => undefined) : db());
      const now = made.ctx.now;
      made.ctx.now = () => {
        if (life.stopped) throw new Error('stopped');
        return now();
      };
      return {
        ...made,
        stop: () => {
          life.stopped = true;
          stopped.add(made.ctx.instance);
        },
      };
    },
  };
}
