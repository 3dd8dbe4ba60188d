// Small spreadsheet files for the tests, written with the same library that reads them.
import { utils, write, type BookType } from '@e965/xlsx';

/**
 * The handler would set window.__xlsHit if this text were ever parsed as HTML, so a test can tell
 * shown text from live markup.
 */
export const HOSTILE_CELL = '<img src=x onerror="window.__xlsHit=1">';

export function workbookBytes(bookType: BookType): ArrayBuffer {
  const book = utils.book_new();
  utils.book_append_sheet(
    book,
    utils.aoa_to_sheet([
      ['Этап', 'Срок'],
      ['Дизайн', '15.01'],
      ['Разработка', 1200],
    ]),
    'Сроки',
  );
  // A csv file holds one sheet, so only the other formats get the second.
  if (bookType !== 'csv') {
    utils.book_append_sheet(
      book,
      utils.aoa_to_sheet([['Участник'], [HOSTILE_CELL], ['Анна']]),
      'Команда',
    );
  }
  const data = write(book, { type: 'array', bookType }) as ArrayBuffer | string;
  // Text output is encoded as UTF-8 bytes.
  return typeof data === 'string' ? new TextEncoder().encode(data).buffer : data;
}
