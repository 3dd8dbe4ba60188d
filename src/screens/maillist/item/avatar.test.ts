import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../ui/theme/contrast';
import { AVATAR_PALETTE } from './avatar';

// The colour is picked at random per card, so a single pale entry fails only now and then.
describe('the initials on their circle', () => {
  const css = readFileSync(resolve(__dirname, 'MailListItem.module.css'), 'utf8');
  const rule = /\.initials,\s*\.avatarFrame\s*\{([^}]*)\}/.exec(css);
  const ink = /(?:^|;|\s)color:\s*(#[0-9a-f]{3,6})/i.exec(rule?.[1] ?? '')?.[1];

  it.each([...AVATAR_PALETTE, '#ffffff'])('read at 4.5:1 on %s', (background) => {
    expect(ink).toBeDefined();
    expect(contrastRatio(ink!, background)).toBeGreaterThanOrEqual(4.5);
  });
});
