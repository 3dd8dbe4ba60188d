export {
  AttachmentsView,
  AttachmentsViewer,
  additionalStyles,
  type AttachmentOpened,
  type AttachmentsViewProps,
} from './AttachmentsView';
export { default } from './AttachmentsView';
export {
  canPreviewPdf,
  canPreviewXls,
  getUrl,
  slideKind,
  type SlideKind,
  type SlidePlatform,
} from './slides';
