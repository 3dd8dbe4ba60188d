// The feed card: follows the finger with a tilt and, thrown by speed or by distance, flies off
// the screen and fires the action of that side.
import { useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { animated, to, useSpring } from '@react-spring/web';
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
  const [spring, api] = useSpring(() => ({ ...REST, config: { friction: 50, tension: 800 } }));
  const [dragging, setDragging] = useState(false);
  const throwTimer = useRef<number | null>(null);
  // A card is thrown at most once per gesture, however long the finger stays down.
  const thrownThisGesture = useRef(false);
  const mounted = useRef(true);
  const actions = useRef({ leftAction, rightAction });
  actions.current = { leftAction, rightAction };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const comeBack = () => {
    if (mounted.current) api.start({ ...REST, immediate: true });
  };

  const finishThrow = (dir: 1 | -1) => {
    api.stop();
    if (dir === -1) {
      api.start({ opacity: 0, immediate: true });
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
      api.start({ ...REST, immediate: true });
      sendTally7Vars({ swipe: 'right' });
    }
  };

  const bind = useDrag(
    ({ first, down, movement: [mx, my], velocity: [vx, vy] }) => {
      if (first) thrownThisGesture.current = false;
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
        api.start({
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
      api.start({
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

  // Made once per card: new interpolations on every draw would each subscribe to the spring.
  const looks = useMemo(() => {
    const iconTransform = () =>
      spring.x.to((x) => {
        const s = iconScale(x);
        const shift = 28 * (s - 1);
        return `translate3d(${x < 0 ? -shift : shift}px,0,0) scale(${s})`;
      });
    return {
      left: {
        opacity: spring.opacity,
        transform: iconTransform(),
        visibility: spring.x.to((x) => (x > 0 ? 'visible' : 'hidden')),
      },
      right: {
        opacity: spring.opacity,
        transform: iconTransform(),
        visibility: spring.x.to((x) => (x < 0 ? 'visible' : 'hidden')),
      },
      card: to(
        [spring.x, spring.y, spring.rot, spring.scale],
        (x, y, rot, scale) =>
          `perspective(1500px) translate3d(${x}px,${y}px,0) rotateY(0) rotateZ(${rot}deg) scale(${scale})`,
      ),
    };
  }, [spring]);

  return (
    <div className={[styles.root, rootClassName].filter(Boolean).join(' ')}>
      <div className={`${styles.area} ${styles.areaLeft}`}>
        <animated.div className={`${styles.iconBox} ${styles.iconLeft}`} style={looks.left}>
          {leftIcon}
        </animated.div>
      </div>
      <animated.div
        {...bind()}
        className={styles.card}
        data-swipe-card=""
        style={{
          zIndex: dragging ? 99 : 1,
          opacity: spring.opacity,
          transform: looks.card,
        }}
        onClick={onClick}
      >
        {children}
        {dragging ? <div className={styles.cover} /> : null}
      </animated.div>
      <div className={`${styles.area} ${styles.areaRight}`}>
        <animated.div className={`${styles.iconBox} ${styles.iconRight}`} style={looks.right}>
          {rightIcon}
        </animated.div>
      </div>
    </div>
  );
}
