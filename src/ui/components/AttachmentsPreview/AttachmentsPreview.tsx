// One attachment as a tile: a received file or picture, a file being sent with its progress
// and remove control, or the tile that downloads every attachment at once.
import {
  useContext,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { connectionType } from '../../../core/platform/detect';
import { NotificationContext } from '../../../core/operations/notifications';
import { CloseDarkIcon, DownloadIcon } from '../../../drawings';
import { sizeText } from '../sizes';
import { canPreviewNatively, showNativePreview } from './nativePreview';
import {
  downloadAllUrl,
  fileName,
  mailAddress,
  readableTypeColour,
  thumbnailPath,
  tileKind,
  type TileRecord,
} from './tiles';
import styles from './AttachmentsPreview.module.css';

/**
 * A non-empty attachmentsUrl turns the tile into the download of all; the attachment is then not
 * drawn and neither callback is called. attachmentsSize is in bytes: 3 * 1048576 reads as 3 MB.
 */
export interface AttachmentsPreviewProps {
  attachment: TileRecord;
  disabled?: boolean;
  onPreviewClick?: (id: string, element: Element | null) => void;
  onRemove?: (id: string) => void;
  attachmentsUrl?: string;
  attachmentsSize?: number;
}

/**
 * How long a full progress bar stays in view before the tile counts as loaded.
 */
const LOADED_DELAY_MS = 1000;

function cx(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Every hook has to stay above the early return for the download of all, or the hook order would
 * change when attachmentsUrl comes or goes between renders.
 */
export function AttachmentsPreview({
  attachment,
  disabled = false,
  onPreviewClick,
  onRemove,
  attachmentsUrl,
  attachmentsSize,
}: AttachmentsPreviewProps) {
  const notifications = useContext(NotificationContext);
  const tileRef = useRef<HTMLDivElement>(null);
  // A received file starts as loaded. Any record with upload set starts as not loaded, even one
  // that carries no loadedPercent and so never reaches 100.
  const [isAttachLoaded, setAttachLoaded] = useState(!attachment.upload);
  const complete = attachment.loadedPercent === 100;

  // Runs the one-way step to loaded a second after loadedPercent reaches 100. The cleanup drops
  // the timer if the tile unmounts or the percentage leaves 100 first, so no state is set late.
  useEffect(() => {
    if (isAttachLoaded || !complete) return undefined;
    const timer = setTimeout(() => setAttachLoaded(true), LOADED_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isAttachLoaded, complete]);

  const kind = tileKind(attachment, attachmentsUrl);

  if (kind === 'downloadAll') {
    // The assertion on attachmentsUrl holds because tileKind gives this kind only for a non-empty
    // address. While disabled the link gets no href, so a tap on it goes nowhere.
    return (
      <a
        className={cx(styles.tile, styles.downloadAll)}
        download="Вложения"
        href={
          disabled
            ? undefined
            : downloadAllUrl(
                attachmentsUrl!,
                typeof navigator === 'undefined' ? '' : navigator.userAgent,
              )
        }
        aria-disabled={disabled || undefined}
      >
        <DownloadIcon className={styles.downloadIcon} aria-hidden="true" />
        <span>Скачать всё {sizeText(attachmentsSize ?? 0)}</span>
      </a>
    );
  }

  // The native preview goes first, but only without a previewUrl. An empty string counts as none,
  // so an image upload not read yet opens natively once it has a downloadUrl.
  const open = () => {
    if (disabled) return;
    if (canPreviewNatively(attachment.downloadUrl) && !attachment.previewUrl) {
      showNativePreview(attachment.downloadUrl!, notifications?.addNotification);
      return;
    }
    // The first child is the square in every kind but uploadFile, where it is the name line; the
    // caller gets it as the element that was tapped.
    onPreviewClick?.(attachment.id, tileRef.current?.firstElementChild ?? null);
  };

  // The button sits inside the tile, whose own click handler is open. Without stopPropagation,
  // removing a file would also open it.
  const remove = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onRemove?.(attachment.id);
  };

  const colour = readableTypeColour(attachment.type);
  const type = (attachment.type ?? '').toUpperCase();
  const info = (
    <div className={styles.info}>
      {attachment.upload ? null : <div className={styles.name}>{fileName(attachment)}</div>}
      <div className={styles.meta}>
        <span style={{ color: colour }}>{type}</span> {sizeText(attachment.size ?? 0)}
      </div>
    </div>
  );
  // The typeof test lets 0 per cent show an empty bar, while an upload with no percentage gets no
  // bar at all.
  const progress =
    !isAttachLoaded && typeof attachment.loadedPercent === 'number' ? (
      <progress
        className={styles.progress}
        value={attachment.loadedPercent}
        max={100}
        aria-label={`Загрузка ${fileName(attachment)}`}
      />
    ) : null;
  const removeControl = (
    <button type="button" className={styles.remove} aria-label="Удалить вложение" onClick={remove}>
      <CloseDarkIcon aria-hidden="true" />
    </button>
  );
  // Quotes, backslashes and newlines are percent-encoded because they would end or break the
  // quoted CSS string: a"b becomes a%22b.
  const picture = (path: string) => ({
    backgroundImage: `url("${path.replace(/["\\\n]/g, encodeURIComponent)}")`,
  });
  // Only for server paths, since it puts the mail host in front; a data: address has to bypass it.
  const thumbnail = () => mailAddress(thumbnailPath(attachment.previewUrl ?? '', connectionType()));
  // A tile is a control only where a tap opens something (the compose screen's tiles open
  // nothing outside the iOS wrapper, and hold their own remove button).
  const opens = !!onPreviewClick || canPreviewNatively(attachment.downloadUrl);
  // Spread on the root of every remaining kind, so they share one ref, one click handler and one
  // keyboard rule.
  const tileProps = {
    ref: tileRef,
    ...(opens
      ? {
          role: 'button',
          tabIndex: disabled ? -1 : 0,
          'aria-label': fileName(attachment),
          'aria-disabled': disabled || undefined,
        }
      : {}),
    'data-tile': kind,
    'data-disabled': disabled || undefined,
    onClick: open,
    // Keys pressed on the remove button bubble up to here. The target check leaves them to the
    // button; otherwise Enter there would open the file instead. preventDefault also keeps Space
    // from scrolling the page.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        open();
      }
    },
  } as const;

  switch (kind) {
    case 'previewImage':
      return (
        <div {...tileProps} className={cx(styles.tile, styles.row)}>
          <div className={styles.square} style={picture(thumbnail())} />
          {info}
        </div>
      );
    // The badge has room for three letters, so DOCX is cut to DOC there, while the info block
    // keeps the whole type.
    case 'previewFile':
      return (
        <div {...tileProps} className={cx(styles.tile, styles.row)}>
          <div className={styles.square}>
            <span className={styles.badge} style={{ backgroundColor: colour }}>
              {type.slice(0, 3)}
            </span>
          </div>
          {info}
        </div>
      );
    case 'uploadImage': {
      // With cancel present, previewUrl is used as it stands, for example a data: address;
      // otherwise it is a server path and goes through thumbnail. An empty local value leaves the
      // square without a background.
      const local = attachment.cancel ? (attachment.previewUrl ?? '') : thumbnail();
      return (
        <div {...tileProps} className={cx(styles.tile, styles.uploadImage)}>
          <div className={styles.uploadSquare} style={local ? picture(local) : undefined} />
          {removeControl}
          {progress}
        </div>
      );
    }
    // Reached by uploadFile alone, as the download of all has already returned. Size and type
    // appear only once the tile counts as loaded.
    default:
      return (
        <div {...tileProps} className={cx(styles.tile, styles.uploadFile)}>
          <div className={styles.name}>{fileName(attachment)}</div>
          {isAttachLoaded ? info : null}
          {removeControl}
          {progress}
        </div>
      );
  }
}
