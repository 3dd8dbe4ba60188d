// Records of the rendered letter and of attachments, from the server's replies, for the
// list's strip, the message view and the viewer.
import { LINKS } from '../../core/config';
import type { Address, Uid } from '../../core/state/types';
import { isRecord } from '../../core/util/guards';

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
  // "report.final.pdf": name "report.final", type "pdf"; ".profile": type "profile".
  // A name without a dot keeps its name (an empty name would show the file nameless).
  const full = text(a.name);
  const parts = full.split('.');
  const dotless = parts.length === 1;
  const size = Number(a.size);
  return {
    id: a.part_id === undefined || a.part_id === null ? '' : String(a.part_id),
    name: dotless ? full : parts.slice(0, -1).join('.'),
    type: dotless ? '' : parts[parts.length - 1],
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

/** The open letter as the message view and the compose rules read it. */
export interface RenderedMessage {
  uid?: Uid;
  from?: Address[];
  folder?: string;
  recipients?: Address[];
  reply?: Address[];
  subject?: string;
  to?: Address[];
  cc?: Address[];
  bcc?: Address[];
  body?: string;
  rdate?: number;
  flagged: boolean;
  seen: true;
  attachments?: AttachmentRecord[];
  attachmentsSize?: number;
  attachmentsUrl?: string;
  [field: string]: unknown;
}

/** A reply that cannot be a rendered letter. */
export class MalformedMessageError extends Error {
  constructor() {
    super('render_message: the reply holds no message data');
    this.name = 'MalformedMessageError';
  }
}

// Record field -> member of the reply's data; a member the reply lacks stays absent.
const COPIED = [
  ['uid', 'uid'],
  ['from', 'from'],
  ['folder', 'folder'],
  ['recipients', 'recipients'],
  ['reply', 'reply_to'],
  ['subject', 'subject'],
  ['to', 'to'],
  ['cc', 'cc'],
  ['bcc', 'bcc'],
  ['rdate', 'rdate'],
  ['attachmentsSize', 'attachments.size'],
  ['attachmentsUrl', 'attachments.url'],
] as const;

/** The record of "render_message"'s result; throws on a reply without `message.data`. */
export function mapRenderedMessage(result: unknown): RenderedMessage {
  const message = isRecord(result) ? result.message : undefined;
  const data = isRecord(message) ? message.data : undefined;
  if (!isRecord(message) || !isRecord(data)) throw new MalformedMessageError();
  const record: RenderedMessage = { flagged: Boolean(data.flagged), seen: true };
  for (const [field, member] of COPIED) {
    if (member in data) (record as Record<string, unknown>)[field] = data[member];
  }
  if ('message' in message) record.body = message.message as string;
  // Anything but a list counts as none, so one odd reply never breaks the header.
  if (Array.isArray(data.attachments)) record.attachments = data.attachments.map(mapAttachment);
  return record;
}
