// A box of content that opens next to its anchor. A tap outside both, or Escape, asks to close.
// Keyboard use: an anchor with no control of its own becomes a button; opened from the keyboard,
// the focus moves to the box's first control, the arrows walk its controls, Tab past its ends
// closes it, and a focus left in the box when it closes goes back to the anchor.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { RelativeOverlay } from './RelativeOverlay';
import { cx, focusableIn, useLatest } from './utils';

export interface DropdownProps {
  /** The element it opens from. */
  anchor?: ReactNode;
  isOpened: boolean;
  /** Asked on a tap outside the anchor and the box, on Escape, and on Tab past the box. */
  onClose?: () => void;
  /** Inner padding of the box; on by default. */
  padding?: boolean;
  /** Draw the box at the end of the page body, out of any clipping parent. */
  appendToBody?: boolean;
  overlayClassName?: string;
  className?: string;
  /** Role of the box when its content is a menu or a list of choices. */
  role?: 'menu' | 'listbox' | 'dialog';
  /** Spoken name of the box. */
  'aria-label'?: string;
  children?: ReactNode;
}

type RuleKey = 'root' | 'anchor' | 'dropdown' | 'padding';

const styles = (theme: UITheme) => ({
  root: { position: 'relative', display: 'inline-block', verticalAlign: 'middle' },
  anchor: {
    display: 'block',
    // Only an anchor made a button by the kit carries a tab stop of its own.
    '&[tabindex]': { outline: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
    '&[tabindex]:focus-visible': {
      outline: `2px solid ${theme.colors.primary}`,
      outlineOffset: 2,
    },
  },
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

/** Anything in the anchor that takes the focus or clicks by itself. */
const OWN_CONTROL =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
/** A key press this long before the opening counts as having opened it. */
const KEY_OPEN_WINDOW = 1000;

const isTextField = (element: Element | null) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable) ||
  (element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color'].includes(
      element.type,
    ));

const focusQuietly = (element: HTMLElement | null | undefined) =>
  element?.focus({ preventScroll: true });

function DropdownView({
  classes,
  anchor,
  isOpened,
  onClose,
  padding = true,
  appendToBody = false,
  overlayClassName,
  className,
  role,
  'aria-label': ariaLabel,
  children,
}: DropdownProps & { classes: Classes<RuleKey> }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const close = useLatest(onClose);
  const boxId = useId();
  const [anchorIsButton, setAnchorIsButton] = useState(false);
  const keyPressedAt = useRef(0);
  const focusInBox = useRef(false);
  const wasOpened = useRef(isOpened);
  // aria-expanded written by the kit on the caller's control (never one the caller set).
  const ownExpanded = useRef(new WeakSet<Element>());

  const anchorControl = (): HTMLElement | null => {
    const wrapper = anchorRef.current;
    if (!wrapper) return null;
    return anchorIsButton ? wrapper : (focusableIn(wrapper)[0] ?? null);
  };

  // An anchor without a control of its own (a bare icon with a tap handler) would be out of
  // reach of the keyboard and of screen readers: the wrapper then stands in as its button.
  // Checked after every render, since the anchor may change; it settles after one update.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const wrapper = anchorRef.current;
    if (!wrapper) return;
    const bare = wrapper.childNodes.length > 0 && !wrapper.querySelector(OWN_CONTROL);
    if (bare !== anchorIsButton) setAnchorIsButton(bare);
  });

  // The caller's control tells whether the box is open, unless the caller says so itself.
  useLayoutEffect(() => {
    const wrapper = anchorRef.current;
    if (!wrapper || anchorIsButton) return;
    const control = focusableIn(wrapper)[0];
    if (!control) return;
    if (control.hasAttribute('aria-expanded') && !ownExpanded.current.has(control)) return;
    ownExpanded.current.add(control);
    control.setAttribute('aria-expanded', String(isOpened));
    if (role) control.setAttribute('aria-haspopup', role);
    if (isOpened) control.setAttribute('aria-controls', boxId);
    else control.removeAttribute('aria-controls');
  });

  useLayoutEffect(() => {
    const opened = isOpened && !wasOpened.current;
    const closed = !isOpened && wasOpened.current;
    wasOpened.current = isOpened;
    if (opened) {
      focusInBox.current = false;
      if (Date.now() - keyPressedAt.current < KEY_OPEN_WINDOW && boxRef.current)
        focusQuietly(focusableIn(boxRef.current)[0]);
      keyPressedAt.current = 0;
    }
    if (closed && focusInBox.current) {
      focusInBox.current = false;
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected;
      if (lost) focusQuietly(anchorControl());
    }
  });

  useEffect(() => {
    if (!isOpened) return undefined;
    const onPointerDown = (event: Event) => {
      const target = event.target as Node | null;
      if (!target) return;
      if (rootRef.current?.contains(target) || overlayRef.current?.contains(target)) return;
      close.current?.();
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') close.current?.();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [isOpened, close]);

  // Escape closes the innermost layer first: an open box, before a popup that holds it.
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !isOpened) return false;
    event.stopPropagation();
    close.current?.();
    return true;
  };

  const onAnchorKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (closeOnEscape(event)) return;
    const activates = event.key === 'Enter' || event.key === ' ';
    if (activates || event.key === 'ArrowDown') keyPressedAt.current = Date.now();
    if (event.key === 'ArrowDown' && isOpened && boxRef.current) {
      event.preventDefault();
      focusQuietly(focusableIn(boxRef.current)[0]);
      return;
    }
    if (activates && anchorIsButton && event.target === event.currentTarget) {
      event.preventDefault();
      // The tap handler sits on the caller's element inside the wrapper.
      const target = event.currentTarget.firstElementChild ?? event.currentTarget;
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  };

  const onBoxKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (closeOnEscape(event)) return;
    const box = boxRef.current;
    if (!box) return;
    const items = focusableIn(box);
    if (items.length === 0) return;
    const index = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Tab') {
      const leaving = event.shiftKey ? index <= 0 : index === items.length - 1;
      if (!leaving) return;
      // The box may sit at the end of the body: Tab would carry the focus off the page.
      event.preventDefault();
      focusQuietly(anchorControl());
      close.current?.();
      return;
    }
    if (isTextField(event.target as Element)) return;
    const last = items.length - 1;
    const next: Record<string, number> = {
      ArrowDown: index < 0 || index === last ? 0 : index + 1,
      ArrowUp: index <= 0 ? last : index - 1,
      Home: 0,
      End: last,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    focusQuietly(items[next[event.key]]);
  };

  return (
    <div
      ref={rootRef}
      className={cx(classes.root, className)}
      // A box drawn at the end of the body is read right after its anchor, and stays
      // reachable inside a modal popup that holds the dropdown.
      aria-owns={appendToBody && isOpened ? boxId : undefined}
    >
      <div
        ref={anchorRef}
        className={classes.anchor}
        onKeyDown={onAnchorKeyDown}
        onPointerDown={() => {
          keyPressedAt.current = 0;
        }}
        {...(anchorIsButton
          ? {
              role: 'button',
              tabIndex: 0,
              'aria-expanded': isOpened,
              'aria-haspopup': role ?? undefined,
              'aria-controls': isOpened ? boxId : undefined,
            }
          : {})}
      >
        {anchor}
      </div>
      {isOpened ? (
        <RelativeOverlay
          anchorRef={rootRef}
          overlayRef={overlayRef}
          appendToBody={appendToBody}
          overlayClassName={overlayClassName}
        >
          <div
            ref={boxRef}
            id={boxId}
            role={role}
            aria-label={ariaLabel}
            className={cx(classes.dropdown, padding && classes.padding)}
            onKeyDown={onBoxKeyDown}
            onFocus={() => {
              focusInBox.current = true;
            }}
            onBlur={(event) => {
              // A focus that goes nowhere (its element removed, say) still counts as inside.
              const next = event.relatedTarget as Node | null;
              if (next && !event.currentTarget.contains(next)) focusInBox.current = false;
            }}
          >
            {children}
          </div>
        </RelativeOverlay>
      ) : null}
    </div>
  );
}

export const Dropdown = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Dropdown',
})(DropdownView);
