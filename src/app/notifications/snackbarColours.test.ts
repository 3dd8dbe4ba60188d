/*
 * Checks the snackbar colours from their two sources, the stylesheet read as text and the
 * PLAIN_COLORS constant, for contrast and for agreement on the error colour.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../ui/theme/contrast';
import { PLAIN_COLORS } from './PlainSnackbar';

// Reports are white 13 px text: small text wants 4.5:1 on its background.
describe('snackbar backgrounds under white text', () => {
  const css = readFileSync(resolve(__dirname, 'NotificationItem.module.css'), 'utf8');
  // Gives the hex value from the first block of the class that has a hex background-color, or
  // undefined when no block has one.
  const background = (rule: string) =>
    new RegExp(`\\.${rule}\\s*\\{[^}]*background-color:\\s*(#[0-9a-f]{3,6})`, 'i').exec(css)?.[1];

  it.each([
    ['the stack, plain', background('main')],
    ['the stack, an error', background('danger')],
    ['the fallback, plain', PLAIN_COLORS.main],
    ['the fallback, an error', PLAIN_COLORS.danger],
  ])('%s reads at 4.5:1 or more', (_, colour) => {
    expect(colour).toBeDefined();
    expect(contrastRatio('#ffffff', colour!)).toBeGreaterThanOrEqual(4.5);
  });

  it('an error looks the same whether the stack or its fallback draws it', () => {
    expect(background('danger')).toBe(PLAIN_COLORS.danger);
  });
});
