// Which slide the viewer shows for an attachment, and the attachment's addresses.
import { AttachmentUrlKind, attachmentUrl } from '../sizes';
import type { TileRecord } from '../AttachmentsPreview';

export { AttachmentUrlKind };

export function getUrl(
  record: TileRecord,
  kind: AttachmentUrlKind = AttachmentUrlKind.VIEW,
): string {
  return attachmentUrl(record, kind);
}

const endsWith = (path: string | undefined, endings: readonly string[]) =>
  typeof path === 'string' &&
  endings.some((ending) => path.length > ending.length && path.endsWith(ending));

export const canPreviewPdf = (record: TileRecord) => endsWith(record.downloadUrl, ['pdf']);
export const canPreviewXls = (record: TileRecord) =>
  endsWith(record.downloadUrl, ['xls', 'xlsx', 'csv', 'ods']);
const IOS_WEB_TYPES = ['doc', 'docx', 'ppt', 'pptx', 'numbers', 'key'];

export interface SlidePlatform {
  isNativeIOS: boolean;
  isNativeAndroid: boolean;
  isIOSUserAgent: boolean;
}

export type SlideKind =
  | { kind: 'picture' }
  | { kind: 'pdf' }
  | { kind: 'xls' }
  | { kind: 'card'; viewable: boolean; button: 'Смотреть' | 'Скачать' };

export function slideKind(record: TileRecord, platform: SlidePlatform): SlideKind {
  const inBrowser = !platform.isNativeIOS && !platform.isNativeAndroid;
  if (record.previewUrl !== undefined && record.previewUrl !== null) return { kind: 'picture' };
  if (inBrowser && canPreviewPdf(record)) return { kind: 'pdf' };
  if (inBrowser && canPreviewXls(record)) return { kind: 'xls' };
  const iosWeb = platform.isIOSUserAgent && endsWith(record.downloadUrl, IOS_WEB_TYPES);
  return {
    kind: 'card',
    viewable: inBrowser && iosWeb,
    button: platform.isNativeIOS || iosWeb ? 'Смотреть' : 'Скачать',
  };
}
