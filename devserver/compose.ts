// The compose post ("/ajax/compose/") and the attachment upload ("/upload").
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyFault } from './faults';
import { BodyTooLarge, isRecord, readBody, refuseUnlessPost, sendJson } from './http';
import {
  ERRORS,
  MailError,
  addressText,
  type Address,
  type Attachment,
  type Letter,
} from './mailbox';
import { listEntry, sessionFailure, errorResult, RPC_ERRORS, type RpcFailure } from './mailApi';
import { ACCOUNT } from './seed';
import type { ServiceState } from './state';

/**
 * The array is used at run time to check the posted action, and the type is derived from it, so a
 * new action has to be added only here.
 */
export const COMPOSE_ACTIONS = ['reply', 'replyall', 'forward', 'send', 'save'] as const;
export type ComposeAction = (typeof COMPOSE_ACTIONS)[number];

/** Largest single file the upload takes (63 MB). */
export const MAX_FILESIZE = 66060288;

const ADDRESS = /^[^@\s<>(),;:"]+@[^@\s<>(),;:"]+\.[^@\s<>(),;:"]+$/;

/**
 * Functions rather than ready-made errors, so that each throw gets a new object with its own
 * stack.
 */
export const COMPOSE_ERRORS = {
  noRecipients: () => new MailError(1010, 'No recipients'),
  badAddress: (text: string) => new MailError(1011, `Invalid address: ${text}`),
  noUpload: (key: string) => new MailError(1012, `Upload not found: ${key}`),
  tooLarge: () => new MailError(1013, 'File is too large'),
  noFile: () => new MailError(1014, 'The form has no file'),
  rejected: () => new MailError(1015, 'rejected'),
};

/** The demo's spam filter: a subject marked "[спам]" is refused until a verification token comes with it. */
export const SPAM_MARK = '[спам]';
const looksLikeSpam = (subject: string) => subject.toLowerCase().includes(SPAM_MARK);

function recipients(value: unknown, field: string): Address[] {
  if (value === undefined || value === null) return [];
  if (!isRecord(value))
    throw ERRORS.invalidParams(`"${field}" must be an object of address to name`);
  return Object.entries(value).map(([address, name]) => {
    const text = address.trim();
    if (!ADDRESS.test(text)) throw COMPOSE_ERRORS.badAddress(text);
    const at = text.lastIndexOf('@');
    return [typeof name === 'string' ? name : '', text.slice(0, at), text.slice(at + 1)];
  });
}

/**
 * Numbers are accepted and turned into text, so that keys and part ids can be compared with ===
 * later.
 */
function stringList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (
    !Array.isArray(value) ||
    value.some((item) => typeof item !== 'string' && typeof item !== 'number')
  ) {
    throw ERRORS.invalidParams(`"${field}" must be a list`);
  }
  return value.map(String);
}

/** Files the letter as the compose action asks; gives the uid of the stored copy. */
export function composeLetter(
  state: ServiceState,
  action: ComposeAction,
  params: Record<string, unknown>,
): number {
  // All checks below come before the first change of the mailbox, so a refused letter leaves
  // neither a draft nor a sent copy behind.
  const { mailbox } = state;
  const to = recipients(params.to, 'to');
  const cc = recipients(params.cc, 'cc');
  const bcc = recipients(params.bcc, 'bcc');
  if (params.subject !== undefined && typeof params.subject !== 'string')
    throw ERRORS.invalidParams('"subject" must be a text');
  if (params.body !== undefined && typeof params.body !== 'string')
    throw ERRORS.invalidParams('"body" must be a text');
  const messageId =
    typeof params.messageId === 'string' || typeof params.messageId === 'number'
      ? String(params.messageId)
      : undefined;

  // Only the name can be chosen by the caller: the first value of "from" wins over the stored
  // real_name, while the address is taken from ACCOUNT in every case.
  let senderName = typeof state.settings.real_name === 'string' ? state.settings.real_name : '';
  if (isRecord(params.from)) {
    const name = Object.values(params.from)[0];
    if (typeof name === 'string') senderName = name;
  }

  const attachments: Attachment[] = [];
  for (const key of stringList(params.uploads, 'uploads')) {
    const upload = state.uploads.get(key);
    if (!upload) throw COMPOSE_ERRORS.noUpload(key);
    // The part id stays empty for now; ids are given once uploads and kept parts stand in one
    // list.
    attachments.push({
      partId: '',
      name: upload.name,
      mime: upload.mime,
      source: { kind: 'bytes', bytes: upload.bytes },
      size: upload.bytes.length,
    });
  }
  const parts = stringList(params.attached_parts, 'attached_parts');
  let original: Letter | undefined;
  if (params.mbox !== undefined && params.uid !== undefined) {
    try {
      original = mailbox.find(params.mbox, params.uid);
    } catch (error) {
      // The letter last read may be gone by now; only kept attachments need it.
      if (parts.length) throw error;
    }
  }
  for (const part of parts) {
    // With no original letter this finds nothing either, so kept parts without a valid mbox and
    // uid are refused by the same error.
    const kept = original?.attachments.find((a) => a.partId === part);
    if (!kept) throw ERRORS.invalidParams(`attached part ${part} is not in the original letter`);
    attachments.push({ ...kept, partId: '' });
  }
  // Numbers the whole list anew, uploads first: the first file gets "1.2", the second "1.3". The
  // spread makes copies, so the attachments of the original letter keep their own ids.
  const numbered = attachments.map((a, index) => ({ ...a, partId: `1.${index + 2}` }));

  const base = {
    from: [[senderName, ACCOUNT.login, ACCOUNT.domain] as Address],
    to,
    cc,
    bcc,
    replyTo: [],
    subject: typeof params.subject === 'string' ? params.subject : '',
    html: typeof params.body === 'string' ? params.body : '',
    rdate: Math.floor(Date.now() / 1000),
    flagged: false,
    answered: false,
    recent: false,
    attachments: numbered,
  };

  if (action === 'save') {
    if (messageId) {
      // The old draft goes before the new one is added, which keeps one draft for each messageId.
      // The uid changes with every save, so the caller has to go on with the returned one.
      const old = mailbox.findDraftByMessageId(messageId);
      if (old) mailbox.remove('DraftBox', [old.uid]);
    }
    return mailbox.add('DraftBox', { ...base, seen: true, messageId }).uid;
  }

  // Placed after the save branch, because a draft may still be without recipients.
  if (!to.length && !cc.length && !bcc.length) throw COMPOSE_ERRORS.noRecipients();
  if (looksLikeSpam(base.subject) && !params.recaptcha_response) throw COMPOSE_ERRORS.rejected();
  // A send repeated after a lost reply (the outbox tries again) is the letter already sent.
  const already = messageId ? state.sentByMessageId.get(messageId) : undefined;
  // Returns before anything is filed, so a repeat adds no second sent copy, no second delivery and
  // no second event.
  if (already !== undefined) return already;
  const sent = mailbox.add('SentBox', { ...base, seen: true });
  if (messageId) state.sentByMessageId.set(messageId, sent.uid);
  // A forward leaves the original's mark alone, and so does a reply whose original could not be
  // found.
  if ((action === 'reply' || action === 'replyall') && original) original.answered = true;
  const toMe = [...to, ...cc, ...bcc].some((a) => addressText(a) === ACCOUNT.email);
  if (toMe) {
    // The delivered copy loses its bcc list, which only the sender's own copy keeps, and arrives
    // unread. The event follows afterwards because it carries the list entry of the stored letter.
    const delivered = mailbox.add('INBOX', { ...base, bcc: [], seen: false, recent: true });
    mailbox.emit({ type: 'new_mail', payload: { box: 'INBOX', ...listEntry(delivered) } });
  }
  return sent.uid;
}

const topLevelError = (failure: RpcFailure) => errorResult(failure);

/** Handles the compose post. */
export async function handleCompose(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (refuseUnlessPost(req, res, topLevelError(RPC_ERRORS.request('use POST')))) return;
  let body: string;
  try {
    body = (await readBody(req, 8 * 1024 * 1024)).toString('utf8');
  } catch (error) {
    // Even a post whose body can't be read is logged, under the plain name "compose" because its
    // action is unknown.
    state.record(req, '/ajax/compose/', 'compose', undefined);
    sendJson(
      res,
      200,
      topLevelError(
        RPC_ERRORS.request(error instanceof BodyTooLarge ? error.message : 'unreadable body'),
      ),
    );
    return;
  }
  const form = new URLSearchParams(body);
  const action = form.get('action') ?? '';
  let params: unknown;
  let parseProblem: string | null = null;
  try {
    // A missing field becomes an empty text, which JSON.parse refuses, so it ends in the same
    // message as broken JSON.
    params = JSON.parse(form.get('params') ?? '');
  } catch {
    parseProblem = '"params" must be the JSON of the letter';
  }
  // Logged before the session and the fields are checked, so refused posts show up too. Where
  // parsing failed, the raw text is kept in place of the object.
  const entry = state.record(
    req,
    '/ajax/compose/',
    `compose:${action}`,
    parseProblem ? form.get('params') : params,
  );
  // Failures also go out with HTTP 200; the client tells them apart by the status in the body. The
  // log entry is completed before the reply leaves.
  const answer = (result: Record<string, unknown>) => {
    entry.status = 200;
    entry.result = String(result.status);
    sendJson(res, 200, result);
  };
  const problem = state.sessionProblem(req);
  if (problem) return answer(topLevelError(sessionFailure(problem)));
  if (!COMPOSE_ACTIONS.includes(action as ComposeAction)) {
    return answer(
      topLevelError(RPC_ERRORS.request(`"action" must be one of ${COMPOSE_ACTIONS.join(', ')}`)),
    );
  }
  if (parseProblem || !isRecord(params))
    return answer(topLevelError(RPC_ERRORS.request(parseProblem ?? '"params" must be an object')));
  // A planned fault comes only after the session, the action and the params have passed, so a bad
  // post gets its real error and not the planned one.
  if (
    await applyFault(state.faults, 'compose', req, res, (errno, strerror) =>
      topLevelError({ errno, strerror }),
    )
  ) {
    entry.result = 'fault';
    return;
  }
  try {
    const uid = composeLetter(state, action as ComposeAction, params);
    answer({ status: 'OK', uid });
  } catch (error) {
    // A MailError is an expected refusal and its code goes to the client. Anything else is printed
    // here, and the client gets just the internal error.
    if (error instanceof MailError)
      return answer(topLevelError({ errno: error.errno, strerror: error.strerror }));
    console.error('stand-in: compose failed', error);
    answer(topLevelError(RPC_ERRORS.internal()));
  }
}

export interface FormPart {
  name: string;
  /**
   * Set only if the part's header has one; an undefined filename is what marks a plain field as
   * opposed to a file.
   */
  filename?: string;
  type?: string;
  data: Buffer;
}

/** Reads the boundary of a multipart content type. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  // The boundary may stand in quotes or bare: both boundary="abc" and boundary=abc give abc.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  // The extended form is tried first, so filename*=UTF-8''%D0%B0 wins over a plain filename beside
  // it. Requiring the start or a ";" in front keeps "name" from matching inside "filename".
  const star = new RegExp(`(?:^|;)\\s*${name}\\*=(?:UTF-8|utf-8)''([^;]+)`, 'i').exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[1]);
    } catch {
      return star[1];
    }
  }
  const plain =
    new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`).exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;]+)`).exec(header);
  // Browsers write a quote and line breaks of a file name as %22, %0D and %0A.
  return plain
    ? plain[1]
        .replace(/\\(.)/g, '$1')
        .replace(/%22|%0D|%0A/gi, (code) => decodeURIComponent(code))
        .trim()
    : undefined;
}

/** Splits a multipart/form-data body into its parts; throws on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('the body holds no boundary');
  // At the top of each round, at points to the first byte of a delimiter.
  for (;;) {
    at += delimiter.length;
    // Two dashes right after the delimiter mark the end of the form; what follows them is ignored.
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n')
      throw new Error('a boundary is not followed by a line break');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new Error('a part has no header end');
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    // The line break in front of the next delimiter belongs to the delimiter and not to the data.
    // Searching for both together keeps a file exact to the byte, even one that ends in a line
    // break itself.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('the last part is not closed');
    const part: FormPart = { name: '', data: body.subarray(headerEnd + 4, next) };
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        part.name = headerParam(value, 'name') ?? '';
        const filename = headerParam(value, 'filename');
        if (filename !== undefined) part.filename = filename;
      } else if (key === 'content-type') {
        part.type = value;
      }
    }
    parts.push(part);
    // Skips the line break just found, which restores the position the next round expects.
    at = next + 2;
  }
  return parts;
}

/** Handles an attachment upload; keeps the bytes under a new key. */
export async function handleUpload(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (refuseUnlessPost(req, res, topLevelError(RPC_ERRORS.request('use POST')))) return;
  const problem = state.sessionProblem(req);
  const boundary = boundaryOf(req.headers['content-type']);
  let body: Buffer | null = null;
  let failure: RpcFailure | null = null;
  try {
    // One extra megabyte leaves room for the headers and the other fields, so a file of exactly
    // MAX_FILESIZE still passes; the file alone is measured further down.
    body = await readBody(req, MAX_FILESIZE + 1024 * 1024);
  } catch (error) {
    failure =
      error instanceof BodyTooLarge
        ? { errno: 1013, strerror: 'File is too large' }
        : RPC_ERRORS.request('unreadable body');
  }
  let parts: FormPart[] = [];
  if (!failure && body) {
    if (!boundary) failure = RPC_ERRORS.request('the body must be multipart/form-data');
    else {
      try {
        parts = parseMultipart(body, boundary);
      } catch (error) {
        failure = RPC_ERRORS.request(`malformed multipart body: ${(error as Error).message}`);
      }
    }
  }
  // Parts with a filename are passed over, so a file can't stand in for a text field.
  const field = (name: string) =>
    parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
  const file = parts.find((p) => p.name === 'file');
  const entry = state.record(req, '/upload', 'upload', {
    file: file ? { name: file.filename, type: file.type, size: file.data.length } : undefined,
    local: field('local'),
    messageId: field('messageId'),
    id: field('id'),
  });
  const answer = (result: Record<string, unknown>) => {
    entry.status = 200;
    entry.result = String(result.status);
    sendJson(res, 200, result);
  };
  // The body has been read and logged by now, even without a session. A session problem outranks a
  // malformed body in the answer.
  if (problem) return answer(topLevelError(sessionFailure(problem)));
  if (failure) return answer(topLevelError(failure));
  if (!file || file.filename === undefined) {
    const error = COMPOSE_ERRORS.noFile();
    return answer(topLevelError({ errno: error.errno, strerror: error.strerror }));
  }
  if (file.data.length > MAX_FILESIZE) {
    const error = COMPOSE_ERRORS.tooLarge();
    return answer(topLevelError({ errno: error.errno, strerror: error.strerror }));
  }
  if (
    await applyFault(state.faults, 'upload', req, res, (errno, strerror) =>
      topLevelError({ errno, strerror }),
    )
  ) {
    entry.result = 'fault';
    return;
  }
  // The same file of the same letter sent again after a lost reply keeps its first key.
  const messageId = field('messageId') ?? '';
  // The key is made of the letter, the client's id and a hash of the bytes, with a NUL between
  // them so that neighbouring values can't run together. Other content under the same id counts as
  // a new file.
  const origin = messageId
    ? `${messageId}\u0000${field('id') ?? ''}\u0000${createHash('sha256').update(file.data).digest('hex')}`
    : '';
  const known = origin ? state.uploadKeys.get(origin) : undefined;
  // The second test matters if the remembered key outlives its upload: the file is then stored
  // again under a new key.
  if (known && state.uploads.has(known)) return answer({ status: 'OK', key: known });
  const key = `up-${randomBytes(9).toString('base64url')}`;
  if (origin) state.uploadKeys.set(origin, key);
  // Buffer.from makes a copy, because the part is just a view into the whole request body and
  // would keep all of it in memory.
  state.uploads.set(key, {
    key,
    name: file.filename || 'file',
    mime: file.type || 'application/octet-stream',
    bytes: Buffer.from(file.data),
    messageId,
    clientId: field('id') ?? '',
  });
  answer({ status: 'OK', key });
}
