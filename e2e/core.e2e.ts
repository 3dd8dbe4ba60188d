/**
 * The mail core in Chromium against the stand-in: the real store and the real
 * operations (bundled from e2e/coreEntry.ts) drive the main mail flows over
 * HTTP, and each step is checked both in the store and in the stand-in's own
 * state, so a reply the client reads otherwise than the stand-in writes it, or
 * a call the stand-in takes otherwise than the client meant it, fails here.
 */
import { resolve } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import type { AppState } from '../src/core/state/types';
import type { MailCore } from './coreEntry';
import { buildPageScript, ROOT, usePhone } from './harness';

declare const mailCore: MailCore;

function buildCoreBundle(): Promise<string> {
  return buildPageScript('mailCore', { file: resolve(ROOT, 'e2e/coreEntry.ts') });
}

type Entry = Record<string, unknown> & {
  uid: number;
  seen: number;
  flagged: number;
  subject: string;
};

const PAGE = 60;
/**
 * The offset counts letters, not pages: firstPage('INBOX', PAGE) skips the first 60 and asks for
 * the second page.
 */
const firstPage = (folderName: string, offset = 0) => ({
  folderName,
  elements: PAGE,
  offset,
  sort: 'D',
  filter: { flagged: 0 as const, unseen: 0 as const },
});

describe('mail core against the stand-in', () => {
  const phone = usePhone();
  let bundle = '';
  let control: StandInControl;

  /** Loads the folders, then the first inbox page, as the app does at start. */
  const loadFoldersAndInbox = () =>
    phone.page.evaluate(async (request) => {
      // The awaits keep the order, so the letters arrive in a store that already knows the folders
      // and their counters.
      await mailCore.store.dispatch(mailCore.operations.loadFolders());
      await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
    }, firstPage('INBOX'));

  /** Moves (or deletes, to "Trash" from "Trash") one letter through the operation. */
  const moveOne = (from: string, to: string, uid: number) =>
    phone.page.evaluate(
      ([source, target, letter]) =>
        mailCore.store.dispatch(
          mailCore.operations.replaceMessages({ from: source, to: target, uid: [letter] }),
        ),
      [from, to, uid] as const,
    );

  /** Flags or unflags one inbox letter through the operation. */
  const flagInbox = (uid: number, flagged: boolean) =>
    phone.page.evaluate(
      ([letter, wanted]) =>
        mailCore.store.dispatch(
          mailCore.operations.setMessagesFavourite({
            folder: 'INBOX',
            uid: [letter],
            flagged: wanted,
          }),
        ),
      [uid, flagged] as const,
    );

  /** The stand-in's count of a folder, as its control API sees it. */
  const serverFolder = async (name: string) => {
    // Gives undefined for an unknown folder. Callers read it with optional chaining, so a missing
    // folder shows up as a failed comparison and not as a thrown error.
    const { folders } = await control.state();
    return (folders as { folder: string; messages: number; unseen: number }[]).find(
      (folder) => folder.folder === name,
    );
  };
  const serverLetters = async (folder: string) => (await control.messages(folder)) as Entry[];
  // Looks in the named folder alone, so a letter that has been moved away is not found by its old
  // uid unless another letter there has it.
  const serverLetter = async (folder: string, uid: number) =>
    (await serverLetters(folder)).find((letter) => letter.uid === uid);
  /** Nothing went wrong on the page: no console error, no failed or refused request. */
  const expectCleanPage = () => {
    expect(phone.problems.consoleErrors).toEqual([]);
    expect(phone.problems.failedRequests).toEqual([]);
    expect(phone.problems.pageErrors).toEqual([]);
  };
  // The state crosses from the page to the test as a serialised copy. Later actions do not change
  // it, which lets a test keep one as its "before".
  const state = () => phone.page.evaluate(() => mailCore.store.getState()) as Promise<AppState>;

  beforeAll(async () => {
    bundle = await buildCoreBundle();
  }, 120000);

  beforeEach(async () => {
    control = standInControl(phone.app.url);
    await control.reset();
    // A session without loading the app (its service worker would answer reads from its cache).
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
    const pageUrl = `${phone.app.url}/__mail-core.html`;
    // The server need not know this page, as the route answers for it. A closing script tag within
    // the bundle's text is written with a backslash; the HTML parser would otherwise end the
    // inline script there. Inside a JavaScript string the backslash changes nothing.
    await phone.page.route(pageUrl, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta charset="utf-8"><title>core</title></head><body><script>${bundle.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
      }),
    );
    await phone.page.goto(pageUrl);
    await phone.page.waitForFunction(() => 'mailCore' in window);
    // An error thrown while the bundle starts is reported here and not as a puzzling failure in
    // the middle of a test.
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('loads the folders, two inbox pages and the settings, and changes a setting', async () => {
    await phone.page.evaluate(() => mailCore.store.dispatch(mailCore.operations.loadFolders()));
    let current = await state();
    const inbox = await serverFolder('INBOX');
    expect(current.folders.isLoaded).toBe(true);
    expect(current.folders.data.INBOX).toMatchObject({
      originName: 'INBOX',
      displayName: 'Входящие',
      total: inbox?.messages,
      unseen: inbox?.unseen,
      isSystem: true,
    });
    // A folder of the user's own is shown under its own name and is not a system one. The 20
    // depends on the seed data and has to change with it.
    expect(current.folders.data['Работа']).toMatchObject({
      displayName: 'Работа',
      total: 20,
      isSystem: false,
    });
    // Compares arrays, so the order of the folders counts as well as their names.
    expect(Object.keys(current.folders.data)).toEqual(
      (await control.state()).folders.map((f: { folder: string }) => f.folder),
    );
    expect(current.mailbox.data).toMatchObject({ email: 'demo@zelvora.test' });
    // The folders have their own place in the store; a second copy in the mailbox data could drift
    // away from it.
    expect(current.mailbox.data).not.toHaveProperty('folders');

    const letters = await serverLetters('INBOX');
    await phone.page.evaluate(
      (request) => mailCore.store.dispatch(mailCore.operations.updateMessages(request)),
      firstPage('INBOX'),
    );
    current = await state();
    expect(current.messages.isLoaded).toBe(true);
    expect(current.folders.lastVisitedFolder).toBe('INBOX');
    const firstUids = Object.values(current.messages.data).map((m) => m.uid);
    // Compared as sets, because the store keys letters by uid and integer-like keys come out in
    // ascending order, not in the order of the list.
    expect(new Set(firstUids)).toEqual(new Set(letters.slice(0, PAGE).map((l) => l.uid)));
    const newest = current.messages.data[String(letters[0].uid)];
    expect(newest).toMatchObject({
      folder: 'INBOX',
      subject: letters[0].subject,
      seen: Boolean(letters[0].seen),
      flagged: Boolean(letters[0].flagged),
      erasing: false,
      moving: false,
    });
    // The expected uid is that of the last recent letter in list order: recent letters 90, 88 and
    // 85 would give 85. Without a recent letter the value is null, not undefined.
    expect(current.folders.data.INBOX.firstRecentUid).toBe(
      letters.filter((l) => l.recent).at(-1)?.uid ?? null,
    );

    // This operation adds to the list where updateMessages replaces it, so afterwards the store
    // holds the first two pages together, up to 120 letters.
    await phone.page.evaluate(
      (request) => mailCore.store.dispatch(mailCore.operations.loadMessages(request)),
      firstPage('INBOX', PAGE),
    );
    current = await state();
    expect(new Set(Object.values(current.messages.data).map((m) => m.uid))).toEqual(
      new Set(letters.slice(0, 2 * PAGE).map((l) => l.uid)),
    );
    // The total is the size of the whole folder, not the number of letters loaded so far.
    expect(current.folders.data.INBOX.total).toBe(letters.length);
    expect(current.notifications.data).toEqual([]);

    // An empty folder comes without a message list.
    await phone.page.evaluate(
      (request) => mailCore.store.dispatch(mailCore.operations.updateMessages(request)),
      firstPage('Рассылки'),
    );
    current = await state();
    // The inbox letters loaded before must be gone, and the missing list must still count as a
    // finished load.
    expect(current.messages).toMatchObject({ data: {}, isLoaded: true, cachedData: false });
    expect(current.folders.data['Рассылки']).toMatchObject({
      total: 0,
      unseen: 0,
      firstRecentUid: null,
    });

    await phone.page.evaluate(() => mailCore.store.dispatch(mailCore.operations.loadSettings()));
    current = await state();
    expect(current.settings.isLoaded).toBe(true);
    expect(current.settings.data).toMatchObject({
      login: 'demo@zelvora.test',
      mailListType: 'list',
    });

    await phone.page.evaluate(() =>
      mailCore.store.dispatch(
        mailCore.operations.updateSettings({ mailListType: 'wall', real_name: 'Алиса Демидова' }),
      ),
    );
    expect((await state()).settings.data.mailListType).toBe('wall');
    expect((await control.state()).settings.mailListType).toBe('wall');
    // The settings are also kept in the browser under a key that holds the login, and that copy
    // has to follow the change.
    const stored = await phone.page.evaluate(() =>
      localStorage.getItem('settings-demo@zelvora.test'),
    );
    // A missing entry becomes an empty object, so it fails as an ordinary mismatch.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      login: 'demo@zelvora.test',
      mailListType: 'wall',
    });
    const [update] = await control.log({ method: 'update_settings' });
    // Two settings were handed to the operation, yet the request is expected to carry mailListType
    // alone.
    expect(update.params).toEqual({ settings: { mailListType: 'wall' } });
    expectCleanPage();
  });

  it('marks, flags, moves, deletes for good and clears, in step with the stand-in', async () => {
    await loadFoldersAndInbox();
    // Only letters of the page the store holds: the operations change known letters alone.
    const letters = (await serverLetters('INBOX')).slice(0, PAGE);
    const unseen = letters.find((l) => !l.seen);
    // The flag steps get a letter of their own, already seen and not flagged, so they start from a
    // known state and stay clear of the steps on the unseen one.
    const plain = letters.find((l) => l.seen && !l.flagged && l.uid !== unseen?.uid);
    // Stops with a plain message if the seed changes, and narrows both values for the code below.
    if (!unseen || !plain)
      throw new Error('The seed has no unseen or plain letter on the first page');
    // The baseline for the inbox counters: if 12 letters are unseen here, marking one must give 11
    // and unmarking it 12 again.
    const inboxBefore = (await state()).folders.data.INBOX;

    // Seen, then unseen again.
    await phone.page.evaluate(
      (uid) =>
        mailCore.store.dispatch(
          mailCore.operations.setMessagesSeen({ folder: 'INBOX', uid: [uid], seen: true }),
        ),
      unseen.uid,
    );
    let current = await state();
    expect(current.messages.data[String(unseen.uid)].seen).toBe(true);
    expect(current.folders.data.INBOX.unseen).toBe(inboxBefore.unseen - 1);
    // The store alone would not do as proof, since it could show a change that the service did not
    // take.
    expect((await serverLetter('INBOX', unseen.uid))?.seen).toBe(1);
    expect((await serverFolder('INBOX'))?.unseen).toBe(inboxBefore.unseen - 1);

    await phone.page.evaluate(
      (uid) =>
        mailCore.store.dispatch(
          mailCore.operations.setMessagesSeen({ folder: 'INBOX', uid: [uid], seen: false }),
        ),
      unseen.uid,
    );
    current = await state();
    expect(current.messages.data[String(unseen.uid)].seen).toBe(false);
    expect(current.folders.data.INBOX.unseen).toBe(inboxBefore.unseen);
    expect((await serverLetter('INBOX', unseen.uid))?.seen).toBe(0);

    // Flag.
    await flagInbox(plain.uid, true);
    expect((await state()).messages.data[String(plain.uid)].flagged).toBe(true);
    expect((await serverLetter('INBOX', plain.uid))?.flagged).toBe(1);
    await flagInbox(plain.uid, false);
    expect((await state()).messages.data[String(plain.uid)].flagged).toBe(false);
    expect((await serverLetter('INBOX', plain.uid))?.flagged).toBe(0);
    // Flagged a second time, to see that the operation still works on a letter that has been
    // through both states.
    await flagInbox(plain.uid, true);
    expect((await serverLetter('INBOX', plain.uid))?.flagged).toBe(1);

    // Move the unseen letter to a user folder: counters follow it on both sides.
    const workBefore = (await state()).folders.data['Работа'];
    await moveOne('INBOX', 'Работа', unseen.uid);
    current = await state();
    expect(current.messages.data).not.toHaveProperty(String(unseen.uid));
    // The letter is unseen at this point, so both counters change, by one less here and one more
    // in the target: 20 letters with 3 unseen there would become 21 with 4.
    expect(current.folders.data.INBOX).toMatchObject({
      total: inboxBefore.total - 1,
      unseen: inboxBefore.unseen - 1,
    });
    expect(current.folders.data['Работа']).toMatchObject({
      total: workBefore.total + 1,
      unseen: workBefore.unseen + 1,
    });
    expect(current.notifications.data.map((n) => n.text)).toContain(
      'Письмо перемещено в папку "Работа"',
    );
    // Compares the subject and not mere absence, so the check holds both when the uid is free and
    // when another letter has it.
    expect((await serverLetter('INBOX', unseen.uid))?.subject).not.toBe(unseen.subject);
    // Looked up by subject, so the check does not assume that the uid survives the move.
    expect((await serverLetters('Работа')).map((l) => l.subject)).toContain(unseen.subject);
    // Loading the folders again replaces the counters worked out in the page with those of the
    // service. The same numbers after it prove that the two agree.
    await phone.page.evaluate(() => mailCore.store.dispatch(mailCore.operations.loadFolders()));
    current = await state();
    expect(current.folders.data.INBOX).toMatchObject({
      total: inboxBefore.total - 1,
      unseen: inboxBefore.unseen - 1,
    });
    expect(current.folders.data['Работа']).toMatchObject({
      total: workBefore.total + 1,
      unseen: workBefore.unseen + 1,
    });

    // To the trash: an ordinary move while the mailbox has room.
    const trashed = letters.find((l) => l.uid !== unseen.uid && l.uid !== plain.uid)!;
    await moveOne('INBOX', 'Trash', trashed.uid);
    current = await state();
    expect(current.notifications.data.map((n) => n.text)).toContain(
      'Письмо перемещено в папку "Корзина"',
    );
    expect((await serverLetters('Trash')).map((l) => l.subject)).toContain(trashed.subject);
    // No delete call may be in the log yet: the step went through as a move, and the first delete
    // comes from the next step.
    expect(await control.log({ method: 'delete_message' })).toEqual([]);

    // Delete for good from the trash.
    const trash = await serverLetters('Trash');
    // The trash has to be the loaded list before the deletion, since the letter must be known to
    // the store.
    await phone.page.evaluate(async (request) => {
      await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
    }, firstPage('Trash'));
    await moveOne('Trash', 'Trash', trash[0].uid);
    current = await state();
    expect(current.messages.data).not.toHaveProperty(String(trash[0].uid));
    // The list was read before the deletion, so its length less one is the expected total.
    expect(current.folders.data.Trash.total).toBe(trash.length - 1);
    expect(current.notifications.data.map((n) => n.text)).toContain('Письмо удалено');
    expect((await serverLetters('Trash')).map((l) => l.uid)).not.toContain(trash[0].uid);
    // Compares the whole request: the folder, the uid as a list even for one letter, and the extra
    // flag.
    const [erase] = await control.log({ method: 'delete_message' });
    expect(erase.params).toEqual({
      'folder.name': 'Trash',
      'message.uid': [trash[0].uid],
      move_compatible: 1,
    });

    // Clear the spam folder while its list is shown.
    await phone.page.evaluate(async (request) => {
      await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
    }, firstPage('Spam'));
    // Ties the loaded list to the service's count first, so that an empty list after the clear is
    // not taken for one that had not loaded.
    expect(Object.keys((await state()).messages.data)).toHaveLength(
      (await serverLetters('Spam')).length,
    );
    await phone.page.evaluate(() =>
      mailCore.store.dispatch(mailCore.operations.clearFolder('Spam')),
    );
    current = await state();
    expect(current.messages.data).toEqual({});
    expect(current.folders.data.Spam).toMatchObject({ total: 0, unseen: 0 });
    expect(current.notifications.data.map((n) => n.text)).toContain('Папка "Спам" очищена');
    expect(await serverLetters('Spam')).toEqual([]);
    // The single steps looked for their own notices; this one catches a failure notice left beside
    // them.
    expect(current.notifications.data.filter((n) => n.type === 'danger')).toEqual([]);
    expectCleanPage();
  });

  it('searches a folder and opens a letter', async () => {
    const tag = 'квазар';
    const delivered: number[] = [];
    // The tag stands in a different place in each subject, and one letter has a colon right after
    // it.
    for (const subject of [`Отчёт ${tag} за март`, `Про ${tag}: итоги`]) {
      // Delivered unseen, which the end of this test needs when it opens the second letter and
      // expects the unseen counter to drop.
      delivered.push(
        (await control.deliver({ subject, text: 'Текст письма', seen: false, silent: true })).uid,
      );
    }
    await phone.page.evaluate(
      (request) => mailCore.store.dispatch(mailCore.operations.updateSearchMessages(request)),
      { folderName: 'INBOX', elements: PAGE, offset: 0, sort: 'D', filter: { text: tag } },
    );
    let current = await state();
    expect(current.search.isLoaded).toBe(true);
    expect(current.search.data.total).toBe(2);
    // Without a comparer sort orders numbers as text, 10 before 9. Both sides are sorted the same
    // way, so the comparison still holds.
    expect(Object.keys(current.search.data.messages).map(Number).sort()).toEqual(
      [...delivered].sort(),
    );
    await phone.page.evaluate(() => mailCore.store.dispatch(mailCore.operations.clearSearch()));
    expect((await state()).search.data.messages).toEqual({});

    // Every letter holds an address: two pages of results, merged, with the first total kept.
    const inbox = await serverLetters('INBOX');
    await phone.page.evaluate(async () => {
      const search = (offset: number) => ({
        folderName: 'INBOX',
        elements: 60,
        offset,
        sort: 'D',
        filter: { text: '@' },
      });
      // The first call starts the results afresh and the second adds to them, so their order
      // cannot be swapped.
      await mailCore.store.dispatch(mailCore.operations.updateSearchMessages(search(0)));
      await mailCore.store.dispatch(mailCore.operations.loadSearchMessages(search(60)));
    });
    current = await state();
    // The total counts the matches in the folder, while the loaded results stop at two pages: with
    // 150 letters it would be 150 against 120 loaded.
    expect(current.search.data.total).toBe(inbox.length);
    expect(new Set(Object.keys(current.search.data.messages).map(Number))).toEqual(
      new Set(inbox.slice(0, 2 * PAGE).map((l) => l.uid)),
    );

    // The message view's search by sender: every letter of that address, and no other.
    const [, local, domain] = (inbox[0].from as string[][])[0];
    const sender = `${local}@${domain}`;
    // The address goes in as upper case while the expected letters are chosen by its original
    // spelling, so the search has to ignore case.
    await phone.page.evaluate(
      (from) =>
        mailCore.store.dispatch(
          mailCore.operations.updateSearchMessages({
            folderName: 'INBOX',
            elements: 60,
            offset: 0,
            sort: 'D',
            filter: { from },
          }),
        ),
      sender.toUpperCase(),
    );
    current = await state();
    // A letter can list more than one sender, and one match among them is enough.
    const fromSender = inbox.filter((l) =>
      (l.from as string[][]).some(([, l2, d2]) => `${l2}@${d2}` === sender),
    );
    expect(current.search.data.total).toBe(fromSender.length);
    // The total covers all matches, but a single page was asked for, so the expected uids are cut
    // to the first 60.
    expect(new Set(Object.keys(current.search.data.messages).map(Number))).toEqual(
      new Set(fromSender.slice(0, PAGE).map((l) => l.uid)),
    );

    // The list filter goes along with the search words.
    await phone.page.evaluate(() =>
      mailCore.store.dispatch(
        mailCore.operations.updateSearchMessages({
          folderName: 'INBOX',
          elements: 60,
          offset: 0,
          sort: 'D',
          filter: { text: '@', unseen: 1, flagged: 0 },
        }),
      ),
    );
    current = await state();
    // "@" matched the whole inbox above, so with the filter added the expected matches are exactly
    // the unseen letters.
    const unseenLetters = inbox.filter((l) => !l.seen);
    expect(current.search.data.total).toBe(unseenLetters.length);
    expect(Object.values(current.search.data.messages).every((m) => !m.seen)).toBe(true);
    await phone.page.evaluate(() => mailCore.store.dispatch(mailCore.operations.clearSearch()));

    // Open an unseen letter of the list: seen in the list, on the server and in its counter.
    await loadFoldersAndInbox();
    const unseenBefore = (await state()).folders.data.INBOX.unseen;
    const letter = (await serverLetters('INBOX')).find((l) => l.uid === delivered[1]);
    await phone.page.evaluate((uid) => mailCore.openMessage('INBOX', uid), delivered[1]);
    current = await state();
    expect(current.message.isLoaded).toBe(true);
    expect(current.message.data).toMatchObject({
      uid: delivered[1],
      folder: 'INBOX',
      subject: letter?.subject,
      seen: true,
    });
    // The body is checked by a part of its text, which leaves room for markup around it.
    expect(String(current.message.data.body)).toContain('Текст письма');
    expect(current.messages.data[String(delivered[1])].seen).toBe(true);
    expect(current.folders.data.INBOX.unseen).toBe(unseenBefore - 1);
    expect((await serverLetter('INBOX', delivered[1]))?.seen).toBe(1);
    expect((await serverFolder('INBOX'))?.unseen).toBe(unseenBefore - 1);
    // Checked midway, so that a problem from the searches is not mixed up with the file requests
    // below.
    expectCleanPage();

    // A letter with files: every address the message view builds from the rendered letter answers.
    const withFiles = (await serverLetters('INBOX')).find((l) =>
      (l.attachmentNames as string[]).includes('Презентация.final.pdf'),
    );
    if (!withFiles) throw new Error('The seed has no letter with the presentation');
    await phone.page.evaluate((uid) => mailCore.openMessage('INBOX', uid), withFiles.uid);
    // The requests are made in the page with its cookies, and strings are handed back because a
    // Response object cannot cross to the test.
    const fetched = await phone.page.evaluate(async () => {
      const data = mailCore.store.getState().message.data as {
        attachments?: {
          name: string;
          preview_url?: string;
          view_url: string;
          download_url: string;
        }[];
        'attachments.url'?: string;
      };
      const root = `${location.origin}/`;
      // Sums up a reply as status, type and disposition without the file name, for instance "200
      // application/pdf inline". An absent header adds nothing, and trim removes the space it
      // would leave at the end. fetch does not reject on a 404, so a bad address shows as its
      // status.
      const get = async (path: string) => {
        const reply = await fetch(root + encodeURI(path), { credentials: 'include' });
        return `${reply.status} ${reply.headers.get('content-type') ?? ''} ${reply.headers.get('content-disposition')?.split(';')[0] ?? ''}`.trim();
      };
      // Promise.all keeps the order of the files, which the comparison of names relies on. A file
      // with a preview is fetched in two sizes; the second address is the first with "tn" replaced
      // by "middle".
      const files = await Promise.all(
        (data.attachments ?? []).map(async (file) => ({
          name: file.name,
          download: await get(file.download_url),
          view: await get(file.view_url),
          thumbnails: file.preview_url
            ? [await get(file.preview_url), await get(file.preview_url.replace('tn', 'middle'))]
            : [],
        })),
      );
      // The address for the whole set is built from a field of the letter itself, beside its list
      // of files.
      return { files, all: await get(`${data['attachments.url']}/utf-8/1/`) };
    }, withFiles.uid);
    expect(fetched.files.map((f) => f.name)).toEqual(withFiles.attachmentNames);
    for (const file of fetched.files) {
      expect(file.download).toMatch(/^200 .+ attachment$/);
      expect(file.view).toMatch(/^200 /);
      for (const thumbnail of file.thumbnails) expect(thumbnail).toMatch(/^200 image\//);
    }
    expect(fetched.files.find((f) => f.name === 'Презентация.final.pdf')?.view).toMatch(
      /^200 application\/pdf inline$/,
    );
    // The loop above passes over files without previews, so at least one file must have had both
    // sizes fetched.
    expect(fetched.files.some((f) => f.thumbnails.length === 2)).toBe(true);
    expect(fetched.all).toMatch(/^200 application\/zip attachment$/);
    expectCleanPage();
  });

  // The second name holds a slash, a space, "#" and "%", which have a meaning of their own in
  // addresses, so it shows whether the folder name is encoded properly on the way.
  it.each(['INBOX', 'Архив/2026 #1 50%'])(
    'loads the feed previews of the first letters of %s',
    async (folder) => {
      await phone.page.evaluate(async (request) => {
        await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
      }, firstPage(folder));
      const uids = (await serverLetters(folder)).slice(0, 4).map((l) => l.uid);
      await phone.page.evaluate(
        ([messages, name]) => {
          // The result is neither awaited nor returned: the previews are followed in the store
          // instead, by the wait below.
          mailCore.store.dispatch(mailCore.operations.renderPreview({ messages, folder: name }));
        },
        [uids, folder] as const,
      );
      await phone.page.waitForFunction(
        (wanted) =>
          wanted.every((uid) => {
            // A letter whose preview has not begun gives undefined and counts as unfinished. One
            // that failed would end the wait too, so isLoaded is checked separately afterwards.
            const preview = mailCore.store.getState().messages.data[String(uid)]?.preview;
            return preview !== undefined && !preview.isLoading;
          }),
        uids,
      );
      const current = await state();
      for (const uid of uids) {
        // Together with the flags, uid and folder show that the preview was stored with its own
        // letter; the image must have an address such as "/preview-image/17.png".
        expect(current.messages.data[String(uid)].preview).toMatchObject({
          isLoading: false,
          isLoaded: true,
          uid,
          folder,
          image: expect.stringMatching(/^\/preview-image\/\d+\.png$/),
          width: 360,
        });
      }
      expectCleanPage();
    },
  );

  it('reports spam and takes it back, and deletes for good when the mailbox is over-full', async () => {
    await loadFoldersAndInbox();
    // Two letters, so the round trip through spam and the deletion do not affect each other.
    const [first, second] = await serverLetters('INBOX');
    const spamBefore = (await serverLetters('Spam')).length;

    await moveOne('INBOX', 'Spam', first.uid);
    let current = await state();
    expect(current.notifications.data.map((n) => n.text)).toContain(
      'Письмо перемещено в папку "Спам"',
    );
    expect(current.folders.data.Spam.total).toBe(spamBefore + 1);
    const spam = await serverLetters('Spam');
    // Found by subject, and from here on used with the uid it has in the spam folder.
    const reported = spam.find((l) => l.subject === first.subject);
    expect(reported).toBeDefined();
    expect(spam).toHaveLength(spamBefore + 1);

    // Back from spam: the spam folder's own action files it in the inbox again.
    await phone.page.evaluate(async (request) => {
      await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
    }, firstPage('Spam'));
    // The same pair of folders means different things: from Spam to Spam the letter returns to the
    // inbox, while from Trash to Trash it is deleted.
    await moveOne('Spam', 'Spam', reported!.uid);
    current = await state();
    expect(current.notifications.data.map((n) => n.text)).toContain(
      'Письмо перемещено в папку "Входящие"',
    );
    expect(current.messages.data).not.toHaveProperty(String(reported!.uid));
    expect(await serverLetters('Spam')).toHaveLength(spamBefore);
    expect((await serverLetters('INBOX')).map((l) => l.subject)).toContain(first.subject);

    // An over-full mailbox: the start-up's size reply marks it so, and a move to the trash deletes.
    await control.mailbox({ internalsize: 2147483648 });
    await phone.page.evaluate(async (request) => {
      // This bare page does not run the app's start-up, so the size is requested and put into the
      // store by hand. The inbox is loaded again after it because the list held the spam folder.
      const size = await mailCore.mailApi.settings_mbox_size();
      mailCore.store.dispatch({ type: 'MAILBOX_LOADING_SUCCEEDED', payload: size });
      await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
    }, firstPage('INBOX'));
    const trashBefore = (await serverLetters('Trash')).length;
    await moveOne('INBOX', 'Trash', second.uid);
    // Waits for the notice in the store, so the checks below do not depend on the deletion being
    // over when moveOne returns.
    await phone.page.waitForFunction(() =>
      mailCore.store.getState().notifications.data.some((n) => n.text === 'Письмо удалено'),
    );
    expect(await control.log({ method: 'move_message' })).toEqual([]);
    // An unchanged trash, together with the letter missing from the inbox, shows a deletion and
    // not a move.
    expect(await serverLetters('Trash')).toHaveLength(trashBefore);
    expect((await serverLetters('INBOX')).map((l) => l.uid)).not.toContain(second.uid);
    expectCleanPage();
  });

  /** A failing call as the stand-in can make it, and what the store must show for it. */
  interface FailureCase {
    name: string;
    method: string;
    /**
     * The three ways to fail: an error reply from the service, an HTTP status, or a broken
     * connection.
     */
    kind: 'error' | 'status' | 'drop';
    options?: { status?: number; errno?: number; strerror?: string; count?: number };
    /**
     * Called after the fault is armed, so it should make the one call that the fault is meant for.
     */
    run: () => Promise<unknown>;
    /**
     * Null demands that no notice is shown; it does not mean that the notice goes unchecked.
     */
    snackbar: string | null;
    check: (current: AppState, before: AppState) => void | Promise<void>;
  }

  // Built while the tests are being collected, when control is not yet set. The functions inside
  // read it later, as the test runs.
  const failures: FailureCase[] = [
    {
      name: 'a list page refused with HTTP 500',
      method: 'get_folder_messages',
      kind: 'status',
      options: { status: 500 },
      run: () =>
        phone.page.evaluate(
          (request) => mailCore.store.dispatch(mailCore.operations.loadMessages(request)),
          firstPage('INBOX', PAGE),
        ),
      snackbar: 'Сервер временно недоступен',
      // Refusing the second page must leave the first as it was, not emptied and not partly
      // filled.
      check: (current, before) => expect(current.messages.data).toEqual(before.messages.data),
    },
    {
      name: 'a list page whose connection drops',
      method: 'get_folder_messages',
      kind: 'drop',
      options: { count: 1 },
      run: () =>
        phone.page.evaluate(
          (request) => mailCore.store.dispatch(mailCore.operations.loadMessages(request)),
          firstPage('INBOX', PAGE),
        ),
      snackbar: null,
      check: (current, before) => expect(current.messages.data).toEqual(before.messages.data),
    },
    {
      name: 'a move the service refuses',
      method: 'move_message',
      kind: 'error',
      options: { errno: 1001, strerror: 'folder not found' },
      run: () =>
        phone.page.evaluate(() => {
          // Takes whichever letter comes first in the store, as the refusal does not depend on the
          // letter.
          const uid = Object.values(mailCore.store.getState().messages.data)[0].uid;
          return mailCore.store.dispatch(
            mailCore.operations.replaceMessages({ from: 'INBOX', to: 'Работа', uid: [uid] }),
          );
        }),
      snackbar: 'Перемещение не выполнено',
      check: async (current, before) => {
        // Whole folder entries are compared, so counters changed ahead of the reply have to be
        // back at their old values in both the source and the target.
        expect(current.folders.data.INBOX).toEqual(before.folders.data.INBOX);
        expect(current.folders.data['Работа']).toEqual(before.folders.data['Работа']);
        // A mark left behind would keep the letter looking as if it were still on its way.
        expect(Object.values(current.messages.data).some((m) => m.moving)).toBe(false);
        expect((await serverFolder('Работа'))?.messages).toBe(before.folders.data['Работа'].total);
      },
    },
    {
      name: 'a flag the service refuses',
      method: 'set_message_flags',
      kind: 'error',
      run: () =>
        phone.page.evaluate(() => {
          // It has to be an unflagged letter: on a flagged one the state would look the same with
          // or without the undoing.
          const letter = Object.values(mailCore.store.getState().messages.data).find(
            (m) => !m.flagged,
          );
          return mailCore.store.dispatch(
            mailCore.operations.setMessagesFavourite({
              folder: 'INBOX',
              uid: [letter!.uid],
              flagged: true,
            }),
          );
        }),
      snackbar: 'Сервер не отвечает',
      check: (current, before) => expect(current.messages.data).toEqual(before.messages.data),
    },
    {
      name: 'a clear the service refuses',
      method: 'clear_folder',
      kind: 'error',
      run: () =>
        phone.page.evaluate(() => mailCore.store.dispatch(mailCore.operations.clearFolder('Spam'))),
      snackbar: 'Удаление не выполнено',
      check: async (current, before) => {
        expect(current.folders.data.Spam).toEqual(before.folders.data.Spam);
        // The service must still hold its letters, so the restored counters describe what is
        // really there.
        expect(await serverLetters('Spam')).toHaveLength(before.folders.data.Spam.total);
      },
    },
    {
      name: 'a setting the service refuses',
      method: 'update_settings',
      kind: 'error',
      run: () =>
        phone.page.evaluate(() =>
          mailCore.store.dispatch(
            mailCore.operations.updateSettings({ signature: 'Новая подпись' }),
          ),
        ),
      snackbar: null,
      // The old signature is looked for in three places: the store, the service and the copy kept
      // in the browser.
      check: async (current, before) => {
        expect(current.settings.data.signature).toBe(before.settings.data.signature);
        expect((await control.state()).settings.signature).toBe(before.settings.data.signature);
        const stored = await phone.page.evaluate(() =>
          localStorage.getItem('settings-demo@zelvora.test'),
        );
        expect(JSON.parse(stored ?? '{}')).toMatchObject({
          signature: before.settings.data.signature,
        });
      },
    },
  ];

  it.each(failures)(
    '$name is undone in the store',
    async ({ method, kind, options, run, snackbar, check }) => {
      // Done before the fault is armed, since several cases fail the same calls that these loads
      // make.
      await phone.page.evaluate(async (request) => {
        await mailCore.store.dispatch(mailCore.operations.loadSettings());
        await mailCore.store.dispatch(mailCore.operations.loadFolders());
        await mailCore.store.dispatch(mailCore.operations.updateMessages(request));
      }, firstPage('INBOX'));
      const before = await state();
      await control.fault(method, kind, options);
      await run();
      const current = await state();
      // Reduced to text and type, so other fields of a notice do not matter to the comparison.
      const shown = current.notifications.data.map((n) => ({ text: n.text, type: n.type }));
      // The full list is compared, so a second notice for the same failure also fails the case.
      expect(shown).toEqual(snackbar ? [{ text: snackbar, type: 'danger' }] : []);
      await check(current, before);
      // A single failed call, even a dropped connection, must not put the store into its offline
      // state. The clean-page check is left out here because the faults can themselves leave
      // errors or failed requests.
      expect(current.common.isOnline).toBe(true);
    },
  );

  /** How a session error reaches the page, and where the page must end up. */
  interface SessionCase {
    name: string;
    /**
     * Brings the trouble about before the folders are loaded, since that load is where the page
     * meets it.
     */
    arrange: () => Promise<unknown>;
    /** The page address after it: the main page, or the account-status screen of this page. */
    lands: 'main' | RegExp;
    /**
     * How many destroy_session calls the log must hold by then; 0 means the page leaves without
     * making one.
     */
    destroys: number;
    /** Sessions the stand-in holds afterwards, given those it held before. */
    sessionsAfter: (before: number) => number;
    /**
     * True adds a check of the logged-out title. False leaves the title unchecked and does not
     * claim the opposite.
     */
    loggedOut: boolean;
  }
  const sessionCases: SessionCase[] = [
    {
      name: 'a session ended elsewhere logs out',
      arrange: () => control.dropSession(),
      lands: 'main',
      destroys: 0,
      sessionsAfter: () => 0,
      loggedOut: true,
    },
    {
      name: 'a session error of no known kind ends the identity session, then logs out',
      arrange: () => control.fault('get_mailbox_folders', 'error', { errno: -8, strerror: '1' }),
      lands: 'main',
      destroys: 1,
      sessionsAfter: () => 0,
      loggedOut: true,
    },
    {
      name: 'the account-status code 14 logs out at once',
      // The code travels in strerror, not in errno: with the same errno, "14" leads to the main
      // page and "7" to the status screen.
      arrange: () =>
        control.fault('get_mailbox_folders', 'error', { errno: -2002, strerror: '14' }),
      lands: 'main',
      destroys: 0,
      sessionsAfter: (before) => before,
      loggedOut: false,
    },
    {
      // The main page's visit without a session starts a new one.
      name: 'a missing session cookie logs out',
      arrange: () => phone.context.clearCookies({ name: 'zsid' }),
      lands: 'main',
      destroys: 0,
      sessionsAfter: (before) => before + 1,
      loggedOut: false,
    },
    {
      name: 'a blocked account shows the account-status screen and keeps the session',
      arrange: () => control.fault('get_mailbox_folders', 'error', { errno: -2002, strerror: '7' }),
      lands: /\/__mail-core\.html#\/error\/7$/,
      destroys: 0,
      sessionsAfter: (before) => before,
      loggedOut: false,
    },
  ];

  it.each(sessionCases)('$name', async ({ arrange, lands, destroys, sessionsAfter, loggedOut }) => {
    await arrange();
    // Counted after arrange, so a session that arrange itself ended is already missing from the
    // number.
    const sessions = (await control.state()).sessions as number;
    await phone.page.evaluate(() => {
      // Not awaited, because the load ends in a navigation that can destroy the page's context and
      // reject a pending evaluate.
      void mailCore.store.dispatch(mailCore.operations.loadFolders());
    });
    // The main page is matched by its full address, so a landing with a hash or a further path
    // does not pass. The status screen is matched by a pattern that includes the page's own path,
    // which shows that the page was not left.
    await phone.page.waitForURL(lands === 'main' ? `${phone.app.url}/` : lands);
    expect(await control.log({ method: 'destroy_session' })).toHaveLength(destroys);
    expect((await control.state()).sessions).toBe(sessionsAfter(sessions));
    if (loggedOut) await expect(phone.page.title()).resolves.toBe('Вы вышли из почты');
  });
});
