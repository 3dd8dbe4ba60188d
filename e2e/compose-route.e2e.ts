// The compose route of the built app with the editors: the sender name and signature set in the
// settings reach a new letter; recipients, two files (one cancelled) and a hostile paste.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { ACCOUNT } from '../devserver/seed';
import { ARTIFACTS, usePhone } from './harness';

type Post = { params: { params?: string } & Record<string, unknown> };

/** The letters the stand-in received through the compose post, as the page sent them. */
async function letters(baseUrl: string): Promise<Array<Record<string, any>>> {
  const entries = (await standInControl(baseUrl).log({
    endpoint: '/ajax/compose/',
  })) as unknown as Post[];
  return entries.map((entry) => entry.params as Record<string, any>);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`), fullPage: true });

/**
 * The confirmation follows the cancel window and the request, hence the long timeout. Once it
 * shows, the log can be read without polling.
 */
async function send(page: Page) {
  await page.getByRole('button', { name: 'Отправить' }).tap();
  await page.getByText('Письмо отправлено.').waitFor({ timeout: 15000 });
}

describe('compose route with the editors', () => {
  const phone = usePhone();

  beforeEach(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await standInControl(phone.app.url).reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  it('a new letter carries the sender name and the signature changed in the settings', async () => {
    const { page, app } = phone;
    await phone.open('/#/settings');
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    await page.getByRole('button', { name: /Имя для исходящих писем/ }).tap();
    await page
      .getByRole('textbox', { name: 'Имя, которое увидят получатели письма' })
      .fill('Алиса из отдела');
    await page.getByRole('button', { name: 'Сохранить изменения' }).tap();
    await page.getByRole('button', { name: /Ваша подпись/ }).tap();
    // The line break may come out as separate blocks or as a space, so the patterns that look for
    // this signature use \s* between its two lines.
    await page.getByRole('textbox', { name: 'Подпись в письме' }).fill('Хорошего дня,\nАлиса');
    await page.getByRole('button', { name: 'Сохранить изменения' }).tap();
    // Compose is opened after the saved text shows in the settings, so the new letter cannot
    // overtake the change.
    await page.getByText(/Хорошего дня,\s*Алиса/).waitFor();

    await phone.open('/#/compose');
    const body = page.getByRole('textbox', { name: 'Текст письма' });
    await body.waitFor();
    // The editor can be visible before its content is set, so the text is polled.
    await expect.poll(() => body.innerText()).toMatch(/Хорошего дня,\s*Алиса/);
    await shot(page, 'compose-route-signature');
    const to = page.getByRole('textbox', { name: 'Кому' });
    await to.tap();
    await to.pressSequentially(`${ACCOUNT.email} `);
    await send(page);
    const [letter] = await letters(app.url);
    // Searching the serialised letter finds the name whichever field carries it.
    expect(JSON.stringify(letter)).toContain('Алиса из отдела');
    expect(JSON.stringify(letter)).toContain('Хорошего дня,');
  });

  it('recipients typed and pasted, two files with one cancelled, a hostile paste kept inert', async () => {
    const { page, app } = phone;
    const dialogs: string[] = [];
    // With a dialog listener attached Playwright leaves the dialog to it, so each one must be
    // dismissed or the page stays blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await phone.open('/#/compose');
    const to = page.getByRole('textbox', { name: 'Кому' });
    await to.waitFor();
    await to.tap();
    await to.pressSequentially(`${ACCOUNT.email} `);
    await page.keyboard.insertText('Вера <vera@mail.test>, не-адрес');
    await expect.poll(() => to.inputValue()).toBe('не-адрес');
    expect(await to.getAttribute('aria-invalid')).toBe('true');
    // Clears the invalid remainder, so the letter goes to the two accepted recipients.
    await to.fill('');
    await page.getByRole('textbox', { name: 'Тема' }).tap();
    await page.keyboard.type('Два файла');

    // The wait starts before the tap, as the event could otherwise fire with nobody listening; it
    // is awaited after the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Прикрепить файл' }).last().tap();
    await (
      await chooser
    ).setFiles([
      { name: 'keep.txt', mimeType: 'text/plain', buffer: Buffer.from('оставить') },
      { name: 'drop.txt', mimeType: 'text/plain', buffer: Buffer.from('убрать') },
    ]);
    await page.getByText(/^2 файла/).waitFor();
    // The tile is picked by file name, so the button found inside it belongs to drop.txt.
    await page
      .locator('[data-tile]', { hasText: 'drop.txt' })
      .getByRole('button', { name: 'Удалить вложение' })
      .tap();
    await page.getByText(/^1 файл/).waitFor();

    const body = page.getByRole('textbox', { name: 'Текст письма' });
    await body.tap();
    await page.evaluate(() => {
      // A paste event made by script inserts nothing by itself, so the text that appears below has
      // gone through the editor's own handler.
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<p>Вставка</p><img src="x" onerror="window.__pasted=1;alert(1)"><script>alert(2)</script>',
      );
      document
        .querySelector('[aria-label="Текст письма"]')!
        .dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
    });
    await body.getByText('Вставка').waitFor();
    // First the markup, then the effect: the onerror handler would have set __pasted to 1, and an
    // alert would be in dialogs.
    expect(await body.evaluate((el) => el.querySelectorAll('script, [onerror]').length)).toBe(0);
    expect(await page.evaluate(() => (window as { __pasted?: unknown }).__pasted)).toBeUndefined();
    await shot(page, 'compose-route-form');

    await send(page);
    const [letter] = await letters(app.url);
    const text = JSON.stringify(letter);
    expect(text).toContain('vera@mail.test');
    expect(letter.uploads).toHaveLength(1);
    expect(text).not.toMatch(/onerror|<script/);
    expect(dialogs).toEqual([]);
    expect(phone.problems.pageErrors).toEqual([]);
  });
});
