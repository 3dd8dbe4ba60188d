// A box of content that opens next to its anchor. A tap outside both, or Escape, asks to close.
import { useEffect, useRef, type ReactNode } from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { RelativeOverlay } from './RelativeOverlay';
import { cx, useLatest } from './utils';

export interface DropdownProps {
  /** The element it opens from. */
  anchor?: ReactNode;
  isOpened: boolean;
  /** Asked on a tap outside the anchor and the box, and on Escape. */
  onClose?: () => void;
  /** Inner padding of the box; on by default. */
  padding?: boolean;
  /** Draw the box at the end of the page body, out of any clipping parent. */
  appendToBody?: boolean;
  overlayClassName?: string;
  className?: string;
  children?: ReactNode;
}

type RuleKey = 'root' | 'anchor' | 'dropdown' | 'padding';

const styles = (theme: UITheme) => ({
  root: { position: 'relative', display: 'inline-block', verticalAlign: 'middle' },
  anchor: { display: 'block' },
  dropdown: {
    boxSizing: 'border-box',
    minWidth: 120,
    maxWidth: 'calc(100vw - 20px)',
    borderRadius: theme.dropdown.borderRadius,
    boxShadow: theme.dropdown.boxShadow,
    backgroundColor: theme.colors.light,
    color: theme.colors.dark,
    fontFamily: theme.fontFamily,
    fontSize: 14,
    lineHeight: '20px',
    textAlign: 'left',
    whiteSpace: 'normal',
  },
  padding: { padding: [10, 15] },
});

function DropdownView({
  classes,
  anchor,
  isOpened,
  onClose,
  padding = true,
  appendToBody = false,
  overlayClassName,
  className,
  children,
}: DropdownProps & { classes: Classes<RuleKey> }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const close = useLatest(onClose);

  useEffect(() => {
    if (!isOpened) return undefined;
    const onPointerDown = (event: Event) => {
      const target = event.target as Node | null;
      if (!target) return;
      if (rootRef.current?.contains(target) || overlayRef.current?.contains(target)) return;
      close.current?.();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current?.();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [isOpened, close]);

  return (
    <div ref={rootRef} className={cx(classes.root, className)}>
      <div className={classes.anchor}>{anchor}</div>
      {isOpened ? (
        <RelativeOverlay
          anchorRef={rootRef}
          overlayRef={overlayRef}
          appendToBody={appendToBody}
          overlayClassName={overlayClassName}
        >
          <div className={cx(classes.dropdown, padding && classes.padding)}>{children}</div>
        </RelativeOverlay>
      ) : null}
    </div>
  );
}

export const Dropdown = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Dropdown',
})(DropdownView);
