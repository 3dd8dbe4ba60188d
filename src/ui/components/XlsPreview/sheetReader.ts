// Reads spreadsheet bytes (xls, xlsx, ods, csv) into plain rows of text. Runs inside the
// spreadsheet worker; the page builds its tables from these texts, never from the reader's
// markup, so a cell holding markup shows as text.
import { read, utils, type WorkBook, type WorkSheet } from '@e965/xlsx';

import {
  MAX_SHEET_CELLS,
  MAX_SPREADSHEET_BYTES,
  type SheetReply,
  type SheetRows,
} from './sheetProtocol';

function cellCount(sheet: WorkSheet): number {
  const ref = sheet['!ref'];
  if (!ref) return 0;
  const range = utils.decode_range(ref);
  return (range.e.r - range.s.r + 1) * (range.e.c - range.s.c + 1);
}

/** One sheet as rows of shown texts; a sheet without a cell range is empty. */
export function sheetRows(sheet: WorkSheet | undefined): SheetRows | null {
  if (!sheet || !sheet['!ref']) return [];
  if (cellCount(sheet) > MAX_SHEET_CELLS) return null;
  const rows = utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: false, defval: '' });
  return rows.map((row) => (Array.isArray(row) ? row.map((cell) => String(cell ?? '')) : []));
}

export class SheetReader {
  private workbook: WorkBook | null = null;

  /** Reads a file and answers its sheet names and the first sheet. */
  open(bytes: ArrayBuffer): SheetReply {
    this.workbook = null;
    if (bytes.byteLength > MAX_SPREADSHEET_BYTES) return { ok: false, reason: 'too-large' };
    let workbook: WorkBook;
    try {
      workbook = read(new Uint8Array(bytes), { type: 'array', dense: true, cellHTML: false });
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
    const names = workbook.SheetNames ?? [];
    if (names.length === 0) return { ok: false, reason: 'unreadable' };
    this.workbook = workbook;
    return this.sheet(names[0]);
  }

  /** Another sheet of the open file. */
  sheet(name: string): SheetReply {
    const workbook = this.workbook;
    if (!workbook || !workbook.SheetNames.includes(name))
      return { ok: false, reason: 'unreadable' };
    let rows: SheetRows | null;
    try {
      rows = sheetRows(workbook.Sheets[name]);
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
    if (!rows) return { ok: false, reason: 'too-large' };
    return { ok: true, sheetNames: [...workbook.SheetNames], rows };
  }
}
