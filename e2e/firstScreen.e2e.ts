/**
 * The inbox's first screen in Chromium against the stand-in: the rows are drawn before the
 * virtual list's script has come, and the list takes over from them where the user is, with
 * the same picture, then pages on as before. The script is held back by the test's route.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';

const VIRTUAL_LIST_SCRIPT = /\/assets\/MailListVirtualList-[^/]*\.js$/;

describe('first screen of the inbox', () => {
  const phone = usePhone();
  let control: StandInControl;
  let release: () => void;

  beforeEach(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    control = standInControl(phone.app.url);
    await control.reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
    const held = new Promise<void>((resolve) => (release = resolve));
    await phone.page.route(VIRTUAL_LIST_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
  });

  const rows = () => phone.page.locator('[role="listitem"]');
  /** The virtual list marks each row it draws with its index. */
  const listInPlace = () =>
    phone.page.waitForFunction(() =>
      document.querySelector('[role="listitem"][data-react-window-index]'),
    );
  const rowsShown = () =>
    rows().evaluateAll((all) =>
      all.map((row) => [
        row.getAttribute('aria-posinset'),
        (row as HTMLElement).style.transform,
        (row as HTMLElement).style.height,
        row.textContent,
      ]),
    );
  const list = () => phone.page.getByRole('list', { name: 'Письма' });
  // The held script keeps the network busy, so the page is opened up to its load event only.
  const openInbox = async () => {
    await phone.page.goto(`${phone.app.url}/#/folder/INBOX`);
    await rows().first().waitFor();
  };
  /** The screen once two shots in a row are the same (pictures and previews have come). */
  const stablePicture = async () => {
    let last = await phone.page.screenshot();
    for (let i = 0; i < 50; i++) {
      const next = await phone.page.screenshot();
      if (next.equals(last)) return next;
      last = next;
    }
    throw new Error('the screen never settled');
  };
  const scrollTop = () => list().evaluate((element) => element.scrollTop);

  it.each([
    ['plain list', 'list'],
    ['feed', 'wall'],
  ])('the %s looks the same before and after the list takes over', async (_, look) => {
    await control.settings({ mailListType: look });
    await openInbox();
    const picture = await stablePicture();
    writeFileSync(resolve(ARTIFACTS, `first-screen-${look}.png`), picture);
    const before = await rowsShown();

    release();
    await listInPlace();
    expect(await rowsShown()).toEqual(before);
    const after = await stablePicture();
    writeFileSync(resolve(ARTIFACTS, `first-screen-${look}-list.png`), after);
    expect(after.equals(picture)).toBe(true);
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('takes over once its script, failed the first time, is asked for under a fresh address', async () => {
    await control.fault('asset:MailListVirtualList.js', 'status', { status: 503, count: 1 });
    release();
    const asked: string[] = [];
    phone.page.on('request', (request) => {
      if (/\/assets\/MailListVirtualList-/.test(request.url())) asked.push(request.url());
    });
    await openInbox();
    // A scroll while the script is missing asks for it again; the list takes over once the
    // scrolling has stopped.
    await expect
      .poll(async () => {
        await list().evaluate((element) => element.scrollBy({ top: 85 }));
        return asked.filter((url) => url.endsWith('?retry=1')).length;
      })
      .toBe(1);
    await listInPlace();
    expect(asked).toHaveLength(2);
    await control.reset();
  });

  it('keeps where the user scrolled, then pages on and keeps "p"', async () => {
    await control.seed(300);
    await openInbox();
    await list().evaluate((element) => element.scrollTo({ top: 600 }));
    await expect.poll(async () => (await rowsShown())[0][0]).toBe('8');
    const before = await rowsShown();

    release();
    await listInPlace();
    expect(await scrollTop()).toBe(600);
    expect(await rowsShown()).toEqual(before);

    // Each poll scrolls on until the next page is asked and the page number follows.
    const asked = () => control.log({ method: 'get_folder_messages' });
    const first = (await asked()).length;
    await expect
      .poll(async () => {
        await list().evaluate((element) => element.scrollBy({ top: 3000 }));
        return (await asked()).length;
      })
      .toBeGreaterThan(first);
    await expect.poll(() => phone.page.url()).toMatch(/[?&]p=[2-9]/);
  });
});
