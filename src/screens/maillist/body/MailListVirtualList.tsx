// The list's window over its entries: fixed row heights, the next page asked near the end, and
// the list page in view kept in the query key "p".
import { useCallback, useEffect, useMemo, useRef, useState, type Key } from 'react';
import { List, useListCallbackRef, type ListImperativeAPI, type ListProps } from 'react-window';
import { useInfiniteLoader } from 'react-window-infinite-loader';
import { throttle } from '../../../core/util/helpers';
import { setPage } from '../../../core/util/history';
import { pageBoundaries, pageOf, pageStartIndex } from '../entries';
import { noteListMoved, noteListScroll } from './listMotion';
import { MailListRow, type RowData } from './MailListRow';
import styles from './MailListBody.module.css';

export interface MailListVirtualListProps {
  itemCount: number;
  getItemSize: (index: number) => number;
  itemData: RowData;
  itemKey: (index: number, data: RowData) => Key;
  initialScrollOffset: number | null;
  pageNumber: number;
  listRef?: (instance: ListImperativeAPI) => void;
  isNextPageLoading: boolean;
  loadNextPage: () => unknown;
  onScroll?: (offset: number) => void;
  isOnline: boolean;
}

const RowComponent = MailListRow as unknown as ListProps<RowData>['rowComponent'];

interface Range {
  startIndex: number;
  stopIndex: number;
}

export function MailListVirtualList(props: MailListVirtualListProps) {
  const { itemCount, itemData, pageNumber, initialScrollOffset, isNextPageLoading } = props;
  const held = itemData.items.length;

  // Rebuilt only when the number of entries changes.
  const boundaries = useMemo(
    () => pageBoundaries(itemData.items),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [held],
  );

  const latest = useRef(props);
  latest.current = props;

  const isRowLoaded = useCallback((index: number) => index < held, [held]);
  const loadMoreRows = useCallback(async () => {
    // The screen loads the page after the letters it holds, whatever range the loader names.
    if (!isNextPageLoading) await latest.current.loadNextPage();
  }, [isNextPageLoading]);
  const loaderRowsRendered = useInfiniteLoader({
    isRowLoaded,
    loadMoreRows,
    rowCount: itemCount,
    minimumBatchSize: 20,
  });

  const [instance, setInstance] = useListCallbackRef(null);
  const [ready, setReady] = useState(false);
  const lastRange = useRef<Range | null>(null);

  // The list makes a new instance whenever its element changes (the first one has none yet):
  // the screen always holds the latest.
  useEffect(() => {
    if (instance) latest.current.listRef?.(instance);
  }, [instance]);

  // Ready once the instance can scroll its element.
  useEffect(() => {
    if (!instance?.element || ready) return;
    if (initialScrollOffset === null && pageNumber > 1) {
      const index = pageStartIndex(boundaries, pageNumber);
      if (index !== null) instance.scrollToRow({ index, align: 'start', behavior: 'instant' });
    }
    setReady(true);
  }, [instance, ready, initialScrollOffset, pageNumber, boundaries]);

  const report = useCallback(
    (range: Range) => {
      setPage(pageOf(boundaries, range.startIndex));
      loaderRowsRendered(range);
    },
    [boundaries, loaderRowsRendered],
  );

  // The report that came before the list was ready, and the one seen when a load ends or the
  // entries change, are replayed: the loader asks again for rows still missing in view.
  useEffect(() => {
    if (ready && lastRange.current) report(lastRange.current);
  }, [ready, report]);

  // The top of the first row in view, followed from row to row: how fast the list moves.
  const firstRow = useRef({ index: 0, top: 0 });
  const onRowsRendered = useCallback(
    (visible: Range) => {
      const first = firstRow.current;
      const sizeOf = latest.current.getItemSize;
      // A report of the same rows (the entries changed) says nothing of the motion.
      const moved = first.index !== visible.startIndex;
      for (; first.index < visible.startIndex; first.index += 1) first.top += sizeOf(first.index);
      for (; first.index > visible.startIndex; first.index -= 1)
        first.top -= sizeOf(first.index - 1);
      if (moved) noteListScroll(first.top);
      lastRange.current = visible;
      if (ready) report(visible);
    },
    [ready, report],
  );

  // The offset is read when the throttled report goes out: reading it in every scroll event
  // would force a layout of the rows just drawn.
  const onScroll = useMemo(
    () => throttle((list: HTMLElement) => latest.current.onScroll?.(list.scrollTop), 300),
    [],
  );
  // Read once: the window's height forces a layout whenever the rows have just changed.
  const [defaultHeight] = useState(() =>
    typeof window === 'undefined' ? 740 : window.innerHeight,
  );

  // Stable while the row data is: a new key function would rebuild every row element.
  const { itemKey } = props;
  const rowKey = useCallback((index: number) => itemKey(index, itemData), [itemKey, itemData]);

  return (
    <List
      className={styles.list}
      listRef={setInstance}
      rowComponent={RowComponent}
      rowProps={itemData}
      rowCount={itemCount}
      // Fixed heights by kind; a new function (new entries) makes the list place rows anew.
      rowHeight={props.getItemSize}
      rowKey={rowKey}
      defaultScrollOffset={initialScrollOffset ?? undefined}
      overscanCount={0}
      // Rows for the first paint, before the list has measured its space.
      defaultHeight={defaultHeight}
      onRowsRendered={onRowsRendered}
      onScroll={(event) => {
        noteListMoved();
        onScroll(event.currentTarget);
      }}
      style={{ overflowX: 'hidden', zIndex: 1 }}
      tabIndex={0}
      aria-label="Письма"
    />
  );
}
