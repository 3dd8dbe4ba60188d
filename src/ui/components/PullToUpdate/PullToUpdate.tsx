// Pull-to-refresh around the mail list: pulled down at the top it runs the refresh, holds a
// spinner for a while and, on a slow network, says the list is still being updated.
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { LightLoader as Loader } from '../Loader';
import { axisOf, type SwipeAxis } from '../Swiper';
import styles from './PullToUpdate.module.css';

export interface PullToUpdateProps {
  loading?: boolean;
  /** The list's scroll offset; a pull counts only at exactly 0. */
  scroll?: number;
  isOnline?: boolean;
  /** The list shows a reply answered from the worker's cache. */
  cachedData?: boolean;
  onToggleDown?: () => unknown;
  /** How long the spinner stays after a pull, in ms. */
  loadingInterval?: number;
  /** The pull height in pixels. */
  transformSize?: number;
  children?: ReactNode;
}

export const SLOW_NETWORK_TEXT = 'Почта всё ещё обновляется из-за медленного интернета';
const SNAP = 'all 0.3s ease';

export function PullToUpdate({
  loading,
  scroll,
  isOnline,
  cachedData,
  onToggleDown,
  loadingInterval = 1000,
  transformSize = 50,
  children,
}: PullToUpdateProps) {
  const [translate, setTranslate] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const gesture = useRef<{ startX: number; startY: number; direction: SwipeAxis | null }>({
    startX: 0,
    startY: 0,
    direction: null,
  });
  const timer = useRef(0);
  const mounted = useRef(true);
  // Read when the refresh settles, which may be after new properties arrived.
  const latest = useRef({ loadingInterval, onToggleDown });
  latest.current = { loadingInterval, onToggleDown };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      window.clearTimeout(timer.current);
    };
  }, []);

  // The connection coming back refreshes the list once.
  const wasOnline = useRef(isOnline);
  useEffect(() => {
    if (wasOnline.current === false && isOnline === true) latest.current.onToggleDown?.();
    wasOnline.current = isOnline;
  }, [isOnline]);

  const startSpinnerPeriod = () => {
    if (!mounted.current) return;
    window.clearTimeout(timer.current);
    setSpinning(true);
    timer.current = window.setTimeout(() => {
      setSpinning(false);
      setTranslate(0);
    }, latest.current.loadingInterval);
  };

  const refresh = async () => {
    const run = latest.current.onToggleDown;
    if (run) {
      try {
        await run();
      } catch (error) {
        // The refresh reports its own failure; the pull still comes back to rest.
        console.warn('Refresh failed', error);
      }
    }
    startSpinnerPeriod();
  };

  const point = (event: TouchEvent<HTMLElement>) => {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  };

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const p = point(event);
    if (!p) return;
    gesture.current = { startX: p.x, startY: p.y, direction: null };
  };

  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const p = point(event);
    if (!p) return;
    const g = gesture.current;
    const dx = p.x - g.startX;
    const dy = p.y - g.startY;
    if (g.direction === null) g.direction = axisOf(dx, dy);
    if (g.direction === 'Y' && dy >= 0 && scroll === 0) {
      event.stopPropagation();
      setTranslate(Math.min(transformSize, Math.max(0, dy)));
    }
  };

  const onTouchEnd = (event: TouchEvent<HTMLElement>) => {
    const g = gesture.current;
    const p = point(event);
    if (p && g.direction === 'Y' && scroll === 0 && translate !== 0) {
      const pull = p.y - g.startY;
      if (pull >= transformSize / 2) {
        setTranslate(transformSize);
        void refresh();
      } else {
        setTranslate(0);
      }
    }
    gesture.current = { startX: 0, startY: 0, direction: null };
  };

  const spinner = Boolean((loading || spinning) && isOnline);
  const settled = translate === 0 || translate === transformSize;

  return (
    <Loader loading={spinner} className={styles.root} spinnerClassName={styles.spinner}>
      <div
        className={styles.touchArea}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {cachedData && isOnline && !spinner ? (
          <div className={styles.slowNetwork} data-slow-internet="slow-internet-notification">
            {SLOW_NETWORK_TEXT}
            <Loader className={styles.slowLoader} />
          </div>
        ) : null}
        <div
          className={styles.view}
          style={{
            transform: `translateY(${translate}px)`,
            transition: settled ? SNAP : 'none',
          }}
        >
          {children}
        </div>
      </div>
    </Loader>
  );
}
