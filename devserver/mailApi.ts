// The mail API: "/rpc" and "/api/v2", one JSON envelope per call.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyFault } from './faults';
import { BodyTooLarge, isRecord, readBody, refuseUnlessPost, sendJson } from './http';
import {
  ERRORS,
  MailError,
  flagsOf,
  isImage,
  letterSize,
  snippetOf,
  type Attachment,
  type Letter,
  type ListQuery,
} from './mailbox';
import type { ServiceState } from './state';

/**
 * Needed on the wire but cut off before callMethod, so the keys of MAIL_METHODS are the short
 * names.
 */
export const MAIL_PREFIX = 'Zelvora::Mail::';
/**
 * In lower case because Node lowers header names in req.headers; a mixed-case key would find
 * nothing.
 */
export const METHOD_HEADER = 'x-zelvora-mail-method';

export interface RpcFailure {
  errno: number;
  strerror: string;
}

/**
 * The numbers from -32700 to -32600 are those of JSON-RPC 2.0; -4000 and -8 belong to this service
 * and separate a session that is missing from one that is not accepted.
 */
export const RPC_ERRORS = {
  parse: (why: string): RpcFailure => ({ errno: -32700, strerror: `Parse error: ${why}` }),
  request: (why: string): RpcFailure => ({ errno: -32600, strerror: `Invalid request: ${why}` }),
  unknownMethod: (name: string): RpcFailure => ({
    errno: -32601,
    strerror: `Method not found: ${name}`,
  }),
  internal: (): RpcFailure => ({ errno: -32603, strerror: 'Internal error' }),
  missedSession: (): RpcFailure => ({ errno: -4000, strerror: 'Missed zsid' }),
  invalidSession: (): RpcFailure => ({ errno: -8, strerror: 'Invalid zsid' }),
};

export function sessionFailure(problem: 'missing' | 'invalid'): RpcFailure {
  return problem === 'missing' ? RPC_ERRORS.missedSession() : RPC_ERRORS.invalidSession();
}

export const errorResult = (failure: RpcFailure) => ({ status: 'ERROR', error: failure });

export interface Envelope {
  /**
   * The full name, prefix included; handleMailRpc compares it with the header in this form.
   */
  method: string;
  /**
   * The single object out of the "params" list, or {} when the call has none.
   */
  params: Record<string, unknown>;
  /**
   * Not checked, just sent back, so the client can match the reply to its call.
   */
  id: unknown;
  /** The body as sent, for the request log. */
  body: Record<string, unknown>;
}

/** Checks the envelope text; gives the call or the failure to answer with. */
export function parseEnvelope(text: string, prefix: string): Envelope | RpcFailure {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    return RPC_ERRORS.parse(error instanceof Error ? error.message : 'not JSON');
  }
  if (!isRecord(body)) return RPC_ERRORS.request('the body must be a JSON object');
  const { method, params, id } = body;
  if (typeof method !== 'string' || !method) return RPC_ERRORS.request('"method" must be a text');
  // Answered as an unknown method, not as a bad request, just like a name that has the prefix but
  // no handler.
  if (!method.startsWith(prefix)) return RPC_ERRORS.unknownMethod(method);
  let first: Record<string, unknown> = {};
  // Only an absent "params" may be left out: null, [] and a bare object are refused, and so is a
  // list of two.
  if (params !== undefined) {
    if (!Array.isArray(params) || params.length !== 1 || !isRecord(params[0])) {
      return RPC_ERRORS.request('"params" must be a list of one object');
    }
    first = params[0];
  }
  return { method, params: first, id, body };
}

/**
 * Looks at the top level only. What the client sent lies under "body" in an Envelope, so an
 * "errno" in the request cannot make a good call look like a failure.
 */
const isFailure = (value: unknown): value is RpcFailure =>
  isRecord(value) && typeof value.errno === 'number' && typeof value.strerror === 'string';

// Wire shapes

/**
 * The last path segment of a file's view and download paths: the viewer picks PDF and spreadsheet
 * previews by how the download path ends, so it ends in the file's extension (lower case). Only
 * ASCII letters, digits, ".", "-" and "_" are kept: the screens put these paths into addresses
 * whole (and the iOS wrapper even unencoded), so "#", "%", "?" or "/" of a name must not reach them.
 */
export function fileSegment(name: string): string {
  // "Отчёт 1.PDF" gives the extension "pdf" and the base "Отчёт 1". The run of Cyrillic letters
  // and the space become one "_", the edge "_" is stripped, and the result is "1.pdf".
  const dot = name.lastIndexOf('.');
  const ext =
    dot >= 0
      ? name
          .slice(dot + 1)
          .toLowerCase()
          .replace(/[^a-z0-9]/g, '')
      : '';
  const safe = (text: string) =>
    text
      .replace(/[^A-Za-z0-9._-]+/g, '_')
      .replace(/^[._]+|[._]+$/g, '')
      .slice(0, 80);
  // The whole name is used when nothing usable follows the dot, so "notes." ends as "notes".
  // "file" steps in when no character survives: "Отчёт.pdf" becomes "file.pdf".
  const base = safe(dot >= 0 && ext ? name.slice(0, dot) : name) || 'file';
  return ext ? `${base}.${ext}` : base;
}

export function attachmentPaths(letter: Letter, attachment: Attachment) {
  // The path is relative, with no leading slash. The part id is encoded so that a "/" in it cannot
  // add a segment.
  const base = `attach/${letter.gid}/${encodeURIComponent(attachment.partId)}`;
  const file = fileSegment(attachment.name);
  return {
    preview_url: isImage(attachment) ? `${base}/tn` : undefined,
    view_url: `${base}/view/${file}`,
    download_url: `${base}/download/${file}`,
  };
}

export function wireAttachment(letter: Letter, attachment: Attachment) {
  const paths = attachmentPaths(letter, attachment);
  // preview_url is left out altogether for a file that is not an image, so a client can test for
  // the key.
  return {
    part_id: attachment.partId,
    name: attachment.name,
    size: attachment.size,
    content_type: attachment.mime,
    is_image: isImage(attachment) ? 1 : 0,
    ...(paths.preview_url ? { preview_url: paths.preview_url } : {}),
    view_url: paths.view_url,
    download_url: paths.download_url,
  };
}

/**
 * One row of a folder listing. "attachments" is only a 0 or 1 mark here, while renderedLetter
 * gives the files themselves under the same name.
 */
export function listEntry(letter: Letter) {
  const flags = flagsOf(letter);
  return {
    uid: letter.uid,
    from: letter.from,
    to: letter.to,
    cc: letter.cc,
    subject: letter.subject,
    snippet: snippetOf(letter),
    rdate: letter.rdate,
    size: letterSize(letter),
    seen: flags.seen,
    flagged: flags.flagged,
    answered: flags.answered,
    recent: letter.recent ? 1 : 0,
    attachments: letter.attachments.length ? 1 : 0,
  };
}

export function renderedLetter(letter: Letter, folder: string) {
  // "seen" is fixed at 1 because rendering counts as reading; render_message sets the same on the
  // stored letter just before. Without a reply address of its own the letter is answered to its
  // sender.
  const data: Record<string, unknown> = {
    uid: letter.uid,
    folder,
    from: letter.from,
    to: letter.to,
    cc: letter.cc,
    bcc: letter.bcc,
    recipients: [...letter.to, ...letter.cc],
    reply_to: letter.replyTo.length ? letter.replyTo : letter.from,
    subject: letter.subject,
    rdate: letter.rdate,
    flagged: letter.flagged ? 1 : 0,
    seen: 1,
    answered: letter.answered ? 1 : 0,
    size: letterSize(letter),
  };
  // A letter without files gets none of these three keys, not an empty list. The dotted names are
  // flat keys, not nested objects. For files of 100 and 250 bytes "attachments.size" is 350.
  if (letter.attachments.length) {
    data.attachments = letter.attachments.map((a) => wireAttachment(letter, a));
    data['attachments.size'] = letter.attachments.reduce((sum, a) => sum + a.size, 0);
    data['attachments.url'] = `attach/${letter.gid}/all`;
  }
  return { message: { data, message: letter.html } };
}

// Parameter readers

function text(params: Record<string, unknown>, name: string): string {
  // The readers below throw, and callMethod turns the throw into an error result, so the methods
  // can use the values without testing them. Text is not trimmed: a single space passes.
  const value = params[name];
  if (typeof value !== 'string' || !value)
    throw ERRORS.invalidParams(`"${name}" must be a non-empty text`);
  return value;
}

function whole(
  params: Record<string, unknown>,
  name: string,
  fallback: number,
  max: number,
): number {
  // Only an absent or null value takes the fallback. 0 is a valid value and max itself is allowed;
  // the text "5" is refused, not converted.
  const value = params[name] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw ERRORS.invalidParams(`"${name}" must be a whole number from 0 to ${max}`);
  }
  return value;
}

function uidList(params: Record<string, unknown>, name: string): unknown[] {
  const value = params[name];
  // A single uid is wrapped into a list. An absent value stays undefined and null becomes [null],
  // and the check below refuses both.
  const list = Array.isArray(value) ? value : value === undefined ? undefined : [value];
  if (
    !list ||
    !list.length ||
    list.some((uid) => typeof uid !== 'number' && !(typeof uid === 'string' && /^\d+$/.test(uid)))
  ) {
    throw ERRORS.invalidParams(`"${name}" must be a list of uids`);
  }
  // Uids are returned as they came, so numbers and digit texts may be mixed in one list.
  return list;
}

/**
 * Differs from JavaScript's own rule in that the text "0" counts as off. The text "false" still
 * counts as on.
 */
const truthy = (value: unknown) =>
  value !== undefined &&
  value !== null &&
  value !== false &&
  value !== 0 &&
  value !== '' &&
  value !== '0';

function listQuery(params: Record<string, unknown>): ListQuery {
  // "folder.sortorder" is one flat key with a dot in it, not a field of a "folder" object; the
  // same goes for the other dotted names in this file.
  const sort = params['folder.sortorder'] ?? 'D';
  if (sort !== 'D' && sort !== 'A')
    throw ERRORS.invalidParams('"folder.sortorder" must be "D" or "A"');
  const filter = params.filter ?? {};
  if (!isRecord(filter)) throw ERRORS.invalidParams('"filter" must be an object');
  for (const key of ['text', 'from'] as const) {
    // null is let through and means the same as leaving the filter out.
    if (filter[key] !== undefined && filter[key] !== null && typeof filter[key] !== 'string') {
      throw ERRORS.invalidParams(`"filter.${key}" must be a text`);
    }
  }
  // Filter texts are trimmed, and one that is blank becomes undefined: "  bill " searches for
  // "bill", while "   " does not filter at all.
  return {
    offset: whole(params, 'folder.offset', 0, 1_000_000),
    elements: whole(params, 'folder.elements', 60, 1000),
    sort,
    filter: {
      unseen: truthy(filter.unseen),
      flagged: truthy(filter.flagged),
      text: typeof filter.text === 'string' && filter.text.trim() ? filter.text.trim() : undefined,
      from: typeof filter.from === 'string' && filter.from.trim() ? filter.from.trim() : undefined,
    },
  };
}

/**
 * A method changes the state directly and returns the fields to place beside "status" in the
 * result. It reports a refusal by throwing a MailError.
 */
type Method = (state: ServiceState, params: Record<string, unknown>) => Record<string, unknown>;

export function folderList(state: ServiceState) {
  // Counted from the letters on each call, so there is no stored counter to keep in step when
  // letters move or are read.
  return [...state.mailbox.folders.values()].map((folder) => ({
    folder: folder.name,
    messages: folder.letters.length,
    unseen: folder.letters.filter((l) => !l.seen).length,
    system_mailbox: folder.system ? 1 : 0,
  }));
}

export const MAIL_METHODS: Record<string, Method> = {
  // The order of the spread matters: a stored flag named "email" would replace the login, while
  // "folders" comes last and cannot be replaced.
  get_mailbox_folders: (state) => ({
    mailbox: { email: state.settings.login, ...state.mailboxFlags, folders: folderList(state) },
  }),

  clear_folder: (state, params) => {
    state.mailbox.clear(text(params, 'folder'));
    return {};
  },

  render_message: (state, params) => {
    const folder = text(params, 'folder.name');
    const uid = params['message.uid'];
    // Accepts 7, "7", [7] or ["7"]; a longer list stays a list and fails the check below.
    const one = Array.isArray(uid) && uid.length === 1 ? uid[0] : uid;
    if (typeof one !== 'number' && !(typeof one === 'string' && /^\d+$/.test(one))) {
      throw ERRORS.invalidParams('"message.uid" must be one uid');
    }
    const letter = state.mailbox.find(folder, one);
    // Opening a letter is what marks it read. This happens on the stored letter, so the next
    // folder list counts one unseen letter fewer if it was new.
    letter.seen = true;
    letter.recent = false;
    return renderedLetter(letter, folder);
  },

  get_folder_messages: (state, params) => {
    const name = text(params, 'folder.name');
    const page = state.mailbox.list(name, listQuery(params));
    // An empty page goes out with messages as null, not []. The totals are still sent, so a client
    // can tell an offset past the end from an empty folder.
    return {
      folder: {
        name,
        messages: page.letters.length ? page.letters.map(listEntry) : null,
        total_unseen: page.unseen,
        total_elements: page.total,
        first_recent_uid: page.firstRecentUid,
      },
    };
  },

  delete_message: (state, params) => {
    // Arguments are evaluated before the call, so a bad folder name or uid list throws before the
    // mailbox is touched; the move and flag methods rely on the same order.
    state.mailbox.remove(text(params, 'folder.name'), uidList(params, 'message.uid'));
    return {};
  },

  move_message: (state, params) => {
    state.mailbox.move(
      text(params, 'old.folder.name'),
      text(params, 'new.folder.name'),
      uidList(params, 'message.uid'),
    );
    return {};
  },

  set_message_flags: (state, params) => {
    state.mailbox.setFlags(
      text(params, 'folder.name'),
      uidList(params, 'message.uid'),
      params.flags,
    );
    return {};
  },

  delete_as_spam_message: (state, params) => {
    const from = text(params, 'folder.name');
    const { letters } = state.mailbox.move(from, 'Spam', uidList(params, 'message.uid'));
    // Reported spam is marked read in its new place, so it does not add to the unseen count of the
    // Spam folder.
    for (const letter of letters) letter.seen = true;
    return {};
  },

  restore_as_ham_message: (state, params) => {
    // The key here is "message.uids", in the plural, unlike "message.uid" in the other methods.
    state.mailbox.move('Spam', 'INBOX', uidList(params, 'message.uids'));
    return {};
  },

  get_settings: (state) => ({ settings: { ...state.settings } }),

  update_settings: (state, params) => {
    const settings = params.settings;
    if (!isRecord(settings)) throw ERRORS.invalidParams('"settings" must be an object');
    // The login is dropped without an error, so a client may send back the whole object it got
    // from get_settings. get_mailbox_folders shows the login as the mailbox address, and this
    // method must not change it.
    const { login: _login, ...changes } = settings;
    // All values are checked before the first is stored, so one bad setting leaves the others
    // unchanged too. null counts as a plain value.
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && typeof value === 'object')
        throw ERRORS.invalidParams(`setting "${key}" must be a plain value`);
    }
    mergeSettings(state.settings, changes);
    return {};
  },

  rpop2_settings_read: (state) => ({ rpop2_settings: state.accounts.map((a) => ({ ...a })) }),

  settings_mbox_size: (state) => {
    const size = { mbox_size: state.quota, internalsize: state.usedBytes() };
    // The page reads this reply both at the top (start-up) and under "mailbox" (the worker's fresh copy).
    return { ...size, mailbox: { ...size } };
  },

  get_contacts: (state) => ({ addressbook: { contacts: state.contacts.map((c) => ({ ...c })) } }),

  save_contact: (state, params) => {
    const contact = params.contact;
    // The test asks for exactly one "@" with text and no spaces on both sides: "a@b" passes,
    // "a@b@c" does not.
    if (
      !isRecord(contact) ||
      typeof contact.email !== 'string' ||
      !/^[^@\s]+@[^@\s]+$/.test(contact.email)
    ) {
      throw ERRORS.invalidParams('"contact.email" must be an address');
    }
    // A field that is missing or not text gets a default. The new entry replaces the old one
    // whole, so saving without a name clears the name stored before.
    const entry = {
      email: contact.email,
      first_name: typeof contact.first_name === 'string' ? contact.first_name : '',
      last_name: typeof contact.last_name === 'string' ? contact.last_name : '',
      type: typeof contact.type === 'string' ? contact.type : 'manual',
    };
    const at = state.contacts.findIndex((c) => c.email.toLowerCase() === entry.email.toLowerCase());
    if (at >= 0) state.contacts[at] = entry;
    else state.contacts.push(entry);
    return {};
  },

  set_user_push_tokens: (state, params) => {
    // tokenList checks the whole list before the loop starts, so a bad entry cannot leave half of
    // it stored.
    for (const entry of tokenList(params)) {
      // Removing the token first keeps it in the list once; sending it again moves it to the end
      // with its new platform and settings.
      state.pushTokens = state.pushTokens.filter((t) => t.token !== entry.token);
      state.pushTokens.push({
        platform: entry.platform,
        token: entry.token,
        settings: entry.settings,
      });
    }
    return {};
  },

  delete_user_push_tokens: (state, params) => {
    const gone = tokenList(params).map((t) => t.token);
    // Only the token text is compared, so the platform does not matter and a token that is not
    // stored is passed over.
    state.pushTokens = state.pushTokens.filter((t) => !gone.includes(t.token));
    return {};
  },
};

/** Lays changes over the settings as plain own members; a "__proto__" key changes nothing. */
export function mergeSettings(
  settings: Record<string, unknown>,
  changes: Record<string, unknown>,
): void {
  for (const [key, value] of Object.entries(changes)) {
    // JSON.parse can create an own key of this name, but assigning to it would replace the
    // prototype of the settings and add no member.
    if (key === '__proto__') continue;
    settings[key] = value;
  }
}

function tokenList(params: Record<string, unknown>): Record<string, unknown>[] {
  const tokens = params.tokens;
  // The length is tested separately because every() is true for an empty list. Platform and
  // settings are not checked here and reach the state as they came.
  if (
    !Array.isArray(tokens) ||
    !tokens.length ||
    !tokens.every((t) => isRecord(t) && typeof t.token === 'string' && t.token)
  ) {
    throw ERRORS.invalidParams('"tokens" must be a list of {platform, token}');
  }
  return tokens as Record<string, unknown>[];
}

/** Runs one method; a service failure becomes the error result. */
export function callMethod(
  state: ServiceState,
  name: string,
  params: Record<string, unknown>,
): Record<string, unknown> {
  // Own members only: "constructor" or "__proto__" must not reach Object's own functions.
  const method = Object.hasOwn(MAIL_METHODS, name) ? MAIL_METHODS[name] : undefined;
  // The prefix is put back, so the message names the method as the client sent it.
  if (!method) return errorResult(RPC_ERRORS.unknownMethod(MAIL_PREFIX + name));
  try {
    // The method's fields are spread after "status", so a method that returned a key of that name
    // would override "OK".
    return { status: 'OK', ...method(state, params) };
  } catch (error) {
    // A MailError is an expected refusal and its number and text go to the client. Anything else
    // is logged here, and the client sees just the general internal error.
    if (error instanceof MailError)
      return errorResult({ errno: error.errno, strerror: error.strerror });
    console.error('stand-in: method failed', name, error);
    return errorResult(RPC_ERRORS.internal());
  }
}

const reply = (id: unknown, result: unknown) => ({ id: id ?? null, rpc: '2.0', result });

/** Handles "/rpc" and "/api/v2". */
export async function handleMailRpc(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: string,
): Promise<void> {
  if (refuseUnlessPost(req, res, reply(null, errorResult(RPC_ERRORS.request('use POST'))))) return;
  let textBody: string;
  try {
    textBody = (await readBody(req, 1024 * 1024)).toString('utf8');
  } catch (error) {
    const why = error instanceof BodyTooLarge ? error.message : 'the body could not be read';
    sendJson(res, 200, reply(null, errorResult(RPC_ERRORS.request(why))));
    return;
  }
  const envelope = parseEnvelope(textBody, MAIL_PREFIX);
  const headerMethod = req.headers[METHOD_HEADER];
  // When the envelope cannot be read, the method named in the header is logged instead, so the
  // entry still tells which call failed.
  const entry = state.record(
    req,
    endpoint,
    isFailure(envelope) ? (typeof headerMethod === 'string' ? headerMethod : '') : envelope.method,
    isFailure(envelope) ? undefined : envelope.params,
    isFailure(envelope) ? undefined : envelope.body,
  );
  const answer = (status: number, body: unknown, summary: string) => {
    entry.status = status;
    entry.result = summary;
    sendJson(res, status, body);
  };
  // Service errors travel with HTTP 200; the log summary carries the number, for example "ERROR
  // -8".
  const fail = (id: unknown, failure: RpcFailure) =>
    answer(200, reply(id, errorResult(failure)), `ERROR ${failure.errno}`);

  const problem = state.sessionProblem(req);
  // The session comes first, even for a broken envelope: a visitor without one learns about the
  // session and not about the JSON.
  if (problem) return fail(isFailure(envelope) ? null : envelope.id, sessionFailure(problem));
  if (isFailure(envelope)) return fail(null, envelope);
  // The header must repeat the full name, prefix included. An absent header and a different one
  // get separate texts, so the client can see which it was.
  if (headerMethod !== envelope.method) {
    return fail(
      envelope.id,
      RPC_ERRORS.request(
        headerMethod === undefined
          ? 'the X-Zelvora-Mail-Method header is missing'
          : 'the X-Zelvora-Mail-Method header does not match the envelope method',
      ),
    );
  }
  // "Zelvora::Mail::get_settings" becomes "get_settings". Faults are looked up by this short name
  // here, while handleIdentity passes the full one.
  const name = envelope.method.slice(MAIL_PREFIX.length);
  if (
    await applyFault(state.faults, name, req, res, (errno, strerror) =>
      reply(envelope.id, errorResult({ errno, strerror })),
    )
  ) {
    entry.result = 'fault';
    return;
  }
  const result = callMethod(state, name, envelope.params);
  // A refusal by the method itself is also sent through here, so it is logged as plain "ERROR"
  // without the number that fail would add.
  answer(200, reply(envelope.id, result), String(result.status));
}
