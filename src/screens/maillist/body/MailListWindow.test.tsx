/*
 * Runs the mail list's window with the virtual list's module held behind a gate, so a test can
 * look at the first screen for as long as it needs. Each test takes a fresh copy of the window,
 * lets the first screen settle, notes what the rows show, opens the gate and checks the rows again
 * once the list has taken over. The failure test swaps the gated module for one that throws, and
 * the last suite runs the same swap through the whole list body.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageSummary } from '../../../core/state/messages/types';
import { message } from '../../../test/state';
import { renderUi } from '../../../ui/components/testUtils';
import { getItemKey, getItemSize, type ListEntry } from '../entries';
import type { MailListVirtualListProps } from './MailListVirtualList';

// The virtual list's module arrives only when a test lets it.
const gate = vi.hoisted(() => {
  const state = { open: () => undefined as void, opened: Promise.resolve() };
  const reset = () => {
    // The promise's executor runs at once, so `open` already belongs to the new promise when reset
    // returns. The module mock awaits `opened` when it is imported, so reset has to come before
    // that import.
    state.opened = new Promise<void>((resolve) => (state.open = resolve));
  };
  return { state, reset };
});

/**
 * The first argument and `rdate` fall as `i` grows, while the subject counts up: `i` = 3 gives 997
 * and "Тема 3". The subject thus tells which index a drawn row came from.
 */
const letter = (i: number, from: MessageSummary['from']) =>
  message(1000 - i, 'INBOX', {
    seen: true,
    rdate: 1_767_000_000 - i,
    subject: `Тема ${i}`,
    snippet: 'Текст письма',
    from,
  });
const letters = (count: number) =>
  Array.from({ length: count }, (_, i) => letter(i, [['Анна Петрова', 'anna', 'mail.example']]));

function windowProps(
  items: readonly ListEntry[],
  props: Partial<MailListVirtualListProps> = {},
): MailListVirtualListProps {
  return {
    itemCount: items.length,
    getItemSize: (index) => getItemSize(items[index], false),
    itemData: {
      items,
      // A row's text is its subject and nothing else, so comparing `textContent` is enough to tell
      // which entry it drew.
      itemRenderer: ({ message }) => <span>{(message as MessageSummary).subject}</span>,
    },
    itemKey: (index, data) => getItemKey(index, data.items),
    initialScrollOffset: null,
    pageNumber: 1,
    isNextPageLoading: false,
    loadNextPage: vi.fn(),
    isOnline: true,
    ...props,
  };
}

async function settle() {
  // Several turns, because one promise leads to the next: an import settles, its handler sets
  // state, and the new render starts effects of its own.
  for (let i = 0; i < 5; i++) await act(async () => await Promise.resolve());
}

/** Whether the virtual list draws the rows (it marks each row with its index). */
const listInPlace = (container: HTMLElement) =>
  container.querySelector('[role="listitem"][data-react-window-index]') !== null;

// The virtual list's module (with react-window) is loaded for real: on a busy machine that
// takes seconds, so waits for it get room, and so do the tests.
const WAIT = 10_000;
vi.setConfig({ testTimeout: 3 * WAIT });
/**
 * Under fake timers `vi.waitFor` moves the clock on at each check, so a hand-over waiting on a
 * timeout still comes about.
 */
const takenOver = (container: HTMLElement) =>
  vi.waitFor(() => expect(listInPlace(container)).toBe(true), WAIT);

const rowsShown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[role="listitem"]')].map((row) => [
    row.getAttribute('aria-posinset'),
    row.getAttribute('aria-setsize'),
    row.style.transform,
    row.style.height,
    row.textContent,
  ]);

/**
 * `list` is a function because the swap replaces the scrolling element: one kept from before would
 * be the first screen's, no longer in the page.
 */
async function openWindow(props: MailListVirtualListProps) {
  const { MailListWindow } = await import('./MailListWindow');
  const view = renderUi(<MailListWindow {...props} />);
  const list = () => view.container.querySelector<HTMLElement>('[role="list"]')!;
  return { ...view, list };
}

beforeEach(() => {
  // The window's module keeps the loaded list and the tries left in module variables. Without a
  // reset, a list loaded by one test would make the next start without a first screen.
  vi.resetModules();
  gate.reset();
  vi.doMock('./MailListVirtualList', async (importOriginal) => {
    await gate.state.opened;
    return importOriginal();
  });
});
afterEach(async () => {
  // Opened before the wait below: a mock still held at the gate would leave its import pending,
  // and the wait for imports would not end.
  gate.state.open();
  vi.useRealTimers();
  // A test's import of the real list may still be loading (seconds on a cold cache): the next
  // test's mock of the module must not meet it half-way.
  await vi.dynamicImportSettled();
});

describe('the first screen of the list', () => {
  it('draws the rows in view where the virtual list puts them, which then takes over unchanged', async () => {
    const items = letters(30);
    const w = await openWindow(windowProps(items));
    await settle();
    expect(listInPlace(w.container)).toBe(false);
    const before = rowsShown(w.container);
    // 768 px of window: rows 0 to 9 of 85 px, none below.
    expect(before.map((row) => row[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    // Index 3 is the fourth row, so its place is 4 and its top is 3 × 85 = 255 px.
    expect(before[3]).toEqual(['4', '30', 'translateY(255px)', '85px', 'Тема 3']);
    const sizer = () => w.list().querySelector<HTMLElement>(':scope > [aria-hidden]')!.style.height;
    expect(sizer()).toBe(`${30 * 85}px`);

    gate.state.open();
    await takenOver(w.container);
    expect(rowsShown(w.container)).toEqual(before);
    expect(sizer()).toBe(`${30 * 85}px`);
  });

  it('opens at the page in "p" and the list goes on from there', async () => {
    const items = letters(40);
    const listRef = vi.fn();
    const w = await openWindow(windowProps(items, { pageNumber: 2, listRef }));
    await settle();
    // The 30th letter opens the second page.
    expect(w.list().scrollTop).toBe(29 * 85);
    // No offset is remembered here, so the page decides: it starts at index 29, whose place in the
    // set is 30.
    expect(rowsShown(w.container)[0][0]).toBe('30');
    // The screen can scroll the first screen already.
    expect(listRef.mock.calls[0][0].element).toBe(w.list());

    gate.state.open();
    await takenOver(w.container);
    expect(w.list().scrollTop).toBe(29 * 85);
    expect(rowsShown(w.container)[0][0]).toBe('30');
    // The list passes on its instance from an effect, which may come after its rows. The last call
    // is read because the first screen handed out its own handle earlier.
    await vi.waitFor(() => expect(listRef.mock.calls.at(-1)![0].element).toBe(w.list()));
  });

  it('draws the rows the user scrolls to, and the list takes over at that offset', async () => {
    const w = await openWindow(windowProps(letters(60)));
    await settle();
    w.list().scrollTop = 1000;
    // The event is fired by hand, as the first screen measures its rows in its scroll handler. At
    // 1000 px the first row in view is index 11 (935 to 1020 px), place 12.
    fireEvent.scroll(w.list());
    expect(rowsShown(w.container)[0][0]).toBe('12');

    // The clock still follows real time, so the 150 ms that a scroll needs to settle can run out
    // while the test waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gate.state.open();
    await takenOver(w.container);
    expect(w.list().scrollTop).toBe(1000);
    expect(rowsShown(w.container)[0][0]).toBe('12');
  });

  it.each([
    [
      'a finger is down',
      (list: HTMLElement) => fireEvent.touchStart(list, { touches: [{ clientY: 10 }] }),
      async (list: HTMLElement) => {
        fireEvent.touchEnd(list, { touches: [] });
      },
    ],
    [
      'a scroll runs',
      (list: HTMLElement) => {
        list.scrollTop = 40;
        fireEvent.scroll(list);
      },
      async () => {
        // 200 ms is past the 150 ms settle time, so the hand-over put off by the scroll gets its
        // turn.
        await act(async () => {
          vi.advanceTimersByTime(200);
        });
      },
    ],
  ])('stays while %s, and the list takes over once it ends', async (_, hold, release) => {
    // The clock stands still unless moved, so the scroll stays recent however long the module
    // takes to load.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const w = await openWindow(windowProps(letters(30)));
    await settle();
    // The rows have been painted: the script is asked for.
    await act(async () => {
      // Two nested animation frames come before the script is asked for; at 16 ms each, 40 ms
      // covers both.
      vi.advanceTimersByTime(40);
    });
    hold(w.list());
    gate.state.open();
    await settle();
    // Waits for the same module the window is loading. Without this, the list could be absent
    // below merely because it had not arrived, and the hold would prove nothing.
    await act(async () => await import('./MailListVirtualList'));
    await settle();
    expect(listInPlace(w.container)).toBe(false);

    await release(w.list());
    await takenOver(w.container);
  });
});

describe('without the virtual list', () => {
  it('tries its script twice, then keeps the first screen, which still scrolls', async () => {
    const fetches = vi.fn(() => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // Takes the place of the gated mock set before each test, so it must come before the window is
    // imported and asks for the list.
    vi.doMock('./MailListVirtualList', fetches);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await openWindow(windowProps(letters(60)));
    const scrollTo = async (top: number) => {
      w.list().scrollTop = top;
      fireEvent.scroll(w.list());
      await settle();
    };
    // The first try follows the first paint; a scroll while the script is missing asks again.
    let nudge = 0;
    await vi.waitFor(async () => {
      // The offset goes 50, 100 and so on to 450, then 0. Each scroll asks for the script again,
      // but an ask made while another is pending is dropped, hence the repeats.
      await scrollTo((nudge = (nudge + 50) % 500));
      expect(warn).toHaveBeenCalledTimes(2);
    }, WAIT);
    // Given up: scrolling on asks for nothing more and warns no more.
    for (const top of [100, 400, 900, 1600]) await scrollTo(top);
    // 1600 / 85 is 18.8, so index 18 is the first in view, at place 19.
    expect(rowsShown(w.container)[0][0]).toBe(String(Math.floor(1600 / 85) + 1));
    expect(listInPlace(w.container)).toBe(false);
    expect(fetches.mock.calls.length).toBeLessThanOrEqual(2);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('a feed card across the swap', () => {
  beforeEach(() => {
    // Every fresh pick would be another colour.
    let pick = 0;
    // Picks run 0, 1/6 up to 5/6 and round again, so two picks in a row differ.
    vi.spyOn(Math, 'random').mockImplementation(() => (pick++ % 6) / 6);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['without a sender address', [['Анна', '', '']], () => undefined],
    [
      'whose sender picture failed',
      [['Анна Петрова', 'anna', 'mail.example']],
      (card: HTMLElement) => fireEvent.error(card.querySelector('img')!),
    ],
  ])('keeps its colour and its initials %s', async (_, from, settleCard) => {
    const { MailListBody } = await import('./MailListBody');
    const messages = [
      letter(0, from as MessageSummary['from']),
      letter(1, from as MessageSummary['from']),
    ];
    const body = renderUi(
      <MailListBody
        messagesData={messages}
        total={2}
        loading={false}
        folderName="INBOX"
        foldersData={{}}
        selected={[]}
        onSelect={vi.fn()}
        loadMessages={vi.fn()}
        onToggleDown={vi.fn()}
        moveMessages={vi.fn()}
        setMessagesSeen={vi.fn()}
        setMessagesFavourite={vi.fn()}
        navigateToMessage={vi.fn()}
        renderPreview={vi.fn()}
        clearFolder={vi.fn()}
        cachedData={false}
        isOnline
        isSearch={false}
        vemtoStatus={null}
        isListWithPreview
      />,
    );
    await settle();
    const cards = () => [...body.container.querySelectorAll<HTMLElement>('[role="listitem"]')];
    for (const card of cards()) settleCard(card);
    await settle();
    const looks = () =>
      cards().map((card) => [
        card.querySelector<HTMLElement>('[style*="border-radius"]')?.style.backgroundColor,
        card.querySelector('img') === null,
        card.textContent?.slice(0, 2),
      ]);
    const before = looks();
    // Both cards have the same sender yet differ in colour, so the colour comes from a pick. If it
    // followed from the sender, the comparison after the swap would hold even with nothing handed
    // over.
    expect(new Set(before.map((look) => look[0])).size).toBe(2);
    expect(before.every(([, noPicture]) => noPicture)).toBe(true);

    gate.state.open();
    await takenOver(body.container);
    expect(looks()).toEqual(before);
  });
});
