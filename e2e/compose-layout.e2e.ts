// What must stay in view at 360 px: a long address inside its bubble, a rejected word in folded
// fields, and the sender line under a long subject unfolded in the message view.
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInControl } from '../devserver/controlClient';
import { ARTIFACTS, usePhone } from './harness';

const LONG_ADDRESS = 'a-very-long-recipient-address-for-the-folded-row@subdomain.mail.test';
const OTHER_ADDRESS = 'another-rather-long-address-of-a-colleague@mail.test';

/**
 * boundingBox gives null for an element that is not visible; throwing here names the cause instead
 * of failing later on a property of null.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
};

describe('layout at 360 px', () => {
  const phone = usePhone();

  // The reset comes first because it ends the sessions; a login made before it would be lost.
  beforeEach(async () => {
    await standInControl(phone.app.url).reset();
    await phone.context.request.get(`${phone.app.url}/id/login`, { maxRedirects: 0 });
  });

  // Read at each call, because the describe body runs before any hook has.
  const page = (): Page => phone.page;
  // Passes at once when there are no animations; finished and paused ones do not hold it up. Boxes
  // measured during a transition would be in-between values.
  const settled = () =>
    page().waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  const shot = async (name: string) => {
    await settled();
    await page().screenshot({ path: resolve(ARTIFACTS, `layout-${name}.png`) });
  };
  const seriousViolations = async () =>
    (await new AxeBuilder({ page: page() }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

  it('a long address ends in an ellipsis inside its bubble; a rejected word stays in view folded', async () => {
    await phone.open('/#/compose');
    const to = page().getByRole('textbox', { name: 'Кому' });
    await to.tap();
    // Each space ends a word: the two addresses become bubbles, and the last word, with no space
    // after it, stays in the input.
    await to.pressSequentially(`${LONG_ADDRESS} ${OTHER_ADDRESS} не-адрес`);
    await page().getByRole('textbox', { name: 'Тема' }).tap();
    await expect.poll(() => to.inputValue()).toBe('не-адрес');
    expect(await to.getAttribute('aria-invalid')).toBe('true');
    // A tap outside the fields folds them.
    await page().getByRole('textbox', { name: 'Текст письма' }).tap();
    await expect
      .poll(() => page().locator('[data-compose-recipients="open"]').count())
      .toBeGreaterThan(0);
    await shot('folded-fields');

    const bubble = page().locator('[data-recipient-bubble]').first();
    const email = bubble.getByText(LONG_ADDRESS);
    const remove = bubble.getByRole('button', { name: `Удалить адрес ${LONG_ADDRESS}` });
    // Measured one after another, which is sound because shot() has already waited for the
    // animations to end.
    const [bubbleBox, emailBox, removeBox] = [
      await box(bubble),
      await box(email),
      await box(remove),
    ];
    // scrollWidth is the full width of the text and clientWidth the visible part, so a larger
    // scrollWidth means the address is cut.
    expect(await email.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Half a pixel allows for fractional layout: an address ending at 200.3 passes beside a button
    // starting at 200.
    expect(emailBox.x + emailBox.width).toBeLessThanOrEqual(removeBox.x + 0.5);
    expect(removeBox.x + removeBox.width).toBeLessThanOrEqual(bubbleBox.x + bubbleBox.width + 0.5);

    // The red word is inside the folded row, not pushed out past its edge.
    const row = page().locator('[data-compose-recipients="open"]').first();
    const [rowBox, wordBox] = [await box(row), await box(to)];
    // Without this lower bound an input squeezed to almost nothing would still pass the edge
    // check.
    expect(wordBox.width).toBeGreaterThan(40);
    expect(wordBox.x + wordBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    expect(await seriousViolations()).toEqual([]);
  });

  it('an unfolded long subject pushes the header down and leaves «От» in view', async () => {
    const subject = Array.from({ length: 12 }, (_, i) => `часть ${i + 1} очень длинной темы`).join(
      ', ',
    );
    const { uid } = await standInControl(phone.app.url).deliver({ subject, text: 'Текст' });
    await phone.open(`/#/folder/INBOX/${uid}`);
    const title = page().locator('[data-message-view] h1');
    await title.waitFor({ timeout: 15000 });
    const from = page().locator('[data-message-view]').getByText('От', { exact: true }).first();
    await title.tap();
    await shot('subject-unfolded');
    const [titleBox, fromBox] = [await box(title), await box(from)];
    // Proves that the tap unfolded the subject over several lines; with a one-line title the next
    // check would say little.
    expect(titleBox.height).toBeGreaterThan(100);
    expect(fromBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
    // «От» is the topmost element at its own place: nothing lies over it.
    const covered = await from.evaluate((el) => {
      // Tests the centre point. The element itself or a child of it on top counts as uncovered.
      // Outside the viewport elementFromPoint gives null, which counts as covered, so this also
      // checks that the line is in view.
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !(top === el || el.contains(top));
    });
    expect(covered).toBe(false);
    // Folded again, the header sits right under the one-line bar.
    await title.tap();
    await settled();
    // The header must have moved back up: if the title ended at 200 unfolded and ends at 74 now,
    // the sender line has to start from 74 up to, but not including, 200.
    const [oneLine, fromAgain] = [await box(title), await box(from)];
    expect(fromAgain.y).toBeGreaterThanOrEqual(oneLine.y + oneLine.height);
    expect(fromAgain.y).toBeLessThan(titleBox.y + titleBox.height);
    expect(await seriousViolations()).toEqual([]);
  });
});
