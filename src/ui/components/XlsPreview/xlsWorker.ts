// The spreadsheet worker: parses files off the page's thread, one open file at a time.
import { SheetReader } from './sheetReader';
import type { SheetRequest, SheetResponse } from './sheetProtocol';

const reader = new SheetReader();
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SheetRequest>) => void) | null;
  postMessage(message: SheetResponse): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  const reply = request.kind === 'open' ? reader.open(request.bytes) : reader.sheet(request.name);
  scope.postMessage({ id: request.id, reply });
};
