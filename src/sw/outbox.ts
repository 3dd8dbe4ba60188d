// Letters and uploads made offline: kept in IndexedDB, sent once the network is back.
import type { WorkerContext } from './context';
import type { QueuedLetter, QueuedUpload } from './db';
import { isOk } from './replies';

export const LOCAL_KEY_PREFIX = 'worker-';

const KEPT_HEADERS = [
  'accept',
  'content-type',
  'cache-control',
  'x-requested-with',
  'x-zelvora-mail-client-type',
  'x-zelvora-mail-client-version',
];

export function keptHeaders(request: Request, drop: string[] = []): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = request.headers.get(name);
    if (value !== null && !drop.includes(name)) headers[name] = value;
  }
  return headers;
}

/** Splits a compose post body ("action=…&params=…"); null when it is not one. */
export function parseComposeBody(
  body: string,
): { action: string; params: Record<string, unknown> } | null {
  const match = /^action=([^&]*)&params=(.*)$/s.exec(body);
  if (!match) return null;
  try {
    const params = JSON.parse(decodeURIComponent(match[2])) as unknown;
    if (!params || typeof params !== 'object' || Array.isArray(params)) return null;
    return { action: decodeURIComponent(match[1]), params: params as Record<string, unknown> };
  } catch {
    return null;
  }
}

/** Same encoding as the page's compose post. */
export function composeBody(action: string, params: unknown): string {
  return `action=${action}&params=${encodeURIComponent(JSON.stringify(params))}`;
}

export function jsonResponse(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

function randomKey(): string {
  return LOCAL_KEY_PREFIX + Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const queuedTime = (letter: QueuedLetter): number => {
  const at = Number(letter.queuedAt);
  return Number.isFinite(at) ? at : 0;
};

export async function queuedLetters(ctx: WorkerContext, account: string): Promise<QueuedLetter[]> {
  const db = await ctx.db();
  const all = await db.getAll('outbox');
  return all
    .filter((letter) => !account || !letter.account || letter.account === account)
    .sort((a, b) => queuedTime(a) - queuedTime(b));
}

/**
 * A kept record of an earlier version, or a damaged one, may lack what a post needs. It is not
 * sent, and not dropped either: the page still lists it, so the user decides.
 */
function isSendable(letter: QueuedLetter): boolean {
  return (
    isRecord(letter.params) &&
    typeof letter.url === 'string' &&
    letter.url !== '' &&
    isRecord(letter.headers)
  );
}

/**
 * The kept letters as the page reads them: composeParams records with the post's action, so the
 * outbox marks a draft saved offline ("save") as a draft.
 */
export async function letterList(
  ctx: WorkerContext,
  account: string,
): Promise<Record<string, unknown>[]> {
  return (await queuedLetters(ctx, account)).map((letter) => ({
    ...(isRecord(letter.params) ? letter.params : {}),
    messageId: letter.messageId,
    action: letter.action,
  }));
}

export async function announceOutbox(ctx: WorkerContext, clientId: string | null): Promise<void> {
  const account = await ctx.account();
  await ctx.post(clientId, {
    action: 'cached_compose_messages_finded',
    payload: await letterList(ctx, account),
  });
}

export async function keepLetter(
  ctx: WorkerContext,
  request: Request,
  text: string,
): Promise<Response | null> {
  const parsed = parseComposeBody(text);
  if (!parsed) return null;
  // An id of another shape would file every such letter under one key, each replacing the last.
  const messageId = idText(parsed.params.messageId) || randomKey();
  const letter: QueuedLetter = {
    messageId,
    account: await ctx.account(),
    action: parsed.action,
    params: { ...parsed.params, messageId },
    headers: keptHeaders(request),
    url: request.url,
    queuedAt: ctx.now(),
  };
  const db = await ctx.db();
  await db.put('outbox', letter);
  return jsonResponse({ status: 'OK', cached: true });
}

export async function keepUpload(
  ctx: WorkerContext,
  request: Request,
  form: FormData,
): Promise<Response | null> {
  const file = form.get('file');
  if (!file || typeof file === 'string') return null;
  const upload: QueuedUpload = {
    key: randomKey(),
    account: await ctx.account(),
    id: String(form.get('id') ?? ''),
    messageId: String(form.get('messageId') ?? ''),
    file,
    fileName: (file as File).name ?? 'file',
    headers: keptHeaders(request, ['content-type']),
    url: request.url,
    queuedAt: ctx.now(),
  };
  const db = await ctx.db();
  await db.put('uploads', upload);
  return jsonResponse({ status: 'OK', key: upload.key });
}

/** An id as the worker keeps it: the page may name it as a number or as text. */
function idText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

export async function dropLetter(ctx: WorkerContext, id: unknown): Promise<void> {
  const messageId = idText(id);
  if (!messageId) return;
  const db = await ctx.db();
  await db.delete('outbox', messageId);
  const uploads = await db.getAllFromIndex('uploads', 'byMessage', messageId);
  await Promise.all(uploads.map((upload) => db.delete('uploads', upload.key)));
}

/** Drops kept uploads by key, or by upload id and letter when the page has no key yet. */
export async function dropUploads(ctx: WorkerContext, payload: unknown): Promise<void> {
  const record = (payload ?? {}) as { key?: unknown; id?: unknown; messageId?: unknown };
  const keys = (Array.isArray(record.key) ? record.key : [record.key]).map(idText).filter(Boolean);
  const db = await ctx.db();
  await Promise.all(keys.map((key) => db.delete('uploads', key)));
  const uploadId = idText(record.id);
  const messageId = idText(record.messageId);
  if (uploadId) {
    const all = await db.getAll('uploads');
    const matching = all.filter(
      (upload) => upload.id === uploadId && (!messageId || upload.messageId === messageId),
    );
    await Promise.all(matching.map((upload) => db.delete('uploads', upload.key)));
  }
}

/** The service answered an upload, and not with its key. */
export class UploadRefused extends Error {
  constructor(readonly status: number) {
    super(`upload failed with ${status}`);
  }
}

export async function sendUpload(ctx: WorkerContext, upload: QueuedUpload): Promise<string> {
  const form = new FormData();
  form.append('file', upload.file, upload.fileName);
  form.append('local', 'yes');
  form.append('messageId', upload.messageId);
  form.append('id', upload.id);
  await ctx.post(null, { action: 'upload_file_started', payload: { id: upload.id } });
  const response = await ctx.fetch(
    new Request(upload.url, {
      method: 'POST',
      body: form,
      headers: upload.headers,
      credentials: 'include',
    }),
  );
  const body = (await response.json().catch(() => null)) as {
    status?: unknown;
    key?: unknown;
  } | null;
  if (
    !response.ok ||
    !body ||
    typeof body.key !== 'string' ||
    (body.status !== undefined && !isOk(body.status))
  ) {
    throw new UploadRefused(response.status);
  }
  const db = await ctx.db();
  await db.delete('uploads', upload.key);
  return body.key;
}

/**
 * Some kept uploads of a letter went, a later one did not. `params` holds the server keys of
 * those that went and the kept keys of the rest: the letter must be kept in this form, since
 * the uploads that went are no longer kept.
 */
export class UploadsPending extends Error {
  constructor(
    readonly params: Record<string, unknown>,
    override readonly cause: unknown,
  ) {
    super('Kept uploads are still waiting');
  }
}

/** Sends the kept uploads a letter names and gives the letter with the server's keys. */
export async function resolveUploads(
  ctx: WorkerContext,
  params: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const uploads = Array.isArray(params.uploads) ? (params.uploads as unknown[]) : null;
  if (
    !uploads ||
    !uploads.some((key) => typeof key === 'string' && key.startsWith(LOCAL_KEY_PREFIX))
  ) {
    return params;
  }
  const db = await ctx.db();
  const resolved: unknown[] = [];
  for (const [index, key] of uploads.entries()) {
    if (typeof key === 'string' && key.startsWith(LOCAL_KEY_PREFIX)) {
      const upload = await db.get('uploads', key);
      // A kept upload removed meanwhile is left out of the letter; so is one whose file did not
      // survive in the database: it can never go, and waiting for it would keep the letter forever.
      if (!upload || !(upload.file instanceof Blob)) continue;
      try {
        resolved.push(await sendUpload(ctx, upload));
      } catch (error) {
        throw new UploadsPending(
          { ...params, uploads: [...resolved, ...uploads.slice(index)] },
          error,
        );
      }
    } else {
      resolved.push(key);
    }
  }
  return { ...params, uploads: resolved };
}

async function postLetter(
  ctx: WorkerContext,
  letter: QueuedLetter,
  action: string,
  params: unknown,
) {
  const response = await ctx.fetch(
    new Request(letter.url, {
      method: 'POST',
      body: composeBody(action, params),
      headers: letter.headers,
      credentials: 'include',
    }),
  );
  const body = (await response.json().catch(() => null)) as { status?: unknown } | null;
  return { response, body };
}

/** The service took the post: as the page reads a compose reply, a missing status is no refusal. */
function accepted({ response, body }: Awaited<ReturnType<typeof postLetter>>): boolean {
  return response.ok && !!body && (body.status === undefined || isOk(body.status));
}

let flushing: Promise<number> | undefined;

/**
 * Sends every kept letter once. A letter the service refuses is kept as a draft instead, so
 * nothing the user wrote is lost. Runs one at a time; a second call joins the running one.
 */
export function flushOutbox(ctx: WorkerContext): Promise<number> {
  flushing ??= runFlush(ctx).finally(() => {
    flushing = undefined;
  });
  return flushing;
}

async function runFlush(ctx: WorkerContext): Promise<number> {
  const account = await ctx.account();
  const letters = await queuedLetters(ctx, account);
  if (!letters.length) return 0;
  const db = await ctx.db();
  let sent = 0;
  for (const listed of letters) {
    // Dropped, or kept anew (as a draft, say), by the page while this run was under way.
    const letter = await db.get('outbox', listed.messageId);
    if (!letter) continue;
    if (!isSendable(letter)) continue;
    let params: Record<string, unknown>;
    try {
      params = await resolveUploads(ctx, letter.params);
      if (params !== letter.params) await db.put('outbox', { ...letter, params });
    } catch (error) {
      // Still offline, or an upload failed: the letter waits with the keys of those that went.
      if (!(error instanceof UploadsPending)) break;
      await db.put('outbox', { ...letter, params: error.params });
      // An upload the service refuses for good holds back only its own letter.
      if (error.cause instanceof UploadRefused && error.cause.status < 500) continue;
      break;
    }
    const outgoing = params;
    let result;
    try {
      result = await postLetter(ctx, letter, letter.action, outgoing);
    } catch {
      break;
    }
    if (accepted(result)) {
      await db.delete('outbox', letter.messageId);
      sent += 1;
      continue;
    }
    if (result.response.status >= 500 || result.response.status === 0) break;
    // Refused (taken for spam, say): keep it as a draft.
    try {
      const draft = await postLetter(ctx, letter, 'save', outgoing);
      // A saved draft that stayed here would be sent, refused and saved again at every flush.
      if (accepted(draft)) {
        await db.delete('outbox', letter.messageId);
      }
    } catch {
      break;
    }
  }
  await announceOutbox(ctx, null);
  return sent;
}

/** Test hook: forget a run left over from an earlier test. */
export function resetFlush(): void {
  flushing = undefined;
}
