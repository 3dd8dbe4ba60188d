// Fakes the worker tests share: a context over fake-indexeddb and in-memory caches, and the
// page's requests as the worker sees them.
import { API_CONFIG } from '../core/config/apiConfig';
import type { WorkerContext } from './context';
import { openWorkerDb } from './db';
import { route } from './handlers';
import { composeBody } from './outbox';

export const ORIGIN = 'http://mail.test';
export const SCOPE = `${ORIGIN}/`;

/** In-memory Cache Storage keyed by URL. */
export function fakeCaches(): CacheStorage {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        store.set(key, response.clone());
      },
    } as unknown as Cache;
  };
  return {
    open,
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
    has: async (name: string) => stores.has(name),
    match: async () => undefined,
  } as unknown as CacheStorage;
}

export type Handler = (request: Request) => Promise<Response>;

let dbCount = 0;
/** A database name no other test has used. */
export const freshDbName = (prefix = 'worker-test') => `${prefix}-${++dbCount}`;

export function makeContext(network: Handler) {
  const posted: Array<{ clientId: string | null; message: any }> = [];
  const dbName = freshDbName();
  const sent: Request[] = [];
  const ctx: WorkerContext = {
    caches: fakeCaches(),
    fetch: async (request) => {
      sent.push(request.clone());
      return network(request);
    },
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

export function uploadPost(id: string, messageId: string) {
  const form = new FormData();
  form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'hello.txt');
  form.append('local', 'yes');
  form.append('messageId', messageId);
  form.append('id', id);
  return new Request(`${ORIGIN}/upload`, { method: 'POST', body: form });
}
