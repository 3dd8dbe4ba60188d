/**
 * The mail-list body in Chromium against the stand-in with 300 more inbox letters: paging
 * requests, the list page in "p" without new history entries, both looks, a swipe delete with
 * its snackbar and a long-press selection.
 */
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';
import { buildListPage, openListPage } from './listPage';
import { touchDrag } from './touch';

describe('mail list body against the stand-in', () => {
  const phone = usePhone();
  let html = '';
  // Assigned in the hook below, so phone.app.url is read when a test starts and not while the
  // describe block is being collected.
  let control: StandInControl;

  // One build serves the whole suite: the tests hand the same html to openListPage. The limit of
  // 120000 ms gives the build two minutes instead of the default hook timeout.
  beforeAll(async () => {
    html = await buildListPage();
  }, 120000);

  beforeEach(async () => {
    control = standInControl(phone.app.url);
    await control.reset();
    // Seeding comes after the reset, so a test that deletes or selects rows starts from the reset
    // mailbox plus 300 letters, whatever ran before it.
    await control.seed(300);
    // The context's request client shares its cookies with the page, so a session set by this
    // answer is the page's too. With maxRedirects 0 the login's own answer is taken and its
    // redirect is not followed.
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  const listRequests = async () =>
    (await control.log({ method: 'get_folder_messages' })).map((entry) => {
      // The parameter names are flat strings with a dot in them, hence the bracket access. A
      // logged request for the second page comes out as [60, 60]: offset, then number of letters.
      const params = entry.params as Record<string, unknown>;
      return [params['folder.offset'], params['folder.elements']];
    });

  const open = async (query = '') => {
    await openListPage(phone.page, phone.app.url, html, query);
    // Rows drawn by the virtual list, which takes over from the first screen's own rows:
    // a row measured before the swap can be gone by the time it is touched.
    await phone.page
      .waitForSelector('[role="listitem"][data-react-window-index]', { timeout: 15000 })
      .catch((error) => {
        // A bare timeout would not tell why no row was drawn, so the problems collected from the
        // page are added to the message.
        throw new Error(`${String(error)}\n${JSON.stringify(phone.problems, null, 1)}`);
      });
  };

  const seriousViolations = async () =>
    (await new AxeBuilder({ page: phone.page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

  it('pages through the plain list by the letters held and keeps "p" by replace', async () => {
    await open();
    await phone.page.screenshot({ path: resolve(ARTIFACTS, 'maillist-plain.png') });
    expect(await seriousViolations()).toEqual([]);
    // Read before the scrolling starts. A replaced entry leaves history.length alone, while each
    // pushed one would normally raise it, which the comparison at the end would show.
    const historyLength = await phone.page.evaluate(() => history.length);
    const list = phone.page.getByRole('list', { name: 'Письма' });
    for (let i = 0; i < 30; i++) {
      // Thirty steps of 600 px ask for up to 18000 px. Each step is a call of its own, so the page
      // can handle scroll events and load letters in between.
      await list.evaluate((el) => el.scrollBy(0, 600));
      await phone.page.waitForTimeout(0);
    }
    // The digit class keeps the starting page from matching: "p=2" passes, "p=1" and "p=10" do
    // not.
    await phone.page.waitForFunction(() => /[?&]p=[2-9]/.test(location.hash));
    await expect.poll(listRequests).toContainEqual([60, 60]);
    // The first request must start at 0 and ask for 60 letters, which makes the offset of 60 above
    // the number of letters then held.
    expect((await listRequests())[0]).toEqual([0, 60]);
    expect(await phone.page.evaluate(() => history.length)).toBe(historyLength);
    expect(phone.problems.pageErrors).toEqual([]);
  });

  /** Swipes the third row away to the left; it is deleted and the snackbar says so. */
  const swipeThirdRowAway = async () => {
    const row = phone.page.locator('[role="listitem"]').nth(2);
    const box = (await row.boundingBox())!;
    // Kept from before the swipe. The locator is resolved anew at each use, so after the delete
    // nth(2) finds whichever row is third by then, and its text must differ from this one.
    const subject = await row.innerText();
    await touchDrag(
      phone.page,
      { x: 300, y: box.y + box.height / 2 },
      { x: 40, y: box.y + box.height / 2 },
    );
    await phone.page.getByText('Письмо перемещено в папку "Корзина"').waitFor();
    expect(await phone.page.locator('[role="listitem"]').nth(2).innerText()).not.toBe(subject);
  };

  it('deletes a row by a swipe and says so', async () => {
    await open();
    await swipeThirdRowAway();
    await phone.page.screenshot({ path: resolve(ARTIFACTS, 'maillist-deleted.png') });
  });

  it('swipes a row drawn during a fling once the list has come to rest', async () => {
    await open();
    // A fling: 150 px a frame, far past the speed that holds the rows' swipe set-up back.
    await phone.page.evaluate(async () => {
      const list = document.querySelector('[aria-label="Письма"]')!;
      for (let i = 0; i < 20; i++) {
        list.scrollTop += 150;
        // Waiting for a frame spreads the 3000 px over 20 steps. Without it the additions would
        // run in one go and the list would see a single jump.
        await new Promise((done) => requestAnimationFrame(done));
      }
    });
    // The pause lets the list come to rest first. The swipe then takes whichever row is third
    // among those drawn at that moment.
    await phone.page.waitForTimeout(400);
    await swipeThirdRowAway();
  });

  it('selects a row on a long press', async () => {
    await open();
    const row = phone.page.locator('[role="listitem"]').nth(1);
    const box = (await row.boundingBox())!;
    const cdp = await phone.context.newCDPSession(phone.page);
    const point = { x: box.x + 200, y: box.y + box.height / 2, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down until the selection appears, so this wait sets the length of the
    // press. The touchEnd that follows lists no points, which means that no finger is left on the
    // screen.
    await phone.page.waitForSelector('[data-selected="1"]', { state: 'attached' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The row shows its check mark in place of the initials.
    await row.locator('[aria-checked="true"]').waitFor();
    // Reading an attribute through a locator fails when several elements match, so this also shows
    // that just one element carries the count.
    expect(await phone.page.locator('[data-selected]').getAttribute('data-selected')).toBe('1');
    expect(await row.locator('[role="checkbox"]').count()).toBe(1);
    // The highlight fills the row's slot: no white band between selected rows.
    const [slot, highlight] = await row.evaluate((element) => {
      // The row itself is tried first, then its descendants in document order. If none has the
      // colour, the height stays undefined and the comparison with the slot fails.
      const marked = [element, ...element.querySelectorAll('*')].find(
        (e) => getComputedStyle(e).backgroundColor === 'rgb(234, 240, 255)',
      );
      return [element.getBoundingClientRect().height, marked?.getBoundingClientRect().height];
    });
    expect(highlight).toBe(slot);
    await phone.page.screenshot({ path: resolve(ARTIFACTS, 'maillist-selected.png') });
  });

  it('selects a feed card on a long press on its picture and tints the whole card', async () => {
    await open('look=wall');
    const picture = phone.page.locator('[role="listitem"] img[alt$=" message preview"]').first();
    await picture.waitFor();
    const box = (await picture.boundingBox())!;
    const cdp = await phone.context.newCDPSession(phone.page);
    // The finger lands 60 px below the picture's top, or halfway down if the picture is shorter
    // than 120 px: a height of 80 gives 40.
    const point = { x: box.x + box.width / 2, y: box.y + Math.min(60, box.height / 2), id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await phone.page.waitForSelector('[data-selected="1"]', { state: 'attached' });
    await phone.page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Leaves time for a late click after the release to open the letter, which the next check
    // would then notice.
    await phone.page.waitForTimeout(300);
    // Selected, not opened.
    expect(await phone.page.evaluate(() => document.body.dataset.opened ?? null)).toBeNull();
    expect(await phone.page.locator('[data-selected]').getAttribute('data-selected')).toBe('1');
    // The pressed card shows its check mark.
    await phone.page.waitForFunction(
      (alt) =>
        document
          .querySelector(`img[alt="${alt}"]`)
          ?.closest('[role="listitem"]')
          ?.querySelector('[aria-checked="true"]'),
      await picture.getAttribute('alt'),
    );
    // The tint covers the card from its header to its bar.
    const [cardHeight, tinted] = await picture.evaluate((img) => {
      // Climbs from the picture to the nearest element with "card" in its class. If there is none,
      // the height falls back to 0 and the check for more than 300 px fails.
      let element: Element | null = img;
      while (element && !/card/.test(element.getAttribute('class') ?? '')) {
        element = element.parentElement;
      }
      const bar = element?.querySelector('[data-message-preview="reply"]')?.parentElement;
      const tint = (e: Element | null | undefined) =>
        e ? getComputedStyle(e).backgroundColor : null;
      return [
        element?.getBoundingClientRect().height ?? 0,
        [tint(element), tint(element?.firstElementChild), tint(img.parentElement), tint(bar)],
      ];
    });
    expect(cardHeight).toBeGreaterThan(300);
    const blue = 'rgb(234, 240, 255)';
    // A layer may be blue or transparent, since a transparent one lets the card's colour through.
    // Four transparent layers would pass here as well, so the next line requires blue on the card
    // itself.
    for (const colour of tinted as string[]) expect([blue, 'rgba(0, 0, 0, 0)']).toContain(colour);
    expect((tinted as string[])[0]).toBe(blue);
    await phone.page.screenshot({ path: resolve(ARTIFACTS, 'maillist-feed-selected.png') });
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('shows the feed of rendered previews', async () => {
    await open('look=wall');
    await phone.page.waitForSelector('img[alt$=" message preview"]');
    await phone.page.screenshot({ path: resolve(ARTIFACTS, 'maillist-feed.png') });
    expect(await seriousViolations()).toEqual([]);
    expect(phone.problems.pageErrors).toEqual([]);
  });
});
