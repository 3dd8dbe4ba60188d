import { createElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationContext } from '../../../core/operations/notifications';
import type { MessageSummary } from '../../../core/state/messages/types';
import { message } from '../../../test/state';
import { renderUi } from '../../../ui/components/testUtils';
import { TEXTS } from '../texts';
import { MailListBody, type MailListBodyProps } from './MailListBody';
import { rowPropsEqual, type MailListRowProps } from './MailListRow';
import { loadVirtualList } from './MailListWindow';

const folders = {};

function bodyProps(props: Partial<MailListBodyProps> = {}): MailListBodyProps {
  return {
    messagesData: [],
    total: 0,
    loading: false,
    folderName: 'INBOX',
    foldersData: folders,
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
}

function setup(props: Partial<MailListBodyProps> = {}) {
  const addNotification = vi.fn();
  const all = bodyProps(props);
  const view = renderUi(
    <NotificationContext.Provider value={{ addNotification }}>
      <MailListBody {...all} />
    </NotificationContext.Provider>,
  );
  return { ...all, ...view, addNotification };
}

// Counts the item renders by uid, drawing the real item.
const renders = vi.hoisted(() => [] as string[]);
vi.mock('../item/MailListItem', async (importOriginal) => {
  const real = await importOriginal<typeof import('../item/MailListItem')>();
  return {
    ...real,
    MailListItem: (props: Parameters<typeof real.MailListItem>[0]) => {
      renders.push(String(props.message.uid));
      return createElement(real.MailListItem, props);
    },
  };
});

const letters = Array.from({ length: 6 }, (_, i) =>
  message(100 - i, 'INBOX', {
    seen: true,
    rdate: 1_767_000_000 - i,
    subject: `Тема ${i}`,
    snippet: 'Текст письма',
    from: [['Анна Петрова', 'anna', 'mail.example']],
  }),
);

/** The virtual list has loaded and taken over from the first screen. */
async function listInPlace() {
  await act(async () => {
    await loadVirtualList();
  });
  for (let i = 0; i < 3; i++) await act(async () => await Promise.resolve());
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
  it('asks for the next page once the loading row is in view, not while a page loads', async () => {
    const loading = setup({ messagesData: letters.slice(0, 5), total: 100, loading: true });
    await listInPlace();
    expect(loading.loadMessages).not.toHaveBeenCalled();
    loading.unmount();

    const s = setup({ messagesData: letters.slice(0, 5), total: 100 });
    await listInPlace();
    expect(s.loadMessages).toHaveBeenCalledTimes(1);
    // The loading row draws the shared loader.
    expect(s.container.querySelectorAll('[aria-busy="true"]').length).toBeGreaterThan(0);
  });

  it('redraws a row when the selection takes it in', () => {
    const s = setup({ messagesData: letters.slice(0, 5), total: 5 });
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

// A new preview callback on every store update, as a screen's inline arrow gives.
const props = (messagesData: readonly MessageSummary[], feed: boolean) =>
  bodyProps({
    messagesData,
    total: messagesData.length,
    isListWithPreview: feed,
    renderPreview: vi.fn(),
  });

const loading = { isLoading: true, isLoaded: false };
const loaded = { isLoading: false, isLoaded: true, height: 400, width: 360, url: '/p.png' };
const short = { isLoading: false, isLoaded: true, height: 100, width: 360, url: '/p.png' };

describe('a change to one letter draws only that letter', () => {
  beforeEach(() => {
    renders.length = 0;
  });

  it.each([
    ['a preview starting in the feed', true, { preview: loading }],
    ['a preview arriving in the feed', true, { preview: loaded }],
    ['a flag in the plain list', false, { flagged: true }],
    ['a seen mark in the plain list', false, { seen: false }],
  ])('%s', async (_, feed, change) => {
    const view = renderUi(<MailListBody {...props(letters, feed)} />);
    await listInPlace();
    const shown = new Set(renders);
    expect(shown.size).toBeGreaterThan(1);
    renders.length = 0;

    // The store hands a new array with a new record for the letter 99 only.
    const next = letters.map((m) => (m.uid === 99 ? { ...m, ...change } : m));
    view.rerender(<MailListBody {...props(next, feed)} />);
    await act(async () => await Promise.resolve());
    expect(new Set(renders)).toEqual(new Set(['99']));
  });

  it('a preview that changes the card height moves the cards below, not the ones above', async () => {
    const view = renderUi(<MailListBody {...props(letters, true)} />);
    await listInPlace();
    renders.length = 0;
    const next = letters.map((m) => (m.uid === 100 ? { ...m, preview: short } : m));
    view.rerender(<MailListBody {...props(next, true)} />);
    await act(async () => await Promise.resolve());
    expect(renders).toContain('100');
    // The card's new height shows in its row.
    const first = view.container.querySelector<HTMLElement>('[aria-posinset="1"]')!;
    expect(first.style.height).toBe('380px');
  });
});
