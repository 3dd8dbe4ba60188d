// A layer laid over an anchor, holding a box placed next to it: below or above, whichever
// has room, and aligned with the anchor's left or right edge. The box element carries exactly
// the class "zvk-RelativeOverlay-content"; the placement classes sit on the overlay, and each
// sets all four sides of the box, so a page rule that places the box should set all four too.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { COVER, cx, enterFrom, REDUCED_MOTION } from './utils';

export interface RelativeOverlayProps {
  /** The element the overlay covers. */
  anchorRef: RefObject<HTMLElement | null>;
  /** Draw at the end of the page body (fixed to the anchor's place) rather than in place. */
  appendToBody?: boolean;
  overlayClassName?: string;
  overlayRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

type Vertical = 'below' | 'above';
type Horizontal = 'alignLeft' | 'alignRight';
type RuleKey = 'overlay' | 'fixed' | 'content' | Vertical | Horizontal | '@keyframes appear';

const GAP = 5;

const styles = (theme: UITheme) => ({
  '@keyframes appear': enterFrom('translateY(-4px)'),
  overlay: {
    ...COVER,
    zIndex: 900,
    pointerEvents: 'none',
  },
  // The anchor's place comes in custom properties rather than inline sides, so a page class
  // on the overlay may still size or move it.
  fixed: {
    position: 'fixed',
    top: 'var(--zvk-anchor-top)',
    left: 'var(--zvk-anchor-left)',
    right: 'auto',
    bottom: 'auto',
    width: 'var(--zvk-anchor-width)',
    height: 'var(--zvk-anchor-height)',
  },
  content: {
    position: 'absolute',
    // Its own width, not the anchor's: an anchor is often a small icon.
    width: 'max-content',
    maxWidth: 'calc(100vw - 20px)',
    pointerEvents: 'auto',
    animation: `$appear ${theme.dropdown.animation}ms ease-out both`,
    [REDUCED_MOTION]: { animationDuration: '1ms' },
  },
  below: { '& > $content': { top: '100%', bottom: 'auto', marginTop: GAP } },
  above: { '& > $content': { top: 'auto', bottom: '100%', marginBottom: GAP } },
  alignLeft: { '& > $content': { left: 0, right: 'auto' } },
  alignRight: { '& > $content': { left: 'auto', right: 0 } },
});

interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

function anchorRect(anchor: HTMLElement | null): Rect {
  const box = anchor?.getBoundingClientRect();
  return box
    ? { top: box.top, left: box.left, width: box.width, height: box.height }
    : { top: 0, left: 0, width: 0, height: 0 };
}

function anchorPlace(rect: Rect): CSSProperties {
  return {
    '--zvk-anchor-top': `${rect.top}px`,
    '--zvk-anchor-left': `${rect.left}px`,
    '--zvk-anchor-width': `${rect.width}px`,
    '--zvk-anchor-height': `${rect.height}px`,
  } as CSSProperties;
}

function RelativeOverlayView({
  classes,
  anchorRef,
  appendToBody = false,
  overlayClassName,
  overlayRef,
  children,
}: RelativeOverlayProps & { classes: Classes<RuleKey> }) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = overlayRef ?? ownRef;
  const contentRef = useRef<HTMLDivElement>(null);
  const [vertical, setVertical] = useState<Vertical>('below');
  const [horizontal, setHorizontal] = useState<Horizontal>('alignLeft');
  const [rect, setRect] = useState<Rect | null>(() =>
    appendToBody ? anchorRect(anchorRef.current) : null,
  );

  // Placement is chosen before the first paint, so the box never jumps.
  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const content = contentRef.current;
    if (!anchor || !content) return;
    const a = anchor.getBoundingClientRect();
    const c = content.getBoundingClientRect();
    const roomBelow = window.innerHeight - a.bottom - GAP;
    const roomAbove = a.top - GAP;
    setVertical(c.height > roomBelow && roomAbove > roomBelow ? 'above' : 'below');
    const preferRight = a.left + a.width / 2 > window.innerWidth / 2;
    const fitsLeft = a.left + c.width <= window.innerWidth;
    const fitsRight = a.right - c.width >= 0;
    setHorizontal(fitsRight && (preferRight || !fitsLeft) ? 'alignRight' : 'alignLeft');
  }, [anchorRef]);

  // In the body the overlay follows the anchor when anything scrolls or the window resizes.
  useLayoutEffect(() => {
    if (!appendToBody) return undefined;
    const update = () => setRect(anchorRect(anchorRef.current));
    update();
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [appendToBody, anchorRef]);

  const overlay = (
    <div
      ref={ref}
      className={cx(
        classes.overlay,
        appendToBody && classes.fixed,
        classes[vertical],
        classes[horizontal],
        overlayClassName,
      )}
      style={appendToBody && rect ? anchorPlace(rect) : undefined}
    >
      <div ref={contentRef} className={classes.content}>
        {children}
      </div>
    </div>
  );
  return appendToBody && typeof document !== 'undefined'
    ? createPortal(overlay, document.body)
    : overlay;
}

export const RelativeOverlay = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'RelativeOverlay',
})(RelativeOverlayView);
