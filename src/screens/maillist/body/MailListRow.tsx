// One row of the virtual list: its entry drawn by the list's renderer, or a loader while the
// entry is not there yet.
import {
  memo,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { markFrameHeavy } from '../../../core/util/frameLoad';
import { Loader } from '../../../ui/components/Loader';
import type { ListEntry } from '../entries';

/** The entries as they are now; rows read their own entry and hear of changes. */
export interface EntrySource {
  get: () => readonly ListEntry[];
  subscribe: (listener: () => void) => () => void;
}

export interface RowData {
  items: readonly ListEntry[];
  itemRenderer: (args: { message: ListEntry; index: number; style: CSSProperties }) => ReactNode;
  /**
   * When given, rows take their entry from here rather than from `items`: the list keeps the
   * same row data while no row moves, and only the row whose entry changed draws again.
   */
  source?: EntrySource;
}

export interface MailListRowProps extends RowData {
  index: number;
  style: CSSProperties;
  ariaAttributes?: Record<string, unknown>;
}

const noSubscribe = () => () => undefined;

const isFeedAd = (entry: ListEntry | undefined) =>
  typeof entry?.uid === 'string' && entry.uid.includes('WITH_PREVIEW');

function Row({ items, itemRenderer, source, index, style, ariaAttributes }: MailListRowProps) {
  const drawn = useRef<ListEntry | undefined>(undefined);
  const entry = useSyncExternalStore(source?.subscribe ?? noSubscribe, () => {
    // A loaded feed ad below the top keeps its entry, as the row itself is never redrawn.
    if (index !== 0 && isFeedAd(drawn.current)) return drawn.current;
    return (source ? source.get() : items)[index];
  });
  drawn.current = entry;
  // A new row is the heaviest drawing of a scroll frame: work that can wait skips this frame.
  useLayoutEffect(markFrameHeavy, []);
  return (
    // Each row lays itself out alone: a row drawn or changed never re-lays the others.
    <div style={{ ...style, contain: 'strict' }} {...ariaAttributes}>
      {entry ? itemRenderer({ message: entry, index, style }) : <Loader />}
    </div>
  );
}

const sameStyle = (a: CSSProperties, b: CSSProperties) => {
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/** A feed ad that has loaded is never drawn again; other rows when their properties change. */
export function rowPropsEqual(prev: MailListRowProps, next: MailListRowProps): boolean {
  const prevUid = prev.items[prev.index]?.uid;
  const nextUid = next.items[next.index]?.uid;
  if (
    prev.index !== 0 &&
    next.index !== 0 &&
    typeof prevUid === 'string' &&
    prevUid === nextUid &&
    prevUid.includes('WITH_PREVIEW')
  ) {
    return true;
  }
  return (
    prev.index === next.index &&
    prev.itemRenderer === next.itemRenderer &&
    prev.source === next.source &&
    prev.items[prev.index] === next.items[next.index] &&
    sameStyle(prev.style, next.style)
  );
}

export const MailListRow = memo(Row, rowPropsEqual);
