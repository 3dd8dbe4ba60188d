/**
 * The mail list screen of the app page in Chromium against the stand-in: opening a folder,
 * paging, filters, search, selection with the footer's actions, the drawer, the list look, the
 * review popup and live delivery. Every step is saved as a screenshot under e2e/artifacts/list-*.
 */
import { describe, expect, it } from 'vitest';
import { eventually, useListSession } from './mailListScreen.session';

describe('mail list screen', () => {
  const session = useListSession('list');
  const { phone, shot, seriousViolations } = session;
  // A function, so that phone.page is read when a test calls it and not while the suite is being
  // set up. The locator finds list items of any kind; letters() further down narrows it to those
  // with a checkbox.
  const rows = () => phone.page.locator('[role="listitem"]');
  const openList = (path = '/#/folder/INBOX') => session.openRows(path);

  const listRequests = async () =>
    (await session.control.log({ method: 'get_folder_messages' })).map(
      (entry) => entry.params as Record<string, unknown>,
    );

  it('opens the inbox from "/"', async () => {
    await openList('/');
    await shot('inbox');
    expect(phone.page.url()).toMatch(/#\/folder\/INBOX$/);
    expect(phone.problems.pageErrors).toEqual([]);
    expect(await seriousViolations()).toEqual([]);
  });

  it('pages down by the letters held', async () => {
    // Seeding comes before the list is opened, and 300 letters leave plenty beyond the first page
    // of 60.
    await session.control.seed(300);
    await openList();
    const list = phone.page.getByRole('list', { name: 'Письма' });
    // Each poll scrolls on until the next page is asked.
    await eventually(async () => {
      await list.evaluate((el) => el.scrollBy(0, 600));
      // Each request becomes an [offset, count] pair. The second page is [60, 60]: it starts after
      // the 60 letters already held and asks for 60 more.
      return (await listRequests()).map((p) => [p['folder.offset'], p['folder.elements']]);
    }).toContainEqual([60, 60]);
    await shot('paged');
    expect(phone.page.url()).toMatch(/[?&]p=\d+/);
  });

  it('filters unread and flagged letters from the title panel', async () => {
    await openList();
    await phone.page.getByRole('button', { name: /Входящие/ }).click();
    await shot('filter-panel');
    await phone.page.getByRole('button', { name: 'Непрочитанные' }).click();
    await phone.page.waitForFunction(() => location.hash.includes('unseen=1'));
    // Looks at the latest request only, and toMatchObject lets the filter carry other fields
    // besides this one. It is polled because the address can change before the request is logged.
    await eventually(async () => (await listRequests()).at(-1)?.filter).toMatchObject({
      unseen: 1,
    });
    await phone.page.getByRole('button', { name: /Непрочитанные, снять фильтр/ }).waitFor();
    await shot('filter-unseen');
    for (const text of await rows().allInnerTexts()) expect(text).toBeTruthy();
    await phone.page.getByRole('button', { name: /снять фильтр/ }).click();
    // The first filter has to be gone from the address before the panel is opened again, since the
    // button carries the folder's name only while no filter is set.
    await phone.page.waitForFunction(() => !location.hash.includes('unseen'));
    await phone.page.getByRole('button', { name: /Входящие/ }).click();
    await phone.page.getByRole('button', { name: 'Важные' }).click();
    await phone.page.waitForFunction(() => location.hash.includes('flagged=1'));
    await eventually(async () => (await listRequests()).at(-1)?.filter).toMatchObject({
      flagged: 1,
    });
    await shot('filter-flagged');
  });

  it('re-opens the kept filter in place of the bare list a letter leads back to', async () => {
    await openList();
    await phone.page.getByRole('button', { name: /Входящие/ }).click();
    await phone.page.getByRole('button', { name: 'Непрочитанные' }).click();
    // Compares the whole hash, not a part of it, because the same address must come back after the
    // letter is deleted.
    await phone.page.waitForFunction(() => location.hash === '#/folder/INBOX/?unseen=1');
    const filterOn = phone.page.getByRole('button', { name: /Непрочитанные, снять фильтр/ });
    await filterOn.waitFor();
    // Only rows with a checkbox are letters that can be opened; other list items are passed over.
    const letter = rows()
      .filter({ has: phone.page.locator('[role="checkbox"]') })
      .first();
    await letter.waitFor();
    await letter.click();
    // A letter's address is the folder followed by digits alone, so the filtered list's address
    // does not match.
    await phone.page.waitForFunction(() => /^#\/folder\/INBOX\/\d+$/.test(location.hash));
    await phone.page.locator('[data-message-view] h1').waitFor({ timeout: 15000 });
    const letterHash = await phone.page.evaluate(() => location.hash);
    // Taken with the letter already open, so the comparison after the delete counts only the
    // entries added by it.
    const before = await phone.page.evaluate(() => history.length);
    // The number of list requests so far; slice(asked) later drops them, so the filtered request
    // made before the letter was opened cannot satisfy the check.
    const asked = (await listRequests()).length;

    // Deleting from the letter leads to the folder without the filter; the list puts it back.
    await phone.page.locator('[data-message-footer="delete"]').click();
    await phone.page.waitForFunction(() => location.hash === '#/folder/INBOX/?unseen=1');
    await filterOn.waitFor();
    // The list it shows is the filtered one, asked afresh.
    await eventually(async () =>
      (await listRequests()).slice(asked).map((p) => (p.filter as any)?.unseen),
    ).toContain(1);
    await shot('filter-reopened');
    // One entry for the way back to the list, none more for the filter.
    expect(await phone.page.evaluate(() => history.length)).toBe(before + 1);

    // Back goes to the letter, never to a bare list that was not shown.
    await phone.page.evaluate(() => {
      // ??= keeps the hash of the first popstate only. If Back landed on a bare list that then
      // moved on to the letter, reading the address later would hide it, while this record would
      // show the list. Hash navigation keeps the document, so the value survives on window.
      const w = window as unknown as { __landed?: string };
      addEventListener('popstate', () => (w.__landed ??= location.hash));
      history.back();
    });
    await eventually(() =>
      phone.page.evaluate(() => (window as unknown as { __landed?: string }).__landed),
    ).toBe(letterHash);
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('searches from two characters and never reloads the page', async () => {
    await openList();
    // A mark on window is lost when the document is loaded anew, so finding it at the end proves
    // there was no reload.
    await phone.page.evaluate(() => ((window as any).__same = true));
    await phone.page.getByRole('button', { name: 'Поиск' }).click();
    const input = phone.page.getByRole('searchbox', { name: 'Поиск по письмам' });
    await input.waitFor();
    await input.fill('a');
    await input.press('Enter');
    await phone.page.getByText('Введите минимум два символа для поиска').waitFor();
    await shot('search-short');
    // The single character is not put in the address: the parameter is there but empty.
    expect(phone.page.url()).toMatch(/search=$/);
    await input.fill('ab');
    await input.press('Enter');
    await phone.page.waitForFunction(() => location.hash.endsWith('search=ab'));
    // Any request with the text will do, not just the last, so a further list request does not
    // upset the check.
    await eventually(async () =>
      (await listRequests()).some((p) => (p.filter as any)?.text === 'ab'),
    ).toBe(true);
    await shot('search-ab');
    expect(await phone.page.evaluate(() => (window as any).__same)).toBe(true);
  });

  it('opens the drawer with its folders in order, clears Trash after asking, switches the look', async () => {
    await openList();
    await phone.page.getByRole('button', { name: 'Меню' }).click();
    const drawer = phone.page.getByRole('dialog', { name: 'Папки и меню' });
    await drawer.getByRole('button', { name: /Входящие/ }).waitFor();
    // Polls until the left edge reaches 0, so the screenshot and the scan see the drawer in its
    // final place. A missing box gives -1, which never equals 0 and keeps the poll going.
    await eventually(() => drawer.boundingBox().then((b) => b?.x ?? -1)).toBe(0);
    await shot('drawer');
    // The scan is limited to the dialog, leaving out the list behind it.
    expect(await seriousViolations('[role="dialog"]')).toEqual([]);
    const names = async () =>
      drawer
        .locator('[data-folder]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-folder')));
    // The full order is kept as the reference for the collapsed and expanded states. Only the
    // first three and the last two names are fixed, so folders in between may vary.
    const all = await names();
    expect(all.slice(0, 3)).toEqual(['INBOX', 'SentBox', 'DraftBox']);
    expect(all.slice(-2)).toEqual(['Trash', 'Spam']);
    await drawer.getByRole('button', { name: 'Свернуть' }).click();
    // Collapsed, the drawer shows the first four folders of the same order; expanding must bring
    // back the full list unchanged.
    expect(await names()).toEqual(all.slice(0, 4));
    await shot('drawer-collapsed');
    await drawer.getByRole('button', { name: 'Еще' }).click();
    expect(await names()).toEqual(all);
    await shot('drawer-expanded');
    const trash = drawer.locator('[data-folder="Trash"]');
    // The clearing step needs a button on the Trash row. If there is none, a letter is delivered
    // there, and choosing the inbox and opening the menu again shows the drawer anew.
    if (!(await trash.getByRole('button', { name: /Очистить/ }).count())) {
      await session.control.deliver({ folder: 'Trash', subject: 'В корзине', silent: true });
      await drawer.getByRole('button', { name: /Входящие/ }).click();
      await phone.page.getByRole('button', { name: 'Меню' }).click();
    }
    await trash.getByRole('button', { name: /Очистить/ }).click();
    await phone.page.getByText('Удалить все письма в папке «Корзина» навсегда?').waitFor();
    await shot('clear-trash');
    // Names match by substring unless `exact` is set, so without it other buttons whose names
    // contain this word could match too.
    await phone.page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await eventually(async () => (await session.control.messages('Trash')).length).toBe(0);
    await shot('trash-cleared');
    await drawer.getByRole('button', { name: 'Лента писем' }).click();
    // The chosen look must reach the stored settings; the feed being drawn is checked separately
    // after this.
    await eventually(async () => (await session.control.state()).settings?.mailListType).toBe(
      'wall',
    );
    await phone.page
      .locator('[class*="MailListItem__card"], [data-message-preview]')
      .first()
      .waitFor();
    await shot('feed');
  });

  it("moves a feed card to a folder from its bar's menu", async () => {
    // Set before the list is opened, so it starts as a feed without going through the drawer.
    await session.control.settings({ mailListType: 'wall' });
    await openList();
    const inbox = (await session.control.messages('INBOX')).length;
    const move = rows().getByRole('button', { name: 'Переместить в папку' }).first();
    expect(await move.getAttribute('aria-expanded')).toBe('false');
    await shot('feed-resting');
    expect(await seriousViolations()).toEqual([]);
    await move.tap();
    // Shares its accessible name with the button that opens it; the role tells the two apart.
    const targets = phone.page.getByRole('list', { name: 'Переместить в папку' });
    await targets.waitFor();
    await shot('feed-move');
    expect(await seriousViolations()).toEqual([]);
    // Takes whichever folder comes first, as the test checks only that the letter leaves the
    // inbox.
    await targets.getByRole('button').first().tap();
    await eventually(async () => (await session.control.messages('INBOX')).length).toBe(inbox - 1);
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('rates the version in the review popup', async () => {
    await openList();
    await phone.page.getByRole('button', { name: 'Меню' }).click();
    const drawer = phone.page.getByRole('dialog', { name: 'Папки и меню' });
    await drawer.getByRole('button', { name: 'Оценить версию' }).click();
    const popup = phone.page.getByRole('dialog', { name: /Как вам новый интерфейс почты/ });
    await popup.waitFor();
    await popup.getByRole('radio', { name: /Нравится/ }).click();
    await popup.getByRole('textbox').fill('Быстро открывается');
    await shot('review');
    expect(await seriousViolations('[role="dialog"]')).toEqual([]);
    await popup.getByRole('button', { name: 'Отправить' }).click();
    await phone.page.getByText('Спасибо за отзыв!').waitFor();
    const logged = await session.control.log({ endpoint: '/logging' });
    // The whole entry is searched as text, so the check does not depend on which field holds the
    // comment.
    expect(JSON.stringify(logged.at(-1))).toContain('Быстро открывается');
    await shot('review-sent');
  });

  it('shows a letter delivered live at the top with its counter raised, no reload', async () => {
    await openList();
    // The socket opens from the mailbox record stored at the first load.
    await phone.page.reload();
    await rows().first().waitFor();
    // The letter must not be delivered before the socket is open, or it would not arrive as a live
    // event.
    await eventually(() => session.control.openSockets()).toBe(1);
    // Reads the number from the button's text by keeping only its digits: a label with 12 in it
    // gives 12.
    const counter = async () =>
      Number(
        (await phone.page.getByRole('button', { name: /^Входящие/ }).innerText()).replace(
          /\D+/g,
          '',
        ),
      );
    const before = await counter();
    // Set after the deliberate reload above, which would have wiped it; from here on the document
    // must stay the same.
    await phone.page.evaluate(() => ((window as any).__same = true));
    await session.control.deliver({
      subject: 'Живое письмо',
      from: { name: 'Ольга', email: 'olga@mail.example' },
    });
    const live = rows().filter({ hasText: 'Живое письмо' });
    await live.waitFor();
    const older = rows().filter({ hasText: 'Добро пожаловать' });
    // Rows may be drawn anew as the list settles: compare where both stand once they do.
    const above = async () => {
      // Either row may have no box while the list is redrawn; that counts as "not yet", and the
      // poll tries again. A smaller y means higher on the page.
      const [a, b] = [await live.boundingBox(), await older.boundingBox()];
      return !!a && !!b && a.y < b.y;
    };
    await eventually(above).toBe(true);
    await eventually(counter).toBe(before + 1);
    await shot('live');
    expect(await phone.page.evaluate(() => (window as any).__same)).toBe(true);
    // A move by another client removes the rows and reloads the folders once.
    const inbox = await session.control.messages('INBOX');
    const moved = inbox.filter((m) => /Живое письмо|Добро пожаловать/.test(String(m.subject)));
    // Clears the log just before the move, so the folder requests counted below are only those
    // that follow it.
    await session.control.clearLog();
    await session.control.move(
      'INBOX',
      'Trash',
      moved.map((m) => Number(m.uid)),
    );
    await eventually(() => live.count()).toBe(0);
    await eventually(() => older.count()).toBe(0);
    // Two letters leave in one move, yet the folders must be asked for once, not once per letter.
    await eventually(
      async () => (await session.control.log({ method: 'get_mailbox_folders' })).length,
    ).toBe(1);
  });

  const letters = () => rows().filter({ has: phone.page.locator('[role="checkbox"]') });
  // Matches part of the class attribute, because the style sheet's class names are generated and
  // may carry more than this.
  const footerBar = () => phone.page.locator('[class*="MailListFooter__footer"]');
  // Holds a finger on the row through raw touch events until `until` resolves, so the press lasts
  // as long as the page needs and no delay is guessed. `until` must therefore wait for something
  // that happens while the finger is still down.
  const press = async (row: ReturnType<typeof rows>, until: () => Promise<unknown>) => {
    const box = (await row.boundingBox())!;
    const cdp = await phone.context.newCDPSession(phone.page);
    // The point is 200 px in from the row's left edge and halfway down: a row at x 0, y 100 and 80
    // high is touched at (200, 140).
    const point = { x: box.x + 200, y: box.y + box.height / 2, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await until();
    // A touchEnd carries no remaining points; the empty list means the finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };

  it('selects with a long press and deletes the selection from the footer', async () => {
    await openList();
    const first = letters().first();
    // The row's text is kept because the locator is evaluated anew each time: after the delete,
    // first() finds a different row, whose text must differ.
    const subject = await first.innerText();
    // The touch ends only once the row's checkbox reads as checked, so the selection comes from
    // the hold and not from the release.
    await press(first, () => first.locator('[aria-checked="true"]').waitFor());
    await footerBar().getByText('Выделить 60').waitFor();
    await shot('selected-one');
    expect(await seriousViolations('[class*="MailListFooter__footer"]')).toEqual([]);
    await footerBar().getByRole('button', { name: 'Удалить' }).click();
    await phone.page.getByText(/перемещено в папку "Корзина"/).waitFor();
    await shot('deleted');
    expect(await letters().first().innerText()).not.toBe(subject);
  });
});
