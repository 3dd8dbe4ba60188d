// Load this module on demand (React.lazy): the worker and its library follow only then.
export { XlsPreview, XLS_FAILURE_TEXT, type XlsPreviewProps } from './XlsPreview';
export { default } from './XlsPreview';
