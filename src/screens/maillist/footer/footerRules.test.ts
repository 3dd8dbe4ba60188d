/*
 * Checks the footer's rules as pure functions, without rendering the bar: the counter's label at
 * its limits, the flags gathered from the selected records, and the menu entries that follow from
 * them and from the width.
 */
import type { MessageSummary } from '../../../core/state/messages/types';
import { counterLabel, dropdownMore, messagesFlags } from './footerRules';

const record = (seen: boolean, flagged: boolean) =>
  ({ uid: 1, folder: 'INBOX', seen, flagged }) as MessageSummary;

describe('footer rules', () => {
  it.each([
    [2, 5, 'Выделить все'],
    [5, 5, 'Отменить'],
    [10, 100, 'Выделить 60'],
    [60, 100, 'Отменить'],
  ])('%d of %d selected reads "%s"', (selected, shown, label) => {
    expect(counterLabel(selected, shown)).toBe(label);
  });

  it('offers both seen entries for a mixed selection, and nothing for unknown records', () => {
    const flags = messagesFlags([record(true, false), record(false, true), undefined]);
    expect(flags).toEqual({ seen: true, unseen: true, favourite: true, unfavourite: true });
    expect(dropdownMore(flags, 'INBOX', 600).map((e) => e.text)).toEqual([
      'Прочитано',
      'Не прочитано',
      'Важное',
      'Не важное',
    ]);
    // A width of 360 would add the spam entry, so an empty result shows that the check for unknown
    // records comes before the width is looked at.
    expect(dropdownMore(messagesFlags([undefined]), 'OUTBOX', 360)).toEqual([]);
  });

  it.each([
    ['INBOX', 'Спам'],
    ['Spam', 'Не спам'],
  ])('below 375 px the menu in %s starts with "%s"', (folder, first) => {
    expect(dropdownMore(messagesFlags([record(true, true)]), folder, 360)[0].text).toBe(first);
  });
});
