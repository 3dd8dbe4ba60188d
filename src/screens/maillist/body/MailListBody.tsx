// The scrolling part of the mail list: entries with ads and info blocks in a virtual list,
// pull-to-refresh, the offline notice, and the attachment viewer of the feed's tiles.
import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
} from 'react';
import type { ListImperativeAPI } from 'react-window';
import { InfoBlockPicture } from '../info/pictures';
import { NotificationContext } from '../../../core/operations/notifications';
import type { Uid } from '../../../core/state/types';
import type { FolderMap } from '../../../core/state/folders/types';
import type { MessageSummary } from '../../../core/state/messages/types';
import { useAfterFirstRows } from '../../../core/util/afterFirstRows';
import { findFolder } from '../../../core/util/folders';
import { PullToUpdate } from '../../../ui/components/PullToUpdate';
import {
  adConditions,
  buildEntriesFrom,
  getItemKey,
  getItemSize,
  isServiceItem,
  itemCount as countRows,
  keepServiceEntries,
  rowLayout,
  type BuiltEntries,
  type RowLayout,
  type ListEntry,
  type MailListServiceItem,
} from '../entries';
import { AutoEraseInfo, ClearCacheInfo, NetworkError, SpamInfo } from '../info/InfoBlocks';
import type { AttachmentOpened } from '../item/ItemAttachments';
import { MailListItem } from '../item/MailListItem';
import { TEXTS } from '../texts';
import { MailListWindow } from './MailListWindow';
import type { EntrySource, RowData } from './MailListRow';
import { NoPiece, onDemandPiece } from '../../../ui/onDemandPiece';
import styles from './MailListBody.module.css';

export interface MailListBodyProps {
  messagesData: readonly MessageSummary[];
  total: number;
  loading: boolean;
  folderName: string;
  foldersData: FolderMap;
  selected: readonly Uid[];
  onSelect: (uid: Uid) => void;
  loadMessages: () => unknown;
  onToggleDown: () => unknown;
  moveMessages: (uids: Uid[], folder: string) => unknown;
  setMessagesSeen: (uids: Uid[], seen: boolean) => unknown;
  setMessagesFavourite: (uids: Uid[], flagged: boolean) => unknown;
  navigateToMessage: (uid: Uid, forward?: boolean) => void;
  renderPreview?: (message: MessageSummary) => void;
  clearFolder: () => unknown;
  onTouchStart?: (uid: Uid) => void;
  onTouchEnd?: () => void;
  cachedData: boolean;
  isOnline: boolean;
  isSearch: boolean;
  vemtoStatus: boolean | null | undefined;
  isListWithPreview: boolean;
  lastVisitedScroll?: number;
  scroll?: number;
  onScroll?: (offset: number) => void;
  listRef?: (instance: ListImperativeAPI) => void;
  pageNumber?: number;
  setFooterNotify?: (notice: unknown) => void;
}

// The viewer comes with the first tile opened, not with the list.
// Without its code a tapped tile opens nothing until the browser is online again.
export const AttachmentsView = onDemandPiece(
  'AttachmentsView',
  () => import('../../../ui/components/AttachmentsView'),
  NoPiece,
);
// The ad slots' code comes after the first rows; an ad row keeps its height until then, as it
// does until the ad loader fills it.
export const AdBlock = onDemandPiece(
  'AdBlock',
  () => import('../../../ui/components/AdBlock'),
  NoPiece,
);

const VIEWPORT_ZOOM = 'width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=1';
const VIEWPORT_FIXED = 'width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=0';
const doNothing = () => undefined;

export function MailListBody(props: MailListBodyProps) {
  const { messagesData, total, folderName, foldersData, isOnline, isListWithPreview } = props;
  const notifications = useContext(NotificationContext);
  const [attachmentOpened, setAttachmentOpened] = useState<AttachmentOpened | null>(null);
  const metaTag = useRef<HTMLMetaElement | null>(null);
  useEffect(() => {
    metaTag.current = document.querySelector('meta[name="viewport"]');
  }, []);

  const { showAd, showAdWithPreview } = adConditions(props);
  const built = useRef<BuiltEntries | null>(null);
  const items = useMemo(() => {
    const before = built.current;
    const next = buildEntriesFrom(before, {
      messages: messagesData,
      total,
      folderName,
      foldersData,
      showAd,
      showAdWithPreview,
      isListWithPreview,
      recentClassName: styles.recentEnd,
    });
    // Built anew, the ads and blocks that did not change are the entries of before.
    if (next.rebuilt) next.entries = keepServiceEntries(before?.entries ?? [], next.entries);
    built.current = next;
    return next.entries;
  }, [messagesData, total, folderName, foldersData, showAd, showAdWithPreview, isListWithPreview]);
  const rows = countRows(items, messagesData.length, total);

  const onImageClick = useCallback((opened: AttachmentOpened) => {
    metaTag.current?.setAttribute('content', VIEWPORT_ZOOM);
    setAttachmentOpened(opened);
  }, []);
  const onAttachmentsViewClose = useCallback(() => {
    metaTag.current?.setAttribute('content', VIEWPORT_FIXED);
    setAttachmentOpened(null);
  }, []);

  const latest = useRef(props);
  latest.current = props;
  // By content: a screen that hands a fresh array of the same uids redraws no row.
  const selectedKey = props.selected.map(String).join('\n');
  const selected = useMemo(
    () => new Set(selectedKey ? selectedKey.split('\n') : []),
    [selectedKey],
  );

  const itemRenderer = useCallback(
    ({ message, index }: { message: ListEntry; index: number; style: CSSProperties }) => {
      const p = latest.current;
      if (isServiceItem(message)) return <ServiceEntry entry={message} index={index} {...p} />;
      return (
        <MailListItem
          key={message.uid}
          folderName={p.folderName}
          message={message}
          seen={Boolean(message.seen)}
          flagged={Boolean(message.flagged)}
          selected={selected.has(String(message.uid))}
          onSelect={p.onSelect}
          moveMessages={p.moveMessages}
          setMessagesSeen={p.setMessagesSeen}
          setMessagesFavourite={p.setMessagesFavourite}
          navigateToMessage={p.navigateToMessage}
          foldersData={p.foldersData}
          withPreview={p.isListWithPreview}
          renderPreview={p.renderPreview}
          onImageClick={onImageClick}
          onTouchStart={p.onTouchStart}
          onTouchEnd={p.onTouchEnd}
          fixRootContainer={doNothing}
        />
      );
    },
    // A new renderer whenever what the rows show may change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      selected,
      onImageClick,
      props.folderName,
      props.foldersData,
      props.isListWithPreview,
      props.vemtoStatus,
    ],
  );
  // Rows read their entries from the source; the row data and the height function change only
  // when a row moves or changes height, so a preview or a flag arriving for one letter neither
  // makes the list place all rows anew nor draws any row but that letter's.
  const source = useEntrySource(items);
  const placed = useRef<{
    itemData: RowData;
    itemSize: (index: number) => number;
    layout: RowLayout;
  } | null>(null);
  const { itemData, itemSize } = useMemo(() => {
    const before = placed.current;
    const layout = rowLayout(before?.layout ?? null, items, isListWithPreview);
    if (
      before &&
      before.itemData.itemRenderer === itemRenderer &&
      layout.sizes === before.layout.sizes
    ) {
      before.layout = layout;
      return before;
    }
    const { sizes } = layout;
    const loadingRow = getItemSize(undefined, isListWithPreview);
    const next = {
      itemData: { items, itemRenderer, source },
      // Read by the list for every row above the one in view whenever heights change.
      itemSize: (index: number) => (index < sizes.length ? sizes[index] : loadingRow),
      layout,
    };
    placed.current = next;
    return next;
  }, [items, itemRenderer, isListWithPreview, source]);
  const itemKey = useCallback(
    (index: number, data: RowData): Key => getItemKey(index, data.items),
    [],
  );

  // A refresh that fails still ends the pull; the user hears of it.
  const refresh = useCallback(async () => {
    try {
      await latest.current.onToggleDown();
    } catch (error) {
      console.warn('update messages error', error);
      notifications?.addNotification({ text: TEXTS.refreshFailed, type: 'danger' });
    }
  }, [notifications]);

  // Stable stand-ins for the screen's handlers (read when called): the list window is drawn
  // again only when its rows or state change, not on every store update the screen sees.
  const loadNextPage = useCallback(() => latest.current.loadMessages(), []);
  const onScroll = useCallback((offset: number) => latest.current.onScroll?.(offset), []);
  const listRef = useCallback(
    (instance: ListImperativeAPI) => latest.current.listRef?.(instance),
    [],
  );

  const initialScrollOffset =
    props.lastVisitedScroll && props.lastVisitedScroll > 0 ? props.lastVisitedScroll : null;

  return (
    <div className={styles.root}>
      <PullToUpdate
        loading={props.loading}
        scroll={props.scroll ?? 0}
        onToggleDown={isOnline ? refresh : undefined}
        loadingInterval={isOnline ? 1000 : 0}
        cachedData={props.cachedData}
        isOnline={isOnline}
      >
        <div className={styles.area}>
          {isOnline ? null : <NetworkError />}
          {messagesData.length > 0 ? (
            <MailListWindow
              itemCount={rows}
              getItemSize={itemSize}
              itemData={itemData}
              itemKey={itemKey}
              initialScrollOffset={initialScrollOffset}
              pageNumber={props.pageNumber ?? 1}
              listRef={listRef}
              isNextPageLoading={props.loading}
              loadNextPage={loadNextPage}
              onScroll={onScroll}
              isOnline={isOnline}
            />
          ) : null}
        </div>
      </PullToUpdate>
      {attachmentOpened ? (
        <Suspense fallback={null}>
          <AttachmentsView
            isOpened
            attachmentOpened={{
              id: attachmentOpened.id,
              target: attachmentOpened.target instanceof Element ? attachmentOpened.target : null,
            }}
            attachments={attachmentOpened.attachments}
            onViewClose={onAttachmentsViewClose}
            setFooterNotify={props.setFooterNotify}
            addNotification={notifications?.addNotification}
          />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The entries for the rows: the latest at once during the render, listeners told after it. */
function useEntrySource(items: readonly ListEntry[]): EntrySource {
  const state = useRef<{ items: readonly ListEntry[]; listeners: Set<() => void> } | null>(null);
  state.current ??= { items, listeners: new Set() };
  state.current.items = items;
  const source = useMemo<EntrySource>(() => {
    const own = state.current!;
    return {
      get: () => own.items,
      subscribe: (listener) => {
        own.listeners.add(listener);
        return () => own.listeners.delete(listener);
      },
    };
  }, []);
  useLayoutEffect(() => {
    for (const listener of [...state.current!.listeners]) listener();
  }, [items]);
  return source;
}

function ServiceEntry({
  entry,
  index,
  folderName,
  foldersData,
  vemtoStatus,
  clearFolder,
}: MailListBodyProps & { entry: MailListServiceItem; index: number }) {
  // The ads' code waits until the first rows are painted; the slot keeps its height meanwhile.
  const adsDue = useAfterFirstRows();
  switch (entry.type) {
    case 'advert': {
      if (!adsDue) return null;
      const slot = entry.payload?.puid18 ?? 'MAILMOB_MAIN';
      return (
        <Suspense fallback={null}>
          <AdBlock
            key={slot}
            puid18={slot}
            puid54={1}
            vemtoStatus={vemtoStatus}
            isScroll={index !== 0}
            customParams={index !== 0 ? { forceNewSession: true } : undefined}
            cacheParams={{ uid: `advert_${index}`, folder: folderName }}
          />
        </Suspense>
      );
    }
    case 'advert_with_preview': {
      const uid = entry.uid ?? '';
      return (
        <div className={styles.feedAd}>
          {adsDue ? (
            <Suspense fallback={null}>
              <AdBlock
                key={uid}
                type={entry.payload?.puid18 as 'WITH_PREVIEW_1'}
                noPageNumber={!uid.includes('WITH_PREVIEW_4')}
                isScroll
                vemtoStatus={vemtoStatus}
                cacheParams={{ uid, folder: folderName }}
              />
            </Suspense>
          ) : null}
        </div>
      );
    }
    case 'spam_info':
      return <SpamInfo onClick={() => void clearFolder()} />;
    case 'clear_cache':
      return <ClearCacheInfo />;
    default: {
      if (entry.payload?.autoerase) {
        return (
          <AutoEraseInfo name={findFolder(folderName, foldersData)?.displayName ?? folderName} />
        );
      }
      const className = [styles.textBlock, entry.payload?.className].filter(Boolean).join(' ');
      return entry.payload?.expanded ? (
        <div className={`${className} ${styles.expanded}`}>
          <InfoBlockPicture className={styles.infoPicture} />
          <span>{entry.payload?.text}</span>
        </div>
      ) : (
        <div className={className}>{entry.payload?.text}</div>
      );
    }
  }
}
