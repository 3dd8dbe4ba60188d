// Touch and mouse drags as start, move and end reports, with the axis fixed on the first movement.
import {
  useEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';

export type SwipeAxis = 'X' | 'Y';
export type SwipeEvent = TouchEvent<HTMLElement> | MouseEvent<HTMLElement>;

/**
 * Here x and y are the absolute position where the gesture began: client coordinates for touch,
 * page coordinates for the mouse.
 */
export interface SwipeStart {
  event: SwipeEvent;
  x: number;
  y: number;
}
/**
 * The inherited x and y change meaning here: they are offsets from the start, as they are in
 * SwipeEnd.
 */
export interface SwipeMove extends SwipeStart {
  direction: SwipeAxis;
}
export interface SwipeEnd extends SwipeStart {
  /**
   * Null when no move fixed an axis, as after a plain tap.
   */
  direction: SwipeAxis | null;
}

/**
 * The touch handlers are left out because Swiper sets its own after spreading the remaining props,
 * which would override them. Mouse handlers stay allowed: each is called after the gesture code
 * has run.
 */
export interface SwiperProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
> {
  onMoveStart?: (start: SwipeStart) => void;
  onMove?: (move: SwipeMove) => void;
  onMoveEnd?: (end: SwipeEnd) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The axis of a movement: the larger one, "Y" on a tie; null while nothing moved. */
export function axisOf(dx: number, dy: number): SwipeAxis | null {
  if (dx === 0 && dy === 0) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'X' : 'Y';
}

/**
 * Lives in a ref, so updating it during a drag causes no render.
 */
interface Gesture {
  startX: number;
  startY: number;
  direction: SwipeAxis | null;
  /**
   * Set by a mouse down, cleared by up or leave; touch gestures don't use it.
   */
  clicked: boolean;
  /** The move waiting for the next frame; one move is reported per frame. */
  pending: SwipeMove | null;
  /**
   * Meaningful only while pending is set, so pending is checked before cancelling.
   */
  frame: number;
}

/**
 * The choice is made once at module load, but the arrow looks the global up on each call, so
 * timers faked later still take effect. cancelFrame must take the same branch, since the ids of
 * the two schedulers are not interchangeable.
 */
const nextFrame =
  typeof requestAnimationFrame === 'function'
    ? (run: () => void) => requestAnimationFrame(run)
    : (run: () => void) => window.setTimeout(run, 16);
const cancelFrame =
  typeof cancelAnimationFrame === 'function'
    ? (id: number) => cancelAnimationFrame(id)
    : (id: number) => window.clearTimeout(id);

function touchPoint(event: TouchEvent<HTMLElement>): { x: number; y: number } | null {
  // On touchend the lifted finger is gone from the touches list and appears only in
  // changedTouches. An empty list gives null, and onTouch then skips the handler.
  const touch = event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

export function Swiper({
  onMoveStart,
  onMove,
  onMoveEnd,
  className,
  style,
  children,
  onMouseDown,
  onMouseMove,
  onMouseUp,
  onMouseLeave,
  ...rest
}: SwiperProps) {
  const gesture = useRef<Gesture>({
    startX: 0,
    startY: 0,
    direction: null,
    clicked: false,
    pending: null,
    frame: 0,
  });
  // The latest callbacks, so a move held for the next frame reaches the current handler.
  const handlers = useRef({ onMoveStart, onMove, onMoveEnd });
  handlers.current = { onMoveStart, onMove, onMoveEnd };

  useEffect(() => {
    const g = gesture.current;
    return () => {
      if (g.pending) cancelFrame(g.frame);
      g.pending = null;
    };
  }, []);

  const dropPendingMove = () => {
    const g = gesture.current;
    if (g.pending) cancelFrame(g.frame);
    g.pending = null;
  };

  const start = (event: SwipeEvent, x: number, y: number) => {
    const g = gesture.current;
    // A move held over from an earlier gesture would otherwise be delivered after this start.
    dropPendingMove();
    g.startX = x;
    g.startY = y;
    g.direction = null;
    handlers.current.onMoveStart?.({ event, x, y });
  };

  const move = (event: SwipeEvent, x: number, y: number) => {
    const g = gesture.current;
    const dx = x - g.startX;
    const dy = y - g.startY;
    // Decided once per gesture: offsets 10, 3 fix X, and a later 10, 60 keeps it. Zero movement
    // leaves it null, and nothing is reported.
    if (g.direction === null) g.direction = axisOf(dx, dy);
    if (g.direction === null) return;
    const wasPending = g.pending !== null;
    g.pending = { event, x: dx, y: dy, direction: g.direction };
    // A frame is already booked and reads g.pending when it runs, so of several moves within one
    // frame the last one is delivered.
    if (wasPending) return;
    g.frame = nextFrame(() => {
      const report = g.pending;
      g.pending = null;
      if (report) handlers.current.onMove?.(report);
    });
  };

  const end = (event: SwipeEvent, x: number, y: number) => {
    const g = gesture.current;
    // A move still waiting for its frame is dropped: nothing moves after the end.
    dropPendingMove();
    // Built before the reset below, which clears the start and the axis it needs. Dropping the
    // held move leaves the direction intact, so the end still carries that move's axis.
    const report: SwipeEnd = { event, x: x - g.startX, y: y - g.startY, direction: g.direction };
    g.startX = 0;
    g.startY = 0;
    g.direction = null;
    handlers.current.onMoveEnd?.(report);
  };

  const onTouch = (handler: typeof start) => (event: TouchEvent<HTMLElement>) => {
    const point = touchPoint(event);
    if (point) handler(event, point.x, point.y);
  };

  return (
    <div
      {...rest}
      className={className}
      style={style}
      onTouchStart={onTouch(start)}
      onTouchMove={onTouch(move)}
      onTouchEnd={onTouch(end)}
      onTouchCancel={onTouch(end)}
      onMouseDown={(event) => {
        gesture.current.clicked = true;
        start(event, event.pageX, event.pageY);
        onMouseDown?.(event);
      }}
      onMouseMove={(event) => {
        // Exactly the primary button: a second button held as well gives another value and pauses
        // the moves. The clicked flag excludes a drag pressed elsewhere and brought in over the
        // element.
        if (gesture.current.clicked && event.buttons === 1) move(event, event.pageX, event.pageY);
        onMouseMove?.(event);
      }}
      onMouseUp={(event) => {
        gesture.current.clicked = false;
        end(event, event.pageX, event.pageY);
        onMouseUp?.(event);
      }}
      onMouseLeave={(event) => {
        // Leaving ends the drag, so coming back with the button still down reports no moves until
        // a new press.
        gesture.current.clicked = false;
        end(event, event.pageX, event.pageY);
        onMouseLeave?.(event);
      }}
    >
      {children}
    </div>
  );
}
