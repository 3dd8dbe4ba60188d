// The spreadsheet preview's failure card: drawn by the preview when a sheet cannot be read, and by
// the viewer in its place while the preview's own code cannot be loaded.
import { UnableToPreview } from '../AttachmentsPreview/UnableToPreview';
import type { XlsPreviewProps } from './XlsPreview';

export const XLS_FAILURE_TEXT = 'Не удалось отобразить. Для\u00a0просмотра скачайте файл';

export function XlsFailureCard({ downloadUrl, urlOnError, isActive, className }: XlsPreviewProps) {
  return (
    <UnableToPreview
      isActive={isActive}
      href={downloadUrl}
      text={XLS_FAILURE_TEXT}
      downloadUrl={urlOnError}
      className={className}
    />
  );
}
