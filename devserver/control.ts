// The test control API under "/__control/": off in a production start.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseFault } from './faults';
import { isRecord, readBody, sendJson, urlOf } from './http';
import {
  MailError,
  compressUids,
  flagsOf,
  mimeOf,
  type Address,
  type AttachmentSource,
} from './mailbox';
import { folderList, listEntry, mergeSettings } from './mailApi';
import { hostileLetterHtml } from './hostile';
import { ME } from './seed';
import { sendableCode, type MailSocket } from './socket';
import type { ServiceState } from './state';

/**
 * Lets a test or tool set up and inspect the mail service over HTTP, bypassing the sign-in and
 * fault steps of the ordinary endpoints. A request's method and path form a key into one table of
 * actions, which work directly on the shared service state and the mail socket. The dispatcher
 * checks the origin, finds the action, parses the body and then runs it, so an action can rely on
 * receiving an object. Helpers validate fields by throwing, and the dispatcher turns those errors
 * into 400 answers. Actions that change mail update the mailbox first and emit the matching event
 * afterwards, since the event carries the result.
 */
export const CONTROL_PREFIX = '/__control/';

/**
 * Marks input the caller got wrong. The dispatcher answers 400 with its message, while an error of
 * an unknown class is thrown on, so use this class for bad requests and not for internal failures.
 */
class ControlError extends Error {}

/**
 * Callers write `return fail(...)` although it never returns: the constant has no explicit type
 * annotation, so TypeScript would not narrow the checked value after a bare call.
 */
const fail = (message: string): never => {
  throw new ControlError(message);
};

/**
 * The fallback stands in for a missing or null field, not for an empty one: with fallback "INBOX",
 * {} gives "INBOX" but {"folder": ""} is refused. Without a fallback the field is required.
 */
function text(body: Record<string, unknown>, name: string, fallback?: string): string {
  const value = body[name] ?? fallback;
  if (typeof value !== 'string' || !value) return fail(`"${name}" must be a non-empty text`);
  return value;
}

function uids(body: Record<string, unknown>): number[] {
  // Strings such as "5" and fractions are refused, as is an empty list. Sign, duplicates and
  // whether a letter exists are not checked here; the list goes to the mailbox as sent.
  const value = body.uids;
  if (!Array.isArray(value) || !value.length || value.some((uid) => !Number.isInteger(uid))) {
    return fail('"uids" must be a list of whole numbers');
  }
  return value as number[];
}

/**
 * Builds the [display name, local part, domain] triple that letters hold. The fallback serves an
 * absent field; a malformed address is an error and never falls back.
 */
function address(value: unknown, fallback: Address): Address {
  if (value === undefined) return fallback;
  if (typeof value === 'string') {
    const at = value.lastIndexOf('@');
    if (at <= 0) return fail('an address must look like name@domain');
    return ['', value.slice(0, at), value.slice(at + 1)];
  }
  if (isRecord(value) && typeof value.email === 'string') {
    // The recursive call takes the text branch, which yields an empty display name, so {email}
    // without a name gives the same triple as the bare address.
    const [name, local, domain] = address(value.email, fallback);
    return [typeof value.name === 'string' ? value.name : name, local, domain];
  }
  return fail('an address must be "a@b" or {name, email}');
}

function attachmentsOf(value: unknown): { name: string; mime: string; source: AttachmentSource }[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return fail('"attachments" must be a list');
  return value.map((item) => {
    if (!isRecord(item) || typeof item.name !== 'string')
      return fail('an attachment needs a "name"');
    // The order sets precedence: kind "png" wins over base64, and base64 over text. An item with a
    // name alone becomes an empty text file.
    let source: AttachmentSource;
    if (item.kind === 'png')
      source = { kind: 'png', width: 800, height: 600, hue: Number(item.hue ?? 30) };
    else if (typeof item.base64 === 'string')
      source = { kind: 'bytes', bytes: Buffer.from(item.base64, 'base64') };
    else source = { kind: 'text', text: typeof item.text === 'string' ? item.text : '' };
    // An explicit type is kept even when it disagrees with the content, so a test can deliver a
    // mislabelled file; otherwise the type is derived from the source.
    const mime = typeof item.type === 'string' ? item.type : mimeOf(source);
    return { name: item.name, mime, source };
  });
}

/**
 * An action has to finish synchronously. The dispatcher does not await the result, so a rejected
 * promise would slip past its error handling. A returned record is merged into the reply.
 */
type Action = (body: Record<string, unknown>, url: URL) => unknown;

function actions(state: ServiceState, socket: MailSocket): Record<string, Action> {
  // Looked up on each use, so actions follow `state.mailbox` even if it is replaced after the
  // table was built.
  const mailbox = () => state.mailbox;
  return {
    'POST reset': () => {
      state.reset();
      return {};
    },

    'POST deliver': (body) => {
      const folder = text(body, 'folder', 'INBOX');
      // Given HTML is stored as sent, while plain text is escaped. "&" has to go first: "a<b"
      // becomes "a&lt;b", but in the opposite order the new "&" would be escaped again into
      // "a&amp;lt;b".
      const html =
        typeof body.html === 'string'
          ? body.html
          : `<p>${String(body.text ?? 'Новое письмо')
              .replace(/&/g, '&amp;')
              .replace(/</g, '&lt;')}</p>`;
      // Added before the event is emitted, because the event and the reply both need the uid. The
      // flags differ in their defaults: seen and flagged need a literal true, while recent holds
      // unless it is false.
      const letter = mailbox().add(folder, {
        from: [address(body.from, ['Новый отправитель', 'new.sender', 'mail.example'])],
        to: [address(body.to, ME)],
        cc: [],
        bcc: [],
        replyTo: [],
        subject: typeof body.subject === 'string' ? body.subject : 'Новое письмо',
        html,
        rdate: typeof body.rdate === 'number' ? body.rdate : Math.floor(Date.now() / 1000),
        seen: body.seen === true,
        flagged: body.flagged === true,
        answered: false,
        recent: body.recent !== false,
        attachments: attachmentsOf(body.attachments),
      });
      if (body.silent !== true)
        mailbox().emit({ type: 'new_mail', payload: { box: folder, ...listEntry(letter) } });
      return { uid: letter.uid, gid: letter.gid, folder };
    },

    // Many plain letters at once, for paging and scrolling runs; no device hears of them.
    'POST seed': (body) => {
      const folder = text(body, 'folder', 'INBOX');
      // Anything that is not a number counts as 0, fractions are cut and the range is clamped:
      // "abc" gives 0, 2.7 gives 2, -3 gives 0 and 50000 gives 20000.
      const count = Math.max(0, Math.min(20000, Math.floor(Number(body.count) || 0)));
      const newest = Math.floor(Date.now() / 1000);
      for (let i = 0; i < count; i++) {
        // Values follow from the index, so runs repeat apart from the clock. Dates step back ten
        // minutes a letter, putting letter 144 exactly a day before the start. Of 100 letters, 25
        // are unread, 6 flagged and 10 answered.
        mailbox().add(folder, {
          from: [[`Отправитель ${i % 97}`, `sender${i % 97}`, 'seed.example']],
          to: [ME],
          cc: [],
          bcc: [],
          replyTo: [],
          subject: `Письмо ${i + 1} из ${count}`,
          html: `<p>Текст письма ${i + 1}: короткая строка для сниппета.</p>`,
          rdate: newest - 600 * (i + 1),
          seen: i % 4 !== 0,
          flagged: i % 17 === 0,
          answered: i % 11 === 0,
          recent: false,
          attachments: [],
        });
      }
      return { folder, added: count };
    },

    // The hostile-letter table as one letter in the folder (INBOX unless named).
    'POST hostile': (body) => {
      const folder = text(body, 'folder', 'INBOX');
      // Unlike a delivery, this emits no event, so the reply's uid is how the caller finds the
      // letter.
      const letter = mailbox().add(folder, {
        from: [['Опасный отправитель', 'attacker', 'hostile.example']],
        // A right-to-left override in one recipient's name must reorder nothing after it.
        to: [ME, ['\u202Eколлега', 'colleague', 'work.example'], ['Олег', 'oleg', 'mail.example']],
        cc: [],
        bcc: [],
        replyTo: [],
        subject: 'Опасное письмо',
        html: hostileLetterHtml(),
        rdate: Math.floor(Date.now() / 1000),
        seen: false,
        flagged: false,
        answered: false,
        recent: false,
        attachments: [],
      });
      return { folder, uid: letter.uid };
    },

    // A burst of live events, one per letter, as fast as the socket takes them: "new_mail"
    // delivers `count` letters to the folder, "mails_moved" moves its newest `count` letters
    // one by one to `to`.
    'POST burst': (body) => {
      const folder = text(body, 'folder', 'INBOX');
      const count = Math.max(0, Math.min(5000, Math.floor(Number(body.count) || 0)));
      if (body.kind === 'mails_moved') {
        const to = text(body, 'to');
        // The copy keeps the sort from reordering the folder's own list and gives the loop a fixed
        // set while letters are moved out. Equal dates fall back to the higher uid first.
        const newest = [...mailbox().folder(folder).letters]
          .sort((a, b) => b.rdate - a.rdate || b.uid - a.uid)
          .slice(0, count);
        for (const letter of newest) {
          // One move per letter is what gives each its own event; a single call with the whole
          // list would make one event, as the plain move action does.
          const { moved } = mailbox().move(folder, to, [letter.uid]);
          mailbox().emit({
            type: 'mails_moved',
            payload: { src: { box: folder, uids: moved, count: moved.length }, dst: { box: to } },
          });
        }
        // May be less than the requested count when the folder holds fewer letters.
        return { folder, moved: newest.length };
      }
      // Checked before the first letter is added, so a wrong kind leaves the mailbox as it was.
      if (body.kind !== 'new_mail') return fail('"kind" must be "new_mail" or "mails_moved"');
      // Read once, so dates rise by one second per letter and each arrival is newer than the one
      // before. The last of 300 is dated 299 seconds ahead.
      const now = Math.floor(Date.now() / 1000);
      for (let i = 0; i < count; i++) {
        const letter = mailbox().add(folder, {
          from: [[`Рассылка ${i % 13}`, `burst${i % 13}`, 'burst.example']],
          to: [ME],
          cc: [],
          bcc: [],
          replyTo: [],
          subject: `Поток ${i + 1} из ${count}`,
          html: `<p>Письмо потока ${i + 1}.</p>`,
          rdate: now + i,
          seen: i % 2 === 0,
          flagged: false,
          answered: false,
          recent: true,
          attachments: [],
        });
        mailbox().emit({ type: 'new_mail', payload: { box: folder, ...listEntry(letter) } });
      }
      return { folder, added: count };
    },

    'POST move': (body) => {
      const from = text(body, 'from');
      const to = text(body, 'to');
      // `moved` feeds the source side of the event, and the uids in the reply are read from the
      // letters after the move.
      const { moved, letters } = mailbox().move(from, to, uids(body));
      // A move within one folder changes nothing, so no device hears of it.
      if (moved.length && from !== to && body.silent !== true) {
        mailbox().emit({
          type: 'mails_moved',
          payload: {
            src: { box: from, uids: compressUids(moved), count: moved.length },
            dst: { box: to },
          },
        });
      }
      return { moved, uids: letters.map((l) => l.uid) };
    },

    'POST delete': (body) => {
      const folder = text(body, 'folder');
      // The event and the reply use what the mailbox reports as removed, not what was asked for;
      // if nothing was removed, no event goes out.
      const removed = mailbox().remove(folder, uids(body));
      if (removed.length && body.silent !== true)
        mailbox().emit({
          type: 'mails_deleted',
          payload: { uids: compressUids(removed), box: folder },
        });
      return { deleted: removed };
    },

    'POST clear': (body) => {
      const folder = text(body, 'folder');
      // Clients get the same event type as for a deletion, listing the uids that were in the
      // folder.
      const removed = mailbox().clear(folder);
      if (removed.length && body.silent !== true)
        mailbox().emit({
          type: 'mails_deleted',
          payload: { uids: compressUids(removed), box: folder },
        });
      return { deleted: removed };
    },

    'POST flags': (body) => {
      const folder = text(body, 'folder');
      const changes = mailbox().setFlags(folder, uids(body), body.flags);
      if (body.silent !== true) {
        // One event goes out per entry the mailbox returns. The old flags come from that entry,
        // since the letter itself already carries the new ones.
        for (const { letter, old } of changes) {
          mailbox().emit({
            type: 'update_flags',
            payload: { uid: letter.uid, box: folder, old_flags: old, new_flags: flagsOf(letter) },
          });
        }
      }
      return { changed: changes.map((c) => c.letter.uid) };
    },

    'POST folders/create': (body) => {
      const name = text(body, 'name');
      // The change comes before the event here and in the rename and delete actions, so a
      // MailError thrown by the mailbox leaves clients unnotified.
      mailbox().addFolder(name);
      if (body.silent !== true) mailbox().emit({ type: 'mailbox_created', payload: { box: name } });
      return {};
    },

    'POST folders/rename': (body) => {
      const name = text(body, 'name');
      const newName = text(body, 'newName');
      mailbox().renameFolder(name, newName);
      if (body.silent !== true)
        mailbox().emit({ type: 'mailbox_renamed', payload: { old_box: name, new_box: newName } });
      return {};
    },

    'POST folders/delete': (body) => {
      const name = text(body, 'name');
      mailbox().deleteFolder(name);
      if (body.silent !== true) mailbox().emit({ type: 'mailbox_deleted', payload: { box: name } });
      return {};
    },

    'POST event': (body) => {
      // A raw socket message, for clients' handling of odd events.
      if (typeof body.raw === 'string') {
        // Sent without the type and payload checks below, so the text need not even be JSON. When
        // `raw` is present the other fields are ignored.
        socket.broadcastRaw(body.raw);
        return {};
      }
      if (typeof body.type !== 'string' || !isRecord(body.payload))
        return fail('an event needs "type" and "payload" (or "raw")');
      // The entire body is broadcast, extra fields included. The cast lets through event types
      // that the socket's own typing does not list.
      socket.broadcast(body as never);
      return {};
    },

    'POST fault': (body) => {
      const rule = parseFault(body);
      // The parser reports a bad rule as a text and a good one as an object, so the text becomes
      // the 400 message.
      if (typeof rule === 'string') return fail(rule);
      return { fault: state.faults.add(rule) };
    },
    'GET faults': () => ({ faults: state.faults.list(), held: state.faults.heldCount() }),
    'POST faults/clear': () => {
      state.faults.clear();
      return {};
    },
    'POST release': (body) => ({
      released: state.faults.release(typeof body.method === 'string' ? body.method : undefined),
    }),

    'POST session/drop': (body) => {
      state.dropSessions();
      // Leaving out `relogin` switches automatic login off even if it was on, whereas leaving out
      // `loginPage` keeps its present value.
      state.autoLogin = body.relogin === true;
      if (typeof body.loginPage === 'boolean') state.loginPage = body.loginPage;
      return {};
    },
    'POST session/login': () => {
      state.autoLogin = true;
      return {};
    },

    'POST sockets/close': (body) => {
      const code = body.code ?? 1000;
      // 1006 is admitted separately because WebSocket reserves it for a connection that ended
      // without a close frame, so it cannot be sent as an ordinary code.
      if (typeof code !== 'number' || !(code === 1006 || sendableCode(code)))
        return fail('"code" must be a close code a server can send, or 1006');
      // The limit counts UTF-8 bytes, not characters: 61 Cyrillic letters take 122 bytes and fit,
      // while 62 take 124 and are refused.
      const reason = body.reason ?? '';
      // A close frame holds at most 123 bytes of reason.
      if (typeof reason !== 'string' || Buffer.byteLength(reason) > 123)
        return fail('"reason" must be a text of at most 123 bytes');
      return { closed: socket.closeAll(code, reason) };
    },
    'GET sockets': () => ({ open: socket.count() }),

    'GET log': (_body, url) => {
      // A short name matches in three forms: "x" finds "x", any method ending in "::x", and
      // "compose:x". The endpoint has to match exactly.
      const method = url.searchParams.get('method');
      const endpoint = url.searchParams.get('endpoint');
      // Exclusive bound: passing the last `seq` already seen returns just the later entries. A
      // value that is not a number becomes NaN, and then no entry matches.
      const since = Number(url.searchParams.get('since') ?? 0);
      return {
        entries: state.log.filter(
          (e) =>
            e.seq > since &&
            (!method ||
              e.method === method ||
              e.method.endsWith(`::${method}`) ||
              e.method === `compose:${method}`) &&
            (!endpoint || e.endpoint === endpoint),
        ),
      };
    },
    'POST log/clear': () => {
      state.log = [];
      return {};
    },

    'GET state': () => ({
      folders: folderList(state),
      settings: state.settings,
      contacts: state.contacts,
      pushTokens: state.pushTokens,
      uploads: [...state.uploads.values()].map((u) => ({
        key: u.key,
        name: u.name,
        type: u.mime,
        size: u.bytes.length,
        messageId: u.messageId,
        id: u.clientId,
      })),
      mailbox: { ...state.mailboxFlags, mbox_size: state.quota, internalsize: state.usedBytes() },
      subscriptionActive: state.subscriptionActive,
      sessions: state.sessions.size,
      autoLogin: state.autoLogin,
      loginPage: state.loginPage,
      sockets: socket.count(),
    }),
    'GET messages': (_body, url) => {
      // INBOX applies when the parameter is absent; an empty "?folder=" is looked up as an empty
      // name.
      const folder = mailbox().folder(url.searchParams.get('folder') ?? 'INBOX');
      return {
        messages: mailbox()
          .sorted(folder)
          .map((letter) => ({
            ...listEntry(letter),
            gid: letter.gid,
            cc: letter.cc,
            bcc: letter.bcc,
            html: letter.html,
            attachmentNames: letter.attachments.map((a) => a.name),
          })),
      };
    },

    'POST settings': (body) => {
      mergeSettings(state.settings, body);
      return { settings: state.settings };
    },
    'POST mailbox': (body) => {
      // The two sizes live in their own state fields, so they are taken out before the rest is
      // merged into the flags; otherwise they would be stored there as well.
      const { mbox_size, internalsize, ...flags } = body;
      if (mbox_size !== undefined) {
        if (typeof mbox_size !== 'number' || mbox_size <= 0)
          return fail('"mbox_size" must be a positive number');
        state.quota = mbox_size;
      }
      // Absent and null differ: absent leaves the override alone, while null replaces a number set
      // earlier. The reply reports the usage that results.
      if (internalsize !== undefined) {
        if (internalsize !== null && (typeof internalsize !== 'number' || internalsize < 0))
          return fail('"internalsize" must be a number or null');
        state.usedOverride = internalsize as number | null;
      }
      Object.assign(state.mailboxFlags, flags);
      return {
        mailbox: { ...state.mailboxFlags, mbox_size: state.quota, internalsize: state.usedBytes() },
      };
    },
    'POST subscription': (body) => {
      // A literal true is needed; an empty body turns the subscription off.
      state.subscriptionActive = body.active === true;
      return { active: state.subscriptionActive };
    },
    'POST config': (body) => {
      // Replaces the configuration as a whole, so keys left out of the body are gone afterwards.
      state.platformConfig = body;
      return {};
    },
    'POST accounts': (body) => {
      if (!Array.isArray(body.accounts))
        return fail('"accounts" must be a list of {id, foreign_box}');
      state.accounts = body.accounts as { id: number; foreign_box: string }[];
      return {};
    },
  };
}

/** Tests and tools send no Origin; a page may drive the control API only from this host. */
export function controlOriginAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  // Both sides include a port that is not the default, so a page on another port of the same
  // machine is refused. An opaque origin arrives as the text "null", which fails to parse and is
  // refused too.
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * Builds the table once and returns the handler that serves requests from it. Errors it does not
 * recognise reject the returned promise, so the caller has to handle them.
 */
export function createControl(state: ServiceState, socket: MailSocket) {
  const table = actions(state, socket);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Another site's page must not reset or rewrite the mailbox of whoever runs the demo.
    if (!controlOriginAllowed(req)) {
      sendJson(res, 403, { ok: false, error: 'The control API answers pages of this host only' });
      return;
    }
    const url = urlOf(req);
    // "POST /__control/folders/create/" becomes "POST folders/create". The prefix is cut by length
    // without being compared, so the caller must route just the paths that begin with it.
    const name = `${req.method} ${url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '')}`;
    const action = table[name];
    if (!action) {
      sendJson(res, 404, { ok: false, error: `No control action ${name}` });
      return;
    }
    let body: Record<string, unknown> = {};
    if (req.method === 'POST') {
      // The limit is 80 MiB of JSON. Base64 takes 4 characters for 3 bytes, which leaves room for
      // somewhat under 60 MiB of attachment content.
      const raw = (await readBody(req, 80 * 1024 * 1024)).toString('utf8');
      // A blank body counts as {}, so actions without parameters, such as reset, can be posted
      // with nothing.
      if (raw.trim()) {
        try {
          const parsed: unknown = JSON.parse(raw);
          // Thrown inside the try so that valid JSON of the wrong shape, such as a bare number,
          // gets the same 400 as broken JSON.
          if (!isRecord(parsed)) throw new Error('not an object');
          body = parsed;
        } catch {
          sendJson(res, 400, { ok: false, error: 'The body must be a JSON object' });
          return;
        }
      }
    }
    try {
      const result = action(body, url);
      sendJson(res, 200, { ok: true, ...(isRecord(result) ? result : {}) });
    } catch (error) {
      // A refusal by the mailbox also carries its errno, which lets a test tell it from a badly
      // formed request.
      if (error instanceof ControlError) sendJson(res, 400, { ok: false, error: error.message });
      else if (error instanceof MailError)
        sendJson(res, 400, { ok: false, errno: error.errno, error: error.strerror });
      else throw error;
    }
  };
}
