/*
 * Checks which screen a path resolves to, and that building the screens asks for the mail list
 * chunk early only when the path opens the list. The mocked chunk counts its own loads in a shared
 * counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyChunkLoader } from './LazyChunkLoader';
import { firstScreen } from './screens';

const asked = vi.hoisted(() => ({ list: 0 }));
vi.mock('../../screens/maillist', () => {
  asked.list += 1;
  return { MailListLayout: () => null };
});

describe('the screen the page opens on', () => {
  it.each([
    ['/', 'MailListLayout'],
    ['/folder/INBOX', 'MailListLayout'],
    ['/folder/INBOX/', 'MailListLayout'],
    ['/folder/INBOX/12', 'MessageLayout'],
    ['/settings', 'SettingsLayout'],
  ])('%s opens %s', (path, screen) => {
    expect(firstScreen(path)).toBe(screen);
  });

  it.each([
    ['a letter', '/folder/INBOX/12', 0],
    ['the list', '/folder/INBOX', 1],
  ])(
    'asks for the list chunk at once only when the page opens on it (%s)',
    async (_, path, times) => {
      asked.list = 0;
      vi.resetModules();
      // With the module cache cleared, this evaluates './screens' anew instead of reusing the copy
      // imported at the top.
      const fresh = await import('./screens');
      fresh.createScreens(new LazyChunkLoader(), path);
      // The early import is not awaited by its caller, so the count is read only after it settles.
      await vi.dynamicImportSettled();
      expect(asked.list).toBe(times);
    },
  );
});
