/*
 * Checks the spreadsheet reader directly, without a worker or a page. Workbooks built in memory go
 * through open, which keeps the file so that sheet can be asked for others, and whole replies are
 * compared, refusal reasons included. The range limit is checked on hand-made sheet objects passed
 * to sheetRows.
 */
import { MAX_SPREADSHEET_BYTES } from './sheetProtocol';
import { SheetReader, sheetRows } from './sheetReader';
import type { WorkSheet } from '@e965/xlsx';
import { HOSTILE_CELL, workbookBytes } from './fixtures';

describe('spreadsheet reader', () => {
  // The number 1200 in the fixture must come back as the text '1200'.
  it.each(['xlsx', 'ods', 'xls'] as const)('reads both sheets of an %s file as texts', (type) => {
    const reader = new SheetReader();
    const first = reader.open(workbookBytes(type));
    expect(first).toEqual({
      ok: true,
      sheetNames: ['Сроки', 'Команда'],
      rows: [
        ['Этап', 'Срок'],
        ['Дизайн', '15.01'],
        ['Разработка', '1200'],
      ],
    });
    // Markup in a cell stays the cell's text.
    expect(reader.sheet('Команда')).toEqual({
      ok: true,
      sheetNames: ['Сроки', 'Команда'],
      rows: [['Участник'], [HOSTILE_CELL], ['Анна']],
    });
  });

  it('reads a csv file as one sheet', () => {
    const reply = new SheetReader().open(workbookBytes('csv'));
    // A refused reply makes this value false, so the expectation fails instead of being skipped.
    expect(reply.ok && reply.rows[2]).toEqual(['Разработка', '1200']);
    expect(reply.ok && reply.sheetNames).toHaveLength(1);
  });

  it.each([
    ['a file over the byte limit', () => new ArrayBuffer(MAX_SPREADSHEET_BYTES + 1), 'too-large'],
    [
      'bytes no reader takes',
      () => new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 0]).buffer,
      'unreadable',
    ],
  ])('refuses %s', (_, bytes, reason) => {
    expect(new SheetReader().open(bytes())).toEqual({ ok: false, reason });
  });

  // A1:ZZ5000 spans 702 columns by 5000 rows, 3,510,000 cells against the limit of 200,000, though
  // only A1 is filled.
  it('refuses a sheet whose range passes the cell limit, and reads one without a range as empty', () => {
    // The range alone decides: the reader never walks a sheet that claims millions of cells.
    expect(sheetRows({ '!ref': 'A1:ZZ5000', A1: { t: 's', v: 'a' } } as WorkSheet)).toBeNull();
    expect(sheetRows({} as WorkSheet)).toEqual([]);
  });

  it('answers a sheet it does not have, or before any file, as unreadable', () => {
    const reader = new SheetReader();
    expect(reader.sheet('Сроки')).toEqual({ ok: false, reason: 'unreadable' });
    reader.open(workbookBytes('xlsx'));
    // Names are looked up in the workbook's list, so a key every object inherits is not taken for
    // a sheet.
    expect(reader.sheet('__proto__')).toEqual({ ok: false, reason: 'unreadable' });
  });
});
