/**
 * The shell under faults in Chromium, with no service worker to serve the page's code: an
 * on-demand piece whose chunk cannot come (network off) falls back instead of the error page,
 * a quotation keeps its text at 16 px on the screen, the pull-to-refresh spinner shows in the
 * gap the pull uncovers, and the attachments of a held Spam letter look switched off.
 * Screenshots go to e2e/artifacts/shell-faults-*.
 */
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ARTIFACTS, PHONE, usePhone, watchPage, type PageProblems } from './harness';
import { eventually } from './mailListScreen.session';
import { touchDrag } from './touch';

describe('the shell under faults, without a service worker', () => {
  const phone = usePhone();
  let control: StandInControl;
  let context: BrowserContext;
  let page: Page;
  let problems: PageProblems;

  beforeEach(async () => {
    control = standInControl(phone.app.url);
    await control.reset();
    // A first visit or a private window: no worker serves the page or its chunks.
    context = await phone.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
    page = await context.newPage();
    problems = watchPage(page);
  });
  afterEach(async () => {
    await context.close();
  });

  const shot = (name: string) =>
    page.screenshot({ path: resolve(ARTIFACTS, `shell-faults-${name}.png`) });
  const seriousViolations = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  const rows = () => page.locator('[role="listitem"][data-react-window-index]');
  const openRows = async (path: string) => {
    await page.goto(phone.app.url + path, { waitUntil: 'networkidle' });
    await rows().first().waitFor({ timeout: 20000 });
  };

  it('reports a failed clearing of Trash offline and keeps the list', async () => {
    for (const subject of ['Первое в корзине', 'Второе в корзине'])
      await control.deliver({ folder: 'Trash', subject, silent: true });
    await openRows('/#/folder/Trash');
    const trashed = () => rows().filter({ hasText: /в корзине/ });
    expect(await trashed().count()).toBe(2);
    // The drawer's code is loaded while online; the snackbar's is not yet.
    await page.getByRole('button', { name: 'Меню' }).tap();
    const drawer = page.getByRole('dialog', { name: 'Папки и меню' });
    await drawer.getByRole('button', { name: /Входящие/ }).waitFor();
    await context.setOffline(true);
    await drawer
      .locator('[data-folder="Trash"]')
      .getByRole('button', { name: /Очистить/ })
      .tap();
    await page.getByRole('button', { name: 'Удалить', exact: true }).tap();
    await page.getByText('Удаление не выполнено').waitFor({ timeout: 15000 });
    await shot('clear-trash-offline');
    expect(await page.getByText('Произошла ошибка').count()).toBe(0);
    expect(await trashed().count()).toBe(2);
    expect((await control.messages('Trash')).map((letter) => letter.subject)).toEqual(
      expect.arrayContaining(['Первое в корзине', 'Второе в корзине']),
    );
    expect(await seriousViolations()).toEqual([]);

    // Back online, the snackbar's own code comes: the next report is the kit's snackbar.
    await context.setOffline(false);
    await page.getByText('Удаление не выполнено').waitFor({ state: 'detached', timeout: 15000 });
    await drawer
      .locator('[data-folder="Trash"]')
      .getByRole('button', { name: /Очистить/ })
      .tap();
    await page.getByRole('button', { name: 'Удалить', exact: true }).tap();
    const cleared = page.getByText('Папка "Корзина" очищена');
    await cleared.waitFor({ timeout: 15000 });
    expect(await cleared.locator('xpath=ancestor-or-self::*[@data-plain-snackbar]').count()).toBe(
      0,
    );
    await eventually(async () => (await control.messages('Trash')).length).toBe(0);
    expect(problems.pageErrors).toEqual([]);
  });

  it('shows the quotation of a reply to a long plain-text letter at 16 px on the screen', async () => {
    // A plain-text letter as mail services render it: lines kept as they were typed.
    const line = (n: number) =>
      `${n}. Отчёт за квартал: выручка, расходы и остатки по всем складам — без изменений`;
    const plain = `<pre>${Array.from({ length: 40 }, (_, i) => line(i + 1)).join('\n')}</pre>`;
    // This app's reply: its text, then the quotation of the letter.
    const { uid } = await control.deliver({
      subject: 'Re: Отчёт',
      html: `<p>Спасибо, посмотрю.</p>\n    <br /><br />\n    <blockquote>\n      <div>\n        1 января 2027, Алиса &lt;alice@mail.example&gt;\n      </div>\n      ${plain}\n    </blockquote>`,
      silent: true,
    });
    await page.goto(`${phone.app.url}/#/folder/INBOX/${uid}`, { waitUntil: 'networkidle' });
    await page.locator('[data-message-view] h1').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: /Показать переписку/ }).tap();
    const quoted = page.getByText(line(1)).first();
    await quoted.waitFor();
    // Pictures and the observer settle the scale within a few frames.
    await page.waitForTimeout(500);
    const onScreen = await quoted.evaluate((element) => {
      const box = element.closest<HTMLElement>('[data-scaled-content] > div:last-child')!;
      const scale = box.getBoundingClientRect().width / box.offsetWidth;
      return parseFloat(getComputedStyle(element).fontSize) * scale;
    });
    await shot('reply-quotation');
    expect(onScreen).toBeGreaterThanOrEqual(14);
    expect(onScreen).toBeLessThanOrEqual(18);
    expect(problems.pageErrors).toEqual([]);
  });

  it('draws the pull-to-refresh spinner in the gap between the bar and the first row', async () => {
    await openRows('/#/folder/INBOX');
    const first = (await rows().first().boundingBox())!;
    const from = { x: first.x + first.width / 2, y: first.y + first.height / 2 };
    await touchDrag(page, from, { x: from.x, y: from.y + 120 });
    const SPINNER = '[role="progressbar"][class*="PullToUpdate__spinner"]';
    // Measured in one frame: the spinner, the bar and the first row as they stand together.
    const found = await page.waitForFunction(
      (selector) => {
        const dots = [...(document.querySelector(selector)?.children ?? [])]
          .map((dot) => dot.getBoundingClientRect())
          .filter((box) => box.height > 0);
        if (dots.length === 0) return null;
        const bar = document.querySelector('header, [class*="Navbar"]')!.getBoundingClientRect();
        const row = document
          .querySelector('[role="listitem"][data-react-window-index]')!
          .getBoundingClientRect();
        return {
          top: Math.min(...dots.map((box) => box.top)),
          bottom: Math.max(...dots.map((box) => box.bottom)),
          barBottom: bar.bottom,
          rowTop: row.top,
        };
      },
      SPINNER,
      { timeout: 5000 },
    );
    const at = (await found.jsonValue())!;
    await shot('pull-spinner');
    expect(at.top).toBeGreaterThanOrEqual(at.barBottom);
    expect(at.bottom).toBeLessThanOrEqual(at.rowTop);
    const spinner = page.locator(SPINNER);
    await eventually(() => spinner.count()).toBe(0);
  });

  it('shows the attachment tiles of a Spam letter switched off until its resources are on', async () => {
    const { uid } = await control.deliver({
      folder: 'Spam',
      subject: 'Счёт во вложении',
      attachments: [{ name: 'счёт.pdf', type: 'application/pdf', text: 'счёт' }],
      silent: true,
    });
    await page.goto(`${phone.app.url}/#/folder/Spam/${uid}`, { waitUntil: 'networkidle' });
    await page.locator('[data-message-view] h1').waitFor({ timeout: 15000 });
    // The tiles sit in the folded attachments bar; their look is what is checked.
    const tile = page.locator('[data-tile]').first();
    await tile.waitFor({ state: 'attached' });
    const opacity = () => tile.evaluate((element) => getComputedStyle(element).opacity);
    expect(await opacity()).toBe('0.5');
    await shot('spam-tiles');
    await page.locator('[data-spam="activate-resources"]').tap();
    await eventually(opacity).toBe('1');
    expect(await seriousViolations()).toEqual([]);
  });

  it("gives a letter's lines 25 px on its base text and room for a large heading's lines", async () => {
    const { uid } = await control.deliver({
      subject: 'Крупный заголовок',
      html: '<h1 style="font-size: 32px">Новогодняя распродажа в магазине у дома</h1><p>Текст письма.</p>',
      silent: true,
    });
    await page.goto(`${phone.app.url}/#/folder/INBOX/${uid}`, { waitUntil: 'networkidle' });
    await page.locator('[data-message-view] h1').first().waitFor({ timeout: 15000 });
    const letter = page.locator('[data-scaled-content]').first();
    const lineHeight = (selector: string) =>
      letter.locator(selector).evaluate((element) => getComputedStyle(element).lineHeight);
    expect(await lineHeight('p')).toBe('25px');
    expect(await lineHeight('h1')).toBe('50px');
    await shot('large-heading');
  });
});
