// The feed card's strip of attachment tiles: pictures, files, and a "+N" tile for the rest.
import { useContext, type MouseEvent } from 'react';
import { NotificationContext } from '../../../core/operations/notifications';
import { stopEvent } from '../../../core/util/helpers';
import {
  canPreviewNatively,
  showNativePreview,
} from '../../../ui/components/AttachmentsPreview/nativePreview';
import { readableTypeColour } from '../../../ui/components/AttachmentsPreview/tiles';
import { mapAttachment, stripFileUrl, stripThumbnailUrl, type AttachmentRecord } from '../records';
import styles from './ItemAttachments.module.css';

export interface AttachmentOpened {
  id: string;
  target: EventTarget | null;
  attachments: AttachmentRecord[];
}

export interface ItemAttachmentsProps {
  /**
   * Left unknown because the value is checked when drawing: anything but a non-empty array draws
   * nothing.
   */
  attachments?: unknown;
  onImageClick?: (opened: AttachmentOpened) => void;
}

/** How many 95 px tiles fit in the window beside its 20 px of margins. */
export function tilesThatFit(innerWidth: number): number {
  // At 375 px this is 355 / 95 = 3.7, so 3 tiles. The lower bound of 1 keeps the count usable in a
  // very narrow window, where the division gives 0 or less.
  return Math.max(1, Math.floor((innerWidth - 20) / 95));
}

export function ItemAttachments({ attachments, onImageClick }: ItemAttachmentsProps) {
  const notifications = useContext(NotificationContext);
  if (!Array.isArray(attachments) || attachments.length === 0) return null;
  const records = attachments.map(mapAttachment);
  const fit = tilesThatFit(window.innerWidth);
  // When not all fit, one place is given up for the "+N" tile. With 6 records and room for 3, 2
  // are shown and 4 hidden, and that tile opens records[2], the first hidden one. With room for 1
  // and 2 records, no attachment is shown and the tile reads "+2".
  const shown = records.length > fit ? records.slice(0, fit - 1) : records;
  const hidden = records.length - shown.length;
  // Builds the click handler of one tile. It passes on all the records, hidden ones too, so that
  // whoever opens the attachment can also reach those that have no tile.
  const open = (id: string) =>
    stopEvent<MouseEvent<HTMLElement>>((event) =>
      onImageClick?.({ id, target: event?.currentTarget ?? null, attachments: records }),
    );

  return (
    <div className={styles.strip}>
      {shown.map((record) =>
        record.previewUrl ? (
          <button
            type="button"
            key={record.id}
            className={styles.image}
            aria-label={`${record.name}.${record.type}`}
            onClick={open(record.id)}
          >
            <img src={stripThumbnailUrl(record)} alt="" width={85} height={55} />
          </button>
        ) : (
          <a
            key={record.id}
            className={styles.file}
            href={stripFileUrl(record)}
            download={record.name}
            onClick={
              // Inside the iOS wrapper the file opens in the native preview.
              canPreviewNatively(record.downloadUrl)
                ? stopEvent(() =>
                    showNativePreview(record.downloadUrl ?? '', notifications?.addNotification),
                  )
                : open(record.id)
            }
          >
            <span
              className={styles.label}
              style={{ backgroundColor: readableTypeColour(record.type) }}
            >
              {record.type.slice(0, 3).toUpperCase()}
            </span>
            <span className={styles.fileName}>{`${record.name}.${record.type}`}</span>
          </a>
        ),
      )}
      {hidden > 0 ? (
        <button type="button" className={styles.more} onClick={open(records[fit - 1].id)}>
          +{hidden}
        </button>
      ) : null}
    </div>
  );
}
