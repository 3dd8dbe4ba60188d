export { sizeText, toKilobytes } from './sizes';
export { AttachmentUrlKind, attachmentUrl, type AddressedAttachment } from './attachmentUrl';
