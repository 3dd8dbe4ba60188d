// What the mail list's browser tests share: the phone on a freshly reset, logged-in stand-in,
// screenshots under e2e/artifacts/ and the accessibility scan.
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { beforeEach, expect } from 'vitest';
import { standInControl, type StandInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';

/** A condition polled long enough for a loaded machine (the default gives up after a second). */
export const eventually = <T>(read: () => T | Promise<T>) =>
  expect.poll(read, { timeout: 15000, interval: 100 });

export function useListSession(prefix: string) {
  const phone = usePhone();
  const session = { phone, control: undefined as unknown as StandInControl };

  beforeEach(async () => {
    session.control = standInControl(phone.app.url);
    await session.control.reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  /** Waits for the slides and fades to end, so the screenshot shows what the user then sees. */
  const settled = () =>
    phone.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        ),
    );
  const shot = async (name: string) => {
    await settled();
    await phone.page.screenshot({ path: resolve(ARTIFACTS, `${prefix}-${name}.png`) });
  };
  /** Serious and critical findings of the scan, of the part named by the selector or the page. */
  const seriousViolations = async (include?: string) => {
    const builder = new AxeBuilder({ page: phone.page });
    if (include) builder.include(include);
    return (await builder.analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  /** Opens the path and waits for a row, reporting what went wrong on the page when none comes. */
  const openRows = async (path: string, selector = '[role="listitem"]') => {
    await phone.open(path);
    await phone.page
      .locator(selector)
      .first()
      .waitFor({ timeout: 20000 })
      .catch((error) => {
        throw new Error(`${String(error)}\n${JSON.stringify(phone.problems, null, 1)}`);
      });
    // The virtual list takes over from the first screen's own rows; act on its rows.
    await phone.page.locator('[role="listitem"][data-react-window-index]').first().waitFor();
  };

  const letters = () =>
    phone.page
      .locator('[role="listitem"]')
      .filter({ has: phone.page.locator('[role="checkbox"]') });
  const checked = () => letters().filter({ has: phone.page.locator('[aria-checked="true"]') });
  const footer = () => phone.page.locator('[class*="MailListFooter__footer"]');
  const badge = () => footer().locator('[class*="MailListFooter__badge"]');
  /** The bar has slid away: its counter is out of reach. */
  const footerClosed = () =>
    eventually(() =>
      footer()
        .getByRole('button', { name: /Выделить|Отменить/ })
        .count(),
    ).toBe(0);
  const snackbar = (text: string | RegExp) =>
    phone.page.locator('[role="status"], [role="alert"]').filter({ hasText: text });
  /** Goes to another folder as a user does, through the drawer. */
  const openFromDrawer = async (folder: string) => {
    await phone.page.getByRole('button', { name: 'Меню' }).tap();
    const drawer = phone.page.getByRole('dialog', { name: 'Папки и меню' });
    await drawer
      .locator(
        `[data-folder="${folder}"] button[aria-current], [data-folder="${folder}"] button:first-child`,
      )
      .first()
      .tap();
    await phone.page.waitForFunction(
      (name) => decodeURIComponent(location.hash).includes(`/folder/${name}`),
      folder,
    );
    await letters().first().waitFor();
  };

  return Object.assign(session, {
    shot,
    seriousViolations,
    openRows,
    letters,
    checked,
    footer,
    badge,
    footerClosed,
    snackbar,
    openFromDrawer,
  });
}
