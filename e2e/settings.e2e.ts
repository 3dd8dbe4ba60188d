// The settings screens and the account-status screen at phone size against the stand-in.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';

/**
 * Runs axe on the page as it stands and keeps only serious and critical findings. Each becomes a
 * string of rule id and element targets, so a failed comparison with an empty list names the
 * elements to look at.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}

/**
 * Reads the raw stored string under the first key with the notification prefix, as the test
 * doesn't know the rest of the key. Callers look for "granted" with its quotes, which matches a
 * whole JSON value and not part of a longer word.
 */
const storedNotification = (page: Page) =>
  page.evaluate(() =>
    localStorage.getItem(
      Object.keys(localStorage).find((k) => k.startsWith('notification-')) ?? '',
    ),
  );

/**
 * The full-page option captures what lies below the phone's viewport as well.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`), fullPage: true });

describe('settings screen', () => {
  const phone = usePhone();

  beforeEach(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    // The reset comes before the login, so each test signs in to a service already back in its
    // starting state.
    await standInControl(phone.app.url).reset();
    // The context's request client shares cookies with its pages, so this call signs the page in
    // without showing a login form. With maxRedirects at 0 the login reply itself is taken and its
    // redirect isn't followed.
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  // Waits for the mailbox size line as well as the heading, so tests begin with both on the
  // screen.
  const openSettings = async () => {
    await phone.open('/#/settings');
    await phone.page.getByRole('heading', { name: 'Настройки' }).waitFor();
    await phone.page.getByText('Размер ящика').waitFor();
  };

  it('changes the sender name and the signature, which the service keeps', async () => {
    const { page } = phone;
    await openSettings();
    // Waiting for this section first puts it in both the screenshot and the accessibility check.
    await page.getByText('Сбор почты').waitFor();
    await shot(page, 'settings');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: /Имя для исходящих писем/ }).tap();
    const name = page.getByRole('textbox', { name: 'Имя, которое увидят получатели письма' });
    await name.fill('Алиса из отдела');
    await shot(page, 'settings-name-editor');
    await page.getByRole('button', { name: 'Сохранить изменения' }).tap();
    await page.getByText('Алиса из отдела').waitFor();

    await page.getByRole('button', { name: /Ваша подпись/ }).tap();
    await page.getByRole('textbox', { name: 'Подпись в письме' }).fill('С уважением,\nАлиса');
    await page.getByRole('button', { name: 'Сохранить изменения' }).tap();
    // The signature was typed on two lines; \s* accepts a line break, a space or nothing between
    // them, however the screen lays it out.
    await page.getByText(/С уважением,\s*Алиса/).waitFor();

    // A new page reads both back from the service.
    await page.reload({ waitUntil: 'networkidle' });
    await page.getByRole('heading', { name: 'Настройки' }).waitFor();
    await page.getByText('Алиса из отдела').waitFor();
    await page.getByText(/С уважением,\s*Алиса/).waitFor();
    // Read last, so it covers errors from both edits and from the reload.
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('switches web notifications on with the browser granting them, and off again', async () => {
    const { page, context } = phone;
    // Granted before the screen opens and for this origin only, so the tap meets a browser that
    // already agrees.
    await context.grantPermissions(['notifications'], { origin: phone.app.url });
    await openSettings();
    const toggle = page.getByRole('switch', { name: 'Оповещения о новых письмах' });
    expect(await toggle.isChecked()).toBe(false);
    await toggle.tap();
    // The switch turns on only after an asynchronous permission answer, so its state is polled and
    // not read once.
    await expect.poll(() => toggle.isChecked()).toBe(true);
    // The stored record is checked besides the switch, since the switch alone could change without
    // the choice being kept.
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem(
            Object.keys(localStorage).find((k) => k.startsWith('notification-')) ?? '',
          ),
        ),
      )
      .toContain('"granted"');
    await shot(page, 'settings-notifications-on');
    await toggle.tap();
    // Switching off writes "disabled" over the record; a removed record would not pass.
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem(
            Object.keys(localStorage).find((k) => k.startsWith('notification-')) ?? '',
          ),
        ),
      )
      .toContain('"disabled"');
    expect(await toggle.isChecked()).toBe(false);
    expect(phone.problems.pageErrors).toEqual([]);
  });

  it('shows the blocked line when the browser refuses notifications', async () => {
    const { page } = phone;
    await openSettings();
    // Nothing granted: the browser refuses the question.
    const toggle = page.getByRole('switch', { name: 'Оповещения о новых письмах' });
    await toggle.tap();
    await page.getByText('Заблокированы в настройках браузера').waitFor();
    expect(await toggle.isChecked()).toBe(false);
    // Off and disabled are separate checks: a switch that was merely off could still be tapped.
    expect(await toggle.isDisabled()).toBe(true);
    await shot(page, 'settings-notifications-denied');
    expect(phone.problems.pageErrors).toEqual([]);
  });
});

describe('notifications refused once, then allowed in the browser', () => {
  const phone = usePhone();

  beforeEach(async () => {
    await standInControl(phone.app.url).reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  it('the open screen unblocks the switch at once; after a reload it can be turned on', async () => {
    const { page, context } = phone;
    await phone.open('/#/settings');
    // A locator looks its element up at each use, so this one still works after the reload below.
    const toggle = page.getByRole('switch', { name: 'Оповещения о новых письмах' });
    await toggle.tap();
    await page.getByText('Заблокированы в настройках браузера').waitFor();

    // The permission changes while the page is open, with no tap or reload, so the blocked line
    // can go only if the page notices the change itself.
    await context.grantPermissions(['notifications'], { origin: phone.app.url });
    // The open screen follows the browser at once.
    await page.getByText('Заблокированы в настройках браузера').waitFor({ state: 'detached' });
    await page.reload({ waitUntil: 'networkidle' });
    await toggle.waitFor();
    expect(await toggle.isDisabled()).toBe(false);
    // The permission alone doesn't turn notifications on: the switch is usable again but stays off
    // until it is tapped.
    expect(await toggle.isChecked()).toBe(false);
    expect(await page.getByText('Заблокированы в настройках браузера').count()).toBe(0);
    await toggle.tap();
    await expect.poll(() => storedNotification(page)).toContain('"granted"');
    // The switch is read once below, so the page is left to go quiet first.
    await page.waitForLoadState('networkidle');
    expect(await toggle.isChecked()).toBe(true);
    await shot(page, 'settings-notifications-allowed-later');
    expect(phone.problems.pageErrors).toEqual([]);
  });
});

describe('notification and PIN screens in a browser', () => {
  const phone = usePhone();

  beforeEach(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  // Each row holds the route, the heading and the screenshot name; %s in the test title takes the
  // route.
  it.each([
    ['/#/settings/notifications/', 'Уведомления', 'settings-notifications-screen'],
    ['/#/settings/pin/', 'Вход по пин-коду', 'settings-pin-screen'],
  ])('%s shows its bar and its switch', async (path, title, name) => {
    const { page, context } = phone;
    await context.grantPermissions(['notifications'], { origin: phone.app.url });
    await phone.open(path);
    await page.getByRole('heading', { name: title }).waitFor();
    // A locator that matches several elements makes waitFor throw, so first() allows for a screen
    // with more than one switch.
    await page.getByRole('switch').first().waitFor();
    await shot(page, name);
    expect(await seriousViolations(page)).toEqual([]);
    // The back arrow steps back in the history.
    await page.getByRole('button', { name: 'Назад' }).tap();
    // slice(2) drops the leading "/#", so "/#/settings/pin/" is looked for as "/settings/pin/".
    // The address is polled because the history step finishes after the tap returns.
    await expect.poll(() => page.url()).not.toContain(path.slice(2));
    expect(phone.problems.pageErrors).toEqual([]);
  });
});

describe('account-status screen', () => {
  const phone = usePhone();

  beforeEach(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  it('code 7: the migration notice, no button, no redirect', async () => {
    const { page } = phone;
    await phone.open('/#/error/7');
    await page.getByRole('heading', { name: 'Мы делаем Зелвора/почту лучше' }).waitFor();
    // count() doesn't wait, so the heading must be up first; on a page not yet drawn, 0 would
    // prove nothing.
    expect(await page.getByRole('button').count()).toBe(0);
    await shot(page, 'userstatus-7');
    expect(await seriousViolations(page)).toEqual([]);
    // Checked after the screenshot and the axe run, which give a redirect time to happen.
    expect(page.url()).toContain('#/error/7');
  });

  it('code 3: the support text with its button, then leaves for the help form by itself', async () => {
    const { page } = phone;
    await phone.open('/#/error/3');
    await page.getByRole('heading', { name: 'Восстановление доступа к почте' }).waitFor();
    await page.getByRole('button', { name: 'Восстановить' }).waitFor();
    // The screenshot and the axe run must come before the wait below, because the page leaves by
    // itself.
    await shot(page, 'userstatus-3');
    expect(await seriousViolations(page)).toEqual([]);
    await page.waitForURL(/\/feedback\/mail\/form\/144\//, { timeout: 15000 });
  });

  it('code 12 leaves for the unblock page by replacing itself: Back does not open it again', async () => {
    const { page } = phone;
    const control = standInControl(phone.app.url);
    await control.reset();
    // The inbox is opened first, while the service still answers normally, so that Back has an
    // entry to return to.
    await phone.open('/#/folder/INBOX');
    // Set after the first load, so only the reload meets the error; the status code 12 travels in
    // strerror.
    await control.fault('get_mailbox_folders', 'error', { errno: -8, strerror: '12' });
    await page.reload();
    await page.waitForURL(/\/account\/unblock\?email=.*&action=hijacked/);
    await page.goBack();
    await page.waitForLoadState('networkidle');
    // Had the error route stayed in the history, Back would land on it and could leave for the
    // unblock page again. Both addresses are ruled out for that reason.
    expect(page.url()).not.toContain('#/error/12');
    expect(page.url()).not.toContain('/account/unblock');
    await control.clearFaults();
  });
});
