/**
 * The mail list screen of the app page in Chromium against the stand-in: opening a folder,
 * paging, filters, search, selection with the footer's actions, the drawer, the list look, the
 * review popup and live delivery. Every step is saved as a screenshot under e2e/artifacts/list-*.
 */
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';

describe('mail list screen', () => {
  const phone = usePhone();
  let control: StandInControl;

  beforeEach(async () => {
    control = standInControl(phone.app.url);
    await control.reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  const shot = (name: string) =>
    phone.page.screenshot({ path: resolve(ARTIFACTS, `list-${name}.png`) });
  const rows = () => phone.page.locator('[role="listitem"]');
  const openList = async (path = '/#/folder/INBOX') => {
    await phone.open(path);
    await rows()
      .first()
      .waitFor({ timeout: 20000 })
      .catch((error) => {
        throw new Error(`${String(error)}\n${JSON.stringify(phone.problems, null, 1)}`);
      });
  };

  const listRequests = async () =>
    (await control.log({ method: 'get_folder_messages' })).map(
      (entry) => entry.params as Record<string, unknown>,
    );
  const seriousViolations = async (include?: string) => {
    const builder = new AxeBuilder({ page: phone.page });
    if (include) builder.include(include);
    return (await builder.analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };

  it('opens the inbox from "/"', async () => {
    await openList('/');
    await shot('inbox');
    expect(phone.page.url()).toMatch(/#\/folder\/INBOX$/);
    expect(phone.problems.pageErrors).toEqual([]);
    expect(await seriousViolations()).toEqual([]);
  });

  it('pages down by the letters held', async () => {
    await control.seed(300);
    await openList();
    const list = phone.page.getByRole('list', { name: 'Письма' });
    // Each poll scrolls on until the next page is asked.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollBy(0, 600));
        return (await listRequests()).map((p) => [p['folder.offset'], p['folder.elements']]);
      })
      .toContainEqual([60, 60]);
    await shot('paged');
    expect(phone.page.url()).toMatch(/[?&]p=\d+/);
  });

  it('filters unread and flagged letters from the title panel', async () => {
    await openList();
    await phone.page.getByRole('button', { name: /Входящие/ }).click();
    await shot('filter-panel');
    await phone.page.getByRole('button', { name: 'Непрочитанные' }).click();
    await phone.page.waitForFunction(() => location.hash.includes('unseen=1'));
    await expect
      .poll(async () => (await listRequests()).at(-1)?.filter)
      .toMatchObject({ unseen: 1 });
    await phone.page.getByRole('button', { name: /Непрочитанные, снять фильтр/ }).waitFor();
    await shot('filter-unseen');
    for (const text of await rows().allInnerTexts()) expect(text).toBeTruthy();
    await phone.page.getByRole('button', { name: /снять фильтр/ }).click();
    await phone.page.waitForFunction(() => !location.hash.includes('unseen'));
    await phone.page.getByRole('button', { name: /Входящие/ }).click();
    await phone.page.getByRole('button', { name: 'Важные' }).click();
    await phone.page.waitForFunction(() => location.hash.includes('flagged=1'));
    await expect
      .poll(async () => (await listRequests()).at(-1)?.filter)
      .toMatchObject({ flagged: 1 });
    await shot('filter-flagged');
  });

  it('searches from two characters and never reloads the page', async () => {
    await openList();
    await phone.page.evaluate(() => ((window as any).__same = true));
    await phone.page.getByRole('button', { name: 'Поиск' }).click();
    const input = phone.page.getByRole('searchbox', { name: 'Поиск по письмам' });
    await input.waitFor();
    await input.fill('a');
    await input.press('Enter');
    await phone.page.getByText('Введите минимум два символа для поиска').waitFor();
    await shot('search-short');
    expect(phone.page.url()).toMatch(/search=$/);
    await input.fill('ab');
    await input.press('Enter');
    await phone.page.waitForFunction(() => location.hash.endsWith('search=ab'));
    await expect
      .poll(async () => (await listRequests()).some((p) => (p.filter as any)?.text === 'ab'))
      .toBe(true);
    await shot('search-ab');
    expect(await phone.page.evaluate(() => (window as any).__same)).toBe(true);
  });
});
