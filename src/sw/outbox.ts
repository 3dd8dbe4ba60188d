// Letters and uploads made offline: kept in IndexedDB, sent once the network is back.
import type { WorkerContext } from './context';
import type { Db, LostFile, QueuedLetter, QueuedUpload, SentUpload } from './db';
import { accountText } from './account';
import { isOk } from './replies';
import { isRecord } from '../core/util/guards';

export const LOCAL_KEY_PREFIX = 'worker-';

/** How long a letter being posted is left to the instance that posts it; renewed at each step. */
export const LEASE_MS = 2 * 60_000;

/** The worker's own message: a kept letter that did not go (refused, damaged, a file lost…). */
export const LETTER_REFUSED = 'outbox_letter_refused';

/** Why a kept letter did not go; a refusal by the service names none. */
export type NotSentReason = 'damaged' | 'fileLost' | 'sending' | 'sent';

export interface NotSent {
  messageId: string;
  subject: string;
  savedAsDraft: boolean;
  reason?: NotSentReason;
  /** The names of the files a letter lost. */
  lostFiles?: string[];
}

const RETRY_AT_KEY = 'outboxRetryAt';
/** What became of letters while no page was open to hear it. */
const UNHEARD_KEY = 'outboxUnheard';
const SENT_UPLOAD_PREFIX = 'sentUpload:';
/** Letters the outbox delivered, so a late move to Drafts of one is not filed as well. */
const SENT_LETTER_PREFIX = 'sentLetter:';
/** Server keys of kept uploads that went stay this long, for a page that posts the kept key again. */
const SENT_UPLOAD_MS = 7 * 24 * 3600_000;
/** A Retry-After beyond this is read as this. */
const LONGEST_RETRY_MS = 24 * 3600_000;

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

const randomPart = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 10);

function randomKey(): string {
  return LOCAL_KEY_PREFIX + randomPart();
}

const queuedTime = (letter: QueuedLetter): number => {
  const at = Number(letter.queuedAt);
  return Number.isFinite(at) ? at : 0;
};

export async function queuedLetters(ctx: WorkerContext, account: string): Promise<QueuedLetter[]> {
  const db = await ctx.db();
  const all = await db.getAll('outbox');
  // A letter is only ever listed and sent for its own account; one kept while the worker knew
  // no account waits until the page names it ("set_account").
  return all
    .filter((letter) => (letter.account || '') === account && !letter.cancelled)
    .sort((a, b) => queuedTime(a) - queuedTime(b));
}

/** The letters of an account that still wait to go (not those set aside for the user). */
export async function waitingLetters(ctx: WorkerContext, account: string): Promise<QueuedLetter[]> {
  return (await queuedLetters(ctx, account)).filter((letter) => !letter.aside);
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

/**
 * Keeps a letter the page could not send. A letter another post holds right now is not
 * replaced: that post decides what becomes of it. `holder` is the lease of the page's own post.
 */
export async function keepLetter(
  ctx: WorkerContext,
  request: Request,
  text: string,
  holder?: QueuedLetter | null,
  lostFiles: LostFile[] = [],
  owner?: string,
): Promise<Response | null> {
  const parsed = parseComposeBody(text);
  if (!parsed) return null;
  // An id of another shape would file every such letter under one key, each replacing the last.
  const messageId = idText(parsed.params.messageId) || randomKey();
  const letter: QueuedLetter = {
    messageId,
    account: owner || (await ctx.account()),
    action: parsed.action,
    params: { ...parsed.params, messageId },
    headers: keptHeaders(request),
    url: request.url,
    queuedAt: ctx.now(),
    ...(lostFiles.length ? { lostFiles } : {}),
  };
  const db = await ctx.db();
  const tx = db.transaction('outbox', 'readwrite');
  const current = await tx.store.get(messageId);
  const busy =
    !!current && leaseLive(current, ctx.now()) && current.lease?.token !== holder?.lease?.token;
  if (!busy) await tx.store.put(letter);
  await tx.done;
  if (busy) await tellNotSent(ctx, letter.account, notSent(letter, parsed.params, 'sending'));
  // The pages hear of it at once, so the outbox lists it before the user looks there. Not
  // awaited: the post that kept it settles its hold on the letter first.
  else void announceOutbox(ctx, null).catch(() => undefined);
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
export function idText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/**
 * The user cancelled a letter. One a post holds is marked instead: that post checks the mark
 * before it sends and drops the letter when it ends. Gives what became of it.
 */
export async function dropLetter(
  ctx: WorkerContext,
  id: unknown,
): Promise<'dropped' | 'marked' | 'absent'> {
  const messageId = idText(id);
  if (!messageId) return 'absent';
  const db = await ctx.db();
  const tx = db.transaction(['outbox', 'uploads'], 'readwrite');
  const letter = await tx.objectStore('outbox').get(messageId);
  const held = !!letter && leaseLive(letter, ctx.now());
  const uploads = await tx.objectStore('uploads').index('byMessage').getAllKeys(messageId);
  await Promise.all([
    held
      ? tx.objectStore('outbox').put({ ...letter, cancelled: true })
      : tx.objectStore('outbox').delete(messageId),
    ...uploads.map((key) => tx.objectStore('uploads').delete(key)),
  ]);
  await tx.done;
  if (!letter) return 'absent';
  return held ? 'marked' : 'dropped';
}

/**
 * At log-out: the signed-out account's letters and uploads go, and so do those kept while the
 * worker knew no account (they were written under this session). Others' stay for their account.
 */
export async function dropAccountLetters(ctx: WorkerContext, value: unknown): Promise<void> {
  const account = accountText(value);
  if (!account) return;
  const db = await ctx.db();
  const mine = (owner: string | undefined) => !owner || owner === account;
  const tx = db.transaction(['outbox', 'uploads'], 'readwrite');
  const letters = await tx.objectStore('outbox').getAll();
  const uploads = await tx.objectStore('uploads').getAll();
  await Promise.all([
    ...letters
      .filter((letter) => mine(letter.account))
      .map((letter) => tx.objectStore('outbox').delete(letter.messageId)),
    ...uploads
      .filter((upload) => mine(upload.account))
      .map((upload) => tx.objectStore('uploads').delete(upload.key)),
  ]);
  await tx.done;
}

/** The address a letter is written from ("from": {address: name}), or "" when it names none. */
export function fromAccount(params: unknown): string {
  if (!isRecord(params) || !isRecord(params.from)) return '';
  const [address] = Object.keys(params.from);
  return accountText(address);
}

/**
 * The page named its account: a letter kept while the worker knew none is this account's when
 * its "from" names it, and so are its uploads. Any other stays unowned and never goes.
 */
export async function adoptUnownedLetters(ctx: WorkerContext, account: string): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction(['outbox', 'uploads'], 'readwrite');
  const letters = await tx.objectStore('outbox').getAll();
  const uploads = await tx.objectStore('uploads').getAll();
  const adopted = letters.filter(
    (letter) => !letter.account && fromAccount(letter.params) === account,
  );
  const ids = new Set(adopted.map((letter) => letter.messageId));
  await Promise.all([
    ...adopted.map((letter) => tx.objectStore('outbox').put({ ...letter, account })),
    ...uploads
      .filter((upload) => !upload.account && ids.has(upload.messageId))
      .map((upload) => tx.objectStore('uploads').put({ ...upload, account })),
  ]);
  await tx.done;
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

/**
 * Temporary refusals are tried again later, like a service that does not answer; any other
 * answer that is not a success is the service's word on the letter.
 */
export function isTemporary(status: number): boolean {
  return status === 0 || status >= 500 || status === 408 || status === 425 || status === 429;
}

/** How long Retry-After asks to wait (seconds or a date), in ms; 0 when it asks nothing. */
export function retryAfterMs(response: Response, now: number): number {
  const value = response.headers.get('retry-after')?.trim();
  if (!value) return 0;
  const ms = /^\d+$/.test(value) ? Number(value) * 1000 : Date.parse(value) - now;
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, LONGEST_RETRY_MS) : 0;
}

/** A kept record that cannot be turned into a request (an address or a header the browser refuses). */
export class DamagedRecord extends Error {
  constructor(override readonly cause: unknown) {
    super('A kept record cannot be sent');
  }
}

/** The signed-in account is no longer the letter's: nothing of it may go now. */
export class AccountChanged extends Error {
  constructor() {
    super('The session is another account’s');
  }
}

function buildRequest(url: string, init: RequestInit): Request {
  try {
    return new Request(url, { method: 'POST', credentials: 'include', ...init });
  } catch (error) {
    throw new DamagedRecord(error);
  }
}

/** The service answered an upload, and not with its key. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly retryAfter = 0,
  ) {
    super(`upload failed with ${status}`);
  }
}

/** Posts one kept upload; gives the server's key. The kept upload stays until it is recorded. */
export async function sendUpload(ctx: WorkerContext, upload: QueuedUpload): Promise<string> {
  const form = new FormData();
  form.append('file', upload.file, upload.fileName);
  form.append('local', 'yes');
  form.append('messageId', upload.messageId);
  form.append('id', upload.id);
  const request = buildRequest(upload.url, { body: form, headers: upload.headers });
  await ctx.post(null, { action: 'upload_file_started', payload: { id: upload.id } });
  const response = await ctx.fetch(request);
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
    throw new UploadRefused(response.status, retryAfterMs(response, ctx.now()));
  }
  return body.key;
}

const sentUploadKey = (key: string) => SENT_UPLOAD_PREFIX + key;

async function sentUpload(db: Db, key: string): Promise<string | undefined> {
  const sent = (await db.get('meta', sentUploadKey(key))) as Partial<SentUpload> | undefined;
  return typeof sent?.serverKey === 'string' ? sent.serverKey : undefined;
}

/**
 * An upload went: in one transaction its server key replaces the kept key in the kept letter,
 * the kept upload is dropped and the pair is noted, so a worker stopped right after loses nothing
 * and a page that posts the kept key again gets the server's.
 */
async function recordUpload(
  ctx: WorkerContext,
  upload: QueuedUpload,
  serverKey: string,
  letterId: string,
): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction(['outbox', 'uploads', 'meta'], 'readwrite');
  const sent: SentUpload = { serverKey, messageId: upload.messageId, at: ctx.now() };
  const writes: Promise<unknown>[] = [
    tx.objectStore('uploads').delete(upload.key),
    tx.objectStore('meta').put(sent, sentUploadKey(upload.key)),
  ];
  const letter = letterId ? await tx.objectStore('outbox').get(letterId) : undefined;
  if (letter && isRecord(letter.params) && Array.isArray(letter.params.uploads)) {
    const uploads = (letter.params.uploads as unknown[]).map((key) =>
      key === upload.key ? serverKey : key,
    );
    // The post goes on: its lease is renewed with each upload that went.
    const lease = letter.lease && { ...letter.lease, until: ctx.now() + LEASE_MS };
    writes.push(
      tx.objectStore('outbox').put({ ...letter, lease, params: { ...letter.params, uploads } }),
    );
  }
  await Promise.all(writes);
  await tx.done;
}

/** Forgets the server keys of uploads, and the letters, that went long ago. */
async function pruneSentUploads(ctx: WorkerContext): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction('meta', 'readwrite');
  for (const prefix of [SENT_UPLOAD_PREFIX, SENT_LETTER_PREFIX]) {
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    for (let cursor = await tx.store.openCursor(range); cursor; cursor = await cursor.continue()) {
      const at = (cursor.value as Partial<SentUpload> | undefined)?.at;
      if (typeof at !== 'number' || ctx.now() - at > SENT_UPLOAD_MS) await cursor.delete();
    }
  }
  await tx.done;
}

/** Whether the outbox delivered this letter (not as a draft) lately. */
export async function sentLately(ctx: WorkerContext, messageId: string): Promise<boolean> {
  const db = await ctx.db();
  return (await db.get('meta', SENT_LETTER_PREFIX + messageId)) !== undefined;
}

/**
 * Some kept uploads of a letter went, a later one did not. `params` holds the server keys of
 * those that went and the kept keys of the rest: the letter must be kept in this form.
 */
export class UploadsPending extends Error {
  constructor(
    readonly params: Record<string, unknown>,
    override readonly cause: unknown,
  ) {
    super('Kept uploads are still waiting');
  }
}

const hasKeptUploads = (params: Record<string, unknown>) =>
  Array.isArray(params.uploads) &&
  params.uploads.some((key) => typeof key === 'string' && key.startsWith(LOCAL_KEY_PREFIX));

export interface UploadRoad {
  /** The kept letter each key is written into as soon as its upload went. */
  letterId?: string;
  /** Runs right before each upload; throws to stop (the account changed, say). */
  before?(upload: QueuedUpload): Promise<void>;
  /** Keeps the lease of the letter from running out while an upload is under way. */
  during?<T>(work: () => Promise<T>): Promise<T>;
}

export interface ResolvedUploads {
  params: Record<string, unknown>;
  /** Kept files the letter names that are gone: the letter is left without them. */
  lost: LostFile[];
}

/**
 * Sends the kept uploads a letter names and gives the letter with the server's keys, and the
 * files that could not go because they are no longer kept.
 */
export async function resolveUploads(
  ctx: WorkerContext,
  params: Record<string, unknown>,
  road: UploadRoad = {},
): Promise<ResolvedUploads> {
  const lost: LostFile[] = [];
  if (!hasKeptUploads(params)) return { params, lost };
  const uploads = params.uploads as unknown[];
  const db = await ctx.db();
  const resolved: unknown[] = [];
  for (const [index, key] of uploads.entries()) {
    if (typeof key !== 'string' || !key.startsWith(LOCAL_KEY_PREFIX)) {
      resolved.push(key);
      continue;
    }
    const went = await sentUpload(db, key);
    if (went) {
      resolved.push(went);
      continue;
    }
    const upload = await db.get('uploads', key);
    // A file that did not survive in the database can never go: the letter must not go
    // without it as if nothing happened, nor wait for it forever.
    if (!upload || !(upload.file instanceof Blob)) {
      lost.push({ key, name: typeof upload?.fileName === 'string' ? upload.fileName : '' });
      continue;
    }
    let serverKey: string;
    try {
      await road.before?.(upload);
      const send = () => sendUpload(ctx, upload);
      serverKey = await (road.during ? road.during(send) : send());
    } catch (error) {
      if (error instanceof DamagedRecord || error instanceof AccountChanged) throw error;
      throw new UploadsPending(
        { ...params, uploads: [...resolved, ...uploads.slice(index)] },
        error,
      );
    }
    await recordUpload(ctx, upload, serverKey, road.letterId ?? '');
    resolved.push(serverKey);
  }
  return { params: { ...params, uploads: resolved }, lost };
}

async function postLetter(
  ctx: WorkerContext,
  letter: QueuedLetter,
  action: string,
  params: unknown,
) {
  const request = buildRequest(letter.url, {
    body: composeBody(action, params),
    headers: letter.headers,
  });
  const response = await ctx.fetch(request);
  const body = (await response.json().catch(() => null)) as { status?: unknown } | null;
  return { response, body };
}

/** The service took the post: as the page reads a compose reply, a missing status is no refusal. */
export function accepted(response: Response, body: { status?: unknown } | null): boolean {
  return response.ok && !!body && (body.status === undefined || isOk(body.status));
}

/** A lease ends by `until`, and never later than LEASE_MS from now: the clock may have been set back. */
const leaseEnd = (letter: QueuedLetter, now: number) =>
  letter.lease && typeof letter.lease.until === 'number'
    ? Math.min(letter.lease.until, now + LEASE_MS)
    : -Infinity;

const leaseLive = (letter: QueuedLetter, now: number) => leaseEnd(letter, now) > now;

/**
 * Marks a kept letter as posted by this instance, in the database, so no other instance posts it
 * meanwhile. Null when it is gone or another post holds it and the lease still runs.
 */
export async function claimLetter(
  ctx: WorkerContext,
  messageId: string,
): Promise<QueuedLetter | null> {
  const db = await ctx.db();
  const tx = db.transaction('outbox', 'readwrite');
  const letter = await tx.store.get(messageId);
  if (!letter || leaseLive(letter, ctx.now())) {
    // A lease noted while the clock ran ahead is cut to its longest from now, once.
    if (letter?.lease && letter.lease.until > ctx.now() + LEASE_MS) {
      await tx.store.put({
        ...letter,
        lease: { ...letter.lease, until: leaseEnd(letter, ctx.now()) },
      });
    }
    await tx.done;
    return null;
  }
  // Cancelled while a stopped instance held it.
  if (letter.cancelled) {
    await tx.store.delete(messageId);
    await tx.done;
    return null;
  }
  const claimed: QueuedLetter = {
    ...letter,
    lease: { token: `${ctx.instance}:${randomPart()}`, until: ctx.now() + LEASE_MS },
  };
  await tx.store.put(claimed);
  await tx.done;
  return claimed;
}

/** The kept letter of this id while some instance posts it. */
export async function letterInFlight(
  ctx: WorkerContext,
  messageId: string,
): Promise<QueuedLetter | null> {
  const letter = await (await ctx.db()).get('outbox', messageId);
  return letter && leaseLive(letter, ctx.now()) ? letter : null;
}

/**
 * Ends this instance's post of a kept letter: dropped once it went (or became a draft), set
 * aside for the user, or left for a later try. A letter kept anew by the page meanwhile carries
 * no lease of ours and stays as it is.
 */
export async function settleLetter(
  ctx: WorkerContext,
  claimed: QueuedLetter,
  end: 'sent' | 'done' | 'keep' | 'aside',
): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction(['outbox', 'meta'], 'readwrite');
  const store = tx.objectStore('outbox');
  const current = await store.get(claimed.messageId);
  if (current?.lease && current.lease.token === claimed.lease?.token) {
    // Noted with the drop, so no moment passes when the letter is neither kept nor known as sent.
    if (end === 'sent' && current.action !== 'save') {
      await tx.objectStore('meta').put({ at: ctx.now() }, SENT_LETTER_PREFIX + claimed.messageId);
    }
    if (end === 'sent' || end === 'done' || current.cancelled)
      await store.delete(claimed.messageId);
    else
      await store.put({
        ...current,
        lease: undefined,
        ...(end === 'aside' ? { aside: true } : {}),
      });
  }
  await tx.done;
}

/** Whether the kept letter still carries this post's lease; renews it when it does. */
async function stillClaimed(ctx: WorkerContext, claimed: QueuedLetter): Promise<boolean> {
  const db = await ctx.db();
  const tx = db.transaction('outbox', 'readwrite');
  const current = await tx.store.get(claimed.messageId);
  const mine =
    !!current?.lease && current.lease.token === claimed.lease?.token && !current.cancelled;
  if (mine)
    await tx.store.put({ ...current, lease: { ...current.lease!, until: ctx.now() + LEASE_MS } });
  await tx.done;
  return mine;
}

/** The page's own post of this letter went: a kept copy must not go as well. */
export async function dropKeptCopy(ctx: WorkerContext, messageId: string): Promise<void> {
  const db = await ctx.db();
  await db.delete('outbox', messageId);
}

async function noteRetryAfter(ctx: WorkerContext, ms: number): Promise<void> {
  if (ms <= 0) return;
  const db = await ctx.db();
  await db.put('meta', ctx.now() + ms, RETRY_AT_KEY);
}

async function mustWait(ctx: WorkerContext): Promise<boolean> {
  const db = await ctx.db();
  const at = await db.get('meta', RETRY_AT_KEY);
  if (typeof at !== 'number') return false;
  // Noted while the clock ran ahead: no wait is longer than the longest Retry-After from now.
  const latest = ctx.now() + LONGEST_RETRY_MS;
  if (at > latest) await db.put('meta', latest, RETRY_AT_KEY);
  return at > ctx.now();
}

const subjectOf = (params: unknown) =>
  isRecord(params) && typeof params.subject === 'string' ? params.subject : '';

function notSent(
  letter: QueuedLetter,
  params: unknown,
  reason?: NotSentReason,
  saved = false,
  lostFiles: LostFile[] = [],
): NotSent {
  return {
    messageId: letter.messageId,
    subject: subjectOf(params),
    savedAsDraft: saved,
    ...(reason ? { reason } : {}),
    ...(lostFiles.length ? { lostFiles: lostFiles.map((file) => file.name) } : {}),
  };
}

interface Unheard {
  account: string;
  payload: NotSent;
}

/**
 * Tells the pages what became of a letter; kept in the database when no page is open to hear
 * it, for the next page of that account.
 */
export async function tellNotSent(
  ctx: WorkerContext,
  account: string,
  payload: NotSent,
): Promise<void> {
  const heard = await ctx.post(null, { action: LETTER_REFUSED, payload }).catch(() => false);
  if (heard !== false) return;
  const db = await ctx.db();
  const tx = db.transaction('meta', 'readwrite');
  const kept = await tx.store.get(UNHEARD_KEY);
  const list = Array.isArray(kept) ? (kept as Unheard[]) : [];
  await tx.store.put([...list, { account, payload }], UNHEARD_KEY);
  await tx.done;
}

/** A page of this account opened: it hears what no page heard, and the worker forgets it. */
export async function deliverUnheard(ctx: WorkerContext, clientId: string | null): Promise<void> {
  const account = await ctx.account();
  if (!account) return;
  const db = await ctx.db();
  const tx = db.transaction('meta', 'readwrite');
  const kept = await tx.store.get(UNHEARD_KEY);
  const list = Array.isArray(kept) ? (kept as Unheard[]) : [];
  const mine = list.filter((entry) => isRecord(entry) && entry.account === account);
  if (mine.length)
    await tx.store.put(
      list.filter((entry) => !mine.includes(entry)),
      UNHEARD_KEY,
    );
  await tx.done;
  for (const entry of mine)
    await ctx.post(clientId, { action: LETTER_REFUSED, payload: entry.payload });
}

/** Drops cancelled letters no live post holds, also those a stopped instance held. */
async function sweepCancelled(ctx: WorkerContext): Promise<void> {
  const db = await ctx.db();
  const tx = db.transaction(['outbox', 'uploads'], 'readwrite');
  const letters = await tx.objectStore('outbox').getAll();
  const gone = letters.filter((letter) => letter.cancelled && !leaseLive(letter, ctx.now()));
  for (const letter of gone) {
    await tx.objectStore('outbox').delete(letter.messageId);
    const uploads = await tx.objectStore('uploads').index('byMessage').getAllKeys(letter.messageId);
    await Promise.all(uploads.map((key) => tx.objectStore('uploads').delete(key)));
  }
  await tx.done;
}

const defaultEvery = (ms: number, tick: () => void) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

/** Runs a request of a claimed letter, renewing its lease while the request is under way. */
export function leased(ctx: WorkerContext, claimed: QueuedLetter) {
  return async <T>(work: () => Promise<T>): Promise<T> => {
    const stop = (ctx.every ?? defaultEvery)(LEASE_MS / 4, () => {
      void stillClaimed(ctx, claimed).catch(() => false);
    });
    try {
      return await work();
    } finally {
      stop();
    }
  };
}

async function checkAccount(ctx: WorkerContext, letter: QueuedLetter): Promise<void> {
  if (!letter.account || (await ctx.account()) !== letter.account) throw new AccountChanged();
}

type Outcome = 'sent' | 'passed' | 'stop';

/** Posts one kept letter under this instance's lease. */
async function deliverKept(ctx: WorkerContext, messageId: string): Promise<Outcome> {
  // Dropped, held by another post, or kept anew (as a draft, say) meanwhile: claimLetter reads
  // the letter as it is now.
  const letter = await claimLetter(ctx, messageId);
  if (!letter) return 'passed';
  let end: 'sent' | 'done' | 'keep' | 'aside' = 'keep';
  try {
    if (!isSendable(letter)) throw new DamagedRecord(null);
    const during = leased(ctx, letter);
    let resolved: ResolvedUploads;
    try {
      resolved = await resolveUploads(ctx, letter.params, {
        letterId: letter.messageId,
        before: () => checkAccount(ctx, letter),
        during,
      });
    } catch (error) {
      if (error instanceof DamagedRecord) throw error;
      // Still offline, another account signed in, or an upload failed: the letter waits with
      // the keys of those that went.
      if (!(error instanceof UploadsPending)) return 'stop';
      const refusal = error.cause;
      if (refusal instanceof UploadRefused) {
        // An upload the service refuses for good holds back only its own letter.
        if (!isTemporary(refusal.status)) return 'passed';
        await noteRetryAfter(ctx, refusal.retryAfter);
      }
      return 'stop';
    }
    const { params } = resolved;
    const lost = [...(letter.lostFiles ?? []), ...resolved.lost];
    // Cancelled, or kept anew by the page, while the uploads went: this post is no longer wanted.
    if (!(await stillClaimed(ctx, letter))) return 'passed';
    const post = async (action: string) => {
      // The session may have become another account's while the uploads went.
      await checkAccount(ctx, letter);
      return during(() => postLetter(ctx, letter, action, params));
    };
    let result;
    if (!lost.length) {
      try {
        result = await post(letter.action);
      } catch (error) {
        if (error instanceof DamagedRecord) throw error;
        return 'stop';
      }
      if (accepted(result.response, result.body)) {
        end = 'sent';
        return 'sent';
      }
      if (isTemporary(result.response.status)) {
        await noteRetryAfter(ctx, retryAfterMs(result.response, ctx.now()));
        return 'stop';
      }
    }
    // Refused for good (taken for spam, say), or a file is lost: kept as a draft with what it
    // has, and the page is told.
    let draft;
    try {
      draft = await post('save');
    } catch (error) {
      if (error instanceof DamagedRecord) throw error;
      return 'stop';
    }
    const saved = accepted(draft.response, draft.body);
    if (!saved && isTemporary(draft.response.status)) return 'stop';
    // A saved draft that stayed here would be sent, refused and saved again at every flush.
    end = saved ? 'done' : lost.length ? 'aside' : 'keep';
    await tellNotSent(
      ctx,
      letter.account,
      notSent(letter, params, lost.length ? 'fileLost' : undefined, saved, lost),
    );
    return 'passed';
  } catch (error) {
    if (!(error instanceof DamagedRecord)) throw error;
    // Kept for the user, never sent: the queue goes on past it.
    end = 'aside';
    await tellNotSent(ctx, letter.account, notSent(letter, letter.params, 'damaged'));
    return 'passed';
  } finally {
    await settleLetter(ctx, letter, end);
  }
}

const flushes = new Map<string, Promise<number>>();

/**
 * Sends every kept letter of the signed-in account once. A letter the service refuses is kept
 * as a draft instead, so nothing the user wrote is lost. Runs one at a time in an instance; a
 * second call joins the running one. Other instances are kept off a letter by its lease.
 */
export function flushOutbox(ctx: WorkerContext): Promise<number> {
  let running = flushes.get(ctx.instance);
  if (!running) {
    running = runFlush(ctx).finally(() => flushes.delete(ctx.instance));
    flushes.set(ctx.instance, running);
  }
  return running;
}

async function runFlush(ctx: WorkerContext): Promise<number> {
  // Offline a run could only fail; a worker stopped in one would hold its letters for a lease.
  if (ctx.online?.() === false) return 0;
  const account = await ctx.account();
  // No account known: nothing may go, as it could go under another one.
  if (!account) return 0;
  await sweepCancelled(ctx);
  const letters = await waitingLetters(ctx, account);
  if (!letters.length) return 0;
  if (await mustWait(ctx)) return 0;
  let sent = 0;
  for (const listed of letters) {
    const outcome = await deliverKept(ctx, listed.messageId);
    if (outcome === 'stop') break;
    if (outcome === 'sent') sent += 1;
  }
  await pruneSentUploads(ctx).catch(() => undefined);
  await announceOutbox(ctx, null);
  return sent;
}

/** Test hook: forget runs left over from an earlier test. */
export function resetFlush(): void {
  flushes.clear();
}
