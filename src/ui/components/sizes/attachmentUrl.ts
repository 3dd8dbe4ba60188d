// Which address of an attachment a control opens: its view or its download address.
import { LINKS } from '../../../core/config';

export enum AttachmentUrlKind {
  DOWNLOAD = 0,
  VIEW = 1,
}

/** What the address reads of an attachment record or of an upload still running. */
export interface AddressedAttachment {
  downloadUrl?: string;
  viewUrl?: string;
  previewUrl?: string;
  /** Present while the file is still being uploaded. */
  cancel?: unknown;
}

/**
 * The mail site's address of the attachment: its view path unless the download is asked
 * for, URI-encoded behind the site's root. An upload still running shows its own preview.
 */
export function attachmentUrl(
  attachment: AddressedAttachment,
  kind: AttachmentUrlKind = AttachmentUrlKind.VIEW,
): string {
  if (attachment.cancel) return attachment.previewUrl ?? '';
  const path = kind === AttachmentUrlKind.DOWNLOAD ? attachment.downloadUrl : attachment.viewUrl;
  if (!path) return '';
  return LINKS.MAIN + encodeURI(path.replace(/^\/+/, ''));
}
