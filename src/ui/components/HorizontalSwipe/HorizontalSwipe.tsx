// The plain list's row: dragged sideways it uncovers an action on each side, snaps open past
// half the open width and fires the side's action when thrown past half the screen.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Swiper, type SwipeEnd, type SwipeMove } from '../Swiper';
import styles from './HorizontalSwipe.module.css';

export interface HorizontalSwipeProps {
  leftAction?: () => void;
  rightAction?: () => void;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Background while the row is moved right (the left action uncovered). */
  leftClassName?: string;
  /** Background while the row is moved left. */
  rightClassName?: string;
  rootClassName?: string;
  fixRootContainer?: (fixed: boolean) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** The open width in pixels. */
  transformSize?: number;
  children?: ReactNode;
}

/** How long after a sideways gesture a tap on the content is still taken for its end. */
export const TAP_GUARD_MS = 200;
export const SNAP_TRANSITION = 'all 0.3s ease';

/** Half the screen's available width: a release past it fires the side's action. */
export function throwDistance(): number {
  const width = window.screen?.availWidth || window.innerWidth;
  return width / 2;
}

export interface Release {
  /** The offset to rest at. */
  rest: number;
  action: 'left' | 'right' | null;
}

/** Where a sideways release at `offset` leaves the row, and which action it fires. */
export function releaseOf(offset: number, size: number, half: number): Release {
  if (offset >= half) return { rest: 0, action: 'left' };
  if (offset <= -half) return { rest: 0, action: 'right' };
  if (offset >= size / 2) return { rest: size, action: null };
  if (offset <= -size / 2) return { rest: -size, action: null };
  return { rest: 0, action: null };
}

/** A panel of the row's width just outside it, its icon at the edge next to the content. */
function ActionArea(props: {
  className: string;
  counter: string;
  width: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.action} ${props.className}`}
      data-maillist-body={props.counter}
      onClick={props.onTap}
    >
      <span className={styles.icon} style={{ width: props.width }}>
        {props.children}
      </span>
    </div>
  );
}

interface View {
  translate: number;
  lastTranslate: number;
  transition: string;
}

export function HorizontalSwipe({
  leftAction,
  rightAction,
  leftIcon,
  rightIcon,
  leftClassName,
  rightClassName,
  rootClassName,
  fixRootContainer,
  onClick,
  transformSize = 85,
  children,
}: HorizontalSwipeProps) {
  const [view, setView] = useState<View>({
    translate: 0,
    lastTranslate: 0,
    transition: SNAP_TRANSITION,
  });
  const fields = useRef({ moving: false, startTranslate: 0, timer: 0 });

  // The short tap guard runs to its end; only an unmounted row drops it.
  useEffect(() => {
    const f = fields.current;
    return () => window.clearTimeout(f.timer);
  }, []);

  const onMove = ({ x, direction }: SwipeMove) => {
    if (direction !== 'X') return;
    const f = fields.current;
    window.clearTimeout(f.timer);
    const offset = x + f.startTranslate;
    fixRootContainer?.(true);
    f.moving = true;
    setView({ translate: offset, lastTranslate: offset, transition: 'none' });
  };

  const onMoveEnd = ({ x, direction }: SwipeEnd) => {
    fixRootContainer?.(false);
    if (direction !== 'X') return;
    const f = fields.current;
    const offset = x + f.startTranslate;
    const { rest, action } = releaseOf(offset, transformSize, throwDistance());
    if (action === 'left') leftAction?.();
    else if (action === 'right') rightAction?.();
    window.clearTimeout(f.timer);
    f.timer = window.setTimeout(() => {
      f.moving = false;
    }, TAP_GUARD_MS);
    f.startTranslate = rest;
    setView({ translate: rest, lastTranslate: offset, transition: SNAP_TRANSITION });
  };

  const tapAction = (action: (() => void) | undefined) => () => {
    action?.();
    fields.current.startTranslate = 0;
    setView((v) => ({ ...v, translate: 0, transition: SNAP_TRANSITION }));
  };

  // The action panels are drawn once the row has moved: a list of resting rows stays light.
  const uncovered = view.translate !== 0 || view.lastTranslate !== 0;

  const background = [
    styles.root,
    view.lastTranslate > 0 && styles.movedRight,
    view.lastTranslate > 0 && leftClassName,
    view.lastTranslate < 0 && styles.movedLeft,
    view.lastTranslate < 0 && rightClassName,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={background}>
      <Swiper
        className={[styles.row, rootClassName].filter(Boolean).join(' ')}
        style={{ transform: `translateX(${view.translate}px)`, transition: view.transition }}
        onMove={onMove}
        onMoveEnd={onMoveEnd}
      >
        {uncovered ? (
          <ActionArea
            className={styles.actionLeft}
            counter="change-seen-attribute-by-click"
            width={transformSize}
            onTap={tapAction(leftAction)}
          >
            {leftIcon}
          </ActionArea>
        ) : null}
        <div
          className={styles.content}
          onClick={(event) => {
            if (!fields.current.moving) onClick?.(event);
          }}
        >
          {children}
        </div>
        {uncovered ? (
          <ActionArea
            className={styles.actionRight}
            counter="delete-by-click"
            width={transformSize}
            onTap={tapAction(rightAction)}
          >
            {rightIcon}
          </ActionArea>
        ) : null}
      </Swiper>
    </div>
  );
}
