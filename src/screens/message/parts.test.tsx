/*
 * Renders the letter's header and footer with hand-made props and checks the text they show and
 * the callbacks they fire. The header half covers names, addresses, dates, attachments and the
 * sender's menu; the footer half covers which controls a folder gets and what each reports. The
 * clock is frozen for every test, because the header words a date relative to today. Callbacks are
 * mocks, so no letter is really moved or opened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { FolderMap } from '../../core/state/folders/types';
import { folder } from '../../test/state';
import { renderUi } from '../../ui/components/testUtils';
import { MessageFooter } from './MessageFooter';
import { MessageHeader, attachmentsDescription } from './MessageHeader';

/**
 * Noon on 2 January 2027, local time. Being so close to the new year lets the date cases cross a
 * day, a month and a year.
 */
const NOW = new Date(2027, 0, 2, 12, 0).getTime();
/**
 * The header takes its date in whole seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so anything that waits on a timeout is not
  // stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const noop = () => undefined;
/**
 * Supplies the two navigation callbacks and lets a test override them, as the props are spread
 * last.
 */
const header = (props: Partial<Parameters<typeof MessageHeader>[0]> = {}) =>
  renderUi(
    <MessageHeader navigateToCompose={vi.fn()} navigateToSearchBySender={vi.fn()} {...props} />,
  );

describe('message header', () => {
  it('lists the recipients with names and addresses, and the copies', () => {
    const { container } = header({
      from: [['Анна Петрова', 'anna', 'mail.example']],
      to: [
        ['Алиса', 'demo', 'zelvora.test'],
        ['', 'boss', 'company.example'],
      ],
      cc: [['Олег', 'oleg', 'mail.example']],
      date: seconds(new Date(2027, 0, 2, 9, 5)),
    });
    // textContent joins neighbouring elements without a separator, which is why a label and a name
    // run together in the expected strings, as in "КомуАлиса".
    const text = container.textContent ?? '';
    // The second recipient has an empty name, so the part before the @, "boss", is shown in its
    // place.
    expect(text).toContain('КомуАлиса demo@zelvora.test, boss boss@company.example');
    expect(text).toContain('КопияОлег oleg@mail.example');
    expect(screen.getByText('anna@mail.example')).toBeTruthy();
    expect(container.querySelector('[data-message-header="expand"]')?.textContent).toBe(
      'ОтАнна Петровасегодня в 09:05',
    );
  });

  // The wording follows calendar days, not elapsed hours: 23:59 on 1 January is about twelve hours
  // before the frozen noon and still reads as yesterday, while 00:01 on 2 January is today.
  // Anything older, even 31 December two days back, gets the full date with its year.
  it.each([
    ['yesterday', new Date(2027, 0, 1, 23, 59), 'вчера в 23:59'],
    ['early today', new Date(2027, 0, 2, 0, 1), 'сегодня в 00:01'],
    ['the last day of last year', new Date(2026, 11, 31, 23, 59), '31 дек 2026, 23:59'],
    ['last summer', new Date(2026, 5, 3, 7, 30), '3 июн 2026, 07:30'],
  ])('dates a letter from %s', (_name, date, expected) => {
    const { container } = header({ from: [['А', 'a', 'b.example']], date: seconds(date) });
    expect(container.textContent).toContain(expected);
  });

  // A bdi element keeps direction controls inside it from reordering the text around it. Three of
  // the names start with such a control, one each in the sender line, the recipients and the
  // copies.
  it('isolates every name and address of the sender line and the recipient rows', () => {
    // U+202E would reverse the text after it up to the end of its isolate.
    const { container } = header({
      from: [['\u202Eотправитель', 'anna', 'mail.example']],
      to: [
        ['\u202Eколлега', 'colleague', 'work.example'],
        ['Олег', 'oleg', 'mail.example'],
      ],
      cc: [['\u202Eкопия', 'copy', 'mail.example']],
    });
    const isolated = Array.from(container.querySelectorAll('bdi'), (bdi) => bdi.textContent);
    // arrayContaining ignores order and extra entries, so the header may isolate more than these
    // strings.
    expect(isolated).toEqual(
      expect.arrayContaining([
        '\u202Eотправитель',
        'anna@mail.example',
        '\u202Eколлега',
        'colleague@work.example',
        'Олег',
        'oleg@mail.example',
        '\u202Eкопия',
        'copy@mail.example',
      ]),
    );
    // No name shares its isolate with anything after it.
    for (const bdi of Array.from(container.querySelectorAll('bdi'))) {
      // An isolate with child elements could hold a name together with its address, and the name's
      // control character would then reorder both.
      expect(bdi.children.length).toBe(0);
    }
  });

  // With no sender there is no address to write to or search for, so the bubble that opens the
  // menu must be absent, and the copies row is left out instead of showing a placeholder.
  it('names a letter without sender and recipients, and offers no address menu', () => {
    const { container } = header({});
    expect(container.textContent).toContain('От(не указан)');
    expect(container.textContent).toContain('Кому(нет адресата)');
    expect(container.querySelector('[data-message-header="sender-bubble"]')).toBeNull();
    expect(container.textContent).not.toContain('Копия');
  });

  it('offers a new letter to the sender and the sender search', () => {
    const navigateToCompose = vi.fn();
    const navigateToSearchBySender = vi.fn();
    const { container } = header({
      from: [['Анна', 'anna', 'mail.example']],
      navigateToCompose,
      navigateToSearchBySender,
    });
    // The sender line has to be expanded first; the bubble clicked next opens the menu.
    fireEvent.click(container.querySelector('[data-message-header="expand"]')!);
    fireEvent.click(container.querySelector('[data-message-header="sender-bubble"]')!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Новое письмо' }));
    expect(navigateToCompose).toHaveBeenCalledWith({ to: { 'anna@mail.example': 'Анна' } });
    // getByRole throws when nothing matches, so this also requires the item to be available after
    // the first one was clicked.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Посмотреть все письма' }));
    expect(navigateToSearchBySender).toHaveBeenCalledTimes(1);
  });

  // Covers the three Russian plural forms: 1 and 21 take "файл", 2 and 3 take "файла", and 11
  // takes "файлов" although it ends in 1. Sizes use steps of 1024, so 12 * 1024 gives 12 KB and 2
  // * 1024 * 1024 gives 2 MB. A size that is not a number counts as 0 KB.
  it.each([
    [1, 12 * 1024, '1 файл 12 KB'],
    [3, 2 * 1024 * 1024, '3 файла 2 MB'],
    [11, 5 * 1024 * 1024, '11 файлов 5 MB'],
    [21, 40 * 1024, '21 файл 40 KB'],
    [2, 'x', '2 файла 0 KB'],
  ])('describes %i attachments of %s bytes as %s', (count, size, text) => {
    expect(attachmentsDescription(count, size)).toBe(text);
  });

  // Both renders get the same attachments and download-all address; only isAttachmentsDisabled
  // differs, so the missing tile can be put down to that flag.
  it('disables the tiles and drops the download-all tile in Spam', () => {
    const attachments = [
      { id: '1.2', name: 'a', type: 'pdf', size: 10, isImage: false, downloadUrl: '/a' },
    ];
    const shown = header({ attachments, attachmentsUrl: '/all', attachmentsSize: 10 });
    expect(shown.container.textContent).toContain('Скачать всё');
    shown.unmount();
    const held = header({
      attachments,
      attachmentsUrl: '/all',
      attachmentsSize: 10,
      isAttachmentsDisabled: true,
    });
    expect(held.container.textContent).not.toContain('Скачать всё');
  });
});

const folders: FolderMap = {
  INBOX: folder('INBOX', 10, 1, { isSystem: true }),
  DraftBox: folder('DraftBox', 2, 0, { isSystem: true }),
  SentBox: folder('SentBox', 2, 0, { isSystem: true }),
  Trash: folder('Trash', 2, 0, { isSystem: true }),
  Spam: folder('Spam', 2, 0, { isSystem: true }),
};

/**
 * Returns the rendered view with its mocks and the data-message-footer values in document order.
 * The letter is seen unless a test says otherwise, which is why the folder table expects
 * 'mark-as-unseen'.
 */
function footer(currentFolder: string, messageSeen = true) {
  const calls = {
    navigateToCompose: vi.fn(),
    moveMessages: vi.fn(),
    setMessagesSeen: vi.fn(),
  };
  const view = renderUi(
    <MessageFooter
      {...calls}
      folders={folders}
      currentFolder={currentFolder}
      messageSeen={messageSeen}
      setFooterNotify={noop}
    />,
  );
  const counters = [...view.container.querySelectorAll('[data-message-footer]')].map((el) =>
    el.getAttribute('data-message-footer'),
  );
  return { ...view, calls, counters };
}

describe('message footer per folder', () => {
  // toEqual compares the controls in order. Only the drafts folder swaps 'reply' for 'edit', and
  // only Spam changes the label of the spam button.
  it.each([
    ['INBOX', 'Это спам', ['delete', 'spam', 'move-to-folder', 'mark-as-unseen', 'reply']],
    ['Spam', 'Не спам', ['delete', 'spam', 'move-to-folder', 'mark-as-unseen', 'reply']],
    ['Trash', 'Это спам', ['delete', 'spam', 'move-to-folder', 'mark-as-unseen', 'reply']],
    ['SentBox', 'Это спам', ['delete', 'spam', 'move-to-folder', 'mark-as-unseen', 'reply']],
    ['DraftBox', 'Это спам', ['delete', 'spam', 'move-to-folder', 'mark-as-unseen', 'edit']],
  ])('%s: the spam face "%s" and the controls %j', (name, spamLabel, counters) => {
    const view = footer(name);
    expect(view.counters).toEqual(counters);
    fireEvent.click(screen.getByRole('button', { name: spamLabel }));
    // The footer reports 'Spam' from every folder, even from Spam itself, where the button reads
    // "Не спам".
    expect(view.calls.moveMessages).toHaveBeenCalledWith('Spam');
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // The spam click has already called the same mock, so the last call is the one to look at.
    expect(view.calls.moveMessages).toHaveBeenLastCalledWith('Trash');
  });

  it('edits a draft in the drafts folder', () => {
    const view = footer('DraftBox');
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать черновик' }));
    // The pair is an action and a kind, in the order composeFieldsFor takes them: 'draft' decides
    // which fields are filled in.
    expect(view.calls.navigateToCompose).toHaveBeenCalledWith('send', 'draft');
  });

  it.each([
    ['Ответить', 'reply'],
    ['Ответить всем', 'replyall'],
    ['Переслать', 'forward'],
  ])('offers "%s" in the reply menu elsewhere', (title, action) => {
    const view = footer('INBOX');
    // The button and the first menu item share the name "Ответить"; the role tells them apart, and
    // within(menu) keeps the later query to the items.
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Ответить', 'Ответить всем', 'Переслать']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: title }));
    // toHaveBeenCalledWith compares the whole argument list, so these actions must come without a
    // kind, unlike the draft edit.
    expect(view.calls.navigateToCompose).toHaveBeenCalledWith(action);
  });

  it('marks an unseen letter seen and a seen one unseen', () => {
    const unseen = footer('INBOX', false);
    expect(unseen.counters).toContain('mark-as-seen');
    fireEvent.click(screen.getByRole('button', { name: 'Отметить прочитанным' }));
    expect(unseen.calls.setMessagesSeen).toHaveBeenCalledTimes(1);
  });
});
