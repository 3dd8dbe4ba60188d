// @vitest-environment node
/** The stand-in's mail methods: replies, folder pages and the changes a client makes. */
import { describe, expect, it } from 'vitest';
import { t, standInPerTest, folderPage, folders } from './standinSuite';

standInPerTest();

describe('method replies', () => {
  // Each row holds a method, its params and a check of the result. The shared body asserts the
  // status first, then hands the result to the check.
  it.each<[string, Record<string, unknown> | undefined, (result: any) => void]>([
    [
      'get_mailbox_folders',
      undefined,
      (r) => {
        expect(r.mailbox.ws).toBe(1);
        // `arrayContaining` allows other folders and another order. The last name has a slash, a
        // hash, a space and a percent sign, and must come back exactly as written, with no
        // escaping.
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
        // INBOX has to be the first folder, and `toEqual` lets no further member into its entry.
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
        // The page size asked for is five, and the mailbox has to hold at least that many letters.
        expect(r.folder.messages).toHaveLength(5);
        // Addresses are lists of three-string entries, and the flags are numbers, not booleans;
        // the filter tests below compare them with 0 and 1.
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
        // The same two sizes are given twice, at the top level and under `mailbox`, and both
        // places have to agree.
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
    // A refused call stops here with its status, before the row's check reads members that an
    // error reply may not have.
    expect(result.status).toBe('OK');
    check(result);
  });

  it('renders a letter with its attachments and marks it seen', async () => {
    // The letter is looked up by subject because its uid is not fixed in the test. It must be
    // among the first 20 of the inbox, or `find` gives undefined and reading `uid` throws.
    const page = await folderPage('INBOX', { 'folder.elements': 20 });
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
    // The reply to the rendering call already gives the letter as seen.
    expect(data).toMatchObject({
      uid: withFiles.uid,
      folder: 'INBOX',
      subject: 'Все материалы к встрече',
      seen: 1,
    });
    // The order counts as well as the names, which include one with two dots and one with no
    // extension.
    expect(data.attachments.map((a: any) => a.name)).toEqual([
      'Доска.png',
      'Презентация.final.pdf',
      'Сроки.xlsx',
      'Протокол.docx',
      'участники.csv',
      'README',
    ]);
    expect(data.attachments[0]).toMatchObject({
      part_id: '1.2',
      is_image: 1,
      preview_url: expect.stringMatching(/^attach\/.*\/tn$/),
    });
    // The second file is a PDF, so unlike the image before it there is no preview address.
    expect(data.attachments[1].preview_url).toBeUndefined();
    // The total has to equal the sum of the single sizes, so it cannot drift from the list.
    expect(data['attachments.size']).toBe(
      data.attachments.reduce((s: number, a: any) => s + a.size, 0),
    );
    expect(data['attachments.url']).toMatch(/^attach\/\d+\/all$/);
    // Reads the folder again, because the rendered reply could say `seen: 1` without the stored
    // letter having changed.
    const after = await folderPage('INBOX', { 'folder.elements': 20 });
    expect(after.folder.messages.find((m: any) => m.uid === withFiles.uid).seen).toBe(1);
  });

  it('leaves attachments out of a letter without any', async () => {
    // Relies on the first inbox letter having no files; sample data that puts one with attachments
    // on top would break this test.
    const page = await folderPage('INBOX', { 'folder.elements': 1 });
    const { data } = (
      await t.rpc('render_message', {
        'folder.name': 'INBOX',
        'message.uid': page.folder.messages[0].uid,
        newmail: true,
      })
    ).message;
    // The member has to be absent, not an empty list.
    expect(data).not.toHaveProperty('attachments');
  });

  it('accepts the push-token calls on /api/v2 and keeps the tokens', async () => {
    const settings = { newMail: { allowedFields: 'SENDER,SUBJECT,BODY' } };
    expect(
      (
        await t.rpc(
          'set_user_push_tokens',
          { tokens: [{ platform: 'GCM', token: 'tok-1', settings }] },
          { endpoint: '/api/v2' },
        )
      ).status,
    ).toBe('OK');
    expect((await t.control('state')).pushTokens).toEqual([
      { platform: 'GCM', token: 'tok-1', settings },
    ]);
    // The token is named by platform and value without its settings, and that is enough to remove
    // it.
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
    // The default page holds 60 letters: the second starts at offset 60, and the two together give
    // 120 different uids.
    const first = await folderPage('INBOX');
    const second = await folderPage('INBOX', { 'folder.offset': 60 });
    const total = first.folder.total_elements;
    expect(total).toBeGreaterThanOrEqual(300);
    expect(second.folder.total_elements).toBe(total);
    const uids = [...first.folder.messages, ...second.folder.messages].map((m: any) => m.uid);
    // A set drops repeats, so pages overlapping by one letter would give 119.
    expect(new Set(uids).size).toBe(120);
    const dates = [...first.folder.messages, ...second.folder.messages].map((m: any) => m.rdate);
    // Newest first. The copy matters because `sort` works in place, and sorting `dates` itself
    // would compare the array with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // An offset two short of the total leaves a page of two letters, while one past the end gives
    // null instead of an empty list.
    const last = await folderPage('INBOX', { 'folder.offset': total - 2 });
    expect(last.folder.messages).toHaveLength(2);
    const beyond = await folderPage('INBOX', { 'folder.offset': total + 10 });
    expect(beyond.folder.messages).toBeNull();
  });

  // Each row pairs a filter with a predicate that every returned letter must satisfy. The sender
  // filter takes a full address, but its predicate compares just the second member of the sender
  // entry, `maria`.
  it.each<[string, Record<string, unknown>, (m: any) => boolean]>([
    ['unseen', { unseen: 1, flagged: 0 }, (m) => m.seen === 0],
    ['flagged', { unseen: 0, flagged: 1 }, (m) => m.flagged === 1],
    ['text', { text: 'бюджет' }, (m) => /бюджет/i.test(m.subject + m.snippet)],
    ['from', { from: 'maria@example.org' }, (m) => m.from[0][1] === 'maria'],
  ])('filters by %s, counting only the matches', async (_name, filter, test) => {
    // The page is made large enough to take all the matches at once; otherwise the total could not
    // be compared with the number of letters returned.
    const page = await folderPage('INBOX', { filter, 'folder.elements': 1000 });
    // `every` is true for an empty list, so a filter that matched nothing has to fail here first.
    expect(page.folder.messages.length).toBeGreaterThan(0);
    expect(page.folder.messages.every(test)).toBe(true);
    expect(page.folder.total_elements).toBe(page.folder.messages.length);
  });

  it('reports the oldest recent letter as the first recent one', async () => {
    const page = await folderPage('INBOX');
    const recent = page.folder.messages.filter((m: any) => m.recent);
    expect(recent.length).toBeGreaterThan(0);
    // The oldest letter is taken to be the one with the lowest uid. The comparison also needs all
    // recent letters to be on this first page.
    expect(page.folder.first_recent_uid).toBe(Math.min(...recent.map((m: any) => m.uid)));
  });

  it('serves an empty folder with a null list', async () => {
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
    // Counts are compared with this snapshot, so the test does not depend on how many sample
    // letters each folder has.
    const before = await folders();
    // `a` is moved to another folder; `b` stays in the inbox to be flagged and is then reported as
    // spam.
    const [a, b] = (await folderPage('INBOX', { 'folder.elements': 2 })).folder.messages.map(
      (m: any) => m.uid,
    );
    await t.rpc('move_message', {
      'old.folder.name': 'INBOX',
      'new.folder.name': 'Работа',
      'message.uid': [a],
      move_compatible: 1,
    });
    await t.rpc('set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [b], flags: 'S' });
    await t.rpc('set_message_flags', { 'folder.name': 'INBOX', 'message.uid': [b], flags: 'F' });
    let after = await folders();
    expect(after.INBOX.messages).toBe(before.INBOX.messages - 1);
    expect(after['Работа'].messages).toBe(before['Работа'].messages + 1);
    // The flag is checked through the folder filter, again with a page large enough not to cut `b`
    // off.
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
    // The uid is read from Spam instead of reusing `b`, so the test does not assume that a letter
    // keeps its uid when it changes folder.
    const spamUid = (await folderPage('Spam')).folder.messages[0].uid;
    // This call takes `message.uids` and no folder name, unlike the calls above. Spam gained one
    // letter and now loses one, which brings it back to the starting count.
    await t.rpc('restore_as_ham_message', { 'message.uids': [spamUid], move_compatible: 1 });
    expect((await folders()).Spam.messages).toBe(before.Spam.messages);

    // Deleting inside Trash has to lower its count by two, so the letters really go away and are
    // not put back in the same folder. Uids 1 and 2 must exist there.
    await t.rpc('delete_message', {
      'folder.name': 'Trash',
      'message.uid': [1, 2],
      move_compatible: 1,
    });
    expect((await folders()).Trash.messages).toBe(before.Trash.messages - 2);
    await t.rpc('clear_folder', { folder: 'Trash' });
    expect((await folders()).Trash.messages).toBe(0);
  });

  it('keeps settings updates', async () => {
    await t.rpc('update_settings', { settings: { signature: 'Пока', mailListType: 'wall' } });
    // `login` was not part of the update and is still there, so an update is merged into the
    // settings and does not replace them.
    expect((await t.rpc('get_settings')).settings).toMatchObject({
      signature: 'Пока',
      mailListType: 'wall',
      login: 'demo@zelvora.test',
    });
  });

  it('takes a "__proto__" setting as nothing', async () => {
    // The body is written as text because `__proto__` in an object literal sets the prototype and
    // would be missing from the serialised JSON, whereas `JSON.parse` makes it an ordinary key.
    const reply = await t.fetch('/rpc', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Zelvora-Mail-Method': 'Zelvora::Mail::update_settings',
      },
      body: '{"method":"Zelvora::Mail::update_settings","params":[{"settings":{"__proto__":null,"signature":"Да"}}],"id":"1","rpc":"2.0"}',
    });
    expect((await reply.json()).result.status).toBe('OK');
    const settings = t.services.state.settings;
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    // The ordinary setting sent beside it still has to be applied.
    expect((await t.rpc('get_settings')).settings.signature).toBe('Да');
  });
});
