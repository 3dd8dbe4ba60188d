/*
 * Checks the bar's line and the tile order on hand-made records, without rendering anything. The
 * table runs pairs of uploads and kept attachments through one comparison, and the order test
 * mixes a picture and a plain file of each kind.
 */
import type { UploadRecord } from '../../../core/compose/types';
import { attachmentsDescription, orderTiles } from './description';

/**
 * An empty previewUrl is enough to make a picture, since orderTiles only tests for undefined.
 */
const record = (id: string, size: number, picture = false): UploadRecord => ({
  id,
  name: id,
  type: 'bin',
  size,
  loadedPercent: 0,
  downloadUrl: '',
  isImage: false,
  ...(picture ? { previewUrl: '' } : {}),
});

describe('attachment bar line', () => {
  // A NaN or missing size adds 0 bytes, but its file is still counted.
  it.each([
    [[], [], 'Прикрепить файл'],
    [[record('a', 512)], [], '1 файл 1 KB'],
    [[record('a', 1024), record('b', 1024)], [{ id: 1, size: 1024 }], '3 файла 3 KB'],
    [Array.from({ length: 5 }, (_, i) => record(`f${i}`, 1048576)), [], '5 файлов 5 MB'],
    [[record('a', Number.NaN)], [{ id: 2 }], '2 файла 0 KB'],
  ])('%#: %s', (records, kept, text) => {
    expect(attachmentsDescription(records, kept)).toBe(text);
  });
});

describe('tile order', () => {
  it('pictures first, kept attachments before uploads in each row', () => {
    const { pictures, files } = orderTiles(
      [record('u-file', 1), record('u-pic', 1, true)],
      [{ id: 'k-file' }, { id: 'k-pic', previewUrl: '/tn/1' }],
    );
    const ids = (tiles: typeof pictures) =>
      tiles.map((tile) => (tile.kind === 'kept' ? tile.attachment.id : tile.record.id));
    expect(ids(pictures)).toEqual(['k-pic', 'u-pic']);
    expect(ids(files)).toEqual(['k-file', 'u-file']);
  });
});
