// The full-screen viewer of a letter's attachments: a carousel that grows out of the tapped
// tile, shows pictures, offers PDFs and spreadsheets for viewing and other files for download.
import { Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  getIsNotch,
  isIOSUserAgent,
  isNativeAndroid,
  isNativeIOS,
} from '../../../core/platform/detect';
import { ChevronLeftIcon, ChevronRightIcon, DownloadIcon } from '../../../drawings';
import { Loader as KitLoader, Spinner } from '../../kit';
import {
  fileName,
  UnableToPreview,
  type AddNotification,
  type TileRecord,
} from '../AttachmentsPreview';
import { Footer } from '../Footer';
import { Navbar } from '../Navbar';
import { Swiper, type SwipeEnd, type SwipeMove } from '../Swiper';
import { AttachmentUrlKind, getUrl, slideKind } from './slides';
import styles from './AttachmentsView.module.css';

import { onDemandPiece } from '../../onDemandPiece';
import { XlsFailureCard } from '../XlsPreview/XlsFailureCard';

// The spreadsheet code (and its worker) loads when a spreadsheet is first opened; without it
// the slide shows the preview's failure card, whose download link still works.
export const XlsPreview = onDemandPiece(
  'XlsPreview',
  () => import('../XlsPreview'),
  XlsFailureCard,
);

export interface AttachmentOpened {
  id: string;
  target: Element | null;
}

export interface AttachmentsViewProps {
  attachments: readonly TileRecord[];
  attachmentOpened: AttachmentOpened | null;
  onViewClose: () => void;
  addNotification?: AddNotification;
  /** Passed by the callers; the viewer itself reads neither. */
  isOpened?: boolean;
  setFooterNotify?: unknown;
}

interface Box {
  width: number;
  height: number;
  top: number;
  left: number;
  opacity: number;
  zIndex?: number;
}

const CLOSED: Box = { width: 0, height: 0, top: 0, left: 0, opacity: 0, zIndex: -1 };
const STEP_MS = 300;
const SPRING_BACK = 'all 0.4s ease';
const VIEWABLE_TEXT = 'Этот файл можно посмотреть в браузере';

/** The viewer's box inside the iOS wrapper: below the status area. */
export function additionalStyles(box: Box, ios: boolean, notch: boolean): Box {
  if (!ios) return box;
  const offset = notch ? 40 : 20;
  return { ...box, top: box.top + offset, height: box.height - offset };
}

export function AttachmentsViewer({
  attachments,
  attachmentOpened,
  onViewClose,
  addNotification,
}: AttachmentsViewProps) {
  const [current, setCurrent] = useState(0);
  const [loaded, setLoaded] = useState<boolean[]>(() => attachments.map(() => false));
  const [translate, setTranslate] = useState(0);
  const [transition, setTransition] = useState('none');
  const [showTools, setShowTools] = useState(false);
  const [box, setBox] = useState<Box>({ width: 0, height: 0, top: 0, left: 0, opacity: 0 });
  const [showXls, setShowXls] = useState<number | null>(null);
  const openedId = useRef<string | null>(null);
  const timers = useRef<number[]>([]);

  const clearTimers = () => {
    for (const timer of timers.current) window.clearTimeout(timer);
    timers.current = [];
  };

  useEffect(() => {
    if (!attachmentOpened) {
      // Steps of an opening still waiting must not bring a full-page box back.
      clearTimers();
      openedId.current = null;
      setShowTools(false);
      setBox(CLOSED);
      return;
    }
    if (attachmentOpened.id === openedId.current) return;
    const index = attachments.findIndex((a) => a.id === attachmentOpened.id);
    if (index < 0) return;
    openedId.current = attachmentOpened.id;
    clearTimers();
    const from = attachmentOpened.target?.getBoundingClientRect();
    setCurrent(index);
    setBox({
      width: from?.width ?? 0,
      height: from?.height ?? 0,
      top: from?.top ?? 0,
      left: from?.left ?? 0,
      opacity: 0,
    });
    timers.current.push(
      window.setTimeout(() => {
        const page = document.documentElement;
        setBox({ width: page.clientWidth, height: page.clientHeight, top: 0, left: 0, opacity: 1 });
        timers.current.push(window.setTimeout(() => setShowTools(true), STEP_MS));
      }, STEP_MS),
    );
  }, [attachmentOpened, attachments]);

  useEffect(() => clearTimers, []);
  useEffect(() => setShowXls(null), [current]);

  const goPrevios = () => setCurrent((index) => (index > 0 ? index - 1 : index));
  const goNext = () => setCurrent((index) => (index < attachments.length - 1 ? index + 1 : index));

  const onMove = ({ x, direction }: SwipeMove) => {
    if (direction !== 'X') return;
    setTransition('none');
    setTranslate(x);
  };
  const onMoveEnd = ({ x, direction }: SwipeEnd) => {
    if (direction !== 'X') return;
    const third = document.documentElement.clientWidth / 3;
    if (x >= third) goPrevios();
    else if (x <= -third) goNext();
    setTransition(SPRING_BACK);
    setTranslate(0);
  };

  const shown = additionalStyles(box, isNativeIOS, getIsNotch());
  const rootStyle: CSSProperties = {
    ...shown,
    ...(shown.opacity === 0 ? { backgroundColor: '#343b4c' } : {}),
  };
  const record = attachmentOpened ? attachments[current] : undefined;
  const platform = { isNativeIOS, isNativeAndroid, isIOSUserAgent: isIOSUserAgent() };

  const slide = (attachment: TileRecord, index: number) => {
    const active = index === current;
    const kind = slideKind(attachment, platform);
    const download = getUrl(attachment, AttachmentUrlKind.DOWNLOAD);
    const card = (props: Partial<Parameters<typeof UnableToPreview>[0]>) => (
      <UnableToPreview
        isActive={active}
        downloadUrl={attachment.downloadUrl}
        addNotification={addNotification}
        {...props}
      />
    );
    let content;
    switch (kind.kind) {
      case 'picture':
        content = (
          <>
            <img
              className={styles.picture}
              src={getUrl(attachment, AttachmentUrlKind.VIEW)}
              alt="Attachments preview"
              draggable={false}
              onLoad={() =>
                setLoaded((flags) => {
                  const next = [...flags];
                  next[index] = true;
                  return next;
                })
              }
            />
            {loaded[index] ? null : <KitLoader loading className={styles.pictureLoader} />}
          </>
        );
        break;
      case 'pdf':
        content = card({
          text: VIEWABLE_TEXT,
          btnText: 'Смотреть',
          href: getUrl(attachment, AttachmentUrlKind.VIEW),
          isTargetBlank: true,
          isMagnifier: true,
        });
        break;
      case 'xls':
        content =
          showXls === index ? (
            <Suspense fallback={<Spinner size={5} />}>
              <XlsPreview
                downloadUrl={download}
                urlOnError={attachment.downloadUrl}
                isActive={active}
                className={styles.xls}
              />
            </Suspense>
          ) : (
            card({
              text: VIEWABLE_TEXT,
              btnText: 'Смотреть',
              href: download,
              isMagnifier: true,
              onClick: (event) => {
                event.preventDefault();
                setShowXls(index);
              },
            })
          );
        break;
      default:
        content = card({
          href: download,
          ...(kind.viewable ? { text: VIEWABLE_TEXT, isMagnifier: true } : {}),
          btnText: kind.button,
        });
    }
    return (
      <div
        key={attachment.id}
        className={[styles.slide, active && styles.active].filter(Boolean).join(' ')}
        style={active ? { transform: `translateX(${translate}px)`, transition } : undefined}
        aria-hidden={!active}
        data-slide={kind.kind}
      >
        {content}
      </div>
    );
  };

  return (
    <div
      className={styles.root}
      style={rootStyle}
      role={record ? 'dialog' : undefined}
      aria-modal={record ? true : undefined}
      aria-label={record ? fileName(record) : undefined}
      data-attachments-view=""
    >
      {record ? (
        <>
          <Navbar
            className={[styles.bar, showTools && styles.tools].filter(Boolean).join(' ')}
            left={
              <button
                type="button"
                className={styles.square}
                aria-label="Назад"
                onClick={onViewClose}
              >
                <ChevronLeftIcon aria-hidden="true" />
              </button>
            }
            center={<span className={styles.title}>{fileName(record)}</span>}
          />
          <Swiper className={styles.area} onMove={onMove} onMoveEnd={onMoveEnd}>
            {attachments.map(slide)}
          </Swiper>
          <Footer
            isOpened
            className={[styles.footer, showTools && styles.tools].filter(Boolean).join(' ')}
          >
            <button
              type="button"
              className={[styles.square, current === 0 && styles.inert].filter(Boolean).join(' ')}
              aria-label="Предыдущее вложение"
              disabled={current === 0}
              onClick={goPrevios}
            >
              <ChevronLeftIcon aria-hidden="true" />
            </button>
            <a
              className={[styles.square, styles.download].join(' ')}
              href={getUrl(record, AttachmentUrlKind.DOWNLOAD)}
              download={fileName(record)}
              aria-label={`Скачать ${fileName(record)}`}
            >
              <DownloadIcon aria-hidden="true" />
            </a>
            <button
              type="button"
              className={[styles.square, current === attachments.length - 1 && styles.inert]
                .filter(Boolean)
                .join(' ')}
              aria-label="Следующее вложение"
              disabled={current === attachments.length - 1}
              onClick={goNext}
            >
              <ChevronRightIcon aria-hidden="true" />
            </button>
          </Footer>
        </>
      ) : null}
    </div>
  );
}

/** The viewer as the screens take it: their `isOpened` and `setFooterNotify` stop here. */
export function AttachmentsView({
  isOpened: _open,
  setFooterNotify: _notify,
  ...props
}: AttachmentsViewProps) {
  return <AttachmentsViewer {...props} />;
}

export default AttachmentsView;
