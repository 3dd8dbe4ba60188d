// The feed card: follows the finger with a tilt and, thrown by speed or by distance, flies off
// the screen and fires the action of that side.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Controller } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import { sendTally7Vars } from '../../../core/platform/counters';
import styles from './TinderSwipe.module.css';

export interface TinderSwipeProps {
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Thrown right. */
  leftAction?: () => void;
  /**
   * Thrown left. The card stays hidden, unless the action settles with false or fails
   * (the letter was not deleted): then the card comes back.
   */
  rightAction?: () => unknown;
  rootClassName?: string;
  children?: ReactNode;
  // The plain row's properties, which the list passes to both looks.
  fixRootContainer?: unknown;
  leftClassName?: unknown;
}

/** A release faster than this (pixels per millisecond) throws the card. */
export const THROW_SPEED = 0.2;
export const THROW_MS = 300;
export const MAX_LIFT = 50;
const REST = { x: 0, y: 0, rot: 0, scale: 1, opacity: 1 };

export interface DragInput {
  down: boolean;
  mx: number;
  my: number;
  speed: number;
  /** The window's inner width. */
  width: number;
}

export type DragStep =
  | { thrown: true; dir: 1 | -1; dragging: boolean }
  | {
      thrown: false;
      dir: 1 | -1;
      dragging: boolean;
      x: number;
      y: number;
      rot: number;
      scale: number;
      tension: number;
    };

/** What one drag event does to the card. */
export function dragStep({ down, mx, my, speed, width }: DragInput): DragStep {
  const dir = mx < 0 ? -1 : 1;
  const y = Math.min(MAX_LIFT, Math.max(-MAX_LIFT, my));
  const thrown = (!down && speed > THROW_SPEED) || Math.abs(mx) > width / 2;
  if (thrown) return { thrown: true, dir, dragging: down };
  return {
    thrown: false,
    dir,
    dragging: down,
    x: down ? mx : 0,
    y,
    rot: down ? 3 * dir : 0,
    scale: down ? 0.9 : 1,
    tension: down ? 800 : 500,
  };
}

/** A resting card's icons: the spring shows them once the card moves. */
const HIDDEN = { visibility: 'hidden' } as const;

/** An icon's scale: natural at 60 px of movement, twice that at 120 px. */
const iconScale = (x: number) => Math.abs(1 + (x - 60) / 60);

export function TinderSwipe({
  onClick,
  leftIcon,
  rightIcon,
  leftAction,
  rightAction,
  rootClassName,
  children,
}: TinderSwipeProps) {
  const [dragging, setDragging] = useState(false);
  const throwTimer = useRef<number | null>(null);
  // A card is thrown at most once per gesture, however long the finger stays down.
  const thrownThisGesture = useRef(false);
  const mounted = useRef(true);
  const actions = useRef({ leftAction, rightAction });
  actions.current = { leftAction, rightAction };
  const card = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);

  // The spring is made when a finger first moves the card, and it writes the card's and the
  // icons' styles itself: a feed of resting cards holds no animation state and no 3D layers.
  const springs = useRef<Controller<typeof REST> | null>(null);
  const paint = () => {
    const spring = springs.current;
    if (!spring || !card.current) return;
    const { x, y, rot, scale, opacity } = spring.get();
    card.current.style.opacity = String(opacity);
    card.current.style.transform = `perspective(1500px) translate3d(${x}px,${y}px,0) rotateY(0) rotateZ(${rot}deg) scale(${scale})`;
    const s = iconScale(x);
    const shift = 28 * (s - 1);
    for (const [icon, shown] of [
      [left.current, x > 0],
      [right.current, x < 0],
    ] as const) {
      if (!icon) continue;
      icon.style.opacity = String(opacity);
      icon.style.transform = `translate3d(${x < 0 ? -shift : shift}px,0,0) scale(${s})`;
      icon.style.visibility = shown ? 'visible' : 'hidden';
    }
  };
  const api = () => {
    springs.current ??= new Controller({
      ...REST,
      config: { friction: 50, tension: 800 },
      onChange: paint,
    });
    return springs.current;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      springs.current?.stop();
    };
  }, []);

  const start = (values: Parameters<Controller<typeof REST>['start']>[0]) => {
    void api().start(values);
  };

  const comeBack = () => {
    if (mounted.current) start({ ...REST, immediate: true });
  };

  const finishThrow = (dir: 1 | -1) => {
    api().stop();
    if (dir === -1) {
      start({ opacity: 0, immediate: true });
      sendTally7Vars({ swipe: 'left' });
      let result: unknown;
      try {
        result = actions.current.rightAction?.();
      } catch (error) {
        console.warn('Card action failed', error);
        comeBack();
        return;
      }
      if (result === false) comeBack();
      else if (result instanceof Promise) {
        result.then(
          (settled) => {
            if (settled === false) comeBack();
          },
          (error) => {
            console.warn('Card action failed', error);
            comeBack();
          },
        );
      }
    } else {
      actions.current.leftAction?.();
      start({ ...REST, immediate: true });
      sendTally7Vars({ swipe: 'right' });
    }
  };

  const bind = useDrag(
    ({ first, down, movement: [mx, my], velocity: [vx, vy] }) => {
      if (first) thrownThisGesture.current = false;
      // Every release ends the drag, also that of a card thrown while the finger was down.
      if (!down) setDragging(false);
      if (thrownThisGesture.current) return;
      const step = dragStep({
        down,
        mx,
        my,
        speed: Math.hypot(vx, vy),
        width: window.innerWidth,
      });
      setDragging(step.dragging);
      if (step.thrown) {
        thrownThisGesture.current = true;
        start({
          x: window.innerWidth * step.dir,
          y: 0,
          opacity: 0,
          config: { tension: 300 },
        });
        if (throwTimer.current === null) {
          throwTimer.current = window.setTimeout(() => {
            throwTimer.current = null;
            finishThrow(step.dir);
          }, THROW_MS);
        }
        return;
      }
      start({
        x: step.x,
        y: step.y,
        rot: step.rot,
        scale: step.scale,
        opacity: 1,
        config: { tension: step.tension },
      });
    },
    { filterTaps: true, axis: 'x', pointer: { touch: true } },
  );

  return (
    <div className={[styles.root, rootClassName].filter(Boolean).join(' ')}>
      <div className={`${styles.area} ${styles.areaLeft}`}>
        <div ref={left} className={`${styles.iconBox} ${styles.iconLeft}`} style={HIDDEN}>
          {leftIcon}
        </div>
      </div>
      <div
        {...bind()}
        ref={card}
        className={styles.card}
        data-swipe-card=""
        style={{ zIndex: dragging ? 99 : 1 }}
        onClick={onClick}
      >
        {children}
        {dragging ? <div className={styles.cover} /> : null}
      </div>
      <div className={`${styles.area} ${styles.areaRight}`}>
        <div ref={right} className={`${styles.iconBox} ${styles.iconRight}`} style={HIDDEN}>
          {rightIcon}
        </div>
      </div>
    </div>
  );
}
