// Small helpers shared by the controls.
import { useLayoutEffect, useRef, useState } from 'react';

export { cx } from './cx';

/** The latest value in a ref, for callbacks read from timers and listeners. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export type Phase = 'closed' | 'open' | 'closing';

/**
 * Open state with a closing stage: when `isOpened` turns false the control stays drawn for
 * `duration` ms (its exit motion), then `onClosed` runs.
 */
export function useClosingPhase(isOpened: boolean, duration: number, onClosed?: () => void): Phase {
  const [phase, setPhase] = useState<Phase>(isOpened ? 'open' : 'closed');
  if (isOpened && phase !== 'open') setPhase('open');
  if (!isOpened && phase === 'open') setPhase('closing');
  const onClosedRef = useLatest(onClosed);
  // The exit motion starts in the commit that closes, so its timer starts there too (a
  // passive effect would start it a frame late).
  useLayoutEffect(() => {
    if (phase !== 'closing') return undefined;
    const timer = setTimeout(() => {
      setPhase('closed');
      onClosedRef.current?.();
    }, duration);
    return () => clearTimeout(timer);
  }, [phase, duration, onClosedRef]);
  return phase;
}

/** Absolute box over the whole of its positioned parent. */
export const COVER = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** Keyframes of an entrance from `transform` (faded out) to the element's place. */
export const enterFrom = (transform: string) => ({
  from: { opacity: 0, transform },
  to: { opacity: 1, transform: 'none' },
});

/** Keyframes of an exit from the element's place to `transform`, fading out. */
export const exitTo = (transform: string) => ({
  from: { opacity: 1, transform: 'none' },
  to: { opacity: 0, transform },
});

/** Media query for devices that really hover, so touch taps leave no stuck hover colour. */
export const HOVER = '@media (hover: hover)';
export const PHONE = '@media (max-width: 767px)';
export const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

let scrollLocks = 0;
let savedOverflow = '';
let savedPadding = '';

/** Stops the page behind a modal from scrolling, keeping its width so nothing shifts. */
export function lockPageScroll(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const body = document.body;
  if (scrollLocks === 0) {
    const scrollbar = window.innerWidth - document.documentElement.clientWidth;
    savedOverflow = body.style.overflow;
    savedPadding = body.style.paddingRight;
    body.style.overflow = 'hidden';
    if (scrollbar > 0) body.style.paddingRight = `${scrollbar}px`;
  }
  scrollLocks += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    scrollLocks -= 1;
    if (scrollLocks === 0) {
      body.style.overflow = savedOverflow;
      body.style.paddingRight = savedPadding;
    }
  };
}

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

export function focusableIn(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]'),
  );
}
