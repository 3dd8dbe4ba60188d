// @vitest-environment node
// The app's own request modules (mail API, response check, normalisers, subscription client)
// against the running stand-in: what the client really sends, and what it reads of the replies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpAdapter, type HttpAdapter } from '../src/core/api/http';
import { mailApi, type FolderMessagesParams } from '../src/core/api/mailApi';
import { resetSessionLoss } from '../src/core/api/checkResponse';
import { LINKS } from '../src/core/config';
import { getRoute } from '../src/core/util/history';
import { fetchPlatformConfig, fetchBinary } from '../src/core/api/transport';
import { normalizeFolderMessages, normalizeFolders } from '../src/core/state/normalizers';
import { vemtoHelper } from '../src/core/platform/subscription';
import { connectCoreEffects } from '../src/app/coreEffects';
import { requestFolderMessages } from '../src/core/operations/folderPages';
import { folderPageParams, startTestStandIn, type TestStandIn } from './testClient';

// The app's own callbacks, so a lost session ends where it does in the app.
connectCoreEffects();

/**
 * One server serves all tests of the file. It is assigned in beforeAll, so the adapter and
 * StandInXhr read the variable at each call and must not run while the module loads.
 */
let t: TestStandIn;
/**
 * Addresses the app tried to go to. The window stubs push into this very array, so it is emptied
 * through its length and never replaced.
 */
const navigations: string[] = [];

/** Where the client thinks the hosts are: swapped for the stand-in's own address. */
const onStandIn = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

/** The browser's part under the HTTP layer: cookies of the jar, the multipart type written for a form. */
const adapter: HttpAdapter = async (request) => {
  const reply = await t.fetch(onStandIn(request.url), {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    signal: request.signal,
  });
  // An error status is handed back like any other reply. Judging it is the job of the client code
  // under test, so throwing here would hide that code from the fault tests.
  return {
    body: request.responseType === 'arraybuffer' ? await reply.arrayBuffer() : await reply.text(),
    status: reply.status,
    statusText: reply.statusText,
    headers: Object.fromEntries(reply.headers),
  };
};

/**
 * Raw request parameters for the tests that call get_folder_messages directly; listPage goes
 * through the app's own operation instead.
 */
const page = (name: string, extra: Partial<FolderMessagesParams> = {}): FolderMessagesParams =>
  folderPageParams(name, extra) as FolderMessagesParams;

/** One page of a folder as the list operations ask for it (newest first). */
const listPage = (
  folderName: string,
  {
    elements = 60,
    offset = 0,
    filter = {},
  }: { elements?: number; offset?: number; filter?: Record<string, unknown> } = {},
) => requestFolderMessages(mailApi, { folderName, elements, offset, sort: 'D', filter });

/**
 * Reads the counters anew from the server at each call, so a test has to call it again after a
 * change to see the new totals.
 */
const folderMap = async () => {
  const result = (await mailApi.get_mailbox_folders()) as { mailbox: { folders: unknown } };
  return normalizeFolders(result.mailbox.folders);
};

/**
 * Gives the newest log entry of a method, or undefined if there is none. The name is encoded
 * because it stands in a query and may hold signs such as the colons of
 * "Zelvora::Id::Aux::get_zsidx".
 */
const lastLogged = async (method: string) => {
  const { entries } = await t.control(`log?method=${encodeURIComponent(method)}`, undefined, 'GET');
  return entries[entries.length - 1];
};

// The server has to be up before the adapter is set, since the adapter sends its requests through
// t.
beforeAll(async () => {
  t = await startTestStandIn('test');
  setHttpAdapter(adapter);
});
// The adapter goes first, so nothing can be sent through it to a server that is already closing.
afterAll(async () => {
  setHttpAdapter(undefined);
  await t.close();
});
// Each test starts from the same mailbox and a new session. The order counts: the reset and the
// emptied cookie jar come before the visit, because the visit is what starts the session the calls
// below rely on.
beforeEach(async () => {
  // A real EventTarget, because the fault tests listen on window for "online" and "offline".
  // assign and replace only note the address, so a log-out can be checked without leaving
  // anything.
  const win = Object.assign(new EventTarget(), {
    location: {
      assign: (url: string) => navigations.push(url),
      replace: (url: string) => navigations.push(url),
    },
  });
  vi.stubGlobal('window', win);
  navigations.length = 0;
  // Session loss is remembered in the client module, outside the server, so the control reset
  // alone would carry it over from one test to the next.
  resetSessionLoss();
  await t.control('reset');
  t.cookies.clear();
  await t.visit();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the folder list and the folder pages through the normalisers', () => {
  it('gives every folder with its title, counters and system flag', async () => {
    const folders = await folderMap();
    expect(folders.Spam).toMatchObject({ originName: 'Spam', displayName: 'Спам', isSystem: true });
    expect(folders.INBOX.total).toBe(316);
    expect(folders.INBOX.unseen).toBeGreaterThan(0);
    expect(folders['Архив/2026 #1 50%']).toMatchObject({
      displayName: 'Архив/2026 #1 50%',
      isSystem: false,
    });
  });

  it('pages the inbox with totals that add up', async () => {
    // Zeros in the filter do not narrow the list: the total stays at the 316 letters of the whole
    // folder.
    const first = await listPage('INBOX', { filter: { flagged: 0, unseen: 0 } });
    const last = await listPage('INBOX', { offset: 300, filter: { flagged: 0, unseen: 0 } });
    expect(Object.keys(first.messages)).toHaveLength(60);
    // 316 letters in pages of 60: the page at offset 300 holds the remaining 316 - 300 = 16.
    expect(Object.keys(last.messages)).toHaveLength(16);
    expect(first.folder).toMatchObject({ name: 'INBOX', total: 316 });
    expect(first.cached).toBe(false);
    const entry = Object.values(first.messages)[0];
    expect(entry).toMatchObject({ folder: 'INBOX', erasing: false, moving: false });
    expect(typeof entry.seen).toBe('boolean');
    expect(first.folder.firstRecentUid).not.toBeNull();
    // The uid has to be found among the letters of this first page, so a recent letter that stood
    // only on a later page would fail the test.
    expect(first.messages[String(first.folder.firstRecentUid)]).toMatchObject({ recent: 1 });
  });

  it('gives an empty page of an empty folder, and a search by text and by sender', async () => {
    const empty = await listPage('Рассылки');
    expect(empty.messages).toEqual({});
    expect(empty.folder.total).toBe(0);
    // With unseen set to 1 the filter does narrow the list, and the next check goes through every
    // letter of the page to prove it.
    const unseen = normalizeFolderMessages(
      await mailApi.get_folder_messages(page('INBOX', { filter: { flagged: 0, unseen: 1 } })),
    );
    expect(Object.values(unseen.messages).every((m) => !m.seen)).toBe(true);
    // A sender is a triple of name, login and domain. The address is therefore built from the
    // second and third items, and the first is not needed.
    const sender = Object.values(unseen.messages)[0].from as [string, string, string][];
    const bySender = normalizeFolderMessages(
      await mailApi.get_folder_messages(
        page('INBOX', { filter: { from: `${sender[0][1]}@${sender[0][2]}` } }),
      ),
    );
    expect(bySender.folder.total).toBeGreaterThan(0);
    const byText = normalizeFolderMessages(
      await mailApi.get_folder_messages(page('INBOX', { filter: { text: 'квартал' } })),
    );
    // Total and page agree only while all the hits fit on one page, so seed letters with this word
    // must stay few.
    expect(byText.folder.total).toBe(Object.keys(byText.messages).length);
  });
});

describe('the envelope as it arrives', () => {
  it('leaves params out of a call without parameters and sends one object otherwise', async () => {
    await mailApi.get_mailbox_folders();
    await mailApi.clear_folder({ folder: 'Trash' });
    const bare = (await lastLogged('get_mailbox_folders')).envelope;
    // toEqual on the key list also fixes the order of the keys and fails if an empty "params" is
    // sent along.
    expect(Object.keys(bare)).toEqual(['method', 'id', 'rpc']);
    expect(bare).toMatchObject({ id: expect.stringMatching(/^\d+$/), rpc: '2.0' });
    // A single object of parameters travels wrapped in a list, which is why an array with one item
    // is expected.
    expect((await lastLogged('clear_folder')).envelope.params).toEqual([{ folder: 'Trash' }]);
  });

  it('sends the session-token call without an id', async () => {
    // The helper uses XMLHttpRequest and not the HTTP adapter, so it needs its own stub. The class
    // stands further down in the file; that works because test bodies run after the whole module
    // has been evaluated.
    vi.stubGlobal('XMLHttpRequest', StandInXhr);
    await new Promise((done) => vemtoHelper.getSubscription({}, done));
    const token = await lastLogged('Zelvora::Id::Aux::get_zsidx');
    // toEqual rather than toMatchObject, since an "id" that slipped into the envelope has to fail
    // the test.
    expect(token.envelope).toEqual({
      method: 'Zelvora::Id::Aux::get_zsidx',
      params: [{}],
      rpc: '2.0',
    });
  });
});

describe('calls that change the mailbox, as the operations make them', () => {
  it('moves, flags, marks as spam, restores, deletes and clears', async () => {
    const { messages } = await listPage('INBOX', { elements: 5 });
    // One letter for each kind of change: a is moved, b is flagged and c is marked as spam, so
    // their effects on the counters do not overlap.
    const [a, b, c] = Object.values(messages).map((m) => m.uid);
    await mailApi.move_message({
      'old.folder.name': 'INBOX',
      'new.folder.name': 'Работа',
      'message.uid': [a],
    });
    await mailApi.set_message_flags({ 'folder.name': 'INBOX', 'message.uid': [b], flags: 'F' });
    await mailApi.delete_as_spam_message({ 'folder.name': 'INBOX', 'message.uid': [c] });
    let folders = await folderMap();
    // 316 letters less the moved one and the spam one give 314; the flag changes no total. The
    // other two folders gain one letter each, from 20 to 21 and from 12 to 13.
    expect(folders.INBOX.total).toBe(314);
    expect(folders['Работа'].total).toBe(21);
    expect(folders.Spam.total).toBe(13);
    const spam = await listPage('Spam');
    const spamUids = Object.values(spam.messages).map((m) => m.uid);
    // The uids are read from the Spam list again, not reused from the inbox page. Two go back to
    // the inbox and a third is deleted.
    await mailApi.restore_as_ham_message({ 'message.uids': spamUids.slice(0, 2) });
    await mailApi.delete_message({ 'folder.name': 'Spam', 'message.uid': spamUids.slice(2, 3) });
    await mailApi.clear_folder({ folder: 'Trash' });
    folders = await folderMap();
    // Spam falls from 13 by the two restored and the one deleted, to 10, while the inbox rises
    // from 314 back to 316.
    expect(folders.Spam.total).toBe(10);
    expect(folders.INBOX.total).toBe(316);
    // The trash is cleared after the deletion, so zero is right whether or not the deleted letter
    // went through it.
    expect(folders.Trash.total).toBe(0);
    const flagged = await listPage('INBOX', { filter: { flagged: 1 } });
    expect(flagged.messages[String(b)]).toMatchObject({ flagged: true });
    // The test never passed move_compatible, so the logged call shows that it is added on the way
    // out.
    expect((await lastLogged('move_message')).params).toMatchObject({ move_compatible: 1 });
  });

  it('keeps settings, contacts and push tokens', async () => {
    await mailApi.update_settings({ mailListType: 'wall', signature: 'С уважением' });
    const { settings } = (await mailApi.get_settings()) as { settings: Record<string, unknown> };
    // login was not part of the update: the reply has to hold the account's own values beside the
    // stored ones.
    expect(settings).toMatchObject({
      mailListType: 'wall',
      signature: 'С уважением',
      login: 'demo@zelvora.test',
    });
    await mailApi.save_contact({
      contact: {
        email: 'new.one@mail.example',
        first_name: 'new.one',
        last_name: '',
        type: 'auto',
      },
      other: 1,
    });
    const contacts = (await mailApi.get_contacts()) as {
      addressbook: { contacts: { email: string }[] };
    };
    expect(contacts.addressbook.contacts.map((c) => c.email)).toContain('new.one@mail.example');
    await mailApi.set_user_push_tokens('tok-1', { newMail: true } as never);
    // toEqual on the whole list proves that one call leaves one token. The platform is not an
    // argument of the test's call either.
    expect((await t.control('state')).pushTokens).toEqual([
      { platform: 'GCM', token: 'tok-1', settings: { newMail: true } },
    ]);
    await mailApi.delete_user_push_tokens('tok-1');
    expect((await t.control('state')).pushTokens).toEqual([]);
    // "/api/v2" is one of the two paths that routeOf gives to the mail calls; the log entry tells
    // which of them the client chose.
    expect((await lastLogged('delete_user_push_tokens')).endpoint).toBe('/api/v2');
  });

  it('reads the mailbox size, the collected mailboxes and the profile', async () => {
    const size = (await mailApi.settings_mbox_size()) as Record<string, unknown>;
    expect(size).toMatchObject({
      status: 'OK',
      mbox_size: expect.any(Number),
      internalsize: expect.any(Number),
    });
    const accounts = (await mailApi.rpop2_settings_read()) as { rpop2_settings: unknown[] };
    expect(Array.isArray(accounts.rpop2_settings)).toBe(true);
    // The settings screen lists each entry by its id and address.
    expect(accounts.rpop2_settings).toContainEqual({
      id: expect.any(Number),
      foreign_box: expect.stringContaining('@'),
    });
    const profile = (await mailApi.get_profile_info()) as {
      profile: { info: Record<string, unknown>; profile: Record<string, unknown> };
    };
    expect(profile.profile.info).toMatchObject({
      email: 'demo@zelvora.test',
      ctime: expect.any(Number),
    });
    expect(profile.profile.profile).toMatchObject({
      firstname: expect.any(String),
      lastname: expect.any(String),
    });
  });
});

describe('the open letter, its preview and its files', () => {
  // Takes the names from the control listing and not from a rendered letter, so the tests compare
  // the rendering with an independent source.
  const withAttachments = async () => {
    const { messages } = await t.control('messages?folder=INBOX');
    // Three or more attachments are wanted. If the seed has no such letter, the result is
    // undefined and the test fails when it takes the uid out of it.
    return (messages as { uid: number; attachmentNames: string[] }[]).find(
      (m) => m.attachmentNames.length >= 3,
    )!;
  };

  it('renders a letter whose attachment paths give real files from the mail root', async () => {
    const { uid, attachmentNames: names } = await withAttachments();
    const result = (await mailApi.render_message({
      'folder.name': 'INBOX',
      'message.uid': uid,
      newmail: true,
    })) as {
      message: { data: Record<string, unknown>; message: string };
    };
    const { data } = result.message;
    // "seen" is the number 1 here because this is the raw reply; the list tests see a boolean only
    // after the normaliser.
    expect(data).toMatchObject({ uid, folder: 'INBOX', seen: 1 });
    expect(typeof result.message.message).toBe('string');
    const attachments = data.attachments as Record<string, string>[];
    expect(attachments).toHaveLength(names.length);
    for (const a of attachments) {
      // The path must have no leading slash, because the caller puts the host and a slash in front
      // of it.
      expect(a.download_url).not.toMatch(/^\//);
      // encodeURI escapes spaces and Cyrillic letters but keeps the slashes, so the path keeps its
      // segments. The size is stated as text, hence the Number().
      const bytes = await fetchBinary(`http://mail.host/${encodeURI(a.download_url)}`);
      expect(bytes?.byteLength).toBe(Number(a.size));
    }
    const picture = attachments.find((a) => a.preview_url)!;
    const thumbnail = await fetchBinary(
      `http://mail.host/${encodeURI(picture.preview_url)}?width=85&height=55`,
    );
    expect(thumbnail).not.toBeNull();
    // A PNG of the size asked for: width and height stand in its header chunk.
    const header = new DataView(thumbnail!);
    // A PNG begins with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the
    // width stands at 8 + 4 + 4 = 16 and the height at 20. getUint32 reads big-endian by default,
    // as PNG writes.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([85, 55]);
    const all = await fetchBinary(
      `http://mail.host/${encodeURI(String(data['attachments.url']))}/utf-8/1/`,
    );
    expect(all?.byteLength).toBeGreaterThan(0);
    // "PK" are the first two bytes of a ZIP archive: all attachments come together in one file.
    expect(new TextDecoder().decode(all!.slice(0, 2))).toBe('PK');
  });

  it('gives the feed preview of a letter in a folder whose name needs encoding', async () => {
    // Without encoding, the "#" of this folder name would cut off the rest of the query and the
    // "%" would begin a broken escape.
    const { messages } = await t.control(
      `messages?folder=${encodeURIComponent('Архив/2026 #1 50%')}`,
    );
    const uid = (messages as { uid: number }[])[0].uid;
    // Two uids are asked for, but the reply is expected to be one preview object, that of the
    // first.
    const reply = await mailApi.render_messages_async({
      'folder.name': 'Архив/2026 #1 50%',
      messages: [uid, 999],
      newmail: true,
    });
    const preview = reply.data as { image: string; height: number; attachments: unknown[] };
    expect(reply.status).toBe(200);
    expect(preview).toMatchObject({
      uid,
      height: expect.any(Number),
      attachments: expect.any(Array),
    });
    // new URL takes a relative and an absolute image address alike; onStandIn then removes
    // whichever host it got.
    const picture = await t.fetch(onStandIn(new URL(preview.image, 'http://mail.host/').href));
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  it('gives the configuration entry of this client type', async () => {
    expect(await fetchPlatformConfig()).toMatchObject({ ADdisabled: false, ABpercent: 0 });
    // Each type its own entry: the page in a plain browser is "pda".
    await t.control('config', {
      pda: { ADdisabled: true, ABpercent: 30, version: '2.0.0' },
      pwa: { ADdisabled: false, ABpercent: 70, version: '3.0.0' },
    });
    // toEqual allows no other key, so nothing of the default entry or of the "pwa" entry may be
    // mixed into the "pda" one.
    expect(await fetchPlatformConfig()).toEqual({
      ADdisabled: true,
      ABpercent: 30,
      version: '2.0.0',
    });
  });
});

describe('the review log', () => {
  it('takes the review log post', async () => {
    // The call passes pda: 0 while the log below shows pda: 1: the client puts its own value over
    // the caller's.
    expect(await mailApi.sendWebLog({ review: 4, text: 'Удобно', pda: 0 })).toEqual({
      status: 'OK',
    });
    expect(await lastLogged('log:web')).toMatchObject({
      endpoint: '/logging',
      params: { data: { review: 4, text: 'Удобно', pda: 1 } },
      status: 200,
    });
  });
});

describe('compose and upload', () => {
  // A complete letter that each test changes through extra. The messageId is the same in all of
  // them, so a second send within one test would give back the first letter's uid, and a second
  // save replaces the first draft.
  const letter = (extra: Record<string, unknown> = {}) => ({
    to: { 'demo@zelvora.test': 'demo' },
    cc: {},
    bcc: {},
    subject: 'Себе',
    uploads: [] as string[],
    uid: 1,
    messageId: 'k3j4h5g6f',
    body: '<p>Текст</p>',
    from: { 'demo@zelvora.test': 'Алиса Демидова' },
    is_html: 1,
    dont_remove_draft: true,
    action: 'send',
    isOnline: true,
    mbox: 'INBOX',
    ...extra,
  });

  it('uploads a file, sends it to the own address and finds it delivered with its bytes', async () => {
    const form = new FormData();
    form.append(
      'file',
      new File([new Uint8Array([1, 2, 3, 4, 5])], 'отчёт.bin', {
        type: 'application/octet-stream',
      }),
      'отчёт.bin',
    );
    form.append('local', 'yes');
    form.append('messageId', 'k3j4h5g6f');
    form.append('id', 'local-1');
    const upload = (await mailApi.uploadAttachment(form)) as { key: string };
    expect(upload.key).toEqual(expect.any(String));
    // The log keeps the name, type and size of the file but not its bytes; those are checked after
    // delivery.
    expect((await lastLogged('upload')).params).toEqual({
      file: { name: 'отчёт.bin', type: 'application/octet-stream', size: 5 },
      local: 'yes',
      messageId: 'k3j4h5g6f',
      id: 'local-1',
    });
    // The key from the upload is the only link between the file and the letter: composeLetter
    // looks the bytes up by it.
    const sent = (await mailApi.postComposeAction('send', letter({ uploads: [upload.key] }))) as {
      uid: number;
    };
    expect(sent.uid).toEqual(expect.any(Number));
    // The list is newest first, so a page of one letter is the copy that composeLetter put into
    // the inbox for the own address.
    const inbox = await listPage('INBOX', { elements: 1 });
    const delivered = Object.values(inbox.messages)[0];
    expect(delivered).toMatchObject({ subject: 'Себе', seen: false });
    const rendered = (await mailApi.render_message({
      'folder.name': 'INBOX',
      'message.uid': delivered.uid,
      newmail: true,
    })) as {
      message: { data: { attachments: Record<string, string>[] } };
    };
    const [file] = rendered.message.data.attachments;
    expect(file.name).toBe('отчёт.bin');
    const bytes = await fetchBinary(`http://mail.host/${encodeURI(file.download_url)}`);
    expect([...new Uint8Array(bytes!)]).toEqual([1, 2, 3, 4, 5]);
  });

  it('forwards the kept attachments of the open letter and saves a draft', async () => {
    const { messages } = await t.control('messages?folder=INBOX');
    // At least two attachments, otherwise the check that every part is named would prove nothing.
    const source = (messages as { uid: number; attachmentNames: string[] }[]).find(
      (m) => m.attachmentNames.length >= 2,
    )!;
    const rendered = (await mailApi.render_message({
      'folder.name': 'INBOX',
      'message.uid': source.uid,
      newmail: true,
    })) as {
      message: { data: { attachments: { part_id: string }[] } };
    };
    const parts = rendered.message.data.attachments.map((a) => a.part_id);
    // uid and mbox together name the original letter in which the server looks up the part ids, so
    // the uid of the default letter must be replaced here.
    const forward = letter({
      to: { 'anna@mail.example': 'anna' },
      uid: source.uid,
      attached_parts: parts,
      action: 'forward',
    });
    const forwarded = (await mailApi.postComposeAction('forward', forward)) as { uid: number };
    const sent = await listPage('SentBox', { elements: 1 });
    // In a list entry "attachments" only says that there are some: it is 1 although the letter
    // carries two or more files.
    expect(Object.values(sent.messages)[0]).toMatchObject({ attachments: 1 });
    const copy = (await mailApi.render_message({
      'folder.name': 'SentBox',
      'message.uid': forwarded.uid,
      newmail: true,
    })) as { message: { data: { attachments: { name: string }[] } } };
    // Every part named, not just one of them.
    expect(copy.message.data.attachments.map((a) => a.name)).toEqual(source.attachmentNames);

    const saved = (await mailApi.postComposeAction('save', letter({ to: {}, action: 'save' }))) as {
      uid: number;
    };
    // Same messageId as the save before, so this one replaces the first draft and gets a uid of
    // its own.
    const again = (await mailApi.postComposeAction(
      'save',
      letter({ to: {}, subject: 'Ещё', action: 'save' }),
    )) as { uid: number };
    const drafts = await listPage('DraftBox');
    expect(drafts.messages[String(saved.uid)]).toBeUndefined();
    expect(drafts.messages[String(again.uid)]).toMatchObject({ subject: 'Ещё' });
  });

  it('keeps the signs of the form encoding in a letter as written', async () => {
    // Each sign would change if the form were encoded once too seldom or decoded once too often: a
    // bare "+" would turn into a space, a bare "&" would end the field, and "%2B" would become
    // "+".
    const subject = "1+1=2 & 100% «ок» (да!) ~*' %2B";
    const body = '<p>a&amp;b=c+d; 50%</p>';
    const sent = (await mailApi.postComposeAction('send', letter({ subject, body }))) as {
      uid: number;
    };
    const rendered = (await mailApi.render_message({
      'folder.name': 'SentBox',
      'message.uid': sent.uid,
      newmail: true,
    })) as { message: { data: { subject: string }; message: string } };
    expect(rendered.message.data.subject).toBe(subject);
    expect(rendered.message.message).toBe(body);
  });

  it('fails a letter taken for spam with "rejected" and logs nobody out', async () => {
    // The fault is applied in handleCompose before the letter is filed, so the refusal does not
    // depend on what the letter says.
    await t.control('fault', { method: 'compose', kind: 'error', strerror: 'rejected' });
    await expect(mailApi.postComposeAction('send', letter())).rejects.toMatchObject({
      strerror: 'rejected',
    });
    expect(navigations).toEqual([]);
  });
});

describe('session loss and faults as the client sees them', () => {
  it('sends the user to log in when the session is gone', async () => {
    // A session dropped on the server's side gives -8, while the log-out in the next test gives
    // -4000; the two cases must stay distinct.
    await t.control('session/drop');
    await expect(mailApi.get_settings()).rejects.toMatchObject({
      errno: -8,
      strerror: 'Invalid zsid',
    });
    // Waits, because the navigation may follow later than the rejection the caller sees.
    await vi.waitFor(() => expect(navigations).toEqual([LINKS.MAIN]));
  });

  it('ends the session with destroy_session: later calls get the missing-session error', async () => {
    await mailApi.destroy_session();
    await expect(mailApi.get_settings()).rejects.toMatchObject({
      errno: -4000,
      strerror: 'Missed zsid',
    });
  });

  it('hands the status error of a blocked account to the caller', async () => {
    await t.control('fault', {
      method: 'get_mailbox_folders',
      kind: 'error',
      errno: -2002,
      strerror: '7',
    });
    await expect(mailApi.get_mailbox_folders()).rejects.toMatchObject({
      errno: -2002,
      strerror: '7',
    });
    // The code comes as text; the page reads it as the account-status screen, not a log-out.
    expect(getRoute()).toBe('/error/7');
    expect(navigations).toEqual([]);
  });

  // Each row gives the status, the message of the rejection and the window events expected beside
  // it.
  it.each([
    [500, 'Request failed with status code 500', []],
    [504, 'Request failed with status code 504', ['offline']],
  ])('rejects an HTTP %i with the status failure', async (status, message, events) => {
    const seen: string[] = [];
    // The listeners hang on this test's own window stub, so they need no removal: the next test
    // gets a new one.
    for (const name of ['online', 'offline']) window.addEventListener(name, () => seen.push(name));
    await t.control('fault', { method: 'get_settings', kind: 'status', status });
    await expect(mailApi.get_settings()).rejects.toMatchObject({ message, status });
    // Only a gateway time-out counts as a lost network; an error reply is no proof of one.
    expect(seen).toEqual(events);
  });
});

/** The page's XMLHttpRequest, as far as the subscription client uses it, over the test's cookie jar. */
class StandInXhr {
  status = 0;
  responseText = '';
  withCredentials = false;
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * send never calls ontimeout or onabort; a request that fails in t.fetch ends in onerror.
   */
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  /**
   * Only remembers the request. Nothing is sent before send, as with the real object, so headers
   * can still be added.
   */
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: string | null) {
    // Without credentials the browser sends no cookie.
    const headers: Record<string, string> = this.withCredentials
      ? { ...this.headers }
      : { ...this.headers, Cookie: '' };
    // Not awaited: send returns at once and the handlers run later, which lets the client set them
    // after the call too.
    t.fetch(onStandIn(this.url), { method: this.method, headers, body: body ?? undefined })
      .then(async (reply) => {
        // Status and text are set before onload runs, because the handler takes both from the
        // object and gets no argument.
        this.status = reply.status;
        this.responseText = await reply.text();
        this.onload?.();
      })
      .catch(() => this.onerror?.());
  }
}

describe('the subscription helper', () => {
  // Turns the callback into a promise of both arguments. It resolves on errors too, so a test can
  // check the error and the flag together.
  const subscription = () =>
    new Promise<[unknown, unknown]>((resolve) =>
      vemtoHelper.getSubscription({ referrer: 'http://localhost/' }, (error, active) =>
        resolve([error, active]),
      ),
    );

  // Runs after the outer beforeEach; the outer afterEach removes this stub together with the
  // window one.
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', StandInXhr);
  });

  it('tells an active subscription from none', async () => {
    // No error and false: having no subscription is a regular answer, not a failure.
    expect(await subscription()).toEqual([null, false]);
    await t.control('subscription', { active: true });
    expect(await subscription()).toEqual([null, true]);
    const { entries } = await t.control('log?method=vemto:getActiveAdblockInfo');
    // The argument object is found one level deeper, under "params", and the call travels as a
    // GET.
    expect(entries[entries.length - 1]).toMatchObject({
      httpMethod: 'GET',
      params: { params: { referrer: 'http://localhost/' } },
    });
  });

  it('passes the identity error on when the session is gone', async () => {
    await t.control('session/drop');
    const [error, active] = await subscription();
    expect(active).toBe(false);
    // The wording is that of the identity service, in lower case; the mail API says "Invalid zsid"
    // for the same code -8.
    expect(error).toMatchObject({ name: 'ApiError', message: 'invalid zsid', code: -8 });
  });

  it('answers a call of any method through the token', async () => {
    const reply = await new Promise<[unknown, unknown]>((resolve) =>
      vemtoHelper.api(
        'createAdblockOrder',
        { code: 'adblock_month', paymentCpsEmail: 'demo@zelvora.test' },
        (e, r) => resolve([e, r]),
      ),
    );
    // On success the error argument has to be null and not just falsy, the convention the
    // subscription tests check as well.
    expect(reply[0]).toBeNull();
    expect(reply[1]).toMatchObject({ orderNumber: expect.any(String), shopId: expect.any(String) });
  });
});
