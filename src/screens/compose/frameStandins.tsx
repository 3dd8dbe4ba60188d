// Local stand-ins for shared components until they are on main.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { ChevronDownIcon, ChevronUpIcon } from '../../drawings';
import styles from './frameStandins.module.css';

export interface ToggleButtonProps {
  toggled: boolean;
  small?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  'aria-label'?: string;
}

export function ToggleButton({ toggled, onClick, className, ...rest }: ToggleButtonProps) {
  return (
    <button
      type="button"
      className={[styles.toggle, className].filter(Boolean).join(' ')}
      aria-expanded={toggled}
      aria-label={rest['aria-label']}
      onClick={onClick}
    >
      {toggled ? <ChevronUpIcon aria-hidden="true" /> : <ChevronDownIcon aria-hidden="true" />}
    </button>
  );
}

const wholeKilobytes = (bytes: number): number => Math.floor(bytes / 1024 + 0.5);

/** "KB" below 1024 kilobytes, whole "MB" from there. */
export function sizeText(bytes: number): string {
  const kb = wholeKilobytes(bytes);
  return kb < 1024 ? `${kb} KB` : `${wholeKilobytes(kb)} MB`;
}

export interface InfobarProps {
  icon?: ReactNode;
  content?: ReactNode;
  hiddenContent?: ReactNode;
  className?: string;
  initialState?: boolean;
}

export function Infobar({
  icon,
  content,
  hiddenContent,
  className,
  initialState = false,
}: InfobarProps) {
  const [expanded, setExpanded] = useState(initialState);
  return (
    <div className={[styles.infobar, className].filter(Boolean).join(' ')}>
      <div className={styles.infobarHeader} onClick={() => setExpanded(true)}>
        {icon !== undefined && <div className={styles.infobarIcon}>{icon}</div>}
        <div className={styles.infobarContent}>{content}</div>
        {hiddenContent !== undefined && (
          <ToggleButton
            toggled={expanded}
            onClick={(event) => {
              event.stopPropagation();
              setExpanded((value) => !value);
            }}
          />
        )}
      </div>
      {hiddenContent !== undefined && expanded && <div>{hiddenContent}</div>}
    </div>
  );
}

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
