/*
 * Pins the exact sentence that `refusedLetterText` builds for a given payload. Whole sentences are
 * compared, so the spaces and punctuation around the quoted subject are checked along with the
 * wording. Blank subjects and a null payload must still give a readable sentence.
 */
import { describe, expect, it } from 'vitest';
import { refusedLetterText } from './outboxNotice';

describe('the notice of a queued letter that did not go', () => {
  // In the row with three lost files one name is empty. It is dropped before counting, so two
  // names remain and the plural wording is used.
  it.each([
    [
      { subject: 'Отчёт', savedAsDraft: true },
      'Письмо «Отчёт» не отправлено и сохранено в черновиках',
    ],
    [{ subject: ' ', savedAsDraft: false }, 'Письмо не отправлено'],
    [
      { subject: 'Отчёт', savedAsDraft: false, reason: 'damaged' },
      'Письмо «Отчёт» повреждено и не отправлено, оно осталось в исходящих',
    ],
    [
      { subject: 'Отчёт', savedAsDraft: true, reason: 'fileLost', lostFiles: ['a.pdf'] },
      'Письмо «Отчёт» не отправлено: потерян файл «a.pdf». Письмо сохранено в черновиках',
    ],
    [
      { subject: '', savedAsDraft: false, reason: 'fileLost', lostFiles: ['a.pdf', '', 'b.txt'] },
      'Письмо не отправлено: потеряны файлы «a.pdf», «b.txt»',
    ],
    [
      { subject: 'Отчёт', savedAsDraft: false, reason: 'sending' },
      'Письмо «Отчёт» уже отправляется, в черновики оно не сохранено',
    ],
    [
      { subject: 'Отчёт', savedAsDraft: false, reason: 'sent' },
      'Письмо «Отчёт» уже отправлено, в черновики оно не сохранено',
    ],
    [null, 'Письмо не отправлено'],
  ])('%j reads "%s"', (payload, text) => {
    expect(refusedLetterText(payload)).toBe(text);
  });
});
