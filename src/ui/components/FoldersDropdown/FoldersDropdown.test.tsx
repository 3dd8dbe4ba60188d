import { fireEvent, screen } from '@testing-library/react';
import { renderUi } from '../testUtils';
import { FoldersDropdown, moveTargets } from './FoldersDropdown';
import type { FolderInfo } from '../../../core/state/folders/types';

function folder(originName: string, displayName = originName): FolderInfo {
  return { originName, displayName, total: 1, unseen: 0, isSystem: false };
}

// Keys in a scrambled order, user folders whose shown names sort the other way round.
const FOLDERS: Record<string, FolderInfo> = Object.fromEntries(
  [
    folder('Trash', 'Корзина'),
    folder('b-work', 'Архив'),
    folder('Spam', 'Спам'),
    folder('DraftBox', 'Черновики'),
    folder('OUTBOX', 'Исходящие'),
    folder('A-bills', 'Счета'),
    folder('SentBox', 'Отправленные'),
    folder('INBOX', 'Входящие'),
  ].map((f) => [f.originName, f]),
);

describe('folder move list', () => {
  it.each([
    ['INBOX', ['SentBox', 'DraftBox', 'A-bills', 'b-work']],
    ['SentBox', ['INBOX', 'DraftBox', 'A-bills', 'b-work']],
    ['A-bills', ['INBOX', 'SentBox', 'DraftBox', 'b-work']],
    ['Spam', ['INBOX', 'SentBox', 'DraftBox', 'A-bills', 'b-work']],
    ['Trash', ['INBOX', 'SentBox', 'DraftBox', 'A-bills', 'b-work']],
    ['OUTBOX', ['INBOX', 'SentBox', 'DraftBox', 'A-bills', 'b-work']],
  ])('in %s lists %j', (current, expected) => {
    expect(moveTargets(FOLDERS, current).map((f) => f.originName)).toEqual(expected);
  });

  it('opens from the icon, closes on a pick and then moves to the picked folder', () => {
    const moved = vi.fn();
    const { container } = renderUi(
      <FoldersDropdown
        folders={FOLDERS}
        currentFolder="INBOX"
        moveToFolderCb={moved}
        dataAttr="maillist-footer"
      />,
    );
    const icon = container.querySelector('svg')!;
    expect(icon.getAttribute('data-maillist-footer')).toBe('move-to-folder');
    fireEvent.click(icon);
    const lines = screen.getAllByRole('button').filter((b) => b.closest('ul'));
    expect(lines.map((b) => b.textContent)).toEqual([
      'Отправленные',
      'Черновики',
      'Счета',
      'Архив',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Счета' }));
    expect(moved).toHaveBeenCalledWith('A-bills');
    expect(screen.queryByRole('button', { name: 'Счета' })).toBeNull();
  });

  it('carries no counter attribute without dataAttr', () => {
    const { container } = renderUi(
      <FoldersDropdown folders={FOLDERS} currentFolder="INBOX" moveToFolderCb={() => {}} />,
    );
    const names = [...container.querySelector('svg')!.attributes].map((a) => a.name);
    expect(names.filter((name) => name.startsWith('data-'))).toEqual([]);
  });
});
