// Attachment records from the server's attachment objects, for the list's strip and the viewer.
import { LINKS } from '../../core/config';

export interface AttachmentRecord {
  id: string;
  name: string;
  type: string;
  size: number;
  isImage: boolean;
  previewUrl?: string;
  viewUrl?: string;
  downloadUrl?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const path = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** One server attachment as the screens show it; a malformed one gives an empty record. */
export function mapAttachment(raw: unknown): AttachmentRecord {
  const a = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // "report.final.pdf": name "report.final", type "pdf"; a name without a dot is all type.
  const parts = text(a.name).split('.');
  const size = Number(a.size);
  return {
    id: a.part_id === undefined || a.part_id === null ? '' : String(a.part_id),
    name: parts.slice(0, -1).join('.'),
    type: parts[parts.length - 1],
    size: Number.isFinite(size) ? size : 0,
    isImage: Boolean(a.is_image),
    previewUrl: path(a.preview_url),
    viewUrl: path(a.view_url),
    downloadUrl: path(a.download_url),
  };
}

/** The strip's thumbnail address on the mail host. */
export function stripThumbnailUrl(record: AttachmentRecord): string {
  return `${LINKS.MAIN}${encodeURI(record.previewUrl ?? '')}?width=85&height=55`;
}

/** The strip's file link: the download address, or the view address of a PDF. */
export function stripFileUrl(record: AttachmentRecord): string {
  const target = record.type.toLowerCase() === 'pdf' ? record.viewUrl : record.downloadUrl;
  return encodeURI(`${LINKS.MAIN}${target ?? ''}`);
}
