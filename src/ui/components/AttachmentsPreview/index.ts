export { AttachmentsPreview, type AttachmentsPreviewProps } from './AttachmentsPreview';
export { UnableToPreview, NO_PREVIEW_TEXT, type UnableToPreviewProps } from './UnableToPreview';
export {
  downloadAllUrl,
  fileName,
  mailAddress,
  thumbnailPath,
  tileKind,
  typeColour,
  type TileKind,
  type TileRecord,
} from './tiles';
export { canPreviewNatively, showNativePreview, type AddNotification } from './nativePreview';
