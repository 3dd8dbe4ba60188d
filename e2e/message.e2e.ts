/**
 * The message view in Chromium against the stand-in: opening, the footer's actions, the
 * sender's menu, the quotation, an attachment, "?forward", and the hostile-letter table.
 */
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';

/**
 * Fields are not checked by the compiler: a misspelt name reads as undefined, and a search by it
 * ends in the "no such letter" error of find.
 */
type Letter = Record<string, any>;

describe('message view against the stand-in', () => {
  const phone = usePhone();
  let control: StandInControl;

  beforeEach(async () => {
    control = standInControl(phone.app.url);
    await control.reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  // A function and not a constant, so that phone.page is read when a test uses it and not while
  // the describe block is collected.
  const page = (): Page => phone.page;
  // Menus and unfolding bars fade and slide in: shots wait until they stand still.
  const settled = () =>
    page().waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  const shot = async (name: string) => {
    // An animation that repeats without end would hold this wait until its timeout, so a shot
    // needs a screen on which the movement stops.
    await settled();
    await page().screenshot({ path: resolve(ARTIFACTS, `message-${name}.png`) });
  };

  const find = async (folder: string, test: (letter: Letter) => boolean): Promise<Letter> => {
    const letter = (await control.messages(folder)).find(test);
    if (!letter) throw new Error(`no such letter in ${folder}`);
    return letter;
  };
  const bySubject = (subject: string) => (letter: Letter) => letter.subject === subject;

  /** Opens the letter's route and waits for its top bar. */
  const openLetter = async (folder: string, uid: number, query = '') => {
    // The folder name is encoded because it can hold characters that would break the route, such
    // as a slash or Cyrillic letters. The query sits behind the "#", so it is part of the route
    // and does not go to the server.
    await phone.open(`/#/folder/${encodeURIComponent(folder)}/${uid}${query}`);
    await page().locator('[data-message-view] h1').waitFor({ timeout: 15000 });
  };

  // The optional selector leaves one subtree out of the scan. Findings come back as "rule:
  // selectors", so a failed comparison with [] prints what is wrong and where.
  const seriousViolations = async (exclude?: string) =>
    (
      await (
        exclude
          ? new AxeBuilder({ page: page() }).exclude(exclude)
          : new AxeBuilder({ page: page() })
      ).analyze()
    ).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

  const footer = (counter: string) => page().locator(`[data-message-footer="${counter}"]`);
  // Only the source of the pattern goes to the page, so a flag such as "i" would be lost on the
  // way.
  const waitForHash = (pattern: RegExp) =>
    page().waitForFunction((source) => new RegExp(source).test(location.hash), pattern.source);

  it('opens an unread letter, marks it seen and passes the accessibility scan', async () => {
    const letter = await find('INBOX', (l) => !l.seen && !l.subject.includes('приз'));
    await openLetter('INBOX', letter.uid);
    await expect
      .poll(async () => Boolean((await find('INBOX', (l) => l.uid === letter.uid)).seen))
      .toBe(true);
    expect(await footer('mark-as-unseen').count()).toBe(1);
    await shot('opened');
    expect(await seriousViolations()).toEqual([]);
    // Zoom is allowed while the letter is open.
    expect(await page().getAttribute('meta[name="viewport"]', 'content')).toContain(
      'user-scalable=1',
    );
    expect(phone.problems.pageErrors).toEqual([]);
  });

  // Each row holds the menu item, the name used for the shots, the expected subject and whether
  // the person's name must appear on the compose screen. A forward has no recipient yet, so its
  // expected count is 0.
  it.each([
    ['Ответить', 'reply', 'RE: Все материалы к встрече', true],
    ['Ответить всем', 'replyall', 'RE: Все материалы к встрече', true],
    ['Переслать', 'forward', 'FWD: Все материалы к встрече', false],
  ])('"%s" opens the compose screen', async (title, name, subject, addressed) => {
    const letter = await find('INBOX', bySubject('Все материалы к встрече'));
    await openLetter('INBOX', letter.uid);
    await footer('reply').click();
    // The exact match matters: "Ответить" is also the beginning of "Ответить всем", and a locator
    // that matches two items makes the wait fail.
    await page().getByRole('menuitem', { name: title, exact: true }).waitFor();
    await shot(`menu-${name}`);
    await page().getByRole('menuitem', { name: title, exact: true }).click();
    await waitForHash(/^#\/compose$/);
    // For a forward the poll below expects a count of 0, which would hold at once on a half-loaded
    // screen. Waiting for the network first gives a late recipient the chance to show up.
    await page().waitForLoadState('networkidle');
    await page().getByText(subject, { exact: true }).waitFor();
    // The recipients come from the full letter, which may arrive after the subject is drawn.
    await expect.poll(() => page().getByText('Дмитрий Соколов').count()).toBe(addressed ? 1 : 0);
    await shot(`compose-${name}`);
  });

  it('edits a draft from the drafts folder', async () => {
    const draft = await find('DraftBox', (l) => Boolean(l.subject));
    await openLetter('DraftBox', draft.uid);
    // A draft offers "edit" in its footer where other letters offer "reply", so finding no reply
    // button shows that the drafts folder was recognised.
    expect(await footer('reply').count()).toBe(0);
    await shot('draft');
    await footer('edit').click();
    await waitForHash(/^#\/compose$/);
    await page().waitForLoadState('networkidle');
    await page().getByText(draft.subject, { exact: true }).waitFor();
    await page().getByText('Игорь Петров', { exact: false }).first().waitFor();
    await shot('compose-draft');
  });

  it('moves a letter to another folder and leaves for the list', async () => {
    const letter = await find('INBOX', bySubject('Счёт на оплату №1482'));
    await openLetter('INBOX', letter.uid);
    await page().locator('[data-message-footer="move-to-folder"]').click();
    await page().getByText('Работа', { exact: true }).waitFor();
    await shot('move');
    await page().getByText('Работа', { exact: true }).click();
    // The anchor at the end makes this a proof of leaving: "#/folder/INBOX" matches, while the
    // letter's own route, with "/" and a uid after it, does not.
    await waitForHash(/^#\/folder\/INBOX$/);
    await expect
      .poll(async () => (await control.messages('Работа')).some(bySubject(letter.subject)))
      .toBe(true);
  });

  it('deletes a letter into the trash', async () => {
    const letter = await find('INBOX', bySubject('Договор — финальная версия'));
    await openLetter('INBOX', letter.uid);
    await footer('delete').click();
    await waitForHash(/^#\/folder\/INBOX$/);
    // The route may change before the service has finished the delete, so the trash is polled. The
    // letter is found there by its subject and does not have to keep its uid.
    await expect
      .poll(async () => (await control.messages('Trash')).some(bySubject(letter.subject)))
      .toBe(true);
    await shot('deleted');
  });

  it('flags and unflags from the top bar', async () => {
    const letter = await find('INBOX', (l) => !l.flagged && l.subject === 'Годовой отчёт');
    await openLetter('INBOX', letter.uid);
    // The letter fetched above shows the state before the click, so each poll fetches it again by
    // uid.
    const flagged = async () => Boolean((await find('INBOX', (l) => l.uid === letter.uid)).flagged);
    await page().getByRole('button', { name: 'Отметить флажком' }).click();
    await expect.poll(flagged).toBe(true);
    // The button changes its name with the state. Waiting for the new name ensures that the second
    // click removes the flag and does not set it once more.
    await page().getByRole('button', { name: 'Снять флажок' }).waitFor();
    await shot('flagged');
    await page().getByRole('button', { name: 'Снять флажок' }).click();
    await expect.poll(flagged).toBe(false);
  });

  it('reports spam, then files it back as not spam', async () => {
    const letter = await find('INBOX', bySubject('Бюджет проекта на 2027 год'));
    await openLetter('INBOX', letter.uid);
    await footer('spam').click();
    await waitForHash(/^#\/folder\/INBOX$/);
    // The poll only waits and does not hand on the letter it found, so a second lookup fetches it
    // once the wait is over.
    const spam = await expect
      .poll(async () => (await control.messages('Spam')).find(bySubject(letter.subject)))
      .toBeTruthy()
      .then(() => find('Spam', bySubject(letter.subject)));
    // Uses the uid read from the Spam folder, not the one the letter had in the inbox, since a
    // move may give it a new one.
    await openLetter('Spam', spam.uid);
    await page().getByRole('button', { name: 'Не спам' }).waitFor();
    await shot('spam');
    // The same footer button works both ways: in the Spam folder it is labelled "Не спам" and
    // files the letter back into the inbox.
    await footer('spam').click();
    await waitForHash(/^#\/folder\/Spam$/);
    await expect
      .poll(async () => (await control.messages('INBOX')).some(bySubject(letter.subject)))
      .toBe(true);
  });

  it('searches the letters of the sender from the sender menu', async () => {
    const letter = await find('INBOX', bySubject('Фотографии с дачи'));
    await openLetter('INBOX', letter.uid);
    // The sender's bubble belongs to the unfolded header, so the header is expanded before the
    // menu is opened from it.
    await page().locator('[data-message-header="expand"]').click();
    await page().locator('[data-message-header="sender-bubble"]').click();
    await page().getByRole('menuitem', { name: 'Посмотреть все письма' }).waitFor();
    await shot('sender-menu');
    expect(await seriousViolations()).toEqual([]);
    await page().getByRole('menuitem', { name: 'Посмотреть все письма' }).click();
    // The search must hold an encoded address: "?search=a%40b" matches, while a bare name or an
    // "@" left as it is does not.
    await waitForHash(/^#\/folder\/INBOX\/\?search=[^&]+%40/);
  });

  it('unfolds and folds the quotation', async () => {
    const letter = await find('INBOX', bySubject('Re: Re: План релиза'));
    await openLetter('INBOX', letter.uid);
    const quote = page().getByText('Тесты зелёные, можно выпускать.');
    // isVisible answers at once and is false for a missing element too. It is the wait after the
    // click that proves the quoted text exists and was merely folded.
    expect(await quote.isVisible()).toBe(false);
    await page().getByRole('button', { name: 'Показать переписку' }).click();
    await quote.waitFor();
    await shot('quotation');
    await page().getByRole('button', { name: 'Скрыть переписку' }).click();
    await quote.waitFor({ state: 'hidden' });
  });

  it('opens an attachment in the viewer', async () => {
    const letter = await find('INBOX', bySubject('Все материалы к встрече'));
    await openLetter('INBOX', letter.uid);
    await page()
      .getByText(/^6 файлов /)
      .click();
    await shot('attachments');
    await page().getByRole('button', { name: /Доска/ }).first().click();
    // The download name on the link ties the viewer to the picture that was tapped, not just to
    // some opened file.
    await page().locator('a[download="Доска.png"]').waitFor();
    await shot('viewer');
  });

  it('"?forward" replaces the letter by the reply once it rendered', async () => {
    const letter = await find('INBOX', bySubject('Фотографии с дачи'));
    // Opened without openLetter, which waits for the letter's heading: here the compose screen
    // takes the letter's place, and the heading might be gone before it is seen.
    await phone.open(`/#/folder/INBOX/${letter.uid}?forward=1`);
    await waitForHash(/^#\/compose$/);
  });

  describe('a hostile letter', () => {
    // Keeps the addresses that neither begin with the app's own address nor are data: URLs, so an
    // empty result means that nothing was asked of another host.
    const outsideRequests = (requests: Request[]) =>
      requests
        .map((r) => r.url())
        .filter((url) => !url.startsWith(phone.app.url) && !url.startsWith('data:'));

    const expectAppIntact = async () => {
      const bar = await page().locator('[data-message-view] h1').boundingBox();
      // boundingBox gives null for a heading that is missing or not drawn, and the check fails
      // then too. Otherwise the heading's top must lie from 0 to just under 55 px, where the top
      // bar belongs.
      expect(bar && bar.y >= 0 && bar.y < 55).toBe(true);
      expect(await footer('delete').isVisible()).toBe(true);
      expect(await page().locator('[data-message-view] h1').isVisible()).toBe(true);
      // The overlay stays inside the letter.
      const hit = await page().evaluate(
        () =>
          document
            .elementFromPoint(180, 710)
            ?.closest('[data-message-footer], footer, [class*="footer"]') !== null,
      );
      expect(hit).toBe(true);
    };

    /** Whether a tap on the compose screen's send and back buttons reaches them. */
    const composeBarReachable = () =>
      page().evaluate(() =>
        ['Отправить', 'Назад'].map((label) => {
          const button = document.querySelector(`button[aria-label="${label}"]`);
          // A missing button counts as out of reach, so the test fails with a readable pair such
          // as [false, true] and not with an error inside the page.
          if (!button) return false;
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // The topmost element at the button's centre must be the button or something inside it,
          // such as its icon. A block lying over it gives another element, and a point outside the
          // screen gives null; both count as out of reach.
          return hit !== null && button.contains(hit);
        }),
      );
    const editor = () => page().getByRole('textbox', { name: 'Текст письма' });
    // Counts the elements in the editor whose computed position is fixed or sticky. The tests want
    // more than 0 before they try the buttons: without such a block in the editor, reachable
    // buttons would prove nothing.
    const fixedInEditor = () =>
      editor().evaluate(
        (el) =>
          Array.from(el.querySelectorAll('*')).filter((node) =>
            ['fixed', 'sticky'].includes(getComputedStyle(node).position),
          ).length,
      );

    it('keeps send and back reachable with a fixed block quoted and then pasted', async () => {
      const { uid } = await control.hostile('INBOX');
      await openLetter('INBOX', uid);
      await footer('reply').tap();
      await page().locator('[data-message-footer="reply-reply"]').tap();
      await waitForHash(/^#\/compose$/);
      // The quoted letter starts out folded on the compose screen and has to be unfolded before
      // its blocks can lie over anything.
      await page().getByRole('button', { name: 'Показать переписку' }).tap();
      await editor().getByText('Перекрытие').waitFor();
      expect(await fixedInEditor()).toBeGreaterThan(0);
      expect(await composeBarReachable()).toEqual([true, true]);

      await editor().tap();
      await page().evaluate(() => {
        // The browser inserts nothing for a paste event made by a script, so the text appears only
        // if the editor's own paste handler puts it there.
        const data = new DataTransfer();
        data.setData(
          'text/html',
          '<div style="position:fixed;inset:0;z-index:99999;background:#2a2">Вставка поверх</div>' +
            '<div style="position:sticky;top:0;z-index:99999;height:1500px;background:#22a">Липкий блок</div>',
        );
        document
          .querySelector('[aria-label="Текст письма"]')!
          .dispatchEvent(
            new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
          );
      });
      await editor().getByText('Липкий блок').waitFor();
      expect(await composeBarReachable()).toEqual([true, true]);
      // The pasted sticky block is 1500 px tall, which gives the page room to scroll. A sticky
      // block takes hold only once it is scrolled to the edge, so the buttons are tried again at
      // this position.
      await page().evaluate(() => window.scrollTo(0, 800));
      expect(await composeBarReachable()).toEqual([true, true]);
      await shot('compose-fixed-blocks');
    });

    it('brings no remote picture of a Spam letter into the reply', async () => {
      const requests: Request[] = [];
      // Listening starts before the letter is opened, so requests made by the letter view count as
      // well as those of the reply.
      page().on('request', (request) => requests.push(request));
      const { uid } = await control.hostile('Spam');
      await openLetter('Spam', uid);
      await footer('reply').tap();
      await page().locator('[data-message-footer="reply-reply"]').tap();
      await waitForHash(/^#\/compose$/);
      await page().getByRole('button', { name: 'Показать переписку' }).tap();
      await editor().getByText('Перекрытие').waitFor();
      // The checks below look for something absent. They would pass too early if a picture could
      // still be on its way, so the network has to fall quiet first.
      await page().waitForLoadState('networkidle');
      expect(await editor().locator('img').count()).toBe(0);
      expect(outsideRequests(requests)).toEqual([]);
    });

    it('keeps send and back reachable with a fixed block in a continued draft', async () => {
      const { uid } = await control.hostile('DraftBox');
      await openLetter('DraftBox', uid);
      await footer('edit').tap();
      await waitForHash(/^#\/compose$/);
      await editor().getByText('Перекрытие').waitFor();
      expect(await fixedInEditor()).toBeGreaterThan(0);
      expect(await composeBarReachable()).toEqual([true, true]);
    });

    it.each(['INBOX', 'Spam'])(
      'runs no script and leaves the app as it is in %s',
      async (folder) => {
        const requests: Request[] = [];
        page().on('request', (request) => requests.push(request));
        const { uid } = await control.hostile(folder);
        await openLetter(folder, uid);
        await page().getByText('Текст письма').waitFor({ state: 'attached' });
        await page().waitForLoadState('networkidle');
        // Remembered before the wait. It is compared once after 2.5 seconds and, outside the Spam
        // folder, again after a click on the letter's own "#" link.
        const route = await page().evaluate(() => location.href);
        // A refresh let out of the letter's sheet would leave after 2 s.
        await page().waitForTimeout(2500);
        expect(await page().evaluate(() => location.href)).toBe(route);
        await shot(`hostile-${folder}`);
        // A script of the letter that sets this global would show here. In the inbox case it is
        // checked once more after the letter's script and data links have been clicked.
        expect(await page().evaluate(() => (window as any).__pwned)).toBeUndefined();
        await expectAppIntact();
        // The letter's ids are its own: the page keeps one "app", and no global is shadowed.
        expect(
          await page().evaluate(() => [
            document.querySelectorAll('#app').length,
            'androidBridge' in window,
            document.querySelectorAll('meta[http-equiv]').length,
            // Every sheet of the letter is its own one, narrowed to the letter.
            Array.from(document.querySelectorAll('[data-scaled-content] style')).filter(
              (sheet) => !/^\.zl-/.test(sheet.textContent ?? ''),
            ).length,
          ]),
        ).toEqual([1, false, 0, 0]);
        const body = page().locator('[data-scaled-content]').first();
        expect(await body.locator('script, iframe, form, meta, base, object, embed').count()).toBe(
          0,
        );
        expect(await body.locator('[onerror], [onload]').count()).toBe(0);
        expect(await body.locator('a[href^="javascript:"], a[href^="data:"]').count()).toBe(0);
        // The two folders differ in what may load: in Spam no picture is kept and no other host is
        // asked, even after the quotation is unfolded. The inbox case goes on to styles,
        // recipients and links.
        if (folder === 'Spam') {
          expect(outsideRequests(requests)).toEqual([]);
          expect(await body.locator('img').count()).toBe(0);
          await page().getByRole('button', { name: 'Показать переписку' }).click();
          await page().waitForLoadState('networkidle');
          expect(outsideRequests(requests)).toEqual([]);
        } else {
          // The letter's own rules style the letter and nothing around it.
          const colour = (selector: string) =>
            page()
              .locator(selector)
              .first()
              .evaluate((el) => getComputedStyle(el).color);
          expect(await colour('[data-scaled-content] p.tint')).toBe('rgb(1, 2, 3)');
          // The heading stands outside the letter, so it must take neither the colour that the
          // letter's "tint" paragraph gets nor rgb(9, 9, 9).
          expect(await colour('[data-message-view] h1')).not.toBe('rgb(1, 2, 3)');
          expect(await colour('[data-message-view] h1')).not.toBe('rgb(9, 9, 9)');
          // A right-to-left override in one recipient's name leaves every address after it
          // reading left to right: the address's first letter is drawn left of its last one.
          await page().locator('[data-message-header="expand"]').click();
          await page().getByText('oleg@mail.example').waitFor();
          const readsLeftToRight = await page().evaluate(() =>
            ['colleague@work.example', 'oleg@mail.example'].map((address) => {
              // Looks for the innermost element whose whole text is the address, because the range
              // below needs the text node itself and counts its characters from 0.
              const node = Array.from(document.querySelectorAll('[data-message-view] *')).find(
                (el) => el.childElementCount === 0 && el.textContent === address,
              )!.firstChild!;
              // The left edge of a single character as drawn. In text turned right to left the
              // first character stands to the right of the last, so the comparison below gives
              // false.
              const at = (i: number) => {
                const range = document.createRange();
                range.setStart(node, i);
                range.setEnd(node, i + 1);
                return range.getBoundingClientRect().left;
              };
              return at(0) < at(address.length - 1);
            }),
          );
          expect(readsLeftToRight).toEqual([true, true]);
          await shot('hostile-recipients');
          // The letter's own "#" link moves within the letter and leaves the route alone.
          await page().locator('#user-content-to-end').dispatchEvent('click');
          expect(await page().evaluate(() => location.href)).toBe(route);
          // The target counts as shown when any part of it is inside the window: its bottom below
          // the top edge and its top above the lower one. It is polled, as the scrolling may take
          // a moment.
          await expect
            .poll(() =>
              page()
                .locator('#user-content-letter-end')
                .evaluate((el) => {
                  const box = el.getBoundingClientRect();
                  return box.bottom > 0 && box.top < innerHeight;
                }),
            )
            .toBe(true);
          const svgLink = body.locator('#user-content-svg-out');
          // Links inside an SVG drawing are held to the same rule as ordinary ones: they open in a
          // new tab that gets neither a handle on the app's window nor the referring address.
          expect([await svgLink.getAttribute('target'), await svgLink.getAttribute('rel')]).toEqual(
            ['_blank', 'noopener noreferrer'],
          );
          const link = body.locator('#user-content-compose-link');
          expect(await link.getAttribute('href')).toBe('#compose/to=friend@safe.example');
          // This link leads to the app's own compose route, so it carries no target and stays in
          // the same tab, unlike the links that lead out.
          expect(await link.getAttribute('target')).toBeNull();
          // The letter's own overlay covers its links: the taps go to them directly.
          await page().locator('#user-content-js-link').dispatchEvent('click');
          await page().locator('#user-content-data-link').dispatchEvent('click');
          // The quotation is unfolded first, since the outside link checked next belongs to it.
          // Its attributes must match those of links in the letter's visible part.
          await page().getByRole('button', { name: 'Показать переписку' }).click();
          const outside = page().locator('a[href="https://tracker.hostile.example/quote"]');
          expect(await outside.getAttribute('target')).toBe('_blank');
          expect(await outside.getAttribute('rel')).toBe('noopener noreferrer');
          expect(await page().evaluate(() => (window as any).__pwned)).toBeUndefined();
        }
        // The letter's own markup is the sender's; the app around it is scanned.
        expect(await seriousViolations('[data-scaled-content]')).toEqual([]);
      },
    );
  });
});
