// A local stand-in for the shared attachment tile until it is on main.
import { sizeText } from '../../ui/components/sizes';
import styles from './frameStandins.module.css';

export interface PreviewRecord {
  id: string | number;
  name?: string;
  type?: string;
  size?: number;
  previewUrl?: string;
  loadedPercent?: number;
  cancel?: () => void;
  upload?: boolean;
}

export function AttachmentsPreview({
  attachment,
  onRemove,
}: {
  attachment: PreviewRecord;
  onRemove?: (id: string | number) => void;
}) {
  const { id, name = '', type = '', size = 0, previewUrl, loadedPercent } = attachment;
  return (
    <div className={styles.tile} data-attachment-tile="">
      {previewUrl !== undefined && (
        <div
          className={styles.picture}
          style={previewUrl ? { backgroundImage: `url("${previewUrl}")` } : undefined}
        />
      )}
      <div className={styles.tileName}>{[name, type].filter(Boolean).join('.')}</div>
      <div className={styles.tileSize}>{sizeText(size)}</div>
      {typeof loadedPercent === 'number' && loadedPercent < 100 && (
        <progress
          className={styles.progress}
          value={loadedPercent}
          max={100}
          aria-label={name || type}
        />
      )}
      <button
        type="button"
        className={styles.remove}
        aria-label={`Удалить ${[name, type].filter(Boolean).join('.')}`}
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          onRemove?.(id);
        }}
      >
        ×
      </button>
    </div>
  );
}
