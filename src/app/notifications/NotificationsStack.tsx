/**
 * The snackbars of the store as a stack above the current screen's bottom
 * bars: the newest lowest, 10 px above the highest bar, each older one 65 px
 * higher. Bars announce themselves on the event bus; their later moves are
 * followed through page mutations and transition ends.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { removeNotification } from '../../core/operations/notifications';
import type { AppState } from '../../core/state/types';
import { eventBus, throttle, type EventBusEvents } from '../../core/util/helpers';
import { onDemandPiece } from '../../ui/onDemandPiece';
import { PlainSnackbar } from './PlainSnackbar';

// The snackbar's own code loads with the first snackbar; the stack keeps following the bars.
// Without that code (offline, no worker to serve it) the report still shows as plain text.
export const NotificationItem = onDemandPiece(
  'NotificationItem',
  () => import('./NotificationItem'),
  PlainSnackbar,
);

const ROW_STEP = 65;
const BOTTOM_GAP = 10;
const MUTATION_THROTTLE_MS = 300;

const selectNotifications = (state: AppState) => state.notifications.data;

/** Pixels above the window's bottom for the record at `index` of `count`. */
export function snackbarBottom(index: number, count: number, marginBottom: number): number {
  return ROW_STEP * (count - 1 - index) + BOTTOM_GAP + marginBottom;
}

interface ObservedBar {
  target: HTMLElement;
  actualPosition: number;
  onTransitionEnd: () => void;
}

/** The height of the highest announced bottom bar, 0 without one. */
function useBottomBarsHeight(): number {
  const [marginBottom, setMarginBottom] = useState(0);
  const observedNodes = useRef(new Map<string, ObservedBar>());
  const observer = useRef<MutationObserver | null>(null);

  useEffect(() => {
    const bars = observedNodes.current;
    const measure = (target: HTMLElement) =>
      window.innerHeight - target.getBoundingClientRect().top;
    const reposition = () => {
      let highest = 0;
      for (const bar of bars.values()) highest = Math.max(highest, bar.actualPosition);
      setMarginBottom(highest);
    };
    const remeasure = (target: Node) => {
      let found = false;
      for (const bar of bars.values()) {
        if (bar.target !== target) continue;
        bar.actualPosition = measure(bar.target);
        found = true;
      }
      if (found) reposition();
    };
    const onMutations = throttle((records: MutationRecord[]) => {
      for (const record of records) remeasure(record.target);
    }, MUTATION_THROTTLE_MS);

    const onBar = ({ target, uid }: EventBusEvents['flowedElementRendered']) => {
      const known = bars.get(uid);
      if (!target) {
        if (!known) return;
        known.target.removeEventListener('transitionend', known.onTransitionEnd);
        bars.delete(uid);
        reposition();
        return;
      }
      if (known) known.target.removeEventListener('transitionend', known.onTransitionEnd);
      if (!observer.current && typeof MutationObserver !== 'undefined') {
        observer.current = new MutationObserver(onMutations);
        observer.current.observe(document.body, {
          attributes: true,
          attributeFilter: ['style', 'class'],
          subtree: true,
        });
      }
      const onTransitionEnd = throttle(() => remeasure(target), MUTATION_THROTTLE_MS);
      bars.set(uid, { target, actualPosition: measure(target), onTransitionEnd });
      target.addEventListener('transitionend', onTransitionEnd);
      reposition();
    };

    eventBus.subscribe('flowedElementRendered', onBar);
    return () => {
      eventBus.unsubscribe('flowedElementRendered', onBar);
      for (const bar of bars.values())
        bar.target.removeEventListener('transitionend', bar.onTransitionEnd);
      bars.clear();
    };
  }, []);

  return marginBottom;
}

export interface NotificationsStackProps {
  /**
   * Set while a tip covers the screen: the snackbars wait in the store, so none hides the tip's
   * button, and each gets its full time once the tip is closed.
   */
  held?: boolean;
}

export function NotificationsStack({ held = false }: NotificationsStackProps) {
  const notifications = useSelector(selectNotifications);
  const dispatch = useDispatch();
  const marginBottom = useBottomBarsHeight();
  const count = notifications.length;
  if (count === 0 || held) return null;
  return (
    <Suspense fallback={null}>
      {notifications.map((record, index) => (
        <NotificationItem
          key={record.uid ?? index}
          {...record}
          style={{ bottom: snackbarBottom(index, count, marginBottom) }}
          onClose={() => {
            if (record.uid) dispatch(removeNotification(record.uid));
          }}
        />
      ))}
    </Suspense>
  );
}
