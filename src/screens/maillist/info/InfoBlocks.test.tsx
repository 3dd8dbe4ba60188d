/*
 * Checks the screen drawn in place of an empty list and the spam notice it can hold. A table of
 * props runs through one body, which compares the heading and then looks for the texts that go
 * with it, so folders, a search, a filter and a lost connection are judged alike. Two further
 * tests tell apart the two forms of the spam button: the grey one of the empty state and the live
 * one of the list notice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TEXTS } from '../texts';
import { SpamInfo } from './InfoBlocks';
import { MailListEmpty, type MailListEmptyProps } from './MailListEmpty';

const trash = {
  Trash: { originName: 'Trash', displayName: 'Корзина', total: 0, unseen: 0, isSystem: true },
};

describe('empty state', () => {
  it.each([
    [
      'an empty Trash',
      { folderName: 'Trash', foldersData: trash, isEmptyFolder: true, isOnline: true },
      TEXTS.emptyFolder,
      ['Корзина'],
    ],
    [
      'an empty Spam',
      { folderName: 'Spam', isEmptyFolder: true, isOnline: true },
      TEXTS.emptyFolder,
      [TEXTS.spamClear],
    ],
    [
      'a search without results',
      { folderName: 'INBOX', isSearch: true, isOnline: true },
      TEXTS.notFound,
      [TEXTS.notFoundLine],
    ],
    [
      'the unseen filter',
      { folderName: 'INBOX', isEmptyFolder: true, filters: { unseen: 1 }, isOnline: true },
      TEXTS.notFound,
      [TEXTS.notFoundLine],
    ],
    [
      'offline',
      { folderName: 'INBOX', isEmptyFolder: true, isOnline: false },
      TEXTS.emptyFolder,
      [TEXTS.offline],
    ],
    ['the message view', {}, TEXTS.emptyFolder, []],
  ] as [string, MailListEmptyProps, string, string[]][])('%s', (_, props, heading, texts) => {
    render(<MailListEmpty {...props} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    // The pattern lets a text match as part of a longer paragraph, as the folder name does inside
    // the auto-erase notice.
    for (const text of texts) expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });

  it('draws the spam link of the empty state grey, doing nothing', () => {
    render(<MailListEmpty folderName="Spam" isEmptyFolder />);
    const link = screen.getByText(TEXTS.spamClear);
    expect(link.getAttribute('aria-disabled')).toBe('true');
    expect(link.getAttribute('data-spam')).toBe('clear-folder');
  });

  it('empties Spam at once from the list notice', () => {
    const onClick = vi.fn();
    render(<SpamInfo onClick={onClick} />);
    fireEvent.click(screen.getByText(TEXTS.spamClear));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
