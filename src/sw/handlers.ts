// Routing of the worker's events; kept apart from the entry so tests drive it with fakes.
import { FOLDER_MESSAGES, LOG_OUT, type WorkerContext } from './context';
import { accountText, PAGE_ACCOUNT_KEY } from './account';
import {
  AccountChanged,
  accepted,
  adoptUnownedLetters,
  announceOutbox,
  claimLetter,
  deliverUnheard,
  dropAccountLetters,
  dropKeptCopy,
  dropLetter,
  idText,
  letterInFlight,
  settleLetter,
  dropUploads,
  flushOutbox,
  fromAccount,
  jsonResponse,
  keepLetter,
  keepUpload,
  leased,
  resolveUploads,
  sentLately,
  tellNotSent,
  waitingLetters,
  UploadsPending,
  composeBody,
  parseComposeBody,
} from './outbox';
import { answerPreview, answerRead, clearReplies, markStaleLater, readEnvelope } from './replies';

export const SYNC_TAG = 'zvmail-outbox';

export interface Paths {
  rpc: string[];
  compose: string;
  upload: string;
  preview: string;
}

export const DEFAULT_PATHS: Paths = {
  rpc: ['/rpc', '/api/v2', '/jsonrpc'],
  compose: '/ajax/compose/',
  upload: '/upload',
  preview: '/preview/',
};

/** The paths the mail host serves its API on ("/jsonrpc" is the identity service's). */
export function isMailApiPath(url: URL, paths: Paths = DEFAULT_PATHS): boolean {
  const path = url.pathname;
  return (
    (path !== '/jsonrpc' && paths.rpc.includes(path)) ||
    path === paths.compose ||
    path === paths.upload ||
    path.startsWith(paths.preview)
  );
}

/**
 * Whether the worker looks at a request at all: the site's own; the identity service's
 * "/jsonrpc" (its host may differ); and the mail host's API paths, which the native wrapper
 * calls by their full address. Any other host or path passes untouched, so a letter's picture
 * on a foreign host (or any other file of the mail host) can never land in the caches.
 */
export function isWorkerRequest(
  url: URL,
  scope: string,
  identityOrigins: ReadonlySet<string>,
  mailOrigins: ReadonlySet<string> = new Set(),
): boolean {
  if (url.origin === new URL(scope).origin) return true;
  if (mailOrigins.has(url.origin) && isMailApiPath(url)) return true;
  return url.pathname === '/jsonrpc' && identityOrigins.has(url.origin);
}

/** The origin of a host setting, as a set to test against; empty when it names none. */
export function originsOf(...addresses: string[]): Set<string> {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const { origin } = new URL(address);
      if (origin !== 'null') origins.add(origin);
    } catch {
      // An unreadable setting names no host.
    }
  }
  return origins;
}

/** The identity service's origins: its host and the identity hosts of the other sites. */
export function identityOriginsOf(idHost: string, itpDomains: readonly string[]): Set<string> {
  return originsOf(idHost, ...itpDomains.map((domain) => `https://${domain}`));
}

const isNetworkFailure = (error: unknown) => error instanceof TypeError;

/**
 * Answers a request the worker handles itself; null lets it pass untouched. `mailOrigins` are
 * the mail host's, whose previews the worker keeps as it keeps the site's own.
 */
export function route(
  ctx: WorkerContext,
  request: Request,
  clientId: string,
  keepAlive: (promise: Promise<unknown>) => void,
  scope: string,
  paths: Paths = DEFAULT_PATHS,
  mailOrigins: ReadonlySet<string> = new Set(),
): Promise<Response> | null {
  const url = new URL(request.url);
  const own = url.origin === new URL(scope).origin || mailOrigins.has(url.origin);
  if (own && request.method === 'GET' && url.pathname.startsWith(paths.preview)) {
    return answerPreview(ctx, request, scope);
  }
  if (request.method !== 'POST') return null;
  if (paths.rpc.includes(url.pathname)) return answerRpc(ctx, request, clientId, keepAlive, scope);
  if (url.pathname === paths.compose) return answerCompose(ctx, request, keepAlive);
  if (url.pathname === paths.upload) return answerUpload(ctx, request, clientId, keepAlive);
  return null;
}

async function answerRpc(
  ctx: WorkerContext,
  request: Request,
  clientId: string,
  keepAlive: (promise: Promise<unknown>) => void,
  scope: string,
): Promise<Response> {
  const call = await readEnvelope(request);
  if (call?.method === LOG_OUT) {
    // Nothing cached for this account may answer the next one, also where accounts cannot be told apart.
    try {
      return await ctx.fetch(request);
    } finally {
      // A cache that cannot be dropped must not turn a done log-out into a failed one.
      await clearReplies(ctx).catch((error: unknown) =>
        console.warn('Cached replies were not dropped', error),
      );
      // The next page may be another account's: until it names itself, nothing goes.
      await forgetPageAccount(ctx).catch(() => undefined);
    }
  }
  const row = call ? ctx.methods.find((method) => method.name === call.method) : undefined;
  if (call && row?.shouldBeCached) {
    const response = await answerRead(ctx, request, call, clientId, keepAlive, scope);
    keepAlive(flushOutbox(ctx).catch(() => 0));
    return response;
  }
  const response = await ctx.fetch(request);
  // A reply at all means the network is back.
  keepAlive(flushOutbox(ctx).catch(() => 0));
  if (row?.shouldModifyCache && response.ok) keepAlive(markStaleLater(ctx));
  return response;
}

async function forgetPageAccount(ctx: WorkerContext): Promise<void> {
  const db = await ctx.db();
  await db.delete('meta', PAGE_ACCOUNT_KEY);
}

/** The page's own post of a letter went: a kept copy of it (a letter moved to Drafts, say) must not go too. */
async function dropIfTaken(ctx: WorkerContext, messageId: string, response: Response) {
  const body = (await response
    .clone()
    .json()
    .catch(() => null)) as { status?: unknown } | null;
  if (accepted(response, body)) await dropKeptCopy(ctx, messageId);
}

async function answerCompose(
  ctx: WorkerContext,
  request: Request,
  keepAlive: (promise: Promise<unknown>) => void,
): Promise<Response> {
  const text = await request.clone().text();
  const parsed = parseComposeBody(text);
  // Offline: the letter waits in the outbox, and Background Sync is asked to send it. It is
  // kept with the server keys of the uploads that already went.
  const messageId = parsed ? idText(parsed.params.messageId) : '';
  // While the page's own post runs, no flush may post a kept copy of the same letter.
  const claimed = messageId ? await claimLetter(ctx, messageId).catch(() => null) : null;
  const keepOffline = async (error: unknown, body: string): Promise<Response> => {
    if (!isNetworkFailure(error)) throw error;
    const kept = await keepLetter(ctx, request, body, claimed);
    if (!kept) throw error;
    keepAlive(registerSync());
    return kept;
  };
  if (parsed && messageId && !claimed) {
    const going = await letterInFlight(ctx, messageId).catch(() => null);
    // The page sends again a letter its outbox is sending right now: that send stands for both.
    if (going?.action === parsed.action) return jsonResponse({ status: 'OK', cached: true });
    // Moved to Drafts (say) while the outbox posts it, or once it went: the post wins, the
    // page hears so.
    const sent =
      !going && parsed.action === 'save' && (await sentLately(ctx, messageId).catch(() => false));
    if (going || sent) {
      await tellNotSent(ctx, going?.account ?? (await ctx.account()), {
        messageId,
        subject: typeof parsed.params.subject === 'string' ? parsed.params.subject : '',
        savedAsDraft: false,
        reason: going ? 'sending' : 'sent',
      }).catch(() => undefined);
      return jsonResponse({ status: 'OK', cached: true });
    }
  }
  // A letter goes only under the session of the account it is written from: a page left open
  // while another account signed in hands it to the outbox, which waits for that account.
  const owner = parsed ? fromAccount(parsed.params) : '';
  const otherSession = async () => {
    const session = owner ? await ctx.account() : '';
    return !!session && session !== owner;
  };
  const keepForOwner = async (body: string) => {
    const kept = await keepLetter(ctx, request, body, claimed, [], owner);
    if (!kept) throw new AccountChanged();
    return kept;
  };
  let flushAfter = false;
  try {
    let outgoing = request;
    let outgoingText = text;
    if (parsed) {
      try {
        // Uploads kept while offline get their server keys before the letter goes.
        const { params, lost } = await resolveUploads(ctx, parsed.params, {
          before: async () => {
            if (await otherSession()) throw new AccountChanged();
          },
        });
        if (lost.length) {
          // A kept file is gone: the outbox makes the letter a draft with what it has and says so.
          const kept = await keepLetter(
            ctx,
            request,
            composeBody(parsed.action, params),
            claimed,
            lost,
          );
          if (kept) {
            flushAfter = true;
            return kept;
          }
        }
        if (params !== parsed.params) {
          outgoingText = composeBody(parsed.action, params);
          outgoing = new Request(request, { body: outgoingText });
        }
      } catch (error) {
        if (error instanceof AccountChanged) return await keepForOwner(text);
        if (error instanceof UploadsPending) {
          return await keepOffline(error.cause, composeBody(parsed.action, error.params));
        }
        return await keepOffline(error, text);
      }
    }
    if (await otherSession()) return await keepForOwner(outgoingText);
    let response: Response;
    try {
      // A slow post keeps its hold on the letter, so no flush posts the kept copy meanwhile.
      response = await (claimed ? leased(ctx, claimed) : (run: () => Promise<Response>) => run())(
        () => ctx.fetch(outgoing),
      );
    } catch (error) {
      return await keepOffline(error, outgoingText);
    }
    // Nothing after the send may fail the reply: the page would send the letter again.
    keepAlive(markStaleLater(ctx));
    if (messageId) {
      await dropIfTaken(ctx, messageId, response).catch((error: unknown) =>
        console.warn('The kept copy of a sent letter was not dropped', error),
      );
    }
    return response;
  } finally {
    if (claimed) await settleLetter(ctx, claimed, 'keep').catch(() => undefined);
    // Once this post's hold on the letter is gone, so a flush can take it.
    if (flushAfter) keepAlive(flushOutbox(ctx).catch(() => 0));
  }
}

async function answerUpload(
  ctx: WorkerContext,
  request: Request,
  clientId: string,
  keepAlive: (promise: Promise<unknown>) => void,
): Promise<Response> {
  const form = await request
    .clone()
    .formData()
    .catch(() => null);
  const id = form?.get('id');
  if (typeof id === 'string' && id) {
    keepAlive(ctx.post(clientId || null, { action: 'upload_file_started', payload: { id } }));
  }
  try {
    return await ctx.fetch(request);
  } catch (error) {
    if (!isNetworkFailure(error) || !form) throw error;
    const kept = await keepUpload(ctx, request, form);
    if (!kept) throw error;
    return kept;
  }
}

let syncRegistration: (() => Promise<void>) | undefined;

export function setSyncRegistration(register: (() => Promise<void>) | undefined): void {
  syncRegistration = register;
}

function registerSync(): Promise<void> {
  return (syncRegistration?.() ?? Promise.resolve()).catch(() => undefined);
}

/** Background Sync: fails while letters still wait, so the browser tries again later. */
export async function onSync(ctx: WorkerContext): Promise<void> {
  await flushOutbox(ctx);
  const waiting = await waitingLetters(ctx, await ctx.account());
  if (waiting.length) throw new Error(`${waiting.length} letters still wait for the network`);
}

/** Messages of the page. */
export async function onPageMessage(
  ctx: WorkerContext,
  data: unknown,
  clientId: string | null,
): Promise<void> {
  if (!data || typeof data !== 'object') return;
  const { action, payload } = data as { action?: unknown; payload?: unknown };
  switch (action) {
    case 'new_client':
      await deliverUnheard(ctx, clientId).catch(() => undefined);
      await flushOutbox(ctx).catch(() => 0);
      return;
    case 'clear_cache':
      await clearReplies(ctx);
      return;
    case 'get_cached_compose_messages':
      await announceOutbox(ctx, clientId);
      return;
    case 'message_sending_canceled':
      await dropLetter(ctx, (payload as { messageId?: unknown } | undefined)?.messageId);

      return;
    case 'remove_attachment':
      await dropUploads(ctx, payload);
      return;
    case 'set_account': {
      // Without a Cookie Store the page is the worker's only word on who is signed in.
      const account = accountText((payload as { account?: unknown } | undefined)?.account);
      if (!account) return;
      await (await ctx.db()).put('meta', account, PAGE_ACCOUNT_KEY);
      await adoptUnownedLetters(ctx, account);
      await deliverUnheard(ctx, clientId).catch(() => undefined);
      // A run begun before the account was known has sent nothing: one more after it.
      await flushOutbox(ctx).catch(() => 0);
      await flushOutbox(ctx).catch(() => 0);
      return;
    }
    case 'drop_account_letters':
      await dropAccountLetters(ctx, (payload as { account?: unknown } | undefined)?.account);
      return;
    default:
      return;
  }
}

export { jsonResponse, FOLDER_MESSAGES };
