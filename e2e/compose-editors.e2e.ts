// The compose editors at phone size: recipients typed and pasted, two files attached and one
// cancelled, hostile HTML pasted into the body, the quotation shown once.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import type { RunningServer } from '../devserver/server';
import { ARTIFACTS, PHONE, launchBrowser, startApp, startDevPages, watchPage } from './harness';

describe('compose editors', () => {
  let pages: Awaited<ReturnType<typeof startDevPages>>;
  let browser: Browser;
  let app: RunningServer;

  beforeAll(async () => {
    // The page's proxy sends the service paths to this stand-in.
    app = await startApp('test');
    process.env.DEVSERVER_URL = app.url;
    pages = await startDevPages();
    browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await app?.close();
  });

  async function open(
    kind = 'reply',
    extra = '',
  ): Promise<{ page: Page; problems: ReturnType<typeof watchPage> }> {
    const context = await browser.newContext(PHONE);
    // A session of the stand-in, asked through the page's proxy so the cookies are the page's.
    await context.request.get(`${pages.url}/id/login`, { maxRedirects: 0 });
    const page = await context.newPage();
    const problems = watchPage(page);
    // Any dialog is recorded as a page error, so an alert from pasted markup fails the test with
    // its text. With a listener attached Playwright no longer dismisses dialogs itself, and an
    // open one would block the page, hence the explicit dismiss.
    page.on('dialog', (dialog) => {
      problems.pageErrors.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await page.goto(`${pages.url}/compose-editors.html?kind=${kind}${extra}`, {
      waitUntil: 'networkidle',
    });
    await page.getByRole('textbox', { name: 'Текст письма' }).waitFor();
    return { page, problems };
  }

  it('types and pastes recipients, attaches two files and cancels one, keeps a hostile paste inert', async () => {
    const { page, problems } = await open();
    // Exact, because label matching otherwise accepts any label that merely contains the word.
    const to = page.getByLabel('Кому', { exact: true });

    await page.getByRole('button', { name: 'Показать копию и скрытую копию' }).tap();
    await to.fill('');
    // The trailing space ends the address, which then leaves the input. The second word has no
    // such end; leaving the field checks it, and it stays behind as the input's whole value,
    // marked invalid.
    await to.pressSequentially('vera@mail.test ');
    await to.pressSequentially('не-адрес');
    await page.getByRole('textbox', { name: 'Тема' }).tap();
    await expect.poll(() => to.inputValue()).toBe('не-адрес');
    expect(await to.getAttribute('aria-invalid')).toBe('true');
    await to.fill('');
    // The tap on the subject folded the copies away; the toggle brings them back.
    await page.getByRole('button', { name: 'Показать копию и скрытую копию' }).tap();
    await page.getByLabel('Копия', { exact: true }).tap();
    // insertText delivers the whole string in one input event without key presses, as a paste
    // would. The semicolon separates two recipients, and the bubbles show the bare addresses
    // without the display name.
    await page.keyboard.insertText('Команда <team@work.example>; x@mail.test');
    await expect
      .poll(() =>
        page.$$eval('[data-compose-recipients="cc"] [data-recipient-bubble]', (list) =>
          list.map((bubble) => bubble.textContent),
        ),
      )
      .toEqual(['team@work.example', 'x@mail.test']);

    // Two files through the page's own picker; the image is read by a worker of this origin.
    const workers: string[] = [];
    // Listening starts before the files are chosen, so a worker started for the picture cannot be
    // missed.
    page.on('worker', (worker) => workers.push(worker.url()));
    // Created before the tap and awaited after it, so the chooser event is not lost.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Прикрепить файл' }).last().tap();
    await (
      await chooser
    ).setFiles([
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(300 * 1024, 1) },
      {
        name: 'photo.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          'base64',
        ),
      },
    ]);
    // 300 * 1024 bytes make 300 KB, and the tiny picture adds nothing to the rounded sum. With the
    // pdf removed, the picture alone reads as 0 KB.
    await page.getByText('2 файла 300 KB').waitFor();
    await page
      .locator('[data-tile]', { hasText: 'plan.pdf' })
      .getByRole('button', { name: 'Удалить вложение' })
      .tap();
    await page.getByText('1 файл 0 KB').waitFor();
    await expect.poll(() => workers.length).toBeGreaterThan(0);
    // pages.url has to be a bare origin, without path or trailing slash, for this comparison to
    // hold.
    expect(new URL(workers[0]).origin).toBe(pages.url);
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector('[data-tile] [style*="data:image"]') !== null),
      )
      .toBe(true);

    // Scanned before the paste: the pasted picture without a text is the user's content.
    const axe = await new AxeBuilder({ page }).analyze();
    const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

    // Hostile HTML pasted into the body: kept as harmless markup, nothing runs.
    const body = page.getByRole('textbox', { name: 'Текст письма' });
    await body.tap();
    // A paste event sent by script makes the browser insert nothing by itself, so whatever text
    // appears was put there by the page's own handler. The three alerts are numbered: if the
    // script element ran, pageErrors would hold 'dialog: 2'.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<p>Вставка</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">ссылка</a>',
      );
      data.setData('text/plain', 'Вставка');
      document
        .querySelector('[aria-label="Текст письма"]')!
        .dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
    });
    await body.getByText('Вставка').waitFor();
    // Looks for what could run in the resulting markup; the dialog listener covers what might have
    // run during the paste, through the pageErrors check at the end.
    expect(
      await body.evaluate(
        (el) => el.querySelectorAll('script, [onerror], [href^="javascript"]').length,
      ),
    ).toBe(0);

    await page.getByRole('button', { name: 'Показать переписку' }).tap();
    // Exactly one: a second blockquote would mean the quotation was inserted twice.
    expect(await body.locator('blockquote').count()).toBe(1);

    await page.screenshot({ path: resolve(ARTIFACTS, 'compose-editors.png'), fullPage: true });
    expect(problems.pageErrors).toEqual([]);
    expect(problems.consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('uploads to the stand-in in parallel: a cancelled file stays out of the letter, a refused one says so', async () => {
    const control = standInControl(app.url);
    // Before the session starts: a reset ends the sessions.
    await control.reset();
    const { page, problems } = await open('send', '&upload=stand-in');
    // Both uploads are to be held. Waiting for held() to reach 2 proves that they run in parallel,
    // since one after the other would stop at 1.
    await control.fault('upload', 'hold', { count: 2 });
    // Picks files of the given sizes in bytes, filled with a constant. The last button whose name
    // contains the word is tapped, and the chooser is awaited only after that tap.
    const pick = async (files: Array<{ name: string; size: number }>) => {
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('button', { name: /^Прикрепить файл$|файл/ })
        .last()
        .tap();
      await (
        await chooser
      ).setFiles(
        files.map(({ name, size }) => ({
          name,
          mimeType: 'application/octet-stream',
          buffer: Buffer.alloc(size, 7),
        })),
      );
    };
    await pick([
      { name: 'keep.bin', size: 2048 },
      { name: 'drop.bin', size: 4096 },
    ]);
    // 2048 + 4096 bytes are 6 KB; without drop.bin, 2 KB remain.
    await page.getByText('2 файла 6 KB').waitFor();
    await expect.poll(() => control.held()).toBe(2);
    await page
      .locator('[data-tile]', { hasText: 'drop.bin' })
      .getByRole('button', { name: 'Удалить вложение' })
      .tap();
    await page.getByText('1 файл 2 KB').waitFor();
    // Released only after the removal, so drop.bin is cancelled while its request is still
    // pending.
    await control.release('upload');
    await expect
      .poll(() => page.evaluate(() => (window as any).composeState.getState().uploads.length))
      .toBe(1);
    // The held request had reached the stand-in whole; the letter carries only the kept file.
    const stored = (await control.state()).uploads as Array<{ name: string; key: string }>;
    const letter = await page.evaluate(() => (window as any).composeState.getState());
    // The stored list may hold both files, so it is narrowed to keep.bin by name and its keys are
    // compared with those in the letter. The key of drop.bin among the letter's uploads would fail
    // here.
    expect(letter.uploads).toEqual(stored.filter((u) => u.name === 'keep.bin').map((u) => u.key));
    expect(letter.isUploading).toBe(false);

    // From here an upload is answered with an error. The refused 1024 bytes must not remain in the
    // total, which returns to one file and 2 KB, and exactly one notice is expected.
    await control.fault('upload', 'error', { errno: -1, strerror: 'Internal error' });
    await pick([{ name: 'bad.bin', size: 1024 }]);
    await expect
      .poll(() => page.evaluate(() => (window as any).composeNotices))
      .toEqual(['Ошибка загрузки файла']);
    await page.getByText('1 файл 2 KB').waitFor();
    await page.screenshot({
      path: resolve(ARTIFACTS, 'compose-editors-uploads.png'),
      fullPage: true,
    });
    expect(problems.pageErrors).toEqual([]);
    await page.context().close();
  });
});
