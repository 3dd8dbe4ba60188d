// The compose screen in Chromium against the stand-in: writing and sending, the cancel window,
// the verification widget and the spam popup, leaving with a draft, the offline send.
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ARTIFACTS, usePhone } from './harness';
import { ACCOUNT } from '../devserver/seed';
import { control, controlledPage } from './workerPage';

const SELF = ACCOUNT.email;

type LogEntry = { method: string; params: Record<string, any>; result?: string };

/**
 * The endpoint is itself a path, so it is encoded to stay one query value: "%2Fajax%2Fcompose%2F".
 */
const composeLog = async (baseUrl: string) =>
  (await control(baseUrl, `log?endpoint=${encodeURIComponent('/ajax/compose/')}`))
    .entries as LogEntry[];

/**
 * The fetch runs in the page, so it uses the page's own session. The folder name is passed as an
 * argument because the callback cannot see variables of the test process.
 */
function folderInPage(page: Page, folder: string) {
  return page.evaluate(async (name) => {
    const method = 'Zelvora::Mail::get_folder_messages';
    // Asks for one page of 60 letters from the start; a letter beyond it would count as missing.
    const params = {
      'folder.name': name,
      'folder.offset': 0,
      'folder.elements': 60,
      'folder.sortorder': 'D',
      render: false,
    };
    const response = await fetch('/rpc', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', 'X-Zelvora-Mail-Method': method },
      body: JSON.stringify({ method, params: [params], id: String(Date.now()), rpc: '2.0' }),
    });
    const reply = await response.json();
    // A folder without letters comes without a list, which is read here as an empty one.
    return (reply.result.folder.messages ?? []) as Array<{ subject: string; uid: number }>;
  }, folder);
}

/** Types a letter into the form as a user does. */
async function write(page: Page, to: string, subject: string, body: string) {
  const field = page.getByRole('textbox', { name: 'Кому' });
  await field.click();
  // The closing space ends the address, so it is taken as a recipient and does not remain as loose
  // text.
  await field.pressSequentially(`${to} `);
  await page.getByRole('textbox', { name: 'Тема' }).click();
  await page.keyboard.type(subject);
  await page.getByRole('textbox', { name: 'Текст письма' }).click();
  // Moves the caret to the very start, so the body goes above whatever the editor already holds,
  // such as a signature.
  await page.keyboard.press('Control+Home');
  await page.keyboard.type(body);
}

/** Waits until the stand-in's Drafts hold a letter of this subject. */
const draftSaved = (page: Page, subject: string) =>
  expect
    .poll(async () => (await folderInPage(page, 'DraftBox')).map((m) => m.subject), {
      timeout: 10000,
    })
    .toContain(subject);

/**
 * Lesser findings are dropped. The rest become strings of rule and selectors, so a failed
 * comparison with the empty list says which element breaks which rule.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('compose screen', () => {
  const phone = usePhone();

  it('writes and sends a letter to self: it lands in Sent and in the inbox', async () => {
    const { page, app } = phone;
    await control(app.url, 'reset', {});
    await phone.open('/#/compose');
    await page.getByRole('textbox', { name: 'Кому' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/compose-empty.png` });
    await write(page, SELF, 'Письмо себе', 'Привет от себя');
    await page.screenshot({ path: `${ARTIFACTS}/compose-form.png` });
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Отправить' }).tap();
    // This notice belongs to the cancel window and the next to the finished send, so seeing both
    // in turn proves that the window was there.
    await page.getByText('Письмо отправляется.').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/compose-sending.png` });
    await page.getByText('Письмо отправлено.').waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${ARTIFACTS}/compose-sent.png` });
    // Sender and recipient are the same account, so one post has to leave a copy in both folders.
    expect((await folderInPage(page, 'SentBox')).map((m) => m.subject)).toContain('Письмо себе');
    expect((await folderInPage(page, 'INBOX')).map((m) => m.subject)).toContain('Письмо себе');
    const posts = await composeLog(app.url);
    expect(posts).toHaveLength(1);
    expect(posts[0].params).not.toHaveProperty('uid');
  });

  it('"Отмена" within 3 s posts nothing; the letter sent after it goes once', async () => {
    const { page, app } = phone;
    await control(app.url, 'reset', {});
    await phone.open('/#/compose');
    await write(page, 'friend@zelvora.test', 'Передумал', 'Текст');
    await page.getByRole('button', { name: 'Отправить' }).tap();
    // Tapped with no wait in between, well within the window that the title names.
    await page.getByRole('button', { name: 'Отмена' }).tap();
    // The form comes back from the sending screen and gets its subject from the letter again.
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Тема' }).textContent())
      .toBe('Передумал');
    // The cancelled timer would have fired before the second send's: one post means it never did.
    await page.getByRole('button', { name: 'Отправить' }).tap();
    await page.getByText('Письмо отправлено.').waitFor({ timeout: 10000 });
    expect(await composeLog(app.url)).toHaveLength(1);
  });

  it('a "[спам]" subject goes through the verification widget, then the spam popup saves a draft', async () => {
    const { page, app } = phone;
    await control(app.url, 'reset', {});
    await phone.open('/#/compose');
    await write(page, 'friend@zelvora.test', '[спам] распродажа', 'Купите');
    await page.getByRole('button', { name: 'Отправить' }).tap();
    // The phrase is the start of a longer text, so a substring match is asked for.
    await page
      .getByText('Ваше письмо похоже на спам.', { exact: false })
      .waitFor({ timeout: 10000 });
    await page.getByRole('checkbox', { name: 'Я не робот' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/compose-verification.png` });
    expect(await seriousViolations(page)).toEqual([]);
    // The service refuses it once more, now with the token.
    await control(app.url, 'fault', {
      method: 'compose',
      kind: 'error',
      errno: 1015,
      strerror: 'rejected',
    });
    // Ticking the box sends the letter again with no second tap on Send, so the fault above has to
    // be armed before this click.
    await page.getByRole('checkbox', { name: 'Я не робот' }).click();
    await page.getByText('Похоже, это спам').waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${ARTIFACTS}/compose-spam.png` });
    expect(await seriousViolations(page)).toEqual([]);
    const posts = await composeLog(app.url);
    // One comparison covers the number of posts, their order and the token: the first went without
    // it, the second with it.
    expect(posts.map((post) => Boolean(post.params.recaptcha_response))).toEqual([false, true]);
    await page.getByRole('button', { name: 'Сохранить черновик' }).tap();
    await draftSaved(page, '[спам] распродажа');
  });

  it('leaving a changed letter asks "Сохранить черновик?", and "Да" keeps it in Drafts', async () => {
    const { page, app } = phone;
    await control(app.url, 'reset', {});
    await phone.open('/#/compose');
    await write(page, 'friend@zelvora.test', 'Недописанное', 'Начало');
    // Leaves by the screen's own button, not by a history step.
    await page.getByRole('button', { name: 'Назад' }).tap();
    await page.getByText('Сохранить черновик?').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/compose-leave.png` });
    expect(await seriousViolations(page)).toEqual([]);
    // A substring match ignores case, so "Да" would also fit a name such as "Удалить".
    await page.getByRole('button', { name: 'Да', exact: true }).tap();
    await draftSaved(page, 'Недописанное');
  });

  it('a letter sent offline shows the cached notice and, online after a reload, goes once', async () => {
    const { page, context, app } = phone;
    await control(app.url, 'reset', {});
    await controlledPage(page, `${app.url}/#/compose`);
    // Cut before the writing, so neither the form nor the send can lean on the network.
    await context.setOffline(true);
    await write(page, 'friend@zelvora.test', 'Из метро', 'Без сети');
    await page.getByRole('button', { name: 'Отправить' }).tap();
    await page
      .getByText('Письмо отправится, когда появится соединение с интернетом')
      .first()
      .waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${ARTIFACTS}/compose-offline.png` });
    // Reloading while still offline drops the page's memory, so the letter has to be kept
    // somewhere that outlives the page.
    await page.reload({ waitUntil: 'load' });
    await context.setOffline(false);
    await page.reload({ waitUntil: 'load' });
    // The message goes to the worker straight from the test. If no worker controls the page, the
    // optional call does nothing.
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }),
    );
    const sent = async () =>
      (await composeLog(app.url)).filter((post) => post.params.subject === 'Из метро').length;
    // The send happens in the background after the message, so the log is polled until the post
    // appears.
    await expect.poll(sent, { timeout: 15000 }).toBe(1);
    // The same trigger is repeated after the letter has gone, to catch a queue that still holds
    // it.
    await page.reload({ waitUntil: 'load' });
    await page.evaluate(() =>
      navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }),
    );
    // A round trip through the worker: a second send would be under way by its answer.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The listener is added before the question is posted, so the answer cannot be missed.
          // Messages with another action are ignored, and without an answer the promise stays open
          // until the test times out.
          navigator.serviceWorker.addEventListener('message', (event) => {
            if (event.data?.action === 'cached_compose_messages_finded')
              resolve(event.data.payload);
          });
          navigator.serviceWorker.controller?.postMessage({
            action: 'get_cached_compose_messages',
          });
        }),
    );
    expect(await sent()).toBe(1);
    // Checks the filed copy besides the post, as one post could still be stored twice.
    expect(
      (await folderInPage(page, 'SentBox')).filter((m) => m.subject === 'Из метро'),
    ).toHaveLength(1);
  });
});
