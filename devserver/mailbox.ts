// The stand-in's mailbox: folders, letters and the changes that other devices can make.
import { makeCsv, makeDocx, makePdf, makePng, makeText, makeXlsx, htmlToText } from './files';

/** Display name, local part, domain. */
export type Address = [string, string, string];

/**
 * Describes how to obtain an attachment's bytes, with kind selecting both the MIME type and the
 * maker. A new kind needs an entry in MIME and a case in bytesOf.
 */
export type AttachmentSource =
  | { kind: 'png'; width: number; height: number; hue: number }
  | { kind: 'pdf'; lines: string[] }
  | {
      kind: 'xlsx';
      rows: (string | number)[][];
      more?: { name: string; rows: (string | number)[][] }[];
    }
  | { kind: 'csv'; rows: (string | number)[][] }
  | { kind: 'docx'; lines: string[] }
  | { kind: 'text'; text: string }
  | { kind: 'bytes'; bytes: Buffer };

export interface Attachment {
  partId: string;
  name: string;
  mime: string;
  source: AttachmentSource;
  /**
   * Byte length of the real content, measured by Mailbox.add rather than supplied by the caller.
   */
  size: number;
}

export interface Letter {
  /** Mailbox-wide id: stays with the letter when it moves (attachment and preview paths use it). */
  gid: number;
  /**
   * Unique only inside one folder, and replaced when the letter moves to another one.
   */
  uid: number;
  from: Address[];
  to: Address[];
  cc: Address[];
  bcc: Address[];
  replyTo: Address[];
  subject: string;
  html: string;
  rdate: number;
  seen: boolean;
  flagged: boolean;
  answered: boolean;
  recent: boolean;
  attachments: Attachment[];
  /** The compose screen's id of a draft, so that a repeated save replaces it. */
  messageId?: string;
}

/**
 * A letter before filing. The ids are left out because Mailbox.add assigns them; attachments may
 * be new ones or complete ones taken from an existing letter.
 */
export type LetterInit = Omit<Letter, 'gid' | 'uid' | 'attachments'> & {
  attachments: Omit<Attachment, 'size' | 'partId'>[] | Attachment[];
};

export interface Folder {
  name: string;
  system: boolean;
  letters: Letter[];
  /**
   * Only ever goes up, even when letters are removed or the folder is cleared, so an old uid never
   * comes to mean a different letter.
   */
  nextUid: number;
}

/**
 * Mailbox's changing methods don't send these themselves. They return uids, letters or old flags,
 * from which the caller can build an event and pass it to emit.
 */
export type SocketEvent =
  | { type: 'new_mail'; payload: Record<string, unknown> }
  | {
      type: 'update_flags';
      payload: { uid: number; old_flags: Flags; new_flags: Flags; box: string };
    }
  | { type: 'mails_deleted'; payload: { uids: (number | [number, number])[]; box: string } }
  | {
      type: 'mails_moved';
      payload: {
        /**
         * A pair in uids stands for a whole run, so the array can be shorter than the number of
         * letters.
         */
        src: { box: string; uids: (number | [number, number])[]; count: number };
        dst: { box: string };
      };
    }
  | { type: 'mailbox_created'; payload: { box: string } }
  | { type: 'mailbox_renamed'; payload: { old_box: string; new_box: string } }
  | { type: 'mailbox_deleted'; payload: { box: string } };

export interface Flags {
  seen: number;
  flagged: number;
  answered: number;
}

/**
 * Being listed here protects nothing by itself: renameFolder and deleteFolder check the system
 * mark on the folder.
 */
export const SYSTEM_FOLDERS = ['INBOX', 'SentBox', 'DraftBox', 'Trash', 'Spam'] as const;

export class MailError extends Error {
  constructor(
    readonly errno: number,
    readonly strerror: string,
  ) {
    super(strerror);
  }
}

/**
 * Factories rather than shared instances, so each throw carries its own stack trace and details.
 */
export const ERRORS = {
  invalidParams: (what: string) => new MailError(-32602, `Invalid params: ${what}`),
  noFolder: (name: string) => new MailError(1001, `Folder not found: ${name}`),
  noMessage: (uid: unknown) => new MailError(1002, `Message not found: ${String(uid)}`),
  folderExists: (name: string) => new MailError(1003, `Folder already exists: ${name}`),
  systemFolder: (name: string) => new MailError(1004, `System folder cannot be changed: ${name}`),
};

/**
 * The Record type makes the compiler reject a kind that has no entry.
 */
const MIME: Record<AttachmentSource['kind'], string> = {
  png: 'image/png',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  text: 'text/plain; charset=utf-8',
  bytes: 'application/octet-stream',
};

export function mimeOf(source: AttachmentSource): string {
  return MIME[source.kind];
}

/**
 * Keyed by the source's JSON, so two equal descriptions share one Buffer. Changing that Buffer in
 * place would change it for each letter using it.
 */
const generated = new Map<string, Buffer>();

/** The bytes of an attachment; generated ones are made once per process. */
export function bytesOf(source: AttachmentSource): Buffer {
  // Raw bytes skip the cache, which would otherwise have to write the whole buffer out as JSON
  // just to form a key.
  if (source.kind === 'bytes') return source.bytes;
  const key = JSON.stringify(source);
  let bytes = generated.get(key);
  if (!bytes) {
    switch (source.kind) {
      case 'png':
        bytes = makePng(source.width, source.height, source.hue);
        break;
      case 'pdf':
        bytes = makePdf(source.lines);
        break;
      case 'xlsx':
        bytes = makeXlsx(source.rows, undefined, source.more);
        break;
      case 'csv':
        bytes = makeCsv(source.rows);
        break;
      case 'docx':
        bytes = makeDocx(source.lines);
        break;
      case 'text':
        bytes = makeText(source.text);
        break;
    }
    generated.set(key, bytes);
  }
  return bytes;
}

// Pictures a page can show from the mail origin; an SVG (which can hold script) only downloads,
// so it gets no thumbnail either.
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/**
 * Drops parameters and case before comparing, so "image/PNG; name=a.png" counts as image/png.
 */
export const isImage = (attachment: Attachment) =>
  PICTURE_TYPES.includes(attachment.mime.split(';')[0].trim().toLowerCase());

/**
 * Counts UTF-8 bytes, not characters, plus a flat 600 per letter: "<p>é</p>" without attachments
 * gives 9 + 600 = 609.
 */
export function letterSize(letter: Letter): number {
  return (
    Buffer.byteLength(letter.html) + 600 + letter.attachments.reduce((sum, a) => sum + a.size, 0)
  );
}

/**
 * White space is collapsed before cutting, so the 200 characters aren't used up by line breaks and
 * indentation.
 */
export function snippetOf(letter: Letter): string {
  return htmlToText(letter.html).replace(/\s+/g, ' ').slice(0, 200);
}

/**
 * Leaves out the display name and lowercases the rest, so whatever is compared with the result
 * must be lowercase too.
 */
export const addressText = (address: Address) => `${address[1]}@${address[2]}`.toLowerCase();

/** Writes uids as single numbers, and runs of three or more as [first, last] pairs. */
export function compressUids(uids: number[]): (number | [number, number])[] {
  // Duplicates must go first, since a repeated uid would break a run. The comparator is needed
  // because the default sort compares as text and puts 10 before 9.
  const sorted = [...new Set(uids)].sort((a, b) => a - b);
  const out: (number | [number, number])[] = [];
  let start = 0;
  while (start < sorted.length) {
    let end = start;
    // Stretches end to the last uid of the run. For 3, 4, 5, 7, 9, 10 the result is [3, 5], 7, 9,
    // 10: the run 9, 10 has only two members and stays as single numbers.
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end++;
    if (end - start >= 2) out.push([sorted[start], sorted[end]]);
    else for (let i = start; i <= end; i++) out.push(sorted[i]);
    start = end + 1;
  }
  return out;
}

export interface ListQuery {
  offset: number;
  elements: number;
  sort: 'D' | 'A';
  filter: { unseen?: boolean; flagged?: boolean; text?: string; from?: string };
}

/**
 * The fields have different scopes: total counts all matches before paging, while unseen and
 * firstRecentUid look at the whole folder and ignore the filter.
 */
export interface ListPage {
  letters: Letter[];
  total: number;
  unseen: number;
  firstRecentUid: number | null;
}

/**
 * Case-insensitive substring search over subject, body text, sender, To, Cc and attachment names;
 * Bcc, Reply-To and attachment contents aren't searched. The line breaks between fields keep a
 * one-line search text from matching across two of them.
 */
function matchesText(letter: Letter, text: string): boolean {
  const needle = text.toLowerCase();
  const haystack = [
    letter.subject,
    htmlToText(letter.html),
    ...[...letter.from, ...letter.to, ...letter.cc].flatMap((a) => [a[0], addressText(a)]),
    ...letter.attachments.map((a) => a.name),
  ]
    .join('\n')
    .toLowerCase();
  return haystack.includes(needle);
}

export class Mailbox {
  /**
   * Each key must equal the name of its folder. Insertion order is the folder order, which
   * renameFolder takes care to keep.
   */
  readonly folders = new Map<string, Folder>();
  private nextGid = 1;
  private listeners = new Set<(event: SocketEvent) => void>();

  /**
   * Returns the function that unsubscribes. Listeners are a Set, so adding the same function twice
   * still calls it once per event.
   */
  onEvent(listener: (event: SocketEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: SocketEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /**
   * Accepts unknown so that callers can pass unchecked input; the other methods rely on it to
   * throw for a bad or missing name before they change anything.
   */
  folder(name: unknown): Folder {
    if (typeof name !== 'string' || !name)
      throw ERRORS.invalidParams('folder name must be a non-empty text');
    const folder = this.folders.get(name);
    if (!folder) throw ERRORS.noFolder(name);
    return folder;
  }

  addFolder(name: string, system = false): Folder {
    if (this.folders.has(name)) throw ERRORS.folderExists(name);
    const folder: Folder = { name, system, letters: [], nextUid: 1 };
    this.folders.set(name, folder);
    return folder;
  }

  /** Files a letter in a folder with the folder's next uid. */
  add(folderName: string, init: LetterInit): Letter {
    const folder = this.folder(folderName);
    // A partId already present is kept; otherwise numbering starts at 1.2, so the second
    // attachment gets 1.3.
    const attachments = init.attachments.map((a, index) => ({
      partId: 'partId' in a && a.partId ? a.partId : `1.${index + 2}`,
      name: a.name,
      mime: a.mime,
      source: a.source,
      size: bytesOf(a.source).length,
    }));
    // The spread comes first so that the new ids and measured attachments win over the same fields
    // in init. It is a shallow copy: the address arrays stay shared with init.
    const letter: Letter = { ...init, attachments, gid: this.nextGid++, uid: folder.nextUid++ };
    folder.letters.push(letter);
    return letter;
  }

  /**
   * Accepts 12 as well as "12". The type test matters because Number would turn other values into
   * plausible uids, such as true into 1.
   */
  find(folderName: unknown, uid: unknown): Letter {
    const folder = this.folder(folderName);
    const number = Number(uid);
    const letter = folder.letters.find((l) => l.uid === number);
    if (!letter || (typeof uid !== 'number' && typeof uid !== 'string'))
      throw ERRORS.noMessage(uid);
    return letter;
  }

  /**
   * Looks through each folder in turn, so it still finds a letter after a move; gives undefined
   * instead of throwing.
   */
  byGid(gid: number): { folder: Folder; letter: Letter } | undefined {
    for (const folder of this.folders.values()) {
      const letter = folder.letters.find((l) => l.gid === gid);
      if (letter) return { folder, letter };
    }
    return undefined;
  }

  sorted(folder: Folder, sort: 'D' | 'A' = 'D'): Letter[] {
    // Sorts a copy, leaving the filing order alone. Equal dates fall back to the higher uid first,
    // so paging is stable; reversing for "A" flips those ties as well.
    const list = [...folder.letters].sort((a, b) => b.rdate - a.rdate || b.uid - a.uid);
    return sort === 'A' ? list.reverse() : list;
  }

  list(folderName: string, query: ListQuery): ListPage {
    const folder = this.folder(folderName);
    const { filter } = query;
    // Conditions combine with AND, and one that is absent, false or empty lets everything through.
    // The from filter needs the whole address, unlike the substring search of text.
    const matching = this.sorted(folder, query.sort).filter(
      (letter) =>
        (!filter.unseen || !letter.seen) &&
        (!filter.flagged || letter.flagged) &&
        (!filter.from || letter.from.some((a) => addressText(a) === filter.from!.toLowerCase())) &&
        (!filter.text || matchesText(letter, filter.text)),
    );
    // Oldest first, so the first entry supplies firstRecentUid.
    const recent = folder.letters
      .filter((l) => l.recent)
      .sort((a, b) => a.rdate - b.rdate || a.uid - b.uid);
    return {
      letters: matching.slice(query.offset, query.offset + query.elements),
      total: matching.length,
      unseen: folder.letters.filter((l) => !l.seen).length,
      firstRecentUid: recent.length ? recent[0].uid : null,
    };
  }

  /**
   * Resolves one uid or a list to letters in the order asked. Unknown uids are skipped and
   * duplicates collapse, but a value of the wrong type throws before the calling method has
   * changed anything.
   */
  private pick(folder: Folder, uids: unknown): Letter[] {
    const list = Array.isArray(uids) ? uids : [uids];
    const letters: Letter[] = [];
    for (const uid of list) {
      if (typeof uid !== 'number' && typeof uid !== 'string')
        throw ERRORS.invalidParams('uids must be numbers');
      const letter = folder.letters.find((l) => l.uid === Number(uid));
      if (letter && !letters.includes(letter)) letters.push(letter);
    }
    return letters;
  }

  /** Moves letters; gives the letters as filed in the target (with their new uids). */
  move(fromName: unknown, toName: unknown, uids: unknown): { moved: number[]; letters: Letter[] } {
    const from = this.folder(fromName);
    const to = this.folder(toName);
    const letters = this.pick(from, uids);
    // Without this early return, a move into the same folder would hand out new uids for nothing.
    if (from === to) return { moved: letters.map((l) => l.uid), letters };
    from.letters = from.letters.filter((l) => !letters.includes(l));
    // The old uids must be read before the loop overwrites them. Entries of moved and letters
    // match by position: uids 3 and 5 moved to a folder whose nextUid is 8 become 8 and 9.
    const moved = letters.map((l) => l.uid);
    for (const letter of letters) {
      letter.uid = to.nextUid++;
      letter.recent = false;
      to.letters.push(letter);
    }
    return { moved, letters };
  }

  /**
   * Deletes for good, with no detour through Trash, and returns only the uids that were found.
   */
  remove(folderName: unknown, uids: unknown): number[] {
    const folder = this.folder(folderName);
    const letters = this.pick(folder, uids);
    folder.letters = folder.letters.filter((l) => !letters.includes(l));
    return letters.map((l) => l.uid);
  }

  clear(folderName: unknown): number[] {
    const folder = this.folder(folderName);
    const uids = folder.letters.map((l) => l.uid);
    folder.letters = [];
    return uids;
  }

  /** Applies "S", "s", "F", "f" (and "A", "a" for answered); gives the letters that changed with their old flags. */
  setFlags(folderName: unknown, uids: unknown, flags: unknown): { letter: Letter; old: Flags }[] {
    // Checked before any letter is touched, so one bad character rejects the whole request; an
    // empty text is refused too.
    if (typeof flags !== 'string' || !/^[SsFfAa]+$/.test(flags)) {
      throw ERRORS.invalidParams('flags must be a text of S, s, F, f');
    }
    const folder = this.folder(folderName);
    const changes: { letter: Letter; old: Flags }[] = [];
    for (const letter of this.pick(folder, uids)) {
      const old = flagsOf(letter);
      // Applied from left to right, so with "Ss" the last one wins and the letter ends unseen.
      for (const flag of flags) {
        if (flag === 'S') letter.seen = true;
        if (flag === 's') letter.seen = false;
        if (flag === 'F') letter.flagged = true;
        if (flag === 'f') letter.flagged = false;
        if (flag === 'A') letter.answered = true;
        if (flag === 'a') letter.answered = false;
      }
      const now = flagsOf(letter);
      // Compares the end result, so "S" on a letter already seen reports no change.
      if (now.seen !== old.seen || now.flagged !== old.flagged || now.answered !== old.answered) {
        changes.push({ letter, old });
      }
    }
    return changes;
  }

  renameFolder(oldName: unknown, newName: unknown): void {
    const folder = this.folder(oldName);
    if (folder.system) throw ERRORS.systemFolder(folder.name);
    if (typeof newName !== 'string' || !newName.trim())
      throw ERRORS.invalidParams('new folder name must be a text');
    if (this.folders.has(newName)) throw ERRORS.folderExists(newName);
    // A Map appends new keys at the end, so it is rebuilt to keep the position: renaming Work in
    // INBOX, Work, Home leaves the new name second.
    const entries = [...this.folders.entries()].map(([name, value]) =>
      name === folder.name ? ([newName, value] as const) : ([name, value] as const),
    );
    folder.name = newName;
    this.folders.clear();
    for (const [name, value] of entries) this.folders.set(name, value);
  }

  /**
   * The folder's letters go with it; they aren't moved elsewhere.
   */
  deleteFolder(name: unknown): void {
    const folder = this.folder(name);
    if (folder.system) throw ERRORS.systemFolder(folder.name);
    this.folders.delete(folder.name);
  }

  usedBytes(): number {
    let used = 0;
    for (const folder of this.folders.values())
      for (const letter of folder.letters) used += letterSize(letter);
    return used;
  }

  /**
   * Reads the map directly, so a mailbox without DraftBox gives undefined instead of the error
   * folder() would throw.
   */
  findDraftByMessageId(messageId: string): Letter | undefined {
    return this.folders.get('DraftBox')?.letters.find((l) => l.messageId === messageId);
  }
}

/**
 * A snapshot independent of the letter, which lets setFlags compare before and after.
 */
export function flagsOf(letter: Letter): Flags {
  return {
    seen: letter.seen ? 1 : 0,
    flagged: letter.flagged ? 1 : 0,
    answered: letter.answered ? 1 : 0,
  };
}
