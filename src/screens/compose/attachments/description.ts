// The attachment bar's line and the order of its tiles.
import type { KeptAttachment, UploadRecord } from '../../../core/compose/types';
import { plural } from '../../../core/util/helpers';
import { sizeText } from '../../../ui/components/sizes';
import { ATTACHMENT_TEXTS as T } from './texts';

const sizeOf = (entry: { size?: unknown }): number => {
  const n = Number(entry.size);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** "Прикрепить файл", or the count, its word and the total size. */
export function attachmentsDescription(
  records: readonly UploadRecord[],
  kept: readonly KeptAttachment[],
): string {
  const count = records.length + kept.length;
  if (count === 0) return T.ATTACH;
  const size = [...kept, ...records].reduce((sum, entry) => sum + sizeOf(entry), 0);
  return `${count} ${plural(T.FILE_FORMS, count)} ${sizeText(size)}`;
}

export type Tile =
  { kind: 'upload'; record: UploadRecord } | { kind: 'kept'; attachment: KeptAttachment };

/** Pictures, then files; in each row kept attachments before uploads in their order. */
export function orderTiles(
  records: readonly UploadRecord[],
  kept: readonly KeptAttachment[],
): { pictures: Tile[]; files: Tile[] } {
  const tiles: Tile[] = [
    ...kept.map((attachment) => ({ kind: 'kept' as const, attachment })),
    ...records.map((record) => ({ kind: 'upload' as const, record })),
  ];
  const isPicture = (tile: Tile) =>
    (tile.kind === 'kept' ? tile.attachment.previewUrl : tile.record.previewUrl) !== undefined;
  return { pictures: tiles.filter(isPicture), files: tiles.filter((tile) => !isPicture(tile)) };
}
