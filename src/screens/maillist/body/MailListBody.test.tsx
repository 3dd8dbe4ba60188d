import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationContext } from '../../../core/operations/notifications';
import type { MessageSummary } from '../../../core/state/messages/types';
import { renderUi } from '../../../ui/components/testUtils';
import { TEXTS } from '../texts';
import { MailListBody, type MailListBodyProps } from './MailListBody';
import { rowPropsEqual, type MailListRowProps } from './MailListRow';

function setup(props: Partial<MailListBodyProps> = {}) {
  const addNotification = vi.fn();
  const all: MailListBodyProps = {
    messagesData: [],
    total: 0,
    loading: false,
    folderName: 'INBOX',
    foldersData: {},
    selected: [],
    onSelect: vi.fn(),
    loadMessages: vi.fn(),
    onToggleDown: vi.fn(),
    moveMessages: vi.fn(),
    setMessagesSeen: vi.fn(),
    setMessagesFavourite: vi.fn(),
    navigateToMessage: vi.fn(),
    clearFolder: vi.fn(),
    cachedData: false,
    isOnline: true,
    isSearch: false,
    vemtoStatus: null,
    isListWithPreview: false,
    scroll: 0,
    ...props,
  };
  const view = renderUi(
    <NotificationContext.Provider value={{ addNotification }}>
      <MailListBody {...all} />
    </NotificationContext.Provider>,
  );
  return { ...all, ...view, addNotification };
}

const at = (y: number) => ({ changedTouches: [{ clientX: 100, clientY: y }] });
function pull(target: Element) {
  fireEvent.touchStart(target, at(100));
  fireEvent.touchMove(target, at(140));
  fireEvent.touchEnd(target, at(160));
}

describe('mail list body', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offline: the notice, no list without letters, and a pull that refreshes nothing', () => {
    const s = setup({ isOnline: false });
    const notice = screen.getByText(TEXTS.offline);
    expect(screen.queryByRole('list')).toBeNull();
    pull(notice);
    expect(s.onToggleDown).not.toHaveBeenCalled();
  });

  it('says so when a pulled refresh fails, and the pull comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup({
      onToggleDown: vi.fn(() => Promise.reject(new Error('Request failed with status code 500'))),
    });
    pull(s.container.querySelector('[style*="translateY"]')!);
    // The failed refresh settles, then the spinner period runs out.
    for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(s.onToggleDown).toHaveBeenCalledTimes(1);
    expect(s.addNotification).toHaveBeenCalledWith({ text: TEXTS.refreshFailed, type: 'danger' });
    expect(s.container.querySelector<HTMLElement>('[style*="translateY"]')!.style.transform).toBe(
      'translateY(0px)',
    );
  });
});

describe('rows of the body', () => {
  const letters = Array.from(
    { length: 5 },
    (_, i) =>
      ({
        uid: 100 - i,
        folder: 'INBOX',
        seen: true,
        flagged: false,
        rdate: 1_767_000_000 - i,
        subject: `Тема ${i}`,
        from: [['Анна Петрова', 'anna', 'mail.example']],
      }) as MessageSummary,
  );

  it('asks for the next page once the loading row is in view, not while a page loads', async () => {
    const loading = setup({ messagesData: letters, total: 100, loading: true });
    await act(async () => await Promise.resolve());
    expect(loading.loadMessages).not.toHaveBeenCalled();
    loading.unmount();

    const s = setup({ messagesData: letters, total: 100 });
    await act(async () => await Promise.resolve());
    expect(s.loadMessages).toHaveBeenCalledTimes(1);
    // The loading row draws the shared loader.
    expect(s.container.querySelectorAll('[aria-busy="true"]').length).toBeGreaterThan(0);
  });

  it('redraws a row when the selection takes it in', () => {
    const s = setup({ messagesData: letters, total: 5 });
    expect(s.container.querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    s.rerender(
      <NotificationContext.Provider value={{ addNotification: s.addNotification }}>
        <MailListBody {...s} selected={[99]} />
      </NotificationContext.Provider>,
    );
    expect(s.container.querySelectorAll('[aria-checked="true"]')).toHaveLength(1);
  });
});

describe('a list row redraws', () => {
  const message = (uid: number | string) =>
    ({ uid, folder: 'INBOX', seen: true, flagged: false, rdate: 1 }) as MessageSummary;
  const itemRenderer = () => null;
  const row = (index: number, items: MailListRowProps['items'], top = 0): MailListRowProps => ({
    index,
    items,
    itemRenderer,
    style: { top, height: 85 },
  });
  const ad = { uid: 'WITH_PREVIEW_1', type: 'advert_with_preview' as const };

  const same = [message(1), message(2)];
  it.each([
    ['not for the same entry at the same place', row(1, same), row(1, same), true],
    [
      'for a changed entry',
      row(1, [message(1), message(2)]),
      row(1, [message(1), message(3)]),
      false,
    ],
    [
      'for a moved row',
      row(1, [message(1), message(2)], 0),
      row(1, [message(1), message(2)], 85),
      false,
    ],
    [
      'never for a loaded feed ad, even moved',
      row(1, [message(1), ad], 0),
      row(2, [message(0), message(1), ad], 85),
      true,
    ],
    ['for a feed ad at the top', row(0, [ad]), row(0, [{ ...ad }]), false],
  ])('%s', (_, prev, next, same) => {
    // A fresh entry object with the same uid and fields is a changed entry unless it is a feed ad.
    expect(rowPropsEqual(prev, next)).toBe(same);
  });
});
