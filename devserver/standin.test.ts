// @vitest-environment node
import * as XLSX from '@e965/xlsx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { folderPageParams, startTestStandIn, type TestStandIn } from './testClient';

let t: TestStandIn;

beforeAll(async () => {
  t = await startTestStandIn('test');
});
afterAll(async () => {
  await t.close();
});
// The server outlives each test, so what a test changed is undone here: open sockets first, then
// the state, then the cookies. The visit has to come last, because it puts a new session into the
// emptied jar. Without it the RPC calls would be answered with the missing-session error.
beforeEach(async () => {
  await t.control('sockets/close', { code: 1000 });
  await t.control('reset');
  t.cookies.clear();
  await t.visit();
});

/**
 * Members of `extra` are handed on to `folderPageParams`, which builds the full parameters. With
 * no `extra`, the paging test below counts on 60 letters a page.
 */
const folderPage = (name: string, extra: Record<string, unknown> = {}) =>
  t.rpc('get_folder_messages', folderPageParams(name, extra));

/**
 * Turns the folder list into an object keyed by folder name, so that a test can compare
 * `before.INBOX.messages` with `after.INBOX.messages`. The order of the list is of no use after
 * this; a test of the order has to read the raw reply.
 */
const folders = async () => {
  const result = await t.rpc('get_mailbox_folders');
  return Object.fromEntries(result.mailbox.folders.map((f: any) => [f.folder, f]));
};

/**
 * The letter travels as JSON inside one form field, so it has to be percent-encoded, or an "&" in
 * its text would end the field early. The action is sent as a form field of its own, beside the
 * `action` member that the letter carries. Some tests leave the two different, for example when
 * they save a letter whose own member still says `send`.
 */
const composePost = (action: string, letter: Record<string, unknown>) =>
  t
    .fetch('/ajax/compose/', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body: `action=${action}&params=${encodeURIComponent(JSON.stringify(letter))}`,
    })
    .then((r) => r.json());

/**
 * Recipients are maps from address to display name. `extra` is spread last and replaces whole
 * members without merging: `letter({ to: {} })` has no recipient at all, not the default one.
 * Tests of drafts give their own `messageId`, as that is what ties two saves together.
 */
const letter = (extra: Record<string, unknown> = {}) => ({
  to: { 'anna.smirnova@mail.example': 'Анна' },
  cc: {},
  bcc: {},
  subject: 'Проверка',
  uploads: [],
  messageId: 'm1',
  body: '<p>Текст письма</p>',
  from: { 'demo@zelvora.test': 'Алиса Демидова' },
  is_html: 1,
  dont_remove_draft: true,
  action: 'send',
  isOnline: true,
  ...extra,
});

describe('session', () => {
  it('gives the account cookies on the first visit, the session one HttpOnly', async () => {
    // `beforeEach` has already visited, so the jar is emptied to make this visit a first one
    // again.
    t.cookies.clear();
    const reply = await t.visit();
    // `getSetCookie` keeps each cookie as a line of its own, where `get('set-cookie')` would join
    // them into one string and the patterns could match across cookies.
    const lines = reply.headers.getSetCookie();
    expect(lines.find((l) => l.startsWith('zsid='))).toMatch(/HttpOnly/);
    // The lookahead demands that no HttpOnly follows anywhere in the line. Page scripts can thus
    // read the login and the domain, while the session cookie stays out of their reach.
    expect(lines.find((l) => l.startsWith('zlogin='))).toMatch(/^zlogin=demo;(?!.*HttpOnly)/);
    expect(lines.find((l) => l.startsWith('zdomain='))).toMatch(
      /^zdomain=zelvora\.test;(?!.*HttpOnly)/,
    );
  });

  // The two cases are told apart by `errno`: no session cookie sent, or one that the server does
  // not know. The tests below use the same difference to show which side lost the session.
  it.each([
    ['no cookie', '', -4000, 'Missed zsid'],
    ['an unknown session', 'zsid=forged', -8, 'Invalid zsid'],
  ])('answers a call with %s with the session error', async (_name, cookie, errno, strerror) => {
    // The cookie is given explicitly, since the jar holds a valid session from `beforeEach` with
    // which the call would succeed.
    const result = await t.rpc('get_settings', undefined, { cookie });
    expect(result).toEqual({ status: 'ERROR', error: { errno, strerror } });
  });

  it('ends the session on destroy_session and shows the logged-out page until logging in again', async () => {
    expect(await t.identity('Zelvora::Id::destroy_session')).toEqual({ status: 'OK' });
    // The jar loses the cookie, so the next call is answered as one without a session (-4000) and
    // not as one with an unknown session (-8).
    expect(t.cookies.has('zsid')).toBe(false);
    expect((await t.rpc('get_settings')).error.errno).toBe(-4000);
    // After a logout a plain visit must not sign the account in again, unlike the visit in
    // `beforeEach`. It takes the login path to get a session back.
    const page = await t.visit();
    expect(await page.text()).toContain('Вы вышли из почты');
    const login = await t.visit('/id/login');
    // The redirect itself is checked, so `visit` has to hand back the 302 rather than the page it
    // leads to. The cookie comes with this answer, as the next call already succeeds.
    expect(login.status).toBe(302);
    expect((await t.rpc('get_settings')).status).toBe('OK');
  });

  it('drops every session from the control API', async () => {
    await t.control('session/drop', {});
    // Here the client still sends its old cookie and the server has forgotten it, hence -8 and not
    // the -4000 that follows `destroy_session`.
    expect((await t.rpc('get_settings')).error).toEqual({ errno: -8, strerror: 'Invalid zsid' });
    expect((await t.control('state')).autoLogin).toBe(false);
  });
});

describe('envelope checks', () => {
  // Sends the body as raw text, because `t.rpc` builds a well-formed envelope and a matching
  // method header by itself. The HTTP status is returned next to the body, as these errors come
  // with status 200.
  const post = (body: string, headers: Record<string, string> = {}) =>
    t
      .fetch('/rpc', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      })
      .then(async (r) => ({ status: r.status, body: await r.json() }));

  // Each row breaks one thing and keeps the rest valid, so the code can be traced to that fault.
  // For instance, the row with an unknown method sends a matching header, or it would be refused
  // for the header instead. The names such as `constructor` exist on every ordinary object, so a
  // plain lookup in a method table would find a function for them; they have to count as unknown
  // methods.
  it.each<[string, string, Record<string, string>, number]>([
    ['malformed JSON', '{"method":', {}, -32700],
    [
      'params that are not a list of one object',
      '{"method":"Zelvora::Mail::get_settings","params":{"a":1},"id":"1","rpc":"2.0"}',
      { 'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_settings' },
      -32600,
    ],
    [
      'an unknown method',
      '{"method":"Zelvora::Mail::no_such","id":"1","rpc":"2.0"}',
      { 'X-Zelvora-Mail-Method': 'Zelvora::Mail::no_such' },
      -32601,
    ],
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(
      (name) =>
        [
          `the name "${name}" of an object's own function`,
          `{"method":"Zelvora::Mail::${name}","id":"1","rpc":"2.0"}`,
          { 'X-Zelvora-Mail-Method': `Zelvora::Mail::${name}` },
          -32601,
        ] as [string, string, Record<string, string>, number],
    ),
    [
      'a method outside the mail namespace',
      '{"method":"Zelvora::Id::get_profile_info","id":"1","rpc":"2.0"}',
      {},
      -32601,
    ],
    [
      'a missing method header',
      '{"method":"Zelvora::Mail::get_settings","id":"1","rpc":"2.0"}',
      {},
      -32600,
    ],
    [
      'a method header that disagrees',
      '{"method":"Zelvora::Mail::get_settings","id":"1","rpc":"2.0"}',
      { 'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_contacts' },
      -32600,
    ],
  ])('answers %s with an error result', async (_name, body, headers, errno) => {
    const reply = await post(body, headers);
    // The failure is told in the result, not in the HTTP status, so a client has to look at
    // `result.status` even after a 200.
    expect(reply.status).toBe(200);
    expect(reply.body.result.status).toBe('ERROR');
    expect(reply.body.result.error.errno).toBe(errno);
    expect(typeof reply.body.result.error.strerror).toBe('string');
  });

  // -32602: the parameters are not of the method's shape; 1001, 1002: no such folder, letter.
  it.each([
    ['get_folder_messages', { 'folder.name': 'INBOX', 'folder.offset': 'x' }, -32602],
    ['get_folder_messages', { 'folder.name': 'Нет такой' }, 1001],
    ['render_message', { 'folder.name': 'INBOX', 'message.uid': 99999 }, 1002],
    ['set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [1], flags: 'Q' }, -32602],
    [
      'move_message',
      { 'old.folder.name': 'INBOX', 'new.folder.name': 'Trash', 'message.uid': 'all' },
      -32602,
    ],
    ['update_settings', { settings: 'x' }, -32602],
    ['save_contact', { contact: { email: 'no-at' } }, -32602],
    ['set_user_push_tokens', { tokens: [] }, -32602],
  ])('refuses bad parameters of %s', async (method, params, errno) => {
    const result = await t.rpc(method, params);
    expect(result.status).toBe('ERROR');
    expect(result.error.errno).toBe(errno);
    // The exact wording is left open, but an empty or token message of up to three characters
    // fails.
    expect(result.error.strerror.length).toBeGreaterThan(3);
    // A good call afterwards shows that the bad parameters broke neither the server nor the
    // session.
    expect((await t.rpc('get_settings')).status).toBe('OK');
  });
});

describe('method replies', () => {
  // Each row holds a method, its parameters and a check of the reply. The shared body has already
  // tested the status when the check runs, so the checks look at the content. The two rows that
  // write something expect nothing beyond the status.
  it.each<[string, Record<string, unknown> | undefined, (result: any) => void]>([
    [
      'get_mailbox_folders',
      undefined,
      (r) => {
        expect(r.mailbox.ws).toBe(1);
        // `arrayContaining` allows further folders and any order. That the inbox comes first is
        // tested separately below.
        expect(r.mailbox.folders.map((f: any) => f.folder)).toEqual(
          expect.arrayContaining([
            'INBOX',
            'SentBox',
            'DraftBox',
            'Trash',
            'Spam',
            'Работа',
            'Архив/2026 #1 50%',
          ]),
        );
        // `toEqual` makes this the complete record: a member added to the folder list fails here,
        // while the counts themselves may change with the sample mailbox.
        expect(r.mailbox.folders[0]).toEqual({
          folder: 'INBOX',
          messages: expect.any(Number),
          unseen: expect.any(Number),
          system_mailbox: 1,
        });
      },
    ],
    [
      'get_folder_messages',
      {
        'folder.name': 'INBOX',
        'folder.elements': 5,
        'folder.offset': 0,
        'folder.sortorder': 'D',
        filter: { flagged: 0, unseen: 0 },
        render: false,
      },
      (r) => {
        expect(r.folder).toMatchObject({
          name: 'INBOX',
          total_elements: expect.any(Number),
          total_unseen: expect.any(Number),
        });
        // The page holds the five letters asked for with `folder.elements`, whereas
        // `total_elements` above counts the folder.
        expect(r.folder.messages).toHaveLength(5);
        // Each address is a triple of strings. The filter test further down relies on the second
        // one being the part before the "@".
        expect(r.folder.messages[0]).toMatchObject({
          uid: expect.any(Number),
          from: [[expect.any(String), expect.any(String), expect.any(String)]],
          to: [[expect.any(String), expect.any(String), expect.any(String)]],
          subject: expect.any(String),
          snippet: expect.any(String),
          rdate: expect.any(Number),
          seen: expect.any(Number),
          flagged: expect.any(Number),
          answered: expect.any(Number),
          recent: expect.any(Number),
          attachments: expect.any(Number),
        });
      },
    ],
    [
      'get_settings',
      undefined,
      (r) => {
        expect(r.settings).toMatchObject({
          login: 'demo@zelvora.test',
          real_name: 'Алиса Демидова',
          mailListType: 'list',
        });
        // The signature is plain text in lines; the compose screen makes the HTML of it.
        expect(r.settings.signature).toBe('--\r\nС уважением,\r\nАлиса Демидова');
      },
    ],
    [
      'settings_mbox_size',
      undefined,
      (r) => {
        expect(r.internalsize).toBeLessThan(r.mbox_size);
        // The same two sizes appear twice in the reply, at the top and under `mailbox`, and must
        // agree.
        expect(r.mailbox).toEqual({ mbox_size: r.mbox_size, internalsize: r.internalsize });
      },
    ],
    [
      'rpop2_settings_read',
      undefined,
      (r) =>
        expect(r.rpop2_settings[0]).toEqual({ id: 1, foreign_box: expect.stringContaining('@') }),
    ],
    [
      'get_contacts',
      undefined,
      (r) =>
        expect(r.addressbook.contacts[0]).toEqual({
          email: expect.any(String),
          first_name: expect.any(String),
          last_name: expect.any(String),
          type: 'manual',
        }),
    ],
    [
      'update_settings',
      { settings: { real_name: 'Новое имя' } },
      (r) => expect(r).toEqual({ status: 'OK' }),
    ],
    [
      'save_contact',
      { contact: { email: 'new@mail.example', first_name: 'new', last_name: '', type: 'auto' } },
      (r) => expect(r).toEqual({ status: 'OK' }),
    ],
  ])('%s', async (method, params, check) => {
    const result = await t.rpc(method, params);
    // Checked before the row's own check, so that a refused call shows up as a wrong status and
    // not as a missing member deep in the reply.
    expect(result.status).toBe('OK');
    check(result);
  });

  it('renders a letter with its attachments and marks it seen', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    // The letter is found by its subject, not by a fixed uid. It has to lie among the 20 letters
    // asked for, or `withFiles` is undefined and the next step throws.
    const withFiles = page.folder.messages.find(
      (m: any) => m.subject === 'Все материалы к встрече',
    );
    const result = await t.rpc('render_message', {
      'folder.name': 'INBOX',
      'message.uid': withFiles.uid,
      newmail: true,
    });
    const { data, message } = result.message;
    expect(typeof message).toBe('string');
    // The reply itself already shows the letter as seen, with no separate flag call.
    expect(data).toMatchObject({
      uid: withFiles.uid,
      folder: 'INBOX',
      subject: 'Все материалы к встрече',
      seen: 1,
    });
    // The order matters beyond this test: a later one takes these attachments apart by position.
    // The names cover a double extension, a name in Cyrillic and a file with no extension.
    expect(data.attachments.map((a: any) => a.name)).toEqual([
      'Доска.png',
      'Презентация.final.pdf',
      'Сроки.xlsx',
      'Протокол.docx',
      'участники.csv',
      'README',
    ]);
    // A picture gets a preview path that ends in `tn`. The PDF after it must not have the member
    // at all.
    expect(data.attachments[0]).toMatchObject({
      part_id: '1.2',
      is_image: 1,
      preview_url: expect.stringMatching(/^attach\/.*\/tn$/),
    });
    expect(data.attachments[1].preview_url).toBeUndefined();
    // The dot belongs to the member's name, so it is read with brackets; there is no nested
    // `size`. Its value is the sum over all the attachments.
    expect(data['attachments.size']).toBe(
      data.attachments.reduce((s: number, a: any) => s + a.size, 0),
    );
    expect(data['attachments.url']).toMatch(/^attach\/\d+\/all$/);
    // The list is read again because the flag has to be kept in the mailbox, not just shown in the
    // reply to `render_message`.
    const after = await folderPage('INBOX', { 'folder.elements': 20 });
    expect(after.folder.messages.find((m: any) => m.uid === withFiles.uid).seen).toBe(1);
  });

  it('leaves attachments out of a letter without any', async () => {
    // Counts on the newest letter of the sample inbox having no attachments.
    const page = await folderPage('INBOX', { 'folder.elements': 1 });
    const { data } = (
      await t.rpc('render_message', {
        'folder.name': 'INBOX',
        'message.uid': page.folder.messages[0].uid,
        newmail: true,
      })
    ).message;
    // The member has to be absent; an empty list would fail. Code that reads it must therefore
    // allow for undefined.
    expect(data).not.toHaveProperty('attachments');
  });

  it('accepts the push-token calls on /api/v2 and keeps the tokens', async () => {
    const settings = { newMail: { allowedFields: 'SENDER,SUBJECT,BODY' } };
    // These calls go to another endpoint than the other mail methods, so the test also shows that
    // the session holds there.
    expect(
      (
        await t.rpc(
          'set_user_push_tokens',
          { tokens: [{ platform: 'GCM', token: 'tok-1', settings }] },
          { endpoint: '/api/v2' },
        )
      ).status,
    ).toBe('OK');
    // The tokens are read through the control state. The nested settings must come back exactly as
    // sent.
    expect((await t.control('state')).pushTokens).toEqual([
      { platform: 'GCM', token: 'tok-1', settings },
    ]);
    // The deletion names the token by platform and value and leaves out the settings, so the match
    // must not depend on them.
    await t.rpc(
      'delete_user_push_tokens',
      { tokens: [{ platform: 'GCM', token: 'tok-1' }] },
      { endpoint: '/api/v2' },
    );
    expect((await t.control('state')).pushTokens).toEqual([]);
  });
});

describe('folder pages', () => {
  it('pages the inbox with offsets and totals that match', async () => {
    // Default pages are used. The second starts at offset 60, which is where the first has to end.
    const first = await folderPage('INBOX');
    const second = await folderPage('INBOX', { 'folder.offset': 60 });
    const total = first.folder.total_elements;
    expect(total).toBeGreaterThanOrEqual(300);
    // The total describes the folder and not the page, so it stays the same at any offset.
    expect(second.folder.total_elements).toBe(total);
    const uids = [...first.folder.messages, ...second.folder.messages].map((m: any) => m.uid);
    // The set drops repeated uids, so 120 proves two full pages of 60 with no overlap. If the
    // second page began one letter too early, one uid would appear twice and the set would hold
    // 119.
    expect(new Set(uids).size).toBe(120);
    const dates = [...first.folder.messages, ...second.folder.messages].map((m: any) => m.rdate);
    // The copy is needed because `sort` works in place; without it the list would be compared with
    // itself. The order runs from the newest date to the oldest, also across the page border.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Two letters are left at this offset, so the page is short. It is not padded or moved back to
    // fill up.
    const last = await folderPage('INBOX', { 'folder.offset': total - 2 });
    expect(last.folder.messages).toHaveLength(2);
    const beyond = await folderPage('INBOX', { 'folder.offset': total + 10 });
    // An offset past the end is no error, but the list is then null rather than an empty array, as
    // in an empty folder.
    expect(beyond.folder.messages).toBeNull();
  });

  // Each row pairs a filter with a test that a returned letter must pass. The text filter may
  // match in the subject or the snippet, so its test joins the two.
  it.each<[string, Record<string, unknown>, (m: any) => boolean]>([
    ['unseen', { unseen: 1, flagged: 0 }, (m) => m.seen === 0],
    ['flagged', { unseen: 0, flagged: 1 }, (m) => m.flagged === 1],
    ['text', { text: 'бюджет' }, (m) => /бюджет/i.test(m.subject + m.snippet)],
    ['from', { from: 'maria@example.org' }, (m) => m.from[0][1] === 'maria'],
  ])('filters by %s, counting only the matches', async (_name, filter, test) => {
    // The page is made large enough for all matches. With a smaller one the last comparison, total
    // against page length, would fail even for a right filter.
    const page = await folderPage('INBOX', { filter, 'folder.elements': 1000 });
    // Needed because `every` is true for an empty list, so a filter that found nothing would
    // otherwise pass the next check.
    expect(page.folder.messages.length).toBeGreaterThan(0);
    expect(page.folder.messages.every(test)).toBe(true);
    expect(page.folder.total_elements).toBe(page.folder.messages.length);
  });

  it('reports the oldest recent letter as the first recent one', async () => {
    const page = await folderPage('INBOX');
    const recent = page.folder.messages.filter((m: any) => m.recent);
    // Guards the next line: with no recent letters `Math.min()` gives Infinity and the failure
    // would be hard to read.
    expect(recent.length).toBeGreaterThan(0);
    // The oldest is taken to be the one with the lowest uid. The minimum comes from the first
    // page, so the recent letters all have to be on it.
    expect(page.folder.first_recent_uid).toBe(Math.min(...recent.map((m: any) => m.uid)));
  });

  it('serves an empty folder with a null list', async () => {
    // The complete reply for a folder with nothing in it: zero counts, but null for both the list
    // and the first recent uid.
    const page = await folderPage('Рассылки');
    expect(page.folder).toEqual({
      name: 'Рассылки',
      messages: null,
      total_unseen: 0,
      total_elements: 0,
      first_recent_uid: null,
    });
  });
});

describe('changes from the client', () => {
  it('moves, flags, deletes, reports spam, restores and clears', async () => {
    // The later counts are compared with this snapshot, so the test does not depend on how many
    // letters the sample folders hold.
    const before = await folders();
    // The two newest letters: the first is moved to another folder, the second is flagged and then
    // reported as spam.
    const [a, b] = (await folderPage('INBOX', { 'folder.elements': 2 })).folder.messages.map(
      (m: any) => m.uid,
    );
    await t.rpc('move_message', {
      'old.folder.name': 'INBOX',
      'new.folder.name': 'Работа',
      'message.uid': [a],
      move_compatible: 1,
    });
    // Two calls, each with one flag. Each adds to the letter, so setting F does not have to repeat
    // S.
    await t.rpc('set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [b], flags: 'S' });
    await t.rpc('set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [b], flags: 'F' });
    // Read after the move and before the spam report, so the inbox is down by exactly one letter.
    let after = await folders();
    expect(after.INBOX.messages).toBe(before.INBOX.messages - 1);
    expect(after['Работа'].messages).toBe(before['Работа'].messages + 1);
    // The flag is checked by asking for flagged letters, which tests the stored flag and the
    // filter together.
    const flagged = (
      await folderPage('INBOX', { filter: { flagged: 1 }, 'folder.elements': 1000 })
    ).folder.messages.map((m: any) => m.uid);
    expect(flagged).toContain(b);

    await t.rpc('delete_as_spam_message', {
      'folder.name': 'INBOX',
      'message.uid': [b],
      move_compatible: 1,
    });
    after = await folders();
    expect(after.Spam.messages).toBe(before.Spam.messages + 1);
    // The uid is read from the Spam folder instead of reusing `b`, so the test does not assume
    // that a letter keeps its uid when it changes folders.
    const spamUid = (await folderPage('Spam')).folder.messages[0].uid;
    // This method takes `message.uids` and no folder name, where its counterpart above takes
    // `folder.name` and `message.uid`.
    await t.rpc('restore_as_ham_message', { 'message.uids': [spamUid], move_compatible: 1 });
    expect((await folders()).Spam.messages).toBe(before.Spam.messages);

    // Deleting in Trash removes the letters for good, hence the drop by two. The sample Trash must
    // hold letters with the uids 1 and 2.
    await t.rpc('delete_message', {
      'folder.name': 'Trash',
      'message.uid': [1, 2],
      move_compatible: 1,
    });
    expect((await folders()).Trash.messages).toBe(before.Trash.messages - 2);
    // Clearing names its folder with `folder`, not with `folder.name` as the calls above do.
    await t.rpc('clear_folder', { folder: 'Trash' });
    expect((await folders()).Trash.messages).toBe(0);
  });

  it('keeps settings updates', async () => {
    await t.rpc('update_settings', { settings: { signature: 'Пока', mailListType: 'wall' } });
    // The update is partial: the two members sent are replaced, and the login, which was not sent,
    // stays.
    expect((await t.rpc('get_settings')).settings).toMatchObject({
      signature: 'Пока',
      mailListType: 'wall',
      login: 'demo@zelvora.test',
    });
  });

  it('takes a "__proto__" setting as nothing', async () => {
    // The body is written by hand because in an object literal `__proto__: null` sets the
    // prototype and `JSON.stringify` would leave it out. `JSON.parse`, on the other hand, makes it
    // an ordinary member, which is the case to test.
    const reply = await t.fetch('/rpc', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Zelvora-Mail-Method': 'Zelvora::Mail::update_settings',
      },
      body: '{"method":"Zelvora::Mail::update_settings","params":[{"settings":{"__proto__":null,"signature":"Да"}}],"id":"1","rpc":"2.0"}',
    });
    expect((await reply.json()).result.status).toBe('OK');
    // Read straight from the server's memory, since a changed prototype would not show in a JSON
    // reply.
    const settings = t.services.state.settings;
    // Copying the members by plain assignment would have set the prototype of the settings to
    // null.
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    // The other member of the same update still has to take effect, so the odd one is skipped and
    // the update is not refused as a whole.
    expect((await t.rpc('get_settings')).settings.signature).toBe('Да');
  });
});

describe('compose and upload', () => {
  // Posts one file as the browser form does. No Content-Type is set, because `fetch` adds it
  // together with the boundary of the form. The `key` in the reply is what a letter later lists
  // under `uploads`.
  const upload = async (name: string, bytes: Buffer, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    form.append('local', 'yes');
    form.append('messageId', 'm1');
    form.append('id', 'client-1');
    return (await t.fetch('/upload', { method: 'POST', body: form })).json();
  };

  it('sends a letter into SentBox and delivers one addressed to the account, with its attachment', async () => {
    // These bytes are hard on a multipart parser: a zero, values above 127 that are not valid
    // UTF-8, and at the end CR, LF and two hyphens, which look like the start of a boundary.
    // Reading them as text or cutting at the wrong place would change them.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 13, 10, 45, 45]);
    const up = await upload('данные.bin', bytes, 'application/octet-stream');
    expect(up).toEqual({ status: 'OK', key: expect.any(String) });
    // Opened before sending, so that the event of the delivery is not missed.
    const socket = await t.socket();
    // With the account's own address as the recipient, one post has two results: a copy in SentBox
    // and a new letter in the inbox.
    const reply = await composePost(
      'send',
      letter({ to: { 'demo@zelvora.test': 'Я' }, uploads: [up.key] }),
    );
    expect(reply).toEqual({ status: 'OK', uid: expect.any(Number) });
    const sent = (await folderPage('SentBox')).folder.messages[0];
    // The uid in the reply belongs to the copy in SentBox. The inbox letter has its own, which the
    // test takes from the socket event.
    expect(sent).toMatchObject({ uid: reply.uid, subject: 'Проверка', attachments: 1 });
    const event = await socket.next();
    expect(event).toMatchObject({
      type: 'new_mail',
      payload: { box: 'INBOX', seen: 0, subject: 'Проверка' },
    });
    const rendered = (
      await t.rpc('render_message', {
        'folder.name': 'INBOX',
        'message.uid': event.payload.uid,
        newmail: true,
      })
    ).message.data;
    // Attachment paths come without a leading slash, so one is added before fetching.
    const file = await t.fetch('/' + rendered.attachments[0].download_url);
    // The bytes have gone through upload, sending, delivery and download, and must equal the ones
    // at the start.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
    expect(file.headers.get('content-disposition')).toContain(encodeURIComponent('данные.bin'));
  });

  it('marks the letter answered by a reply', async () => {
    const [first] = (await folderPage('INBOX', { 'folder.elements': 1 })).folder.messages;
    // The starting value is checked too, because a sample letter that was already answered would
    // prove nothing.
    expect(first.answered).toBe(0);
    const uid = first.uid;
    // `uid` and `mbox` name the letter being answered. The default recipient is another address,
    // so no new letter arrives and the first inbox letter afterwards is still the same one.
    await composePost('reply', letter({ action: 'reply', uid, mbox: 'INBOX' }));
    expect((await folderPage('INBOX', { 'folder.elements': 1 })).folder.messages[0].answered).toBe(
      1,
    );
  });

  it('keeps the attachments a forward names by part', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const source = page.folder.messages.find(
      (m: any) => m.subject === 'Бюджет проекта на 2027 год',
    );
    // `uploads` is empty here: the file is taken from the source letter by its part number, so the
    // client does not have to upload it again.
    const reply = await composePost(
      'forward',
      letter({ action: 'forward', uid: source.uid, mbox: 'INBOX', attached_parts: ['1.2'] }),
    );
    const sent = (
      await t.rpc('render_message', {
        'folder.name': 'SentBox',
        'message.uid': reply.uid,
        newmail: true,
      })
    ).message.data;
    // An exact list, so the part named is there, under its original file name, and nothing else
    // came along.
    expect(sent.attachments.map((a: any) => a.name)).toEqual(['Бюджет 2027.xlsx']);
  });

  it('saves a draft and replaces it on the next save of the same letter', async () => {
    // The sample folder may already hold drafts, so the count is compared with this one.
    const before = (await folders()).DraftBox.messages;
    const first = await composePost(
      'save',
      letter({ action: 'save', messageId: 'draft-1', subject: 'Первая версия' }),
    );
    const second = await composePost(
      'save',
      letter({ action: 'save', messageId: 'draft-1', subject: 'Вторая версия' }),
    );
    // A save gives the draft a new uid, so a client has to use the uid of the latest reply. The
    // letter is recognized by its `messageId`.
    expect(second.uid).not.toBe(first.uid);
    const drafts = (await folderPage('DraftBox')).folder.messages;
    // Two saves add one draft, not two. With a different `messageId` on the second save the folder
    // would be expected to grow by two.
    expect(drafts).toHaveLength(before + 1);
    expect(drafts[0]).toMatchObject({ uid: second.uid, subject: 'Вторая версия' });
  });

  it.each([
    ['an unknown action', 'action=drop&params=%7B%7D', -32600],
    ['params that are not JSON', 'action=send&params=%7Bnot', -32600],
    [
      'no recipients',
      `action=send&params=${encodeURIComponent(JSON.stringify(letter({ to: {} })))}`,
      1010,
    ],
    [
      'a bad address',
      `action=send&params=${encodeURIComponent(JSON.stringify(letter({ to: { 'no-at-all': '' } })))}`,
      1011,
    ],
    [
      'an unknown upload',
      `action=send&params=${encodeURIComponent(JSON.stringify(letter({ uploads: ['nope'] })))}`,
      1012,
    ],
  ])('refuses a compose post with %s', async (_name, body, errno) => {
    const reply = await t
      .fetch('/ajax/compose/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      })
      .then((r) => r.json());
    expect(reply).toMatchObject({ status: 'ERROR', error: { errno } });
  });

  it('rejects the next send as spam when told to', async () => {
    // The fault names the compose endpoint with a short word. It has no `count`, and the send
    // after the failed one goes through, so it covers one call.
    await t.control('fault', { method: 'compose', kind: 'error', errno: 1, strerror: 'rejected' });
    expect(await composePost('send', letter())).toEqual({
      status: 'ERROR',
      error: { errno: 1, strerror: 'rejected' },
    });
    expect((await composePost('send', letter())).status).toBe('OK');
  });

  it('takes a letter marked "[спам]" for spam until it comes with a verification token', async () => {
    // The mark is in capitals here and in small letters in the test's name, so the comparison has
    // to ignore case.
    const marked = letter({ subject: 'Выгодно [СПАМ]' });
    expect(await composePost('send', marked)).toEqual({
      status: 'ERROR',
      error: { errno: 1015, strerror: 'rejected' },
    });
    // Saving the same letter as a draft is allowed; the mark matters for sending alone.
    expect((await composePost('save', marked)).status).toBe('OK');
    // The letter is otherwise unchanged, so it is the token that lets it through.
    expect((await composePost('send', { ...marked, recaptcha_response: 'token' })).status).toBe(
      'OK',
    );
  });

  // Each row gives a function, so the form is made when its test runs.
  it.each<[string, () => RequestInit, number]>([
    ['is not multipart', () => ({ headers: { 'Content-Type': 'text/plain' }, body: 'x' }), -32600],
    [
      'has no file',
      () => {
        // A valid form with a field but no file, which must be told apart from a body that is no
        // form at all.
        const form = new FormData();
        form.append('local', 'yes');
        return { body: form };
      },
      1014,
    ],
  ])('refuses an upload that %s', async (_name, init, errno) => {
    const reply = await t.fetch('/upload', { method: 'POST', ...init() }).then((r) => r.json());
    expect(reply.status).toBe('ERROR');
    expect(reply.error.errno).toBe(errno);
  });
});

/** The entry names of a stored zip, read from its local headers. */
function zipNames(zip: Buffer): string[] {
  // Filled in the order of the archive, which the test compares with the order of the attachments.
  const names: string[] = [];
  // Walks from one local header to the next for as long as the signature is found. The loop has no
  // step of its own because entries differ in length. It ends at the central directory, whose
  // signature is different; if nothing followed the last entry, the read would throw a RangeError.
  for (let at = 0; zip.readUInt32LE(at) === 0x04034b50;) {
    // The size of the entry's data. The walk depends on it being filled in here, as entries
    // written without compression and with a known length have it.
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    names.push(zip.subarray(at + 30, at + 30 + nameLength).toString('utf8'));
    // Skips the 30 fixed bytes, the name, the extra field and the data. For an entry named `file`
    // with one byte of data and no extra field that is 30 + 4 + 0 + 1 = 35 bytes.
    at += 30 + nameLength + zip.readUInt16LE(at + 28) + size;
  }
  return names;
}

describe('previews and files', () => {
  it('keeps the zip of all attachments from naming folders a sender chose', async () => {
    // Delivered through the control API, so the names reach the mailbox as a sender could write
    // them. The `gid` in the reply is the letter's part of the attachment paths.
    const { gid } = await t.control('deliver', {
      subject: 'Архив',
      attachments: [
        { name: '../../.profile', text: 'a' },
        { name: 'C:\\Users\\x.txt', text: 'b' },
        { name: '..', text: 'c' },
        { name: 'отчёт.txt', text: 'd' },
      ],
    });
    const reply = await t.fetch(`/attach/${gid}/all/utf-8/1/`);
    expect(reply.status).toBe(200);
    // Both kinds of slash become underscores, so `../../.profile` turns into `.._.._.profile`, one
    // plain name. A name that consists of dots alone has nothing usable left and becomes `file`.
    // The colon and Cyrillic letters are kept.
    expect(zipNames(Buffer.from(await reply.arrayBuffer()))).toEqual([
      '.._.._.profile',
      'C:_Users_x.txt',
      'file',
      'отчёт.txt',
    ]);
  });

  it('answers a preview with a rendered picture and the attachments', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const photos = page.folder.messages.find((m: any) => m.subject === 'Фотографии с дачи');
    // The preview is JSON that names a picture; the picture is fetched in a second step, with the
    // session of the same jar.
    const preview = await (await t.fetch(`/preview/INBOX/${photos.uid}`)).json();
    expect(preview).toMatchObject({
      image: expect.stringMatching(/\.svg$/),
      height: expect.any(Number),
      attachments: expect.any(Array),
    });
    expect(preview.height).toBeGreaterThan(0);
    expect(preview.attachments).toHaveLength(3);
    const svg = await (await t.fetch(preview.image)).text();
    expect(svg).toContain('<svg');
    // The subject appears as text in the SVG, which shows that the picture was drawn for this
    // letter and is not a fixed image.
    expect(svg).toContain('Фотографии с дачи');
    const empty = page.folder.messages.find((m: any) => m.subject === 'Скан паспорта');
    // A height of 0 is a regular answer for this letter, so a caller must not take it for a failed
    // preview.
    expect((await (await t.fetch(`/preview/INBOX/${empty.uid}`)).json()).height).toBe(0);
  });

  it('finds a folder whose name holds "/", "#" and "%" as one path segment', async () => {
    const name = 'Архив/2026 #1 50%';
    const uid = (await folderPage(name)).folder.messages[0].uid;
    // Encoding turns "/" into %2F, "#" into %23 and "%" into %25. The server has to split the path
    // first and decode afterwards, or the folder would fall into two segments. Decoding twice
    // would fail too, as the name ends in a lone percent sign.
    const reply = await t.fetch(`/preview/${encodeURIComponent(name)}/${uid}`);
    expect(reply.status).toBe(200);
    expect((await reply.json()).folder).toBe(name);
  });

  it('answers a preview without a session or for a missing letter with an HTTP error', async () => {
    // Unlike the RPC calls, which put their errors into a reply with status 200, these paths
    // answer with real HTTP codes.
    expect((await t.fetch('/preview/INBOX/99999')).status).toBe(404);
    expect((await t.fetch('/preview/INBOX/1', { headers: { Cookie: '' } })).status).toBe(403);
  });

  it('serves real attachment bytes for each kind', async () => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const uid = page.folder.messages.find((m: any) => m.subject === 'Все материалы к встрече').uid;
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'INBOX', 'message.uid': uid, newmail: true })
    ).message;
    // Fetches a path as given in the reply, with the slash in front, and returns the raw bytes for
    // the signature checks below.
    const get = async (path: string) =>
      Buffer.from(await (await t.fetch('/' + path)).arrayBuffer());
    // Taken by position, so it relies on the order that the rendering test fixes. The sixth file,
    // README, is left out.
    const [png, pdf, xlsx, docx, csv] = data.attachments;
    // A PNG file begins with one byte that is not text, followed by the three letters, hence the
    // range from 1 to 4.
    expect((await get(png.download_url)).subarray(1, 4).toString()).toBe('PNG');
    expect((await get(png.preview_url)).subarray(1, 4).toString()).toBe('PNG');
    // The larger size has no member of its own; its path is the thumbnail's with the last segment
    // exchanged.
    expect((await get(png.preview_url.replace('tn', 'middle'))).subarray(1, 4).toString()).toBe(
      'PNG',
    );
    expect((await get(pdf.view_url)).subarray(0, 5).toString()).toBe('%PDF-');
    // The file is really parsed, not just recognized by its first bytes. With `header: 1` the rows
    // come as arrays, and index 1 is the row below the headings. The date there must stay the text
    // `15.01` and not turn into a number.
    const sheet = XLSX.read(await get(xlsx.view_url));
    expect(XLSX.utils.sheet_to_json(sheet.Sheets[sheet.SheetNames[0]], { header: 1 })[1]).toEqual([
      'Дизайн',
      '15.01',
    ]);
    // A DOCX file is a zip archive, so it begins with the same two letters as the archive of all
    // attachments below.
    expect((await get(docx.download_url)).subarray(0, 2).toString()).toBe('PK');
    expect((await get(csv.download_url)).toString('utf8')).toContain(
      'Дмитрий;sokolov@post.example',
    );
    const all = await get(`${data['attachments.url']}/utf-8/1/`);
    expect(all.subarray(0, 2).toString()).toBe('PK');
    // The paths are no secret that grants access: without the session cookie the same download is
    // refused.
    expect((await t.fetch('/' + png.download_url, { headers: { Cookie: '' } })).status).toBe(403);
  });

  // The attachment viewer offers a PDF or a spreadsheet for viewing by how the download path ends.
  it.each([
    ['Презентация.final.pdf', 'pdf'],
    ['Сроки.xlsx', 'xlsx'],
    ['участники.csv', 'csv'],
  ])('ends the view and download paths of %s in its extension', async (name, ext) => {
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
    const uid = page.folder.messages.find((m: any) => m.subject === 'Все материалы к встрече').uid;
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'INBOX', 'message.uid': uid, newmail: true })
    ).message;
    const file = data.attachments.find((a: any) => a.name === name);
    // `file.view_url` is held to the same rule in the next line. For the name with two dots it is
    // the last part that counts.
    expect(file.download_url).toMatch(new RegExp(`.+\\.${ext}$`));
    expect(file.view_url).toMatch(new RegExp(`.+\\.${ext}$`));
    // The pattern alone would accept a path that leads nowhere, so the download is fetched as
    // well.
    expect((await t.fetch('/' + encodeURI(file.download_url))).status).toBe(200);
  });

  /** Uploads one file, sends it and gives the attachment record of the sent letter. */
  const sentAttachment = async (name: string, type: string, content: string) => {
    // Goes the whole way of upload, send and render, so the record is the one a client would get.
    // The default recipient stays in place, and the letter is read from SentBox with the uid of
    // the reply. It is meant for one file, as it returns the first attachment.
    const form = new FormData();
    form.append('file', new Blob([content], { type }), name);
    const { key } = await t.fetch('/upload', { method: 'POST', body: form }).then((r) => r.json());
    const { uid } = await composePost('send', letter({ uploads: [key] }));
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'SentBox', 'message.uid': uid, newmail: true })
    ).message;
    return data.attachments[0];
  };

  // The third value serves twice: as the expected `is_image` and as whether a preview path exists.
  // The content is the same in every row, so the decision rests on the type and the name, not on
  // the bytes. The capitals in the last name must not matter.
  it.each([
    ['a.svg', 'image/svg+xml', 0],
    ['a.ico', 'image/x-icon', 0],
    ['a.JPG', 'image/jpeg', 1],
  ])('offers a thumbnail of %s only when a page can show it', async (name, type, picture) => {
    const file = await sentAttachment(name, type, '<svg/>');
    expect(file.is_image).toBe(picture);
    expect('preview_url' in file).toBe(picture === 1);
    // The path is put together by hand, because a file without a thumbnail has no `preview_url` to
    // read. The second segment of `view_url` identifies the letter.
    const thumbnail = `attach/${file.view_url.split('/')[1]}/${file.part_id}/tn`;
    // Leaving out the member is not enough; the thumbnail path itself must answer 404 when there
    // is no picture.
    expect((await t.fetch('/' + thumbnail)).status).toBe(picture ? 200 : 404);
  });

  it('keeps "#", "%", "/" and an upper-case extension of a file name out of its paths', async () => {
    const file = await sentAttachment('Итог #1 50%?.PDF', 'application/pdf', '%PDF-1.4');
    // The last segment may hold word characters, dots and hyphens, and the extension is in small
    // letters, though the name ended in `.PDF`.
    expect(file.download_url).toMatch(/^attach\/\d+\/[\w.]+\/download\/[\w.-]+\.pdf$/);
    const url = new URL(`http://mail.host/${encodeURI(file.download_url)}`);
    // `encodeURI` leaves "#" and "?" as they are, so one left in the path would cut it off and
    // show up here as a hash or a query.
    expect(url.hash + url.search).toBe('');
    const reply = await t.fetch('/' + encodeURI(file.download_url));
    expect(reply.status).toBe(200);
    // The path has lost the real name, so this header is where the browser gets it back, with its
    // capitals and special characters.
    expect(reply.headers.get('content-disposition')).toContain(
      `filename*=UTF-8''${encodeURIComponent('Итог #1 50%?.PDF')}`,
    );
  });

  it('never serves an uploaded page or script as something the browser would run', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      'page.html',
    );
    const { key } = await t.fetch('/upload', { method: 'POST', body: form }).then((r) => r.json());
    const { uid } = await composePost(
      'send',
      letter({ to: { 'demo@zelvora.test': '' }, uploads: [key] }),
    );
    const { data } = (
      await t.rpc('render_message', { 'folder.name': 'SentBox', 'message.uid': uid, newmail: true })
    ).message;
    // The viewing path is tested, not the download path, because it is the one that may show files
    // in place.
    const view = await t.fetch('/' + data.attachments[0].view_url);
    // The three headers work together: a type that is not shown as a page, an instruction to
    // download, and a sandbox policy should the content be opened after all.
    expect(view.headers.get('content-type')).toBe('application/octet-stream');
    expect(view.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(view.headers.get('content-security-policy')).toMatch(/^sandbox/);
  });

  it.each([
    ['/account/registration?back=%2Fauth.html', 'Регистрация'],
    ['/account/unblock', 'Разблокировка аккаунта'],
    ['/settings/main/?fromTouch', 'Настройки полной версии'],
    ['/feedback/mail/form/107/', 'Служба поддержки'],
    ['/mail/', 'Помощь по почте'],
  ])('answers the outside link %s with a page that leads back to the mail', async (path, title) => {
    const reply = await t.fetch(path);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    // The heading is compared with its markup and style, so a change to the page template has to
    // be made here too.
    expect(html).toContain(`<h1 style="font-size:22px">${title}</h1>`);
    expect(html).toContain('<a href="/">Вернуться в почту</a>');
  });

  it.each([
    ['/norvel_async.js', 'window.Adf = {'],
    ['/recaptcha/api.js?onload=f&render=explicit', 'window.grecaptcha = {'],
  ])('serves the outside script %s', async (path, global) => {
    const reply = await t.fetch(path);
    // The pattern is open at the end, so a charset may follow the type. The second path has a
    // query, which must not keep the script from being found.
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await reply.text()).toContain(global);
  });

  it('leaves other unknown paths not found', async () => {
    // The path shares its beginning with two of the pages above, so those have to be matched by
    // more than the `/account/` prefix.
    expect((await t.fetch('/account/other')).status).toBe(404);
  });

  it('serves the per-platform configuration with one member per client type', async () => {
    // The changing query works against caches and must not affect the answer.
    const config = await (await t.fetch(`/000500/config.json?${Date.now()}`)).json();
    for (const type of ['ios', 'android', 'pwa', 'pda']) {
      // `toEqual` fixes the members of each entry; the version may be any string.
      expect(config[type]).toEqual({
        ADdisabled: false,
        ABpercent: 0,
        version: expect.any(String),
      });
    }
  });

  it('takes a log post', async () => {
    const reply = await t.fetch('/logging/web', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { review: 5, pda: 1 } }),
    });
    expect(await reply.json()).toEqual({ result: { status: 'OK' } });
    // The entry is the last one in the log. The path is split in it: `/logging` becomes the
    // endpoint, and its last segment goes into the method as `log:web`.
    expect((await t.control('log', undefined)).entries.at(-1)).toMatchObject({
      endpoint: '/logging',
      method: 'log:web',
      params: { data: { review: 5, pda: 1 } },
    });
  });
});

describe('socket events from another device', () => {
  // The rows go through the control API, which plays the part of the other device. The deletion
  // reports its two neighbouring uids 10 and 11 one by one, while the move folds 300 to 302 into
  // one pair. The flags row needs a letter 316 that is still unseen, as the event carries the old
  // value beside the new one.
  it.each<[string, Record<string, unknown>, (e: any) => void]>([
    [
      'deliver',
      { subject: 'Привет с другого устройства' },
      (e) =>
        expect(e).toMatchObject({
          type: 'new_mail',
          payload: {
            box: 'INBOX',
            uid: expect.any(Number),
            seen: 0,
            subject: 'Привет с другого устройства',
          },
        }),
    ],
    [
      'move',
      { from: 'INBOX', to: 'Trash', uids: [300, 301, 302, 305] },
      (e) =>
        expect(e).toEqual({
          type: 'mails_moved',
          payload: {
            src: { box: 'INBOX', uids: [[300, 302], 305], count: 4 },
            dst: { box: 'Trash' },
          },
        }),
    ],
    [
      'delete',
      { folder: 'INBOX', uids: [10, 11] },
      (e) => expect(e).toMatchObject({ type: 'mails_deleted', payload: { uids: [10, 11] } }),
    ],
    [
      'flags',
      { folder: 'INBOX', uids: [316], flags: 'S' },
      (e) =>
        expect(e).toMatchObject({
          type: 'update_flags',
          payload: { uid: 316, old_flags: { seen: 0 }, new_flags: { seen: 1 } },
        }),
    ],
    [
      'folders/create',
      { name: 'Новая' },
      (e) => expect(e).toEqual({ type: 'mailbox_created', payload: { box: 'Новая' } }),
    ],
    [
      'folders/rename',
      { name: 'Работа', newName: 'Работа 2027' },
      (e) =>
        expect(e).toEqual({
          type: 'mailbox_renamed',
          payload: { old_box: 'Работа', new_box: 'Работа 2027' },
        }),
    ],
    [
      'folders/delete',
      { name: 'Рассылки' },
      (e) => expect(e).toEqual({ type: 'mailbox_deleted', payload: { box: 'Рассылки' } }),
    ],
  ])('%s sends its event', async (action, body, check) => {
    // Connected first: the test expects the event on this socket, and it is sent while the action
    // runs.
    const socket = await t.socket();
    const reply = await t.control(action, body);
    expect(reply.ok).toBe(true);
    check(await socket.next());
  });

  it('sends nothing for a move within one folder', async () => {
    const socket = await t.socket();
    // The move is accepted and yet changes nothing, so success and an event are two separate
    // things here.
    expect((await t.control('move', { from: 'INBOX', to: 'INBOX', uids: [300] })).ok).toBe(true);
    await t.control('flags', { folder: 'INBOX', uids: [316], flags: 'S' });
    // The first event to arrive belongs to the later action, which proves that the move before it
    // was silent.
    expect((await socket.next()).type).toBe('update_flags');
  });

  it('refuses a close reason longer than a close frame holds, leaving the socket open', async () => {
    const socket = await t.socket();
    // Counted in bytes, not letters: 62 Cyrillic letters make 124 bytes, one more than the 123
    // that remain after the two bytes of the code. With 61 letters the reason would fit.
    const reply = await t.control('sockets/close', { code: 1000, reason: 'я'.repeat(62) });
    expect(reply.ok).toBe(false);
    // The check of the reason has to come before any socket is touched, so the count is still one.
    expect((await t.control('sockets')).open).toBe(1);
    // Drops the connection at once, without a closing handshake, so it does not linger into the
    // next test.
    socket.ws.terminate();
  });

  it('changes the mailbox that the API then reports', async () => {
    await t.control('folders/rename', { name: 'Работа', newName: 'Работа 2027' });
    // The change is made through the control API and read through the mail API, which shows that
    // both work on one mailbox.
    const names = Object.keys(await folders());
    expect(names).toContain('Работа 2027');
    expect(names).not.toContain('Работа');
    expect((await t.control('folders/delete', { name: 'INBOX' })).ok).toBe(false);
  });

  it.each([1008, 4000, 1000])('closes sockets with the code %i', async (code) => {
    const socket = await t.socket();
    // A count of one also confirms that `beforeEach` left no older socket behind.
    expect((await t.control('sockets/close', { code, reason: 'test' })).closed).toBe(1);
    expect(await socket.closed).toBe(code);
  });

  it.each<[string, () => Record<string, string>, RegExp]>([
    [
      'opened from another site',
      () => ({ Cookie: t.cookieHeader(), Origin: 'https://evil.example' }),
      /403/,
    ],
    ['without a session', () => ({}), /401/],
  ])('refuses a socket %s', async (_name, headers, status) => {
    // This client takes a `headers` option, which is needed to set the Origin freely.
    const WebSocket = (await import('ws')).default;
    const ws = new WebSocket(t.app.url.replace(/^http/, 'ws') + '/ws', { headers: headers() });
    // An accepted socket resolves the promise and so fails the expectation. The status is found in
    // the message of the error event.
    await expect(
      new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      }),
    ).rejects.toThrow(status);
  });
});

describe('fault switches', () => {
  it('fails the next N calls of a method with an error reply, then answers again', async () => {
    // With `count: 2` the first two calls fail and the third is answered normally. The method is
    // given with its full name here; the next tests use the short one, so both forms have to
    // match.
    await t.control('fault', {
      method: 'Zelvora::Mail::get_mailbox_folders',
      kind: 'error',
      errno: -2002,
      strerror: '7',
      count: 2,
    });
    expect(await t.rpc('get_mailbox_folders')).toEqual({
      status: 'ERROR',
      error: { errno: -2002, strerror: '7' },
    });
    expect((await t.rpc('get_mailbox_folders')).status).toBe('ERROR');
    expect((await t.rpc('get_mailbox_folders')).status).toBe('OK');
  });

  it.each([500, 504])('answers with HTTP %i', async (status) => {
    await t.control('fault', { method: 'get_settings', kind: 'status', status });
    // Sent by hand because the HTTP status is what matters here, and `t.rpc` returns the result
    // from the body.
    const reply = await t.fetch('/rpc', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Zelvora-Mail-Method': 'Zelvora::Mail::get_settings',
      },
      body: '{"method":"Zelvora::Mail::get_settings","id":"1","rpc":"2.0"}',
    });
    expect(reply.status).toBe(status);
  });

  it('drops the connection', async () => {
    await t.control('fault', { method: 'get_settings', kind: 'drop' });
    // A network failure (TypeError), not a reply that merely fails to parse (SyntaxError).
    await expect(t.rpc('get_settings')).rejects.toThrow(TypeError);
    // The fault is used up by the call it hit, so nothing has to be switched off.
    expect((await t.rpc('get_settings')).status).toBe('OK');
  });

  it('delays a call', async () => {
    await t.control('fault', { method: 'get_contacts', kind: 'delay', delayMs: 300 });
    const start = Date.now();
    expect((await t.rpc('get_contacts')).status).toBe('OK');
    // The limit is 20 ms under the delay to allow for inexact timers. There is no upper limit, so
    // a slow machine does not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('holds a call until it is released', async () => {
    await t.control('fault', { method: 'upload', kind: 'hold' });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    let done = false;
    // Not awaited here: the call can finish only after the release further down, so waiting at
    // this point would never end.
    const pending = t.fetch('/upload', { method: 'POST', body: form }).then((r) => {
      done = true;
      return r.json();
    });
    // Wait for the call to reach the stand-in, not for a fixed time: a slow machine may take long.
    await vi.waitFor(async () => expect((await t.control('faults')).held).toBe(1), {
      timeout: 5000,
      interval: 20,
    });
    // By now the server reports the call as held, so an unfinished call means that it is being
    // held back, not that it is still on its way.
    expect(done).toBe(false);
    expect((await t.control('release', { method: 'upload' })).released).toBe(1);
    // The held call then completes as usual; holding delays the work but does not turn it into an
    // error.
    expect((await pending).status).toBe('OK');
  });

  it('refuses an unusable fault description', async () => {
    const reply = await t.control('fault', { method: 'get_settings', kind: 'explode' });
    // The message names the member that was wrong, which helps a test author who mistyped it.
    expect(reply).toMatchObject({ ok: false, error: expect.stringContaining('kind') });
  });
});

describe('request log', () => {
  it('records the method, params, headers and cookies the client sent', async () => {
    // The visit in `beforeEach` may have left entries, so the log is emptied to make the folder
    // call the first one.
    await t.control('log/clear');
    await folderPage('INBOX', { 'folder.elements': 3 });
    const [entry] = (await t.control('log', undefined, 'GET')).entries;
    // The parameters appear as one object, without the list around them in the envelope. The
    // session value is masked, whereas login and domain stay readable.
    expect(entry).toMatchObject({
      endpoint: '/rpc',
      method: 'Zelvora::Mail::get_folder_messages',
      params: { 'folder.name': 'INBOX', 'folder.elements': 3 },
      headers: { 'x-zelvora-mail-client-type': 'pda', 'cache-control': 'no-cache' },
      cookies: { zlogin: 'demo', zdomain: 'zelvora.test', zsid: '(hidden)' },
      status: 200,
    });
    // The session also travels in the raw cookie header, which needs masking of its own.
    expect(entry.headers.cookie).toContain('zsid=(hidden)');
    // Searches the whole entry for the real value, so a copy in a member not listed above would be
    // found too.
    expect(JSON.stringify(entry)).not.toContain(t.cookies.get('zsid'));
  });

  it('prints each call of a demo start with its envelope as it came', async () => {
    // A second server beside the shared one, since printing depends on the kind of start. It is
    // closed at the end of this test.
    const demo = await startTestStandIn('demo');
    const lines: string[] = [];
    // Put in place after the start, so lines printed while starting are not collected. The
    // replacement also keeps the output of the test run clear.
    const print = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    // The `finally` part matters: if a call fails, the replaced `console.log` would otherwise stay
    // in force for the tests that follow, and the server would keep running.
    try {
      await demo.visit();
      await demo.rpc('get_settings');
      await demo.rpc(
        'set_user_push_tokens',
        { tokens: [{ platform: 'GCM', token: 'push-token-printed' }] },
        { endpoint: '/api/v2' },
      );
    } finally {
      print.mockRestore();
      await demo.close();
    }
    expect(lines.join('\n')).not.toContain('push-token-printed');
    // The token must be hidden and the line still printed; the check above alone would also pass
    // if nothing had been printed.
    expect(lines).toContainEqual(
      expect.stringMatching(/set_user_push_tokens .*"token":"\(hidden\)"/),
    );
    // Pins the whole line from start to end. The envelope has no `params`, as the call was made
    // without any, and its members keep the order in which they were sent.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[stand-in\] POST \/rpc Zelvora::Mail::get_settings \{"method":"Zelvora::Mail::get_settings","id":"\d+","rpc":"2\.0"\}$/,
      ),
    );
  });
});

describe('identity and subscription', () => {
  it('gives the profile', async () => {
    expect(await t.identity('Zelvora::Id::get_profile_info')).toMatchObject({
      status: 'OK',
      profile: {
        info: { email: 'demo@zelvora.test', ctime: expect.any(Number) },
        profile: { firstname: 'Алиса', lastname: 'Демидова' },
      },
    });
  });

  it('answers the subscription status with a session token', async () => {
    const reply = await t.fetch('/jsonrpc', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'Zelvora::Id::Aux::get_zsidx', params: [{}], rpc: '2.0' }),
    });
    // There are two levels named `result`: the outer one belongs to the envelope, the inner one to
    // the method's answer. The token is therefore `result.result.token` in `ask`.
    const { result } = await reply.json();
    expect(result).toMatchObject({ status: 'OK', result: { token: expect.any(String) } });
    // Uses the global `fetch` and not `t.fetch`, so no cookies go along and the token in the query
    // is all that identifies the account.
    const ask = async () => {
      const query = `params=${encodeURIComponent(JSON.stringify({ referrer: 'http://localhost' }))}&sessionId=${encodeURIComponent(result.result.token)}`;
      return (await fetch(`${t.app.url}/api/v3/vemto/getActiveAdblockInfo?${query}`)).json();
    };
    // Having no subscription is a success with an empty list, not an error.
    expect(await ask()).toEqual({ success: true, error: null, result: { adblockInfoList: [] } });
    const { entries } = await t.control('log?method=vemto:getActiveAdblockInfo');
    // The log shows the query's JSON already parsed, and the token is masked as session cookies
    // are.
    expect(entries[0].params).toEqual({
      params: { referrer: 'http://localhost' },
      sessionId: '(hidden)',
    });
    await t.control('subscription', { active: true });
    // The same token is used again, so the state is looked up on each call and not fixed when the
    // token is issued.
    expect((await ask()).result.adblockInfoList).toHaveLength(1);
    const forged = await (
      await fetch(`${t.app.url}/api/v3/vemto/getActiveAdblockInfo?params=%7B%7D&sessionId=nope`)
    ).json();
    // A made-up token gives an error in this API's own form, with `success: false`, unlike the
    // `status` and `errno` of the mail calls.
    expect(forged).toMatchObject({
      success: false,
      error: { type: 'auth', subtype: 'invalid_session' },
    });
  });

  it('ends the subscription token with the session it was given for', async () => {
    const { result } = await t.identity('Zelvora::Id::Aux::get_zsidx', {});
    const ask = async () =>
      (
        await fetch(
          `${t.app.url}/api/v3/vemto/getActiveAdblockInfo?params=%7B%7D&sessionId=${encodeURIComponent(result.token)}`,
        )
      ).json();
    // Shows that the token works at first; otherwise the refusal below could have another cause.
    expect((await ask()).success).toBe(true);
    await t.identity('Zelvora::Id::destroy_session');
    // The token was not revoked by itself. It fails because the session behind it is gone, with
    // the same error as a made-up one.
    expect(await ask()).toMatchObject({
      success: false,
      error: { type: 'auth', subtype: 'invalid_session' },
    });
  });

  it('creates an order that the widget can pay', async () => {
    const { result } = await t.identity('Zelvora::Id::Aux::get_zsidx', {});
    // Here the token goes into the JSON body, beside the order's parameters, instead of the query.
    const order = await (
      await fetch(`${t.app.url}/api/v3/vemto/createAdblockOrder`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          params: {
            code: 'adblock_month',
            useForSubscription: true,
            paymentCpsEmail: 'demo@zelvora.test',
          },
          sessionId: result.token,
        }),
      })
    ).json();
    // Every member the payment order is built of.
    expect(order.result).toMatchObject({
      orderNumber: expect.any(String),
      shopId: expect.any(String),
      scId: expect.any(String),
      requestSign: expect.any(String),
      orderAmount: expect.any(String),
      discountPrice: expect.any(String),
      tax: expect.anything(),
      publicName: expect.any(String),
      publicDescription: expect.any(String),
      publicPicture: expect.any(String),
    });
    // The order number is all that the payment sends, so the server has to remember the order
    // created above.
    const paid = await (
      await fetch(`${t.app.url}/widget/pay`, {
        method: 'POST',
        body: JSON.stringify({ orderNumber: order.result.orderNumber }),
      })
    ).json();
    expect(paid.success).toBe(true);
    // The subscription became active through the payment; the control switch is not used in this
    // test.
    expect((await t.control('state')).subscriptionActive).toBe(true);
    const script = await (await fetch(`${t.app.url}/widget/sdk.js`)).text();
    expect(script).toContain('PaymentPopup');
  });
});

describe('identity helper sign-in', () => {
  // The empty Cookie header makes the request come from a visitor without a session, while cookies
  // set by the answer still land in the jar, where the tests look for them.
  const signIn = (body: unknown) =>
    t
      .fetch('/id/auth', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: '' },
        body: JSON.stringify(body),
      })
      .then((r) => r.json());

  // An empty password, an unknown login and an empty provider code get the same reply, so the
  // caller does not learn which part was wrong.
  it.each([
    [{ login: 'demo', password: '' }],
    [{ login: 'someone', password: 'x' }],
    [{ provider: 'bank', code: '' }],
  ])('refuses %j without starting a session', async (body) => {
    // The visit in `beforeEach` put a session cookie into the jar. Left there, it would make the
    // last check fail even for a correct refusal.
    t.cookies.clear();
    expect(await signIn(body)).toEqual({
      status: 'ERROR',
      error: { errno: 2001, strerror: 'Неверный логин или пароль' },
    });
    expect(t.cookies.has('zsid')).toBe(false);
  });

  it('signs the demo account in by password or provider code, hiding the secrets in the log', async () => {
    t.cookies.clear();
    // The login is accepted as a full address and comes back shortened to the part before the "@".
    expect(await signIn({ login: 'demo@zelvora.test', password: 'secret' })).toEqual({
      status: 'OK',
      account: { __type: 'general', email: 'demo@zelvora.test', login: 'demo' },
    });
    expect(t.cookies.has('zsid')).toBe(true);
    // The whole log is searched as text, so the password must not appear in any entry or member.
    expect(JSON.stringify((await t.control('log', undefined)).entries)).not.toContain('secret');
    expect(
      (
        await signIn({
          provider: 'bank',
          action: 'login',
          code: 'one-time-code-77',
          nonce: 'n',
          code_verifier: 'verifier-88',
        })
      ).status,
    ).toBe('OK');
    // Fetched again, because the sign-in with the provider was logged after the first look.
    const logged = JSON.stringify((await t.control('log', undefined)).entries);
    expect(logged).not.toMatch(/one-time-code-77|verifier-88/);
    // The harmless member is still there, which shows that the call was logged with its secrets
    // masked and not left out.
    expect(logged).toContain('"provider":"bank"');
  });
});

describe('control API', () => {
  // An undefined origin stands for the server's own one. It has a port that is unknown while the
  // table is built, so the test fills it in.
  it.each([
    ['another site', 'http://evil.example', 403],
    ['a page of this host', undefined, 200],
  ])('answers a request from %s (Origin %s) with %i', async (_name, origin, status) => {
    const host = new URL(t.app.url).host;
    // A page may send a plain-text POST to another site without asking first through CORS. The
    // server therefore has to look at the Origin itself and cannot count on the browser to stop
    // the request.
    const reply = await fetch(`${t.app.url}/__control/deliver`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: origin ?? `http://${host}` },
      body: '{"subject":"Со стороны"}',
    });
    expect(reply.status).toBe(status);
    const subjects = (await t.control('messages?folder=INBOX')).messages.map((m: any) => m.subject);
    // The status alone would not do: the letter must really be missing after a refusal, as a
    // foreign page does its damage even if it cannot read the reply.
    expect(subjects.includes('Со стороны')).toBe(status === 200);
  });
});

describe('production start', () => {
  it('has no control API', async () => {
    const prod = await startTestStandIn('production');
    try {
      // The path is the one that exists in the other kinds of start. Here it has to be answered as
      // unknown, not as forbidden.
      expect((await fetch(`${prod.app.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      await prod.visit();
      // The rest still works, so the 404 above is not caused by a server that failed to start
      // properly.
      expect((await prod.rpc('get_settings')).status).toBe('OK');
    } finally {
      await prod.close();
    }
  });
});
