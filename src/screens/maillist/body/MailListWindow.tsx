// The list's window over its entries. The virtual list's library loads after the first rows:
// until it is there, the rows in view are drawn as it draws them (same rows, heights, places
// and elements), and it takes over where the user is once no finger is down and no scroll runs.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import type { ListImperativeAPI } from 'react-window';
import { freshOnRetry } from '../../../core/util/chunkImport';
import { afterFirstRows, noteFirstRowsPainted } from '../../../core/util/afterFirstRows';
import { throttle } from '../../../core/util/helpers';
import { pageBoundaries, pageStartIndex, rowOffset, rowsInView } from '../entries';
import { noteListScroll } from './listMotion';
import { MailListRow } from './MailListRow';
import { RowHandoverContext, type RowHandover } from './rowHandover';
import type { MailListVirtualListProps } from './MailListVirtualList';
import styles from './MailListBody.module.css';

type VirtualList = ComponentType<MailListVirtualListProps>;

let virtualList: VirtualList | null = null;
let loading: Promise<VirtualList> | null = null;
let triesLeft = 2;
const importVirtualList = freshOnRetry(() => import('./MailListVirtualList'));

/**
 * The virtual list's module, fetched once. A failed fetch is tried once more on a later call;
 * after that the first screen stays (it scrolls, but pages nothing in).
 */
export function loadVirtualList(): Promise<VirtualList> {
  if (!loading) {
    triesLeft -= 1;
    loading = importVirtualList().then(
      (module) => (virtualList = module.MailListVirtualList),
      (error: unknown) => {
        if (triesLeft > 0) loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** A scroll this recent may still be running (a fling): the list is not swapped under it. */
export const SCROLL_SETTLE_MS = 150;

export const MailListWindow = memo(function MailListWindow(props: MailListVirtualListProps) {
  const [List, setList] = useState<VirtualList | null>(() => virtualList);
  // Whether this window began with the first screen, and where that screen handed over.
  const [startedFirst] = useState(() => virtualList === null);
  const [handedOver, setHandedOver] = useState<{ offset: number; focused: boolean } | null>(null);

  const [handover] = useState<RowHandover>(() => ({ open: startedFirst, looks: new Map() }));
  // From the swap on, only the list's rows draw: they take what the first screen's rows left.
  useEffect(() => {
    if (handedOver) handover.open = false;
  }, [handedOver, handover]);

  // Asked after the first rows and on scrolls while the module is missing; one at a time.
  const asking = useRef(false);
  const load = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    loadVirtualList().then(
      (loaded) => setList(() => loaded),
      (error: unknown) => {
        console.warn('mail list: the virtual list did not load', error);
        // Given up: no more asking (and no warning per scroll).
        if (triesLeft > 0) asking.current = false;
      },
    );
  }, []);

  const { listRef } = props;
  const focused = handedOver?.focused ?? false;
  const handOnRef = useCallback(
    (instance: ListImperativeAPI) => {
      // The focus stays with the list across the swap.
      if (focused && !instance.element?.contains(document.activeElement)) {
        instance.element?.focus({ preventScroll: true });
      }
      listRef?.(instance);
    },
    [listRef, focused],
  );

  return (
    <RowHandoverContext.Provider value={handover}>
      {List && (!startedFirst || handedOver) ? (
        <List
          {...props}
          // The first screen has already placed the page; the list starts where it was.
          initialScrollOffset={handedOver ? handedOver.offset : props.initialScrollOffset}
          listRef={handOnRef}
        />
      ) : (
        <MailListFirstScreen
          {...props}
          libraryLoaded={List !== null}
          onShown={load}
          onHandOver={(offset, hasFocus) => setHandedOver({ offset, focused: hasFocus })}
        />
      )}
    </RowHandoverContext.Provider>
  );
});

interface FirstScreenProps extends MailListVirtualListProps {
  libraryLoaded: boolean;
  /** After the first rows are painted, and again on a scroll while the library is missing. */
  onShown: () => void;
  onHandOver: (offset: number, hasFocus: boolean) => void;
}

/** The rows in view drawn without the virtual list; it scrolls, but pages nothing in. */
function MailListFirstScreen(props: FirstScreenProps) {
  const { itemCount, getItemSize, itemData, itemKey, libraryLoaded } = props;
  const element = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // Where the window opens: the remembered offset, else the top of the page in "p".
  const [start] = useState(() => {
    if (props.initialScrollOffset !== null) return props.initialScrollOffset;
    const index =
      props.pageNumber > 1
        ? pageStartIndex(pageBoundaries(itemData.items), props.pageNumber)
        : null;
    return index === null ? 0 : rowOffset(index, getItemSize);
  });
  const [view, setView] = useState(() => ({
    top: start,
    height: typeof window === 'undefined' ? 740 : window.innerHeight,
  }));
  const measure = useCallback(() => {
    const el = element.current;
    if (!el) return;
    setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
    noteListScroll(el.scrollTop);
  }, []);

  useLayoutEffect(() => {
    const el = element.current!;
    el.scrollTop = start;
    measure();
    latest.current.listRef?.({
      get element() {
        return element.current;
      },
      scrollToRow: ({ index }) => {
        element.current?.scrollTo({ top: rowOffset(index, latest.current.getItemSize) });
      },
    });
  }, [start, measure]);

  // The rows are painted a frame after the one that drew them; the list's script is asked at
  // the first idle moment after that, so it never races the first rows for the network or the
  // main thread.
  useEffect(() => {
    let cancel = () => undefined as void;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        noteFirstRowsPainted(element.current);
        cancel = afterFirstRows(() => latest.current.onShown());
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, []);

  // A finger down or a scroll still running keeps this screen until they end.
  const touching = useRef(false);
  const scrolledAt = useRef(Number.NEGATIVE_INFINITY);
  const handOver = useRef(() => undefined as void);
  useEffect(() => {
    if (!libraryLoaded) return undefined;
    let timer: number | undefined;
    const tryHandOver = () => {
      window.clearTimeout(timer);
      const el = element.current;
      if (!el || touching.current) return;
      const wait = scrolledAt.current + SCROLL_SETTLE_MS - Date.now();
      if (wait > 0) {
        timer = window.setTimeout(tryHandOver, wait);
        return;
      }
      latest.current.onHandOver(el.scrollTop, el.contains(document.activeElement));
    };
    handOver.current = tryHandOver;
    tryHandOver();
    return () => {
      window.clearTimeout(timer);
      handOver.current = () => undefined;
    };
  }, [libraryLoaded]);

  const reportScroll = useMemo(
    () => throttle((offset: number) => latest.current.onScroll?.(offset), 300),
    [],
  );

  const { rows, total } = rowsInView(itemCount, getItemSize, view.top, view.height);
  return (
    <div
      ref={element}
      role="list"
      className={styles.list}
      tabIndex={0}
      aria-label="Письма"
      // The virtual list's own element style, so the swap moves nothing.
      style={{
        position: 'relative',
        flexGrow: 1,
        maxHeight: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        zIndex: 1,
      }}
      onScroll={(event) => {
        scrolledAt.current = Date.now();
        measure();
        reportScroll(event.currentTarget.scrollTop);
        if (!libraryLoaded) latest.current.onShown();
        handOver.current();
      }}
      onTouchStart={() => {
        touching.current = true;
      }}
      onTouchEnd={(event) => {
        touching.current = event.touches.length > 0;
        handOver.current();
      }}
      onTouchCancel={() => {
        touching.current = false;
        handOver.current();
      }}
    >
      {rows.map((row) => (
        <MailListRow
          key={itemKey(row.index, itemData)}
          {...itemData}
          index={row.index}
          style={{
            position: 'absolute',
            left: 0,
            transform: `translateY(${row.top}px)`,
            height: row.height,
            width: '100%',
          }}
          ariaAttributes={{
            'aria-posinset': row.index + 1,
            'aria-setsize': itemCount,
            role: 'listitem',
          }}
        />
      ))}
      <div aria-hidden style={{ height: total, width: '100%', zIndex: -1 }} />
    </div>
  );
}
