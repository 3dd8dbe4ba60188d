/**
 * The mail list acts only on the letters the user chose, in the folder on screen: the selection
 * ends with a change of folder or filter, a delete tapped during a slow refresh goes from the
 * folder it was tapped in, a letter opened after paging leads back to its row, and a burst of
 * live events ends right with few reloads and no preview in the plain look. Screenshots under
 * e2e/artifacts/list-scope-*.
 */
import { describe, expect, it } from 'vitest';
import { eventually, useListSession } from './mailListScreen.session';
import { touchDrag } from './touch';

describe('mail list scope', () => {
  const session = useListSession('list-scope');
  const { phone, shot, seriousViolations, letters, checked, footer, badge, footerClosed } = session;
  const { snackbar, openFromDrawer } = session;
  /** Turns the unread filter on from the title panel of the folder so named. */
  const filterUnread = async (title: string) => {
    // The title button opens the panel that holds the filter, so the two taps cannot be swapped.
    // The address is the sign that the filter is on.
    await phone.page.getByRole('button', { name: title }).first().tap();
    await phone.page.getByRole('button', { name: 'Непрочитанные' }).tap();
    await phone.page.waitForFunction(() => location.hash.includes('unseen=1'));
  };
  /** The socket opens from the mailbox record stored at the first load. */
  const reloadWithSocket = async () => {
    await phone.page.reload();
    await letters().first().waitFor();
    // An event sent before the page has its socket would have no way to reach it, so callers wait
    // here before a rename or a burst.
    await eventually(() => session.control.openSockets()).toBe(1);
  };
  // Folder names may be Cyrillic, so they are encoded before they go into the address.
  const openFolder = (folder: string) =>
    session.openRows(
      `/#/folder/${encodeURIComponent(folder)}`,
      '[role="listitem"]:has([role="checkbox"])',
    );
  const selectFirst = async () => {
    await letters().first().locator('[role="checkbox"]').tap();
    await eventually(() => badge().innerText()).toBe('1');
  };
  const gidsIn = async (folder: string) =>
    (await session.control.messages(folder)).map((m) => Number(m.gid)).sort((a, b) => a - b);
  // Calls of the four methods that alter letters, in one list. An empty result means that none of
  // them was called, whichever folder it would have named.
  const changes = async () =>
    (
      await Promise.all(
        ['move_message', 'delete_message', 'delete_as_spam_message', 'set_message_flags'].map(
          (method) => session.control.log({ method }),
        ),
      )
    ).flat();
  const listRequests = async () =>
    (await session.control.log({ method: 'get_folder_messages' })).map(
      (entry) => entry.params as Record<string, unknown>,
    );

  // The ways of leaving are functions because the page must be looked up while the test runs, not
  // while the table is built.
  it.each([
    ['Back', () => phone.page.goBack()],
    [
      'an edited address',
      () =>
        phone.page.evaluate(() => {
          location.hash = '#/folder/SentBox';
        }),
    ],
  ])(
    'a selection made in «Работа» ends on %s to «Отправленные», which keeps its letters',
    async (name, leave) => {
      // SentBox is opened first so that Back has it as the previous entry when the test leaves
      // «Работа».
      await openFolder('SentBox');
      const sent = await gidsIn('SentBox');
      await openFromDrawer('Работа');
      await selectFirst();
      await leave();
      await phone.page.waitForFunction(() => location.hash.includes('/folder/SentBox'));
      await letters().first().waitFor();
      await footerClosed();
      expect(await checked().count()).toBe(0);
      await shot(`left-by-${name === 'Back' ? 'back' : 'address'}`);
      // With nothing chosen the footer offers no delete to tap.
      expect(await footer().getByRole('button', { name: 'Удалить' }).count()).toBe(0);
      // Two checks together: no altering call went out at all, and the folder now on screen holds
      // the same letters as before.
      expect(await changes()).toEqual([]);
      expect(await gidsIn('SentBox')).toEqual(sent);
    },
  );

  it('a selection ends when the unread filter goes on', async () => {
    await openFolder('Работа');
    await selectFirst();
    await filterUnread('Работа');
    await footerClosed();
    expect(await checked().count()).toBe(0);
    await shot('filter-cleared');
  });

  it('a delete tapped during a slow refresh goes from «Работа», also after «Отправленные» opens', async () => {
    await openFolder('SentBox');
    const sent = await gidsIn('SentBox');
    await openFromDrawer('Работа');
    // The uids in the later call belong to «Работа» before the delete, so the map to gids is taken
    // now.
    const work = new Map(
      (await session.control.messages('Работа')).map((m) => [Number(m.uid), Number(m.gid)]),
    );
    await selectFirst();
    // Only one list request is held. The refresh takes that place, and the request for SentBox
    // that follows can be answered normally.
    await session.control.fault('get_folder_messages', 'hold', { count: 1 });
    const list = (await phone.page.getByRole('list', { name: 'Письма' }).boundingBox())!;
    const top = { x: list.x + list.width / 2, y: list.y + 40 };
    // A pull down of 200 px that starts 40 px below the top edge of the list: with the list at y =
    // 56 it runs from 96 to 296.
    await touchDrag(phone.page, top, { x: top.x, y: top.y + 200 });
    // Delete must not be tapped until the refresh is known to be waiting, otherwise the tap might
    // come before the loading it is meant to overlap.
    await eventually(() => session.control.held()).toBe(1);
    await footer().getByRole('button', { name: 'Удалить' }).tap();
    // «Отправленные» answers first and ends the loading: the delete then goes out, still for
    // «Работа»; the refresh of «Работа» answers last and is dropped.
    await openFromDrawer('SentBox');
    await session.control.release();
    await snackbar('Письмо перемещено в папку "Корзина"').waitFor();

    // The rest of the list must be empty, so the delay neither lost the delete nor sent it twice.
    const [call, ...more] = await session.control.log({ method: 'move_message' });
    expect(more).toEqual([]);
    const params = call!.params as Record<string, unknown>;
    expect(params).toMatchObject({ 'old.folder.name': 'Работа', 'new.folder.name': 'Trash' });
    // Turns the sent uids into gids, which stay the same in Trash. SentBox is then compared with
    // its own snapshot to show that nothing was taken from there.
    const gone = (params['message.uid'] as number[]).map((uid) => work.get(Number(uid)));
    expect(await gidsIn('Trash')).toEqual(expect.arrayContaining(gone));
    expect(await gidsIn('SentBox')).toEqual(sent);
    // The rows on screen are those of «Отправленные».
    await eventually(() => letters().count()).toBeGreaterThan(0);
    await phone.page.getByText('Отчёт готов').first().waitFor();
    await shot('slow-refresh-delete');
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('a letter opened after a page load leads back to its row', async () => {
    // Enough letters for several pages, added before the folder is opened.
    await session.control.seed(300);
    await openFolder('INBOX');
    const list = phone.page.getByRole('list', { name: 'Письма' });
    // Scrolls until the next page is asked, then lets it arrive.
    await eventually(async () => {
      // Each round scrolls 700 px and looks in the log, so the loop stops once a page starting at
      // letter 60 or later has been asked for.
      await list.evaluate((el) => el.scrollBy(0, 700));
      return (await listRequests()).some((p) => Number(p['folder.offset']) >= 60);
    }).toBe(true);
    // The list's last scroll report reaches the screen after its throttle.
    await phone.page.waitForTimeout(400);
    const left = await list.evaluate((el) => el.scrollTop);
    // Makes sure the position is far from the top; near 0 the later comparisons would pass even if
    // the place were lost.
    expect(left).toBeGreaterThan(2000);
    // A swipe deletes a row; the page behind it loads without any scrolling.
    const asked = (await listRequests()).length;
    const swiped = (await letters().nth(1).boundingBox())!;
    await touchDrag(
      phone.page,
      { x: 300, y: swiped.y + swiped.height / 2 },
      { x: 40, y: swiped.y + swiped.height / 2 },
    );
    await snackbar('Письмо перемещено в папку "Корзина"').waitFor();
    // Removing a row must bring a new request by itself, which is why the count is compared with
    // the one taken before the swipe.
    await eventually(async () => (await listRequests()).length).toBeGreaterThan(asked);
    await phone.page.waitForTimeout(400);
    // Neither the removed row nor the page that arrived may shift the list.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(left);
    // The second row again, which is now another letter, as the former one was swiped away. The
    // first line of its text is kept to find it after the return.
    const row = letters().nth(1);
    const subject = (await row.innerText()).split('\n')[0];
    await row.tap();
    await phone.page.locator('[data-message-view] h1').waitFor({ timeout: 15000 });
    await phone.page.goBack();
    await list.waitFor();
    // Polled, because the list can be on screen before its old position is restored.
    await eventually(() => list.evaluate((el) => el.scrollTop)).toBe(left);
    expect(await letters().filter({ hasText: subject }).count()).toBeGreaterThan(0);
    await shot('back-to-row');
  });

  // Collects each p in the address as a list, so comparing with one value also proves that p is
  // not there twice. The leading ? or & keeps parameters that merely end in p from matching.
  const pageInAddress = () =>
    phone.page.evaluate(() => [...location.hash.matchAll(/[?&]p=([^&]*)/g)].map((m) => m[1]));

  it.each([['1e9'], ['99999999999999999999'], ['40']])(
    'a link to page %s shows the inbox from the last page it has',
    async (p) => {
      await session.control.seed(100);
      const total = (await session.control.messages('INBOX')).length;
      // Pages have 30 letters: a total of 100 gives 3 + 1 = 4. An exact multiple also gets one
      // more, so 90 gives 4.
      const last = Math.floor(total / 30) + 1;
      await session.openRows(`/#/folder/INBOX/?p=${p}`, '[role="listitem"]:has([role="checkbox"])');
      await eventually(pageInAddress).toEqual([String(last)]);
      // The huge page number must not reach the server as a size. With last = 4 no request may ask
      // for more than 120 letters.
      for (const asked of await listRequests())
        expect(Number(asked['folder.elements'])).toBeLessThanOrEqual(last * 30);
      // A check that something is absent passes at once, so an error notice is first given half a
      // second to appear.
      await phone.page.waitForTimeout(500);
      expect(await snackbar('Сервер временно недоступен').count()).toBe(0);
      expect(await letters().count()).toBeGreaterThan(0);
    },
  );

  // A negative number and a word fall back to page 1, and a fraction loses its decimals, so 2.5
  // becomes 2.
  it.each([
    ['-1', '1'],
    ['2.5', '2'],
    ['x', '1'],
  ])('a link with p=%s reads one page p=%s', async (p, page) => {
    await session.control.seed(100);
    await session.openRows(`/#/folder/INBOX/?p=${p}`, '[role="listitem"]:has([role="checkbox"])');
    await eventually(pageInAddress).toEqual([page]);
  });

  it('a link to a folder the mailbox lacks opens the inbox and says so', async () => {
    await phone.open(`/#/folder/${encodeURIComponent('Нет такой папки')}`);
    await phone.page.waitForFunction(() => location.hash.startsWith('#/folder/INBOX'));
    await snackbar('Такой папки нет, открыты «Входящие»').waitFor();
    await letters().first().waitFor();
    await shot('unknown-folder');
    expect(await snackbar('Сервер временно недоступен').count()).toBe(0);
    const asked = (await listRequests()).map((r) => r['folder.name']);
    // The unknown name must be caught before any list request is made for it, not after the server
    // has refused it.
    expect(asked).not.toContain('Нет такой папки');
  });

  it('a rename of the open folder by another device keeps its filter', async () => {
    await openFolder('Работа');
    await reloadWithSocket();
    await filterUnread('Работа');
    await session.control.renameFolder('Работа', 'Дела');
    // The address holds Cyrillic in encoded form, so it is decoded before the comparison. The
    // whole hash is compared, which covers both the new name and the kept filter.
    await eventually(() => phone.page.evaluate(() => decodeURIComponent(location.hash))).toBe(
      '#/folder/Дела/?unseen=1',
    );
    await phone.page.getByRole('button', { name: /Непрочитанные, снять фильтр/ }).waitFor();
    await phone.page.waitForTimeout(300);
    expect(await snackbar('Такой папки нет').count()).toBe(0);
    await shot('renamed');
  });

  it('a pull in search mode searches again', async () => {
    await session.openRows(`/#/folder/INBOX/?search=${encodeURIComponent('Фото')}`);
    // Counts only the list requests that carry the search text, so plain loads of the folder do
    // not blur the result.
    const searches = async () =>
      (await listRequests()).filter((r) => (r.filter as { text?: string })?.text === 'Фото').length;
    await eventually(searches).toBe(1);
    const list = (await phone.page.getByRole('list', { name: 'Письма' }).boundingBox())!;
    const top = { x: list.x + list.width / 2, y: list.y + 40 };
    await touchDrag(phone.page, top, { x: top.x, y: top.y + 200 });
    await eventually(searches).toBe(2);
    const plain = (await listRequests()).filter((r) => !(r.filter as { text?: string })?.text);
    // At most one plain request for the start of the folder may be in the log, so the pull
    // repeated the search and did not reload the folder as well.
    expect(plain.filter((r) => r['folder.offset'] === 0).length).toBeLessThanOrEqual(1);
  });

  it('a burst of 1000 new letters and 1000 moves ends with the right rows and counters', async () => {
    await openFolder('INBOX');
    await reloadWithSocket();
    // Cleared after the reload, so that only what the burst causes is in the log.
    await session.control.clearLog();
    await session.control.burst('new_mail', 1000, 'INBOX');
    const counter = async () => {
      const title = phone.page.getByRole('button', { name: /Входящие/ }).first();
      return (await title.innerText()).replace(/\D+/g, '');
    };
    const unseen = async () =>
      String((await session.control.messages('INBOX')).filter((m) => !m.seen).length);
    const newest = async (n: number) =>
      (await session.control.messages('INBOX')).slice(0, n).map((m) => String(m.subject));
    // The text of the first n rows as one string. Four subjects are looked for in eight rows, so
    // their exact order is not checked.
    const shown = async (n: number) => (await letters().allInnerTexts()).slice(0, n).join('\n');
    // The expected number is read once, after the burst has been sent, and the counter on screen
    // is then polled until it matches.
    await eventually(counter).toBe(await unseen());
    await eventually(async () => (await letters().first().innerText()).includes('Поток 1000')).toBe(
      true,
    );
    for (const subject of await newest(4)) expect(await shown(8)).toContain(subject);
    expect(await session.control.log({ method: 'preview' })).toEqual([]);
    await shot('burst-new');

    // A fresh log again: the reloads counted below must belong to the moves alone.
    await session.control.clearLog();
    await session.control.burst('mails_moved', 1000, 'INBOX', 'Работа');
    // Gives the events time to be worked through, so that late reloads are in the count too.
    await phone.page.waitForTimeout(2500);
    await eventually(async () => (await letters().first().innerText()).includes('Поток')).toBe(
      false,
    );
    for (const subject of await newest(4)) expect(await shown(8)).toContain(subject);
    await eventually(counter).toBe(await unseen());
    const reloads = (await listRequests()).length;
    expect(reloads).toBeGreaterThan(0);
    // A thousand moves may cause between one and five list requests: none would leave old rows on
    // screen, and one for each event would flood the server.
    expect(reloads).toBeLessThanOrEqual(5);
    expect(await session.control.log({ method: 'preview' })).toEqual([]);
    await shot('burst-moved');
    expect(await seriousViolations()).toEqual([]);
    expect(phone.problems.pageErrors).toEqual([]);
  });
});
