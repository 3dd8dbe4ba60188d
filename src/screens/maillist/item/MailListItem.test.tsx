/*
 * Checks the list item in its two looks, the plain row and the feed card, along with its snippet
 * builder and its rule for skipping a draw. Props are built from one shared record, and setup
 * hands them back with the view, so a test inspects the very mocks the item was given. Swipe
 * containers arrive by a dynamic import, so tests that drag a row first wait for one in the DOM.
 * Preview queues, avatar outcomes, list motion and the swipe loader live outside the item and
 * outlast a single draw, which is why several groups reset them after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as counters from '../../../core/platform/counters';
import * as dates from '../../../core/util/dates';
import { PreviewQueue, previewQueues } from '../../../core/operations/previews';
import type { MessageSummary } from '../../../core/state/messages/types';
import { renderUi } from '../../../ui/components/testUtils';
import { TEXTS } from '../texts';
import { forgetAvatars } from './avatar';
import { resetSwipeContainers } from './swipeContainers';
import { CALM_MS, noteListScroll, resetListMotion } from '../body/listMotion';
import { stubScreenWidth, touchDrag } from '../../../ui/components/Swiper/gestureTesting';
import {
  createComposeSnippet,
  drawsSame,
  MailListItem,
  type MailListItemProps,
} from './MailListItem';

/**
 * Shared by all the tests, hence frozen: a write to one of its fields would throw instead of
 * leaking into the next test. The freeze is shallow and does not cover the nested sender list.
 */
const base: MessageSummary = Object.freeze({
  uid: 41,
  folder: 'INBOX',
  seen: true,
  flagged: false,
  rdate: 1_767_000_000,
  from: [['Анна Петрова', 'anna', 'mail.example']],
  subject: 'Отчёт за квартал',
  snippet: 'Добрый день, отчёт во вложении',
});

function itemProps(
  message: Partial<MessageSummary> = {},
  props: Partial<MailListItemProps> = {},
): MailListItemProps {
  // The folder, seen and flagged props are taken from the merged record, so a test that sets seen:
  // false in the message gets a matching prop without naming it twice. Whatever is passed in props
  // is spread last and wins.
  const m = { ...base, ...message } as MessageSummary;
  return {
    message: m,
    folderName: m.folder,
    foldersData: {},
    seen: Boolean(m.seen),
    flagged: Boolean(m.flagged),
    selected: false,
    withPreview: false,
    onSelect: vi.fn(),
    moveMessages: vi.fn(),
    setMessagesSeen: vi.fn(),
    setMessagesFavourite: vi.fn(),
    navigateToMessage: vi.fn(),
    renderPreview: vi.fn(),
    onTouchStart: vi.fn(),
    onTouchEnd: vi.fn(),
    ...props,
  };
}

/**
 * The test DOM fetches no pictures, so the natural size is set by hand, and before the load event,
 * since the item judges the picture by its size when that event comes. Properties defined this way
 * cannot be changed later, so each image element gets one size.
 */
function loadPicture(img: HTMLImageElement, width: number, height: number) {
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

function setup(message: Partial<MessageSummary> = {}, props: Partial<MailListItemProps> = {}) {
  const all = itemProps(message, props);
  const view = renderUi(<MailListItem {...all} />);
  return { ...all, ...view };
}

/** The swipe container has loaded in place of the plain row (its module is fetched once). */
const swipeLoaded = (container: HTMLElement) =>
  waitFor(
    () =>
      expect(container.querySelector('[style*="translateX"], [data-swipe-card]')).not.toBeNull(),
    { timeout: 5000 },
  );

/** Opens the plain row on one side with a short sideways drag. */
function uncover(container: HTMLElement, dx: number) {
  // Fake timers start only here, because swipeLoaded has to wait on real ones. Call it after
  // swipeLoaded, or there is no sliding element to drag; the group's afterEach brings the real
  // timers back.
  vi.useFakeTimers();
  const row = container.querySelector('[style*="translateX"]')!;
  // The finger moves dx sideways and 2 px down, so the drag counts as horizontal. A dx of 60
  // uncovers the seen action on the left, and -60 the delete action on the other side.
  touchDrag(row, [
    [150, 20],
    [150 + dx, 22],
  ]);
}

describe('plain row', () => {
  beforeEach(() => {
    stubScreenWidth(360);
    // Keeps the counters from really being sent and lets a test read what would have gone out.
    vi.spyOn(counters, 'sendTally7Vars').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row changes one thing in a read letter without marks, except the last: a letter that is
  // unread but answered shows no unread dot, so answered takes precedence.
  it.each([
    ['a read letter', {}, { dot: false, star: false, clip: false }],
    ['an unread letter', { seen: false }, { dot: true, star: false, clip: false }],
    ['a flagged letter', { flagged: true }, { dot: false, star: true, clip: false }],
    [
      'a letter with attachments',
      { attachments: [{ name: 'a.pdf' }] },
      { dot: false, star: false, clip: true },
    ],
    [
      'an answered unread letter',
      { seen: false, answered: true },
      { dot: false, star: false, clip: false },
    ],
  ])('marks %s', (_, message, marks) => {
    const { container } = setup(message);
    expect(screen.queryByRole('img', { name: 'Не прочитано' }) !== null).toBe(marks.dot);
    // Style module class names may be generated, so the marks are found by a part of the name.
    expect(container.querySelector('[class*="flag"]') !== null).toBe(marks.star);
    expect(container.querySelector('[class*="clip"]') !== null).toBe(marks.clip);
    expect(screen.getByText('АП')).toBeTruthy();
  });

  it('shows a long subject whole (cut by the style) and a sender without a name by address', () => {
    const subject = 'Очень '.repeat(40) + 'длинная тема';
    setup({ subject, from: [['', 'ivan', 'mail.example']] });
    expect(screen.getByText(subject.trim())).toBeTruthy();
    expect(screen.getByText('ivan')).toBeTruthy();
    // Without a name, both the label and the initial come from the part of the address before the
    // @. The text match is exact and case-sensitive, so "I" cannot be satisfied by "ivan".
    expect(screen.getByText('I')).toBeTruthy();
  });

  it('isolates the sender name, so a right-to-left override in it reorders nothing else', () => {
    const name = 'Иван \u202Eкроп';
    setup({ from: [[name, 'ivan', 'mail.example']] });
    // The name keeps its override character as it is; it is the bdi element that confines its
    // effect on direction to the name.
    expect(screen.getByText(name).localName).toBe('bdi');
  });

  it('shows hostile HTML of a snippet as text only', () => {
    const snippet = '<img src=x onerror="window.hacked=1"><b>жирный</b>';
    const { container } = setup({ snippet });
    expect(screen.getByText(snippet)).toBeTruthy();
    // A plain row draws no picture or bold text of its own, so either element here could only come
    // from the snippet's markup.
    expect(container.querySelector('img, b')).toBeNull();
  });

  it('hides the initials under the check mark while selected', () => {
    const { container } = setup({}, { selected: true });
    expect(screen.queryByText('АП')).toBeNull();
    expect(container.querySelector('[aria-checked="true"]')).not.toBeNull();
  });

  it('opens the letter on a tap and selects it from the check box', async () => {
    const s = setup();
    fireEvent.click(screen.getByText('Отчёт за квартал'));
    // The second argument is what tells a reply from plain opening: a tap leaves it undefined, the
    // card's reply button passes true.
    expect(s.navigateToMessage).toHaveBeenCalledWith(41, undefined);
    fireEvent.click(screen.getByText('АП'));
    expect(s.onSelect).toHaveBeenCalledWith(41);
    // Still one call after the click on the initials, so selecting a letter does not also open it.
    expect(s.navigateToMessage).toHaveBeenCalledTimes(1);
  });

  it('opens nothing on the tap that ends a long press', () => {
    const s = setup();
    // The press is measured by Date.now, so its length is set by moving the mock: from 10 000 to
    // 10 600 is 600 ms, long enough to count as a long press.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    fireEvent.touchStart(screen.getByText('Отчёт за квартал'));
    now.mockReturnValue(10_600);
    fireEvent.touchEnd(screen.getByText('Отчёт за квартал'));
    fireEvent.click(screen.getByText('Отчёт за квартал'));
    expect(s.navigateToMessage).not.toHaveBeenCalled();
    // A short tap later opens it.
    fireEvent.touchStart(screen.getByText('Отчёт за квартал'));
    // The second touch began while the clock still stood at 10 600, so this tap lasts 100 ms and
    // opens the letter.
    now.mockReturnValue(10_700);
    fireEvent.click(screen.getByText('Отчёт за квартал'));
    expect(s.navigateToMessage).toHaveBeenCalledTimes(1);
  });

  it('hands the long-press timer the record’s own uid, also for a queued letter', () => {
    // A queued letter has a string uid, so the handler must receive it unchanged and not as a
    // number.
    const s = setup(
      { uid: 'msg-7', folder: 'OUTBOX', rdate: 0, snippet: '' },
      { folderName: 'OUTBOX' },
    );
    fireEvent.touchStart(screen.getByText('Отчёт за квартал'));
    fireEvent.touchEnd(screen.getByText('Отчёт за квартал'));
    expect(s.onTouchStart).toHaveBeenCalledWith('msg-7');
    expect(s.onTouchEnd).toHaveBeenCalled();
  });

  it('deletes a selected row from its action, leaving the selection first', async () => {
    const s = setup({}, { selected: true });
    await swipeLoaded(s.container);
    uncover(s.container, -60);
    fireEvent.click(s.container.querySelector('[data-maillist-body="delete-by-click"]')!);
    // A selected letter that is deleted is also reported to onSelect, so that its uid does not
    // stay in the selection after the letter has gone.
    expect(s.onSelect).toHaveBeenCalledWith(41);
    expect(s.moveMessages).toHaveBeenCalledWith([41], 'Trash');
    expect(counters.sendTally7Vars).toHaveBeenCalledWith({ 'maillist-body::delete': 1 });
  });

  it('changes look in place: the same item draws the card, asks for its preview, and back', async () => {
    // This preview is marked as loaded but has no image, so the card still asks for one. A loaded
    // preview with an image is not asked for again.
    const all = itemProps({ preview: { isLoading: false, isLoaded: true, height: 300 } });
    const view = renderUi(<MailListItem {...all} />);
    await swipeLoaded(view.container);
    // A function, not a stored element, because the row has to be looked up afresh after each
    // change of look.
    const row = () => view.container.querySelector('[class*="twoLines"]');
    expect(row()).not.toBeNull();
    view.rerender(<MailListItem {...all} withPreview />);
    expect(all.renderPreview).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('[data-message-preview="reply"]')).not.toBeNull();
    view.rerender(<MailListItem {...all} />);
    expect(view.container.querySelector('[data-message-preview="reply"]')).toBeNull();
    expect(row()).not.toBeNull();
    // The plain row still opens the letter and keeps its selection from the check box.
    fireEvent.click(screen.getByText('Отчёт за квартал'));
    expect(all.navigateToMessage).toHaveBeenCalledWith(41, undefined);
    fireEvent.click(screen.getByLabelText('Выбрать письмо'));
    expect(all.onSelect).toHaveBeenCalledWith(41);
  });

  it('toggles the seen flag from the left action', async () => {
    const s = setup({ seen: false });
    await swipeLoaded(s.container);
    uncover(s.container, 60);
    fireEvent.click(
      s.container.querySelector('[data-maillist-body="change-seen-attribute-by-click"]')!,
    );
    // The handler gets the new value, not the current one: an unread letter is set to seen.
    expect(s.setMessagesSeen).toHaveBeenCalledWith([41], true);
  });
});

describe('while the list moves fast', () => {
  let clock = 0;
  beforeEach(() => {
    // The mocked clock starts far ahead of the real one, so any scroll time noted earlier with the
    // real clock lies long in the past.
    clock = performance.now() + 1e6;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // Two scroll events a frame apart, 130 px each: a fling.
    noteListScroll(0);
    clock += 16;
    // 130 px in 16 ms is about 8 px per ms. The clock does not advance by itself, so the list goes
    // on counting as moving until a test moves the clock.
    noteListScroll(130);
  });
  afterEach(() => {
    resetListMotion();
    vi.restoreAllMocks();
  });

  it('a card asks for its preview once the list is calm, and not at all if it left before', async () => {
    const stays = setup({ uid: 41 }, { withPreview: true });
    // Both cards are mounted during the fling; this one is removed before the list is calm, so its
    // postponed request has to be dropped.
    const leaves = setup({ uid: 42 }, { withPreview: true });
    expect(stays.renderPreview).not.toHaveBeenCalled();
    leaves.unmount();
    // Only performance.now is mocked here while setTimeout is real, so the test moves the clock by
    // hand and also waits out the calm period.
    await act(async () => {
      clock += 200;
      await new Promise((resolve) => setTimeout(resolve, CALM_MS + 20));
    });
    expect(stays.renderPreview).toHaveBeenCalledTimes(1);
    expect(leaves.renderPreview).not.toHaveBeenCalled();
  });

  it('a row goes without its swipe container until the list is calm', async () => {
    const s = setup();
    // Gives a container 50 real ms to appear if one had been asked for. The mocked clock stands
    // still meanwhile, so the list still counts as moving.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(s.container.querySelector('[style*="translateX"]')).toBeNull();
    await act(async () => {
      clock += 200;
      await new Promise((resolve) => setTimeout(resolve, CALM_MS + 20));
    });
    await swipeLoaded(s.container);
  });
});

describe('when the swipe containers cannot be loaded', () => {
  // The loader is shared by all rows, so without this reset the importers put in below could go on
  // serving later tests.
  afterEach(() => resetSwipeContainers());

  it.each([
    ['plain list', false],
    ['feed', true],
  ])(
    'the %s draws plain rows that still open, and swipes come once back online',
    async (_, feed) => {
      // The real components are fetched beforehand, so that the mocked importers can hand them
      // over once they stop failing.
      const { HorizontalSwipe } = await import('../../../ui/components/HorizontalSwipe');
      const { TinderSwipe } = await import('../../../ui/components/TinderSwipe');
      const failure = new TypeError('Failed to fetch dynamically imported module');
      // Online, a failed chunk is asked for once more at once: it fails twice here.
      const list = vi
        .fn()
        .mockRejectedValueOnce(failure)
        .mockRejectedValueOnce(failure)
        .mockResolvedValue({ HorizontalSwipe });
      const card = vi
        .fn()
        .mockRejectedValueOnce(failure)
        .mockRejectedValueOnce(failure)
        .mockResolvedValue({ TinderSwipe });
      // The importer belonging to the look under test; its calls are the ones counted.
      const importer = feed ? card : list;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      resetSwipeContainers({ list, feed: card });
      const s = setup({}, { withPreview: feed });
      // The warning marks the point where loading was given up, so what follows sees the fallback
      // and not a row still waiting.
      await waitFor(() => expect(warn).toHaveBeenCalled());
      // Drawn without a swipe container, and a tap still opens the letter.
      const subject = within(s.container).getByText('Отчёт за квартал');
      expect(s.container.querySelector('[style*="translateX"], [data-swipe-card]')).toBeNull();
      fireEvent.click(subject);
      expect(s.navigateToMessage).toHaveBeenCalledWith(41, undefined);
      // Another row does not ask again at once; the page coming back online does.
      setup({ uid: 42 }, { withPreview: feed });
      // Lets the second row's effects and pending promises run, so that a request it made would
      // already be counted below.
      await act(async () => undefined);
      // Two calls are the first request and its immediate repeat, both made for the first row. The
      // second row adds none.
      expect(importer).toHaveBeenCalledTimes(2);
      await act(async () => {
        window.dispatchEvent(new Event('online'));
      });
      await swipeLoaded(s.container);
      // The third call, set off by the online event, is the first to succeed, and the row already
      // on screen gets its container without being mounted again.
      expect(importer).toHaveBeenCalledTimes(3);
      warn.mockRestore();
    },
  );
});

describe('queued letters of OUTBOX', () => {
  // The rows fix the rules of the snippet. Text stops at a "--" line that starts a signature;
  // block ends, line breaks and table cells become one space, while inline tags join their text,
  // so жир and ный give жирный. Entities are decoded, and the contents of style and script are
  // left out.
  it.each([
    ['<p>Привет, Анна!</p><p>--<br>Иван</p>', 'Привет, Анна!'],
    ['<div>Без подписи <i>совсем</i></div>', 'Без подписи совсем'],
    ['', ''],
    ['<div>Привет</div><div>Как дела?</div>', 'Привет Как дела?'],
    ['Привет<br>Как дела?', 'Привет Как дела?'],
    ['<p>Строка</p>\n\n<p>  вторая\t строка </p>', 'Строка вторая строка'],
    ['<style>p { color: red }</style><p>Текст</p><script>alert(1)</script>', 'Текст'],
    [
      '<ul><li>один</li><li>два</li></ul><table><tr><td>a</td><td>b</td></tr></table>',
      'один два a b',
    ],
    ['<b>жир</b><i>ный</i> &lt;тег&gt; &amp;', 'жирный <тег> &'],
    ['Одна строка\nи вторая', 'Одна строка и вторая'],
  ])('snippet of %j is %j', (body, snippet) => {
    expect(createComposeSnippet(body)).toBe(snippet);
  });

  it('draws a draft being saved with its label and its text, without running its markup', () => {
    // The stored snippet is empty, so the text shown has to be made from the body. The clip comes
    // from uploads alone, as the record has no attachments.
    const { container } = setup(
      {
        uid: 'm1',
        folder: 'OUTBOX',
        rdate: 0,
        snippet: '',
        action: 'save',
        uploads: ['k1'],
        body: '<p>Текст<img src=x onerror="window.hacked=1"></p>',
      },
      { folderName: 'OUTBOX' },
    );
    expect(screen.getByText(TEXTS.draft)).toBeTruthy();
    expect(screen.getByText('Текст')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[class*="clip"]')).not.toBeNull();
  });
});

describe('feed card', () => {
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also follows real time, so awaited loading can finish,
    // while a test can still jump seconds ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(counters, 'sendTally7Vars').mockImplementation(() => undefined);
  });
  afterEach(() => {
    previewQueues.clear();
    // Picture outcomes are remembered by sender and nearly all the tests share one, so a failure
    // in one test would make the next draw initials from the start.
    forgetAvatars();
    vi.useRealTimers();
  });

  const loaded = { isLoading: false, isLoaded: true, image: '/preview-image/1.svg', height: 600 };

  it('asks for a missing preview when drawn, not for a set one, never in Spam', () => {
    // Each setup call makes its own mocks, so the cards drawn side by side in this test are
    // counted separately.
    expect(setup({}, { withPreview: true }).renderPreview).toHaveBeenCalledTimes(1);
    expect(setup({ preview: loaded }, { withPreview: true }).renderPreview).not.toHaveBeenCalled();
    const spam = setup({ folder: 'Spam', uid: 6 }, { withPreview: true });
    expect(spam.renderPreview).not.toHaveBeenCalled();
    // uid 6 modulo 4 is 2: the third placeholder; no preview image of the letter.
    expect(spam.container.querySelector('img[alt$="message preview"]')).toBeNull();
  });

  it('shows the preview picture only from a web address', () => {
    setup({ preview: loaded }, { withPreview: true });
    // The record holds a path only, yet the picture gets a full http address. An image with
    // another scheme, as in the second card, is not drawn at all.
    expect(screen.getByAltText(`41${TEXTS.previewAlt}`).getAttribute('src')).toMatch(
      /^http.*\/preview-image\/1\.svg$/,
    );
    const bad = setup(
      { uid: 42, preview: { ...loaded, image: 'javascript:alert(1)' } },
      { withPreview: true },
    );
    expect(bad.container.querySelector('img[alt="42 message preview"]')).toBeNull();
  });

  it('drops its waiting job at once and its request 5 s later, unless it comes back', () => {
    const queue = new PreviewQueue();
    // The card finds its queue by folder name, so it has to be registered under INBOX before the
    // card is drawn.
    previewQueues.set('INBOX', queue);
    const cancel = vi.fn();
    queue.addCancelToken(41, cancel);
    const removeJob = vi.spyOn(queue, 'removeJob');
    const first = setup({ preview: { isLoading: true, isLoaded: false } }, { withPreview: true });
    // Leaving the screen does two things: the waiting job goes at once, while the cancelling of a
    // running request is put off for 5 s.
    first.unmount();
    expect(removeJob).toHaveBeenCalledWith(41);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Back on screen within 5 s: the old delayed cancel must not end its preview.
    const again = setup({ preview: { isLoading: true, isLoaded: false } }, { withPreview: true });
    // This is 8 s after the first unmount, well past its 5 s delay, so a cancel still pending from
    // then would have fired by now.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(cancel).not.toHaveBeenCalled();
    again.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // The one call comes from the second unmount, which nothing followed within 5 s.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('shows the initials on its colour when the avatar fails to load', () => {
    const { container } = setup({}, { withPreview: true });
    const img = container.querySelector('img')!;
    expect(screen.queryByText('АП')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText('АП')).toBeTruthy();
  });

  // A picture 100 px wide counts as the default one here whether it is 100 or 80 high, and the
  // initials replace it. One of 96 by 96 is a real avatar and stays.
  it.each([
    [100, 100, true],
    [100, 80, true],
    [96, 96, false],
  ])('takes a %dx%d avatar for the default picture: %s', (width, height, initials) => {
    const { container } = setup({}, { withPreview: true });
    const img = container.querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    fireEvent.load(img);
    expect(screen.queryByText('АП') !== null).toBe(initials);
  });

  it.each([
    ['failed', (img: HTMLImageElement) => fireEvent.error(img), false],
    ['was the default', (img: HTMLImageElement) => loadPicture(img, 100, 100), false],
    ['loaded', (img: HTMLImageElement) => loadPicture(img, 80, 120), true],
  ])('a next card of a sender whose picture %s draws its look at once', (_, settle, picture) => {
    const first = setup({}, { withPreview: true });
    settle(first.container.querySelector('img')!);
    first.unmount();
    // Another letter from the same sender: the outcome is kept for the sender and not for the
    // letter, so this card neither asks again nor waits for a load event.
    const next = setup({ uid: 42 }, { withPreview: true });
    const img = next.container.querySelector<HTMLImageElement>('img');
    expect(img !== null).toBe(picture);
    expect(next.container.textContent?.includes('АП')).toBe(!picture);
    if (img) {
      // An 80 by 120 picture is taller than wide, hence the vertical class. Full opacity from the
      // first draw shows that the remembered size was used, as no load event was fired on this
      // image.
      expect(img.className).toMatch(/avatarVertical/);
      expect((img.parentElement as HTMLElement).style.opacity).toBe('1');
    }
    // Another sender's picture is still asked for.
    const other = setup(
      { uid: 43, from: [['Иван', 'ivan', 'mail.example']] },
      { withPreview: true },
    );
    expect(other.container.querySelector('img')).not.toBeNull();
  });

  it('runs the bar actions with their counter attributes', () => {
    const s = setup({ seen: false, flagged: true }, { withPreview: true });
    const action = (value: string) =>
      s.container.querySelector(`[data-message-preview="${value}"]`)!;
    fireEvent.click(action('mark-as-seen'));
    fireEvent.click(action('mark-as-unfavorite'));
    fireEvent.click(action('reply'));
    fireEvent.click(action('mark-as-spam'));
    // Both toggles pass the opposite of the current state: the unread letter becomes seen, the
    // flagged one loses its flag.
    expect(s.setMessagesSeen).toHaveBeenCalledWith([41], true);
    expect(s.setMessagesFavourite).toHaveBeenCalledWith([41], false);
    expect(s.navigateToMessage).toHaveBeenCalledWith(41, true);
    expect(s.moveMessages).toHaveBeenCalledWith([41], 'Spam');
  });
  it.each([
    ['the picture', 'img[alt$=" message preview"]'],
    ['the attachment strip', '[class*="strip"] a'],
    ['the action bar', '[data-message-preview="reply"]'],
  ])('starts the long-press timer from %s, and the tap that ends it opens nothing', (_, css) => {
    const s = setup(
      { preview: { ...loaded, attachments: [{ name: 'a', type: 'pdf', downloadUrl: '/a' }] } },
      { withPreview: true },
    );
    const target = s.container.querySelector(css)!;
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    // One finger, described by hand because the card's gesture code reads the touch lists. On
    // lifting, as in a browser, it is gone from touches and appears only in changedTouches.
    const point = { clientX: 20, clientY: 20, pageX: 20, pageY: 20, identifier: 0, target };
    fireEvent.touchStart(target, {
      touches: [point],
      targetTouches: [point],
      changedTouches: [point],
    });
    expect(s.onTouchStart).toHaveBeenCalledWith(41);
    now.mockReturnValue(10_600);
    fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: [point] });
    // The test DOM makes no click out of touches, so the one that ends the press is fired by hand.
    fireEvent.click(target);
    expect(s.navigateToMessage).not.toHaveBeenCalled();
    now.mockRestore();
  });

  it('tints the whole card while selected', () => {
    const s = setup({ preview: loaded }, { withPreview: true, selected: true });
    // Climbs from the picture to the nearest element with an inline style, which the next checks
    // expect to be the card itself and not some part of it.
    const card = s.container.querySelector('img[alt$=" message preview"]')!.closest('[style]');
    expect(card?.className).toMatch(/card/);
    expect(card?.className).toMatch(/selected/);
  });
});

describe("the feed card's folder menu", () => {
  const folders = {
    INBOX: { originName: 'INBOX', displayName: 'Входящие', total: 1, unseen: 0 },
    Archive: { originName: 'Archive', displayName: 'Архив', total: 0, unseen: 0 },
  } as unknown as MailListItemProps['foldersData'];

  it.each([
    ['the keyboard', 0],
    ['a tap', 1],
  ])(
    'opens on %s and moves the letter to the chosen folder',
    async (_, detail) => {
      const s = setup({}, { withPreview: true, foldersData: folders });
      // Awaited first, because the arriving container redraws the card, and a button found earlier
      // might no longer be the one on screen.
      await swipeLoaded(s.container);
      const button = screen.getByRole('button', { name: 'Переместить в папку' });
      expect(button.getAttribute('aria-expanded')).toBe('false');
      // The resting card holds no menu.
      expect(screen.queryByRole('list', { name: 'Переместить в папку' })).toBeNull();
      // A finger's tap: the card's gesture sees it as a tap and lets its click through.
      if (detail) {
        const point = {
          clientX: 20,
          clientY: 20,
          pageX: 20,
          pageY: 20,
          identifier: 0,
          target: button,
        };
        fireEvent.touchStart(button, {
          touches: [point],
          targetTouches: [point],
          changedTouches: [point],
        });
        fireEvent.touchEnd(button, { touches: [], targetTouches: [], changedTouches: [point] });
      }
      // A click made by the keyboard has detail 0 and one made by a finger 1. The card goes by
      // this when deciding whether to move the focus into the menu.
      fireEvent.click(button, { detail });
      // The menu's module is fetched on the first tap.
      const target = await screen.findByRole('button', { name: 'Архив' }, { timeout: 10000 });
      // From the keyboard, the focus goes into the list.
      if (detail === 0) await waitFor(() => expect(document.activeElement).toBe(target));
      fireEvent.click(target);
      expect(s.moveMessages).toHaveBeenCalledWith([41], 'Archive');
      // Neither the button nor the menu entry lets its click reach the card, which would open the
      // letter.
      expect(s.navigateToMessage).not.toHaveBeenCalled();
    },
    15000,
  );
});

describe('drawing again', () => {
  const loading = { isLoading: true, isLoaded: false };
  const loaded = { isLoading: false, isLoaded: true, image: '/p/41.png', height: 300 };
  const failed = { isLoading: false, isLoaded: false };
  // No preview and a starting one look alike, and so do two starting previews held in different
  // objects. A failed preview does not pass for a starting one. Fields are counted as well: adding
  // answered: false to a record that lacked it is already a difference.
  it.each([
    ['the same record', true, {}, {}],
    ['no preview, then one starting', true, {}, { preview: loading }],
    [
      'a starting preview, then a copy of it',
      true,
      { preview: loading },
      { preview: { ...loading } },
    ],
    ['a starting preview, then the loaded one', false, { preview: loading }, { preview: loaded }],
    ['a loaded preview, then none', false, { preview: loaded }, {}],
    ['a failed preview, then a starting one', false, { preview: failed }, { preview: loading }],
    ['a changed flag', false, {}, { flagged: true }],
    ['a field added', false, {}, { answered: false }],
  ])('%s draws the same: %s', (_name, same, before, after) => {
    const a = { ...base, ...before } as MessageSummary;
    const b = { ...base, ...after } as MessageSummary;
    expect(drawsSame(a, b)).toBe(same);
  });

  // The props alone, without the render helper's own fields.
  const props = () => itemProps({}, { withPreview: true });

  it('draws a card whose preview only started as it was, and draws the loaded one', async () => {
    // Drawing the card formats its date, so calls to this function serve as a count of draws.
    const draws = vi.spyOn(dates, 'formatListDate');
    const first = props();
    const view = renderUi(<MailListItem {...first} />);
    await swipeLoaded(view.container);
    const item = (preview: MessageSummary['preview']) => (
      <MailListItem {...first} message={{ ...base, preview }} />
    );
    // The first draw and the one caused by the arriving swipe container have formatted dates
    // already, so the count starts over here.
    draws.mockClear();
    view.rerender(item(loading));
    // The record is a new object, but it differs only by a preview that has started, so the draw
    // is skipped.
    expect(draws).not.toHaveBeenCalled();
    view.rerender(item(loaded));
    expect(draws).toHaveBeenCalled();
    expect(view.container.querySelector('img[alt="41 message preview"]')).not.toBeNull();
  });

  it('draws only the initials again when the sender picture fails', () => {
    const draws = vi.spyOn(dates, 'formatListDate');
    const view = renderUi(<MailListItem {...props()} />);
    draws.mockClear();
    fireEvent.error(view.container.querySelector('img')!);
    expect(screen.getByText('АП')).toBeTruthy();
    // The failure is handled within the avatar, so the rest of the card, its date included, is not
    // drawn again.
    expect(draws).not.toHaveBeenCalled();
  });

  it('calls the handlers of the latest props after a draw it skipped', () => {
    const first = props();
    const view = renderUi(<MailListItem {...first} />);
    // The message stays the same and only two handlers change, so the card has no reason to draw
    // again. It must still reach the new handlers, or a click would act on a selection or list
    // that is out of date.
    const latest = { ...first, onSelect: vi.fn(), moveMessages: vi.fn() };
    view.rerender(<MailListItem {...latest} />);
    fireEvent.click(view.container.querySelector('[data-message-preview="delete"]')!);
    fireEvent.click(screen.getByLabelText('Выбрать письмо'));
    expect(latest.moveMessages).toHaveBeenCalledWith([41], 'Trash');
    expect(latest.onSelect).toHaveBeenCalledWith(41);
    expect(first.moveMessages).not.toHaveBeenCalled();
    expect(first.onSelect).not.toHaveBeenCalled();
  });
});
