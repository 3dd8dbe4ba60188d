// Leaving compose in Chromium against the stand-in, every way a phone user does: from a link in
// a letter, with the system back during the cancel window and during the request, and after an
// offline send; no letter is lost, doubled or stuck.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ACCOUNT } from '../devserver/seed';
import { ARTIFACTS, usePhone } from './harness';
import { controlledPage } from './workerPage';

type Letter = Record<string, any>;

describe('leaving compose', () => {
  const phone = usePhone();
  let control: StandInControl;

  beforeEach(async () => {
    control = standInControl(phone.app.url);
    await control.reset();
    // The context's request client shares cookies with the page, so a session started here is the
    // page's session too. With maxRedirects: 0 the redirect itself is the answer and its target is
    // not loaded.
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  // Read at call time and not stored once, so the helpers follow whatever page the harness holds
  // when they run.
  const page = (): Page => phone.page;
  const shot = (name: string) =>
    page().screenshot({ path: resolve(ARTIFACTS, `compose-leave-${name}.png`) });
  const hash = () => page().evaluate(() => location.hash);
  // history.back() returns before the traversal is done, so callers wait for the question or for a
  // new hash before they compare anything.
  const systemBack = () => page().evaluate(() => history.back());
  const composeShown = () => page().getByRole('button', { name: 'Отправить' }).waitFor();
  const question = () => page().getByText('Сохранить черновик?');
  const withSubject = async (folder: string, subject: string) =>
    (await control.messages(folder)).filter((letter: Letter) => letter.subject === subject);
  // Counts what reached the compose endpoint, apart from what was filed in a folder, so a doubled
  // send shows even if one letter was stored. An entry without params fails the comparison and is
  // left out.
  const posts = async (subject: string) =>
    (await control.log({ endpoint: '/ajax/compose/' })).filter(
      (entry) => (entry.params as Letter | undefined)?.subject === subject,
    );

  /** Opens the inbox, then the letter from its row, as a user does. */
  const openFromInbox = async (subject: string) => {
    await phone.open('/#/folder/INBOX');
    await page().getByText(subject).first().tap();
    // The subject also stands in the list row, so the heading inside the message view is what
    // tells that the letter is open.
    await page().locator('[data-message-view] h1').waitFor({ timeout: 15000 });
  };

  it('compose from a "#compose/to=" link in a letter asks on back, and «Нет» leaves', async () => {
    const { uid } = await control.deliver({
      subject: 'Напишите Вере',
      html: '<p><a href="#compose/to=vera@mail.test">Написать Вере</a></p>',
    });
    await openFromInbox('Напишите Вере');
    await page().getByRole('link', { name: 'Написать Вере' }).tap();
    await composeShown();
    // The href has no slash after "#", the expected hash has one: the app must bring the short
    // form to its own route.
    expect(await hash()).toBe('#/compose/to=vera@mail.test');
    await page().getByText('vera', { exact: false }).first().waitFor();

    // The system back asks and stays; «Нет» then leaves to the letter.
    await systemBack();
    await question().waitFor();
    // A hash that changes late would slip past a check made as soon as the question appears, so
    // the page gets a moment to settle.
    await page().waitForTimeout(300);
    expect(await hash()).toBe('#/compose/to=vera@mail.test');
    await shot('link-question');
    // Without exact, the name would match as a substring of longer button names too.
    await page().getByRole('button', { name: 'Нет', exact: true }).tap();
    // The uid from deliver makes the target the very letter that held the link: uid 57 would give
    // "#/folder/INBOX/57", and landing in the bare list fails.
    await page().waitForFunction((at) => location.hash === at, `#/folder/INBOX/${uid}`);
    await page().locator('[data-message-view] h1').waitFor();
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('a link whose address holds a malformed escape opens compose with the text as typed', async () => {
    // "%zz" is no valid percent escape, so a plain decodeURIComponent of this address throws a
    // URIError. The text has to reach the form undecoded.
    await control.deliver({
      subject: 'Кривая ссылка',
      html: '<p><a href="#compose/to=100%zz@mail.test">Написать</a></p>',
    });
    await openFromInbox('Кривая ссылка');
    await page().getByRole('link', { name: 'Написать', exact: true }).tap();
    await composeShown();
    await page().getByText('100%zz', { exact: false }).first().waitFor();
    // Loaded as the page's own address it opens the same.
    await phone.open('/#compose/to=100%zz@mail.test');
    await composeShown();
    await page().getByText('100%zz', { exact: false }).first().waitFor();
    // Compares the prefix alone, which leaves open how the malformed part is spelled in the
    // address.
    expect(await hash()).toMatch(/^#\/compose\/to=/);
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('a back within 3 s of Send delivers the letter once', async () => {
    await phone.open('/#/folder/INBOX');
    await page().getByRole('button', { name: 'Написать письмо' }).first().tap();
    const to = page().getByRole('textbox', { name: 'Кому' });
    await to.tap();
    await to.pressSequentially(`${ACCOUNT.email} `);
    await page().getByRole('textbox', { name: 'Тема' }).tap();
    await page().keyboard.type('Назад сразу');
    await page().getByRole('button', { name: 'Отправить' }).tap();
    // Waiting for this notice places the back inside the cancel window and not before Send has
    // taken effect.
    await page().getByText('Письмо отправляется.').waitFor();
    await systemBack();
    // The back is taken at once, within the window, not refused by a block left behind.
    await page().waitForFunction(() => location.hash.startsWith('#/folder/INBOX'), undefined, {
      timeout: 2000,
    });
    await expect.poll(async () => (await posts('Назад сразу')).length, { timeout: 5000 }).toBe(1);
    // Past where the cancelled window would have ended: still one.
    await page().waitForTimeout(4000);
    // The post and the filed letter are counted separately, since either could be doubled or
    // missing without the other.
    expect(await posts('Назад сразу')).toHaveLength(1);
    expect(await withSubject('SentBox', 'Назад сразу')).toHaveLength(1);
    expect(await hash()).toMatch(/^#\/folder\/INBOX/);
  });

  it('a continued draft sent while stepping back leaves one letter in Sent and none in Drafts', async () => {
    const { uid } = await control.deliver({
      folder: 'DraftBox',
      from: ACCOUNT.email,
      to: ACCOUNT.email,
      subject: 'Продолжу потом',
      text: 'Начало письма',
    });
    await phone.open('/#/folder/DraftBox');
    await page().getByText('Продолжу потом').first().tap();
    await page().locator('[data-message-footer="edit"]').tap();
    await composeShown();
    await control.fault('compose', 'hold');
    await page().getByRole('button', { name: 'Отправить' }).tap();
    await expect.poll(() => control.held(), { timeout: 10000 }).toBe(1);
    await systemBack();
    await page().waitForFunction((at) => location.hash === at, `#/folder/DraftBox/${uid}`);
    // Released once the address has already left compose, so the reply has to be handled without
    // that screen.
    await control.release('compose');
    await expect
      .poll(async () => (await withSubject('DraftBox', 'Продолжу потом')).length, {
        timeout: 10000,
      })
      .toBe(0);
    expect(await withSubject('SentBox', 'Продолжу потом')).toHaveLength(1);
    expect(await posts('Продолжу потом')).toHaveLength(1);
  });

  it('an offline send, then «Посмотреть сообщение», shows the letter in «Исходящие»', async () => {
    const { context, app } = phone;
    await controlledPage(page(), `${app.url}/#/folder/INBOX`);
    await page().getByRole('button', { name: 'Написать письмо' }).first().tap();
    const to = page().getByRole('textbox', { name: 'Кому' });
    await to.waitFor();
    // Cut after the form is up, so opening compose does not depend on the network.
    await context.setOffline(true);
    // The finally block brings the network back even when a step throws; otherwise the context
    // would stay offline.
    try {
      await to.tap();
      await to.pressSequentially('friend@zelvora.test ');
      await page().getByRole('textbox', { name: 'Тема' }).tap();
      await page().keyboard.type('Без сети');
      await page().getByRole('button', { name: 'Отправить' }).tap();
      await page().getByText('Письмо отправлено.').waitFor({ timeout: 10000 });
      await page().getByRole('button', { name: 'Посмотреть сообщение' }).tap();
      await page().getByText('Без сети').first().waitFor({ timeout: 5000 });
      // Accepts the folder address with or without a closing slash, but not that of a single
      // letter such as "#/folder/OUTBOX/5".
      expect(await hash()).toMatch(/^#\/folder\/OUTBOX\/?$/);
      await page().getByText('Исходящие').first().waitFor();
      await shot('outbox');
    } finally {
      await context.setOffline(false);
    }
  });
});
