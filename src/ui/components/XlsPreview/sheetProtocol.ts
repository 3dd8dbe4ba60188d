// Messages between the page and the spreadsheet worker, and the limits both sides keep.
// Nothing here loads the spreadsheet library.

/** Files above this size are refused before parsing. */
export const MAX_SPREADSHEET_BYTES = 10 * 1024 * 1024;
/** Sheets whose cell range is larger than this are refused rather than laid out. */
export const MAX_SHEET_CELLS = 200_000;

export type SheetRows = string[][];

export type SheetReply =
  | { ok: true; sheetNames: string[]; rows: SheetRows }
  | { ok: false; reason: 'unreadable' | 'too-large' };

export type SheetRequest =
  { id: number; kind: 'open'; bytes: ArrayBuffer } | { id: number; kind: 'sheet'; name: string };

export interface SheetResponse {
  id: number;
  reply: SheetReply;
}

/** What the preview asks of a parser: the worker on the page, the reader itself in tests. */
export interface SheetParser {
  open(bytes: ArrayBuffer): Promise<SheetReply>;
  sheet(name: string): Promise<SheetReply>;
}
