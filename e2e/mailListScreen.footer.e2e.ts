/**
 * Selection and the footer of the mail list in Chromium against the stand-in: the limit of 60
 * letters, moves, spam and deletes from the footer with their snackbars and the calls they make,
 * and the accessibility of the footer with each of its menus open. Every step is saved as a
 * screenshot under e2e/artifacts/list-footer-*.
 */
import { describe, expect, it } from 'vitest';
import { eventually, useListSession } from './mailListScreen.session';
import { controlledPage, sendInPage } from './workerPage';

describe('mail list footer', () => {
  const session = useListSession('list-footer');
  // These helpers can be taken out once because they look up the page when called. The control is
  // different: the session replaces it before each test, so it has to be read as session.control
  // at the time of use; taken out here it would still be undefined.
  const { phone, shot, seriousViolations, letters, checked, footer, badge, footerClosed } = session;
  const { snackbar, openFromDrawer } = session;
  // A locator is looked up again on each use, so unchecked().first() moves on to the next letter
  // as soon as the previous one is chosen. It sees only the rows the virtual list has in the
  // document at that moment.
  const unchecked = () => letters().filter({ has: phone.page.locator('[aria-checked="false"]') });
  const openFolder = (folder = 'INBOX') =>
    session.openRows(`/#/folder/${folder}`, '[role="listitem"]:has([role="checkbox"])');
  /** The element is what a tap at its centre reaches. */
  const isOnTop = (el: Element) => {
    // Both calls use viewport coordinates, so the rectangle's centre can be passed on as it is.
    // This function is sent to the page by evaluate, so it must not use variables from outside its
    // own body.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A hit on a child, such as the text inside a button, counts as reaching the element. A centre
    // outside the viewport gives null and therefore false.
    return !!hit && el.contains(hit);
  };
  /** Selects the first n letters by their check boxes, waiting for each to show as chosen. */
  const selectFirst = async (n: number) => {
    // Needs a list with nothing chosen, because the count is compared with i + 1: for n = 3 it
    // must read 1, 2, 3. Waiting inside the loop matters: without it the next unchecked().first()
    // could still be the row just tapped, and a second tap would undo the choice.
    for (let i = 0; i < n; i++) {
      await unchecked().first().locator('[role="checkbox"]').tap();
      await eventually(() => checked().count()).toBe(i + 1);
    }
    // The badge is compared as text, so n is turned into a string.
    await eventually(() => badge().innerText()).toBe(String(n));
  };
  /** The uids the stand-in was asked to act on by the method, in call order. */
  const calledUids = async (method: string, key = 'message.uid') =>
    (await session.control.log({ method })).flatMap((entry) =>
      ((entry.params as Record<string, unknown>)[key] as unknown[]).map(Number),
    );
  /** Letters keep their gid across folders (a move gives them a new uid): uid to gid now. */
  const gidsBy = async (folder: string) =>
    new Map((await session.control.messages(folder)).map((m) => [Number(m.uid), Number(m.gid)]));
  // The gids of a folder as they are now, for comparing with gids worked out from an earlier
  // gidsBy map.
  const gidsIn = async (folder: string) => [...(await gidsBy(folder)).values()];

  it('selects up to 60 letters and refuses the 61st with a notice', async () => {
    await openFolder();
    // One letter is chosen by hand first because the footer, with its button for choosing 60, is
    // reached through a selection.
    await selectFirst(1);
    await footer()
      .getByRole('button', { name: /Выделить 60/ })
      .tap();
    await eventually(() => badge().innerText()).toBe('60');
    // At the limit the same place in the footer offers to cancel instead of choosing 60.
    await footer().getByText('Отменить').waitFor();
    await shot('sixty');
    expect(await seriousViolations()).toEqual([]);

    // The 61st letter is the first one left unchosen; the next page brings it in.
    const list = phone.page.getByRole('list', { name: 'Письма' });
    // The poll doubles as a scroll loop: a round that finds no unchosen row scrolls 300 px and
    // returns false, which makes the poll run again. It ends in the first round where such a row
    // is in the document.
    await eventually(async () => {
      if (await unchecked().count()) return true;
      await list.evaluate((el) => el.scrollBy(0, 300));
      return false;
    }).toBe(true);
    // A handle is pinned to this one row. The locator would not do, since after the row is chosen
    // unchecked().first() means another letter.
    const sixtyFirst = (await unchecked().first().elementHandle())!;
    await sixtyFirst.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The last chosen row in the document is the neighbour just above the 61st, as long as the
    // scroll has brought that part of the list into being. It is pinned by a handle too, because
    // it is about to lose its check mark and would drop out of checked().
    const sixtiethBox = checked().last();
    await sixtiethBox.waitFor();
    const sixtieth = (await sixtiethBox.elementHandle())!;
    // The check box is looked up inside the row on each call, so only the row itself has to stay
    // in the document between the steps.
    const box = async (row: typeof sixtieth) => (await row.$('[role="checkbox"]'))!;
    const isChecked = async (row: typeof sixtieth) => (await box(row)).getAttribute('aria-checked');

    await (await box(sixtyFirst)).tap();
    await snackbar('Можно выбрать не более 60 писем').waitFor();
    await shot('limit');
    // The notice has already appeared, so the refusal is over and a single read is enough: the
    // count stays at 60 and the row stays unchosen.
    expect(await badge().innerText()).toBe('60');
    expect(await isChecked(sixtyFirst)).toBe('false');
    // The snackbar helper accepts either a status or an alert, so this line is what pins the
    // refusal to the alert role, which screen readers announce at once.
    expect(await phone.page.getByRole('alert').innerText()).toContain(
      'Можно выбрать не более 60 писем',
    );

    // A chosen letter can still be let go, and then the 61st fits.
    await (await box(sixtieth)).tap();
    // Letting one go takes the count from 60 to 59, and the button changes back from cancelling to
    // choosing 60. Choosing the 61st letter then brings it to 60 again, with a different letter in
    // the last place.
    await eventually(() => badge().innerText()).toBe('59');
    expect(await isChecked(sixtieth)).toBe('false');
    await footer().getByText('Выделить 60').waitFor();
    await (await box(sixtyFirst)).tap();
    await eventually(() => badge().innerText()).toBe('60');
    expect(await isChecked(sixtyFirst)).toBe('true');
    await shot('swapped');
    await footer().getByText('Отменить').tap();
    await eventually(() => checked().count()).toBe(0);
    await footerClosed();
  });

  it('moves the selection to a folder from the footer', async () => {
    await openFolder();
    // Read before the move: afterwards the two letters no longer have these uids.
    const inbox = await gidsBy('INBOX');
    await selectFirst(2);
    await footer().getByRole('button', { name: 'Переместить в папку' }).tap();
    const targets = phone.page.getByRole('list', { name: 'Переместить в папку' });
    await targets.waitFor();
    await shot('move-menu');
    expect(await seriousViolations()).toEqual([]);
    const names = await targets.getByRole('button').allInnerTexts();
    // The folder the letters are already in is not offered as a target, and neither is Trash,
    // which has its own footer button.
    expect(names).not.toContain('Входящие');
    expect(names).not.toContain('Корзина');
    await targets.getByRole('button', { name: 'Работа', exact: true }).tap();
    await snackbar('Письма перемещены в папку "Работа"').waitFor();
    await shot('moved');
    const [call] = await session.control.log({ method: 'move_message' });
    expect(call!.params).toMatchObject({ 'old.folder.name': 'INBOX', 'new.folder.name': 'Работа' });
    // The call carries the uids from INBOX, and the map read earlier gives the gid behind each.
    // The uids are flattened over the logged calls, so the check holds whether they went in one
    // call or two.
    const moved = (await calledUids('move_message')).map((uid) => inbox.get(uid));
    expect(moved).toHaveLength(2);
    expect(await gidsIn('Работа')).toEqual(expect.arrayContaining(moved));
    // The letters must also have left INBOX, which tells a move from a copy.
    for (const gid of await gidsIn('INBOX')) expect(moved).not.toContain(gid);
    await footerClosed();
    expect(await checked().count()).toBe(0);

    // A menu opened while that notice still shows stands above it, every entry within reach.
    await selectFirst(1);
    await footer().getByRole('button', { name: 'Ещё действия' }).tap();
    const more = phone.page.getByRole('menu', { name: 'Ещё действия' });
    await more.waitFor();
    const notice = (await snackbar('Письма перемещены').boundingBox())!;
    const menu = (await more.boundingBox())!;
    // Checks that the two boxes overlap in height, since otherwise the reach test below would
    // prove nothing about which one is on top. With a notice from 600 to 650 and a menu from 500
    // to 700, 600 < 700 and 500 < 650 both hold.
    expect(notice.y < menu.y + menu.height && menu.y < notice.y + notice.height).toBe(true);
    for (const entry of await more.getByRole('menuitem').all()) {
      expect(await entry.evaluate(isOnTop)).toBe(true);
    }
    await shot('menu-over-notice');
  });

  it('reports a letter as spam from the "more" menu and returns it from Spam', async () => {
    await openFolder();
    const inbox = await gidsBy('INBOX');
    await selectFirst(1);
    await footer().getByRole('button', { name: 'Ещё действия' }).tap();
    const more = phone.page.getByRole('menu', { name: 'Ещё действия' });
    await more.waitFor();
    await shot('more-menu');
    expect(await seriousViolations()).toEqual([]);
    // At 360 px the spam action lives first in this menu.
    expect((await more.getByRole('menuitem').allInnerTexts())[0]).toBe('Спам');
    await more.getByRole('menuitem', { name: 'Спам' }).tap();
    await snackbar('Письмо перемещено в папку "Спам"').waitFor();
    await shot('spam');
    // From here on the letter is followed by its gid: reported[0] finds it in Spam and, after the
    // return, in INBOX again.
    const reported = (await calledUids('delete_as_spam_message')).map((uid) => inbox.get(uid));
    expect(reported).toHaveLength(1);
    expect(await gidsIn('Spam')).toContain(reported[0]);

    await openFromDrawer('Spam');
    const spam = await session.control.messages('Spam');
    // The letter has a new uid in Spam, so its record is found by gid. Its subject then picks the
    // row on screen, and its uid is what the return call must carry.
    const letter = spam.find((m) => Number(m.gid) === reported[0])!;
    await letters()
      .filter({ hasText: String(letter.subject) })
      .first()
      .locator('[role="checkbox"]')
      .tap();
    await footer().getByRole('button', { name: 'Ещё действия' }).tap();
    await phone.page.getByRole('menuitem', { name: 'Не спам' }).tap();
    await snackbar('Письмо перемещено в папку "Входящие"').waitFor();
    await shot('not-spam');
    // This call names its uids under message.uids, not message.uid, so the other key is passed in.
    // With the default key the lookup would give undefined and the helper would throw.
    expect(await calledUids('restore_as_ham_message', 'message.uids')).toEqual([
      Number(letter.uid),
    ]);
    expect(await gidsIn('INBOX')).toContain(reported[0]);
  });

  it('deletes to Trash, then for good from the Trash menu', async () => {
    await openFolder();
    const inbox = await gidsBy('INBOX');
    await selectFirst(3);
    await shot('three');
    await footer().getByRole('button', { name: 'Удалить' }).tap();
    await snackbar('Письма перемещены в папку "Корзина"').waitFor();
    await shot('deleted');
    // Deleting outside Trash is a move, so the uids are read from move_message and not from
    // delete_message.
    const trashed = (await calledUids('move_message')).map((uid) => inbox.get(uid));
    expect(trashed).toHaveLength(3);
    expect(await gidsIn('Trash')).toEqual(expect.arrayContaining(trashed));

    await openFromDrawer('Trash');
    // Read after the first delete, so it holds the three new letters under their Trash uids and
    // serves as the baseline for the permanent delete.
    const trash = await gidsBy('Trash');
    await selectFirst(1);
    // In Trash the same button opens a menu instead of acting at once.
    await footer().getByRole('button', { name: 'Удалить' }).tap();
    const menu = phone.page.getByRole('menu', { name: 'Удаление' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([
      'Удалить навсегда',
      'Очистить корзину',
    ]);
    await shot('trash-menu');
    expect(await seriousViolations()).toEqual([]);
    await menu.getByRole('menuitem', { name: 'Удалить навсегда' }).tap();
    await snackbar('Письмо удалено').waitFor();
    await shot('erased');
    const [call] = await session.control.log({ method: 'delete_message' });
    expect(call!.params).toMatchObject({ 'folder.name': 'Trash' });
    const erased = (await calledUids('delete_message')).map((uid) => trash.get(uid));
    expect(erased).toHaveLength(1);
    const left = await gidsIn('Trash');
    expect(left).not.toContain(erased[0]);
    // Exactly one letter may go: the size of the folder before the delete, less one. Without this
    // the test would miss a call that took more letters than the one chosen.
    expect(left).toHaveLength(trash.size - 1);

    // The menu's second entry empties the whole folder, with no question asked.
    await selectFirst(1);
    await footer().getByRole('button', { name: 'Удалить' }).tap();
    await menu.getByRole('menuitem', { name: 'Очистить корзину' }).tap();
    await snackbar('Папка "Корзина" очищена').waitFor();
    await shot('trash-emptied');
    const [clear] = await session.control.log({ method: 'clear_folder' });
    expect(clear!.params).toMatchObject({ folder: 'Trash' });
    expect(await gidsIn('Trash')).toEqual([]);
    await eventually(() => letters().count()).toBe(0);
    await footerClosed();
  });

  it('marks read and flags from the "more" menu at 360 px and from the icons at 600 px', async () => {
    await openFolder();
    const flagsOf = async (uids: number[]) => {
      const byUid = new Map(
        (await session.control.messages('INBOX')).map((m) => [Number(m.uid), m]),
      );
      // Gives one [seen, flagged] pair for each uid, in the order of the uids passed in, so
      // results can be matched by index. A uid no longer in INBOX yields [false, false], because
      // Number(undefined) is NaN and not 1.
      return uids.map((uid) =>
        [byUid.get(uid)?.seen, byUid.get(uid)?.flagged].map((v) => Number(v) === 1),
      );
    };
    const counter = async () =>
      Number(
        (await phone.page.getByRole('button', { name: /^Входящие/ }).innerText()).replace(
          /\D+/g,
          '',
        ),
      );
    const wasSeen = new Map(
      (await session.control.messages('INBOX')).map((m) => [Number(m.uid), Number(m.seen) === 1]),
    );
    const unseenBefore = await counter();
    await selectFirst(2);
    await footer().getByRole('button', { name: 'Ещё действия' }).tap();
    const more = phone.page.getByRole('menu', { name: 'Ещё действия' });
    await more.getByRole('menuitem', { name: 'Прочитано' }).tap();
    // No notice is awaited for this action, so the logged call itself is the sign that it went
    // out.
    await eventually(
      async () => (await session.control.log({ method: 'set_message_flags' })).length,
    ).toBe(1);
    const [seenCall] = await session.control.log({ method: 'set_message_flags' });
    const chosen = ((seenCall!.params as Record<string, unknown>)['message.uid'] as unknown[]).map(
      Number,
    );
    expect(seenCall!.params).toMatchObject({ 'folder.name': 'INBOX', flags: 'S' });
    expect(chosen).toHaveLength(2);
    expect((await flagsOf(chosen)).map(([seen]) => seen)).toEqual([true, true]);
    await footerClosed();
    // Only letters that were unread lower the counter. If one of the two had been read already,
    // newlySeen is 1 and a counter of 12 must end at 11.
    const newlySeen = chosen.filter((uid) => !wasSeen.get(uid)).length;
    await eventually(counter).toBe(unseenBefore - newlySeen);
    for (const row of [letters().nth(0), letters().nth(1)]) {
      expect(await row.getByRole('img', { name: 'Не прочитано' }).count()).toBe(0);
    }

    // From 525 px the seen and flag actions are icons of the bar, and "more" is gone.
    await phone.page.setViewportSize({ width: 600, height: 740 });
    // The first two rows are the same letters as before, since marking them read moves nothing, so
    // the uids in chosen still describe this selection.
    await selectFirst(2);
    const bar = footer();
    await bar.getByRole('button', { name: 'Не прочитано' }).waitFor();
    // The exact match is needed: by default the name is matched as a part of the text without
    // regard to case, so the button for marking unread would be found as well.
    expect(await bar.getByRole('button', { name: 'Прочитано', exact: true }).count()).toBe(0);
    expect(await bar.getByRole('button', { name: 'Ещё действия' }).count()).toBe(0);
    await shot('wide');
    expect(await seriousViolations()).toEqual([]);
    // Must be read before the tap, as it decides which uids the call is expected to carry.
    const before = await flagsOf(chosen);
    await bar.getByRole('button', { name: 'Важное', exact: true }).tap();
    // The log still holds the earlier call for the seen flag, so the new one is the second entry,
    // at index 1.
    await eventually(
      async () => (await session.control.log({ method: 'set_message_flags' })).length,
    ).toBe(2);
    const flagCall = (await session.control.log({ method: 'set_message_flags' }))[1]!;
    expect(flagCall.params).toMatchObject({ flags: 'F' });
    // Only the letters whose flag changes are sent.
    const unflagged = chosen.filter((_, i) => !before[i]![1]);
    expect((flagCall.params as Record<string, unknown>)['message.uid']).toEqual(unflagged);
    expect((await flagsOf(chosen)).map(([, flagged]) => flagged)).toEqual([true, true]);
  });

  it('asks before it drops or files a queued letter of the outbox', async () => {
    const { page, context, app } = phone;
    await controlledPage(page, `${app.url}/#/folder/INBOX`);
    await letters().first().waitFor();
    // The page and its letters load first and the network goes off after that. A letter sent now
    // cannot leave, and the reply must say it was cached.
    await context.setOffline(true);
    for (const [messageId, subject] of [
      ['queued-drop', 'Письмо на удаление'],
      ['queued-draft', 'Письмо в черновики'],
    ]) {
      const { reply } = await sendInPage(page, messageId, subject, [], {
        from: { 'demo@zelvora.test': 'Алиса Демидова' },
      });
      expect(reply).toMatchObject({ cached: true });
    }
    // Changing only the hash moves to the outbox without loading the document again, which matters
    // while the page is offline.
    await page.evaluate(() => (location.hash = '#/folder/OUTBOX'));
    const queued = (subject: string) => letters().filter({ hasText: subject });
    await queued('Письмо на удаление').waitFor();
    await queued('Письмо в черновики').waitFor();

    await queued('Письмо на удаление').locator('[role="checkbox"]').tap();
    // A queued letter cannot be moved to a folder of choice; the footer offers only to delete it
    // or to file it as a draft.
    expect(await footer().getByRole('button', { name: 'Переместить в папку' }).count()).toBe(0);
    await footer().getByRole('button', { name: 'Удалить' }).tap();
    const ask = page.getByRole('dialog', { name: 'Удалить письмо?' });
    await ask.getByText('Письмо не будет отправлено и\u00a0удалится навсегда').waitFor();
    await shot('outbox-delete');
    expect(await seriousViolations()).toEqual([]);
    await ask.getByRole('button', { name: 'Удалить', exact: true }).tap();
    await snackbar('Письмо удалено').waitFor();
    await eventually(() => queued('Письмо на удаление').count()).toBe(0);
    await shot('outbox-deleted');

    await queued('Письмо в черновики').locator('[role="checkbox"]').tap();
    await footer().getByRole('button', { name: 'В черновики' }).tap();
    const file = page.getByRole('dialog', { name: 'Переместить в черновики?' });
    await file.getByText('Письмо не будет отправлено и переместится в папку «Черновики»').waitFor();
    await shot('outbox-draft');
    expect(await seriousViolations()).toEqual([]);
    await file.getByRole('button', { name: 'Переместить', exact: true }).tap();
    // Still offline, so the notice speaks of a move that will happen once there is a connection,
    // unlike the notices of the finished moves above.
    await snackbar(
      'Письмо переместится в папку "Черновики", когда появится соединение с интернетом',
    ).waitFor();
    await shot('outbox-filed');
    // The worker no longer holds the dropped letter.
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'get_cached_compose_messages' }),
    );
    await eventually(() => queued('Письмо на удаление').count()).toBe(0);
  });

  it('passes the accessibility scan with the drawer open from a selection', async () => {
    await openFolder();
    await selectFirst(1);
    await phone.page.getByRole('button', { name: 'Меню' }).tap();
    const drawer = phone.page.getByRole('dialog', { name: 'Папки и меню' });
    await drawer.getByRole('button', { name: /Входящие/ }).waitFor();
    // Waits for the drawer to reach the left edge of the screen. A drawer with no box yet reads as
    // -1, so the poll goes on instead of passing early.
    await eventually(() => drawer.boundingBox().then((b) => b?.x ?? -1)).toBe(0);
    await shot('drawer');
    expect(await seriousViolations()).toEqual([]);
  });
});
