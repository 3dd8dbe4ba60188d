import { createElement } from 'react';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageSummary } from '../../../core/state/messages/types';
import { renderUi } from '../../../ui/components/testUtils';
import { MailListBody, type MailListBodyProps } from './MailListBody';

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

const letters = Array.from(
  { length: 6 },
  (_, i) =>
    ({
      uid: 100 - i,
      folder: 'INBOX',
      seen: true,
      flagged: false,
      rdate: 1_767_000_000 - i,
      subject: `Тема ${i}`,
      snippet: 'Текст письма',
      from: [['Анна Петрова', 'anna', 'mail.example']],
    }) as MessageSummary,
);

const folders = {};

function props(messagesData: readonly MessageSummary[], feed: boolean): MailListBodyProps {
  return {
    messagesData,
    total: messagesData.length,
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
    // A new callback on every store update, as a screen's inline arrow gives.
    renderPreview: vi.fn(),
    clearFolder: vi.fn(),
    cachedData: false,
    isOnline: true,
    isSearch: false,
    vemtoStatus: null,
    isListWithPreview: feed,
    scroll: 0,
  };
}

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
    await act(async () => await Promise.resolve());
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
    await act(async () => await Promise.resolve());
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
