// Read replies: network first, the cache after RESPONSE_WAITING_TIMEOUT or when offline,
// then the fresh reply posted to the page.
import { FOLDER_MESSAGES, FRESH_METHODS, type WorkerContext } from './context';
import { usableReply } from './shapes';

const CACHED_AT = 'x-worker-cached-at';

export interface RpcCall {
  method: string;
  params: unknown;
}

/** Reads the method and parameters of a JSON envelope; null for anything else. */
export async function readEnvelope(request: Request): Promise<RpcCall | null> {
  if (request.method !== 'POST') return null;
  try {
    const envelope = (await request.clone().json()) as { method?: unknown; params?: unknown };
    if (!envelope || typeof envelope.method !== 'string') return null;
    // Parameters sent bare rather than in a list still tell one call from another.
    const params = Array.isArray(envelope.params) ? envelope.params[0] : envelope.params;
    return { method: envelope.method, params: params ?? null };
  } catch {
    return null;
  }
}

export function replyKey(scope: string, account: string, call: RpcCall): string {
  return (
    `${scope}__worker-cache/${encodeURIComponent(account || '-')}/` +
    `${encodeURIComponent(call.method)}?p=${encodeURIComponent(JSON.stringify(call.params))}`
  );
}

export function isOk(status: unknown): boolean {
  return typeof status === 'string' && status.toUpperCase() === 'OK';
}

const staleKey = (account: string) => `staleSince:${account}`;

export async function markStale(ctx: WorkerContext, account: string): Promise<void> {
  const db = await ctx.db();
  await db.put('meta', ctx.now(), staleKey(account));
}

async function staleSince(ctx: WorkerContext, account: string): Promise<number> {
  try {
    const db = await ctx.db();
    const value = await db.get('meta', staleKey(account));
    return typeof value === 'number' ? value : -1;
  } catch {
    // No database: the cache counts as stale, so the network has all the time it needs.
    return Number.POSITIVE_INFINITY;
  }
}

/** Marks the account's cached replies stale after a change; never delays or fails the reply. */
export function markStaleLater(ctx: WorkerContext): Promise<void> {
  return ctx
    .account()
    .then((account) => markStale(ctx, account))
    .catch((error: unknown) => console.warn('Cached replies were not marked stale', error));
}

/** Drops every cached reply and preview; queued letters and uploads stay. */
export async function clearReplies(ctx: WorkerContext): Promise<void> {
  await Promise.all([ctx.caches.delete(ctx.mainCache), ctx.caches.delete(ctx.previewCache)]);
}

/** `askedAt`: when the request went out, so a reply begun before a change counts as stale. */
async function store(
  ctx: WorkerContext,
  key: string,
  text: string,
  askedAt: number,
): Promise<void> {
  const cache = await ctx.caches.open(ctx.mainCache);
  await cache.put(
    key,
    new Response(text, {
      headers: { 'Content-Type': 'application/json', [CACHED_AT]: String(askedAt) },
    }),
  );
}

function fromCache(call: RpcCall, text: string): Response {
  let body = text;
  if (call.method === FOLDER_MESSAGES) {
    try {
      const parsed = JSON.parse(text) as { result?: Record<string, unknown> };
      if (parsed && parsed.result && typeof parsed.result === 'object') parsed.result.cached = true;
      body = JSON.stringify(parsed);
    } catch {
      // a cached body is always JSON; keep it as it is otherwise
    }
  }
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

interface Fresh {
  response: Response;
  text: string | null;
}

/** An "OK" result the page can read; anything else is never kept nor posted. */
function usableResult(method: string, text: string): Record<string, unknown> | null {
  const body = JSON.parse(text) as { result?: { status?: unknown } } | null;
  const result = body?.result;
  return result && isOk(result.status) && usableReply(method, result)
    ? (result as Record<string, unknown>)
    : null;
}

/**
 * Sends the request; keeps an OK reply of a usable shape in the cache. Any other reply still
 * answers the page as it is, but leaves the cached one in place.
 */
async function fetchAndStore(
  ctx: WorkerContext,
  request: Request,
  call: RpcCall,
  key: string,
): Promise<Fresh> {
  const askedAt = ctx.now();
  const response = await ctx.fetch(request);
  if (!response.ok) return { response, text: null };
  const text = await response.clone().text();
  try {
    if (usableResult(call.method, text)) await store(ctx, key, text, askedAt);
  } catch {
    // not JSON: pass it on uncached
  }
  return { response, text };
}

const wait = (ms: number) =>
  new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), ms));

/**
 * Answers a cacheable read. Without a cached reply it is a plain network request. With one, the
 * network gets RESPONSE_WAITING_TIMEOUT (unlimited when the cache is stale); then the cached reply
 * answers, and the fresh one, when it comes, is posted to the page as a method message.
 */
export async function answerRead(
  ctx: WorkerContext,
  request: Request,
  call: RpcCall,
  clientId: string,
  keepAlive: (promise: Promise<unknown>) => void,
  scope: string,
): Promise<Response> {
  const account = await ctx.account();
  const key = replyKey(scope, account, call);
  const network = fetchAndStore(ctx, request, call, key);
  // Looked at below; a failure before then must not count as unhandled.
  network.catch(() => undefined);
  const cache = await ctx.caches.open(ctx.mainCache);
  const cached = await cache.match(key);
  if (!cached) return (await network).response;

  const cachedAt = Number(cached.headers.get(CACHED_AT) ?? 0);
  const stale = cachedAt <= (await staleSince(ctx, account));
  const outcome = await Promise.race([
    network.then((fresh) => fresh),
    ...(stale ? [] : [wait(ctx.timeoutMs)]),
  ]).catch(() => 'failed' as const);

  if (outcome !== 'timeout' && outcome !== 'failed') return outcome.response;

  const text = await cached.text();
  if (outcome === 'timeout' && (FRESH_METHODS as readonly string[]).includes(call.method)) {
    keepAlive(
      network
        .then(async (fresh) => {
          if (!fresh.text) return;
          // The page already shows the cached reply; one it cannot read would only be dropped.
          const result = usableResult(call.method, fresh.text);
          if (!result) return;
          // The page takes a fresh reply only with the status spelt exactly "OK".
          await ctx.post(clientId || null, {
            method: call.method,
            payload: { result: { ...result, status: 'OK' }, params: call.params },
          });
        })
        .catch(() => undefined),
    );
  }
  return fromCache(call, text);
}

/** List previews do not change for a letter: the cache answers, the network fills it. */
export async function answerPreview(
  ctx: WorkerContext,
  request: Request,
  scope: string,
): Promise<Response> {
  const account = await ctx.account();
  const key = `${scope}__worker-preview/${encodeURIComponent(account || '-')}${new URL(request.url).pathname}`;
  const cache = await ctx.caches.open(ctx.previewCache);
  const hit = await cache.match(key);
  if (hit) return hit;
  const response = await ctx.fetch(request);
  // A full cache (previews pile up) must not cost the preview itself.
  if (response.ok) {
    await cache
      .put(key, response.clone())
      .catch((error: unknown) => console.warn('Preview was not cached', error));
  }
  return response;
}
