// Modal window over a backdrop, drawn at the end of the page body. It takes the focus while
// open, keeps Tab inside, answers Escape, stops the page behind from scrolling and gives the
// focus back when it closes.
import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { injectSheet, useUITheme, type Classes, type UITheme } from '../theme';
import { CrossIcon } from './CloseIcon';
import {
  COVER,
  cx,
  enterFrom,
  exitTo,
  focusableIn,
  HOVER,
  lockPageScroll,
  REDUCED_MOTION,
  useClosingPhase,
  useLatest,
} from './utils';

export interface PopupProps {
  isOpened: boolean;
  /** Asked by the close button, Escape, or a backdrop tap unless `closeOnClickOutside` is false. */
  onRequestClose?: () => void;
  /** Called once the popup has finished closing. */
  onClose?: () => void;
  closeOnClickOutside?: boolean;
  title?: ReactNode;
  titleClassName?: string;
  showClose?: boolean;
  /** Element of the buttons row. */
  okButton?: ReactNode;
  backdropColor?: 'default' | 'blue';
  className?: string;
  /** Spoken name when there is no title. */
  'aria-label'?: string;
  children?: ReactNode;
}

type RuleKey =
  | 'root'
  | 'backdrop'
  | 'backdropBlue'
  | 'layout'
  | 'popup'
  | 'closing'
  | 'withClose'
  | 'close'
  | 'closeIcon'
  | 'title'
  | 'content'
  | 'buttons'
  | '@keyframes fadeIn'
  | '@keyframes fadeOut'
  | '@keyframes popIn'
  | '@keyframes popOut';

const styles = (theme: UITheme) => {
  const p = theme.popup;
  const ms = `${p.animation}ms`;
  return {
    '@keyframes fadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
    '@keyframes fadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
    '@keyframes popIn': enterFrom('translateY(16px) scale(0.98)'),
    '@keyframes popOut': exitTo('translateY(8px) scale(0.98)'),
    root: {
      ...COVER,
      position: 'fixed',
      zIndex: 1000,
      fontFamily: theme.fontFamily,
      WebkitTapHighlightColor: 'transparent',
    },
    backdrop: {
      ...COVER,
      backgroundColor: p.backdrop.default,
      // A drag on the backdrop must not scroll the page behind (touch browsers ignore the
      // body's overflow lock).
      touchAction: 'none',
      animation: `$fadeIn ${ms} ease both`,
    },
    backdropBlue: { backgroundColor: p.backdrop.blue },
    layout: {
      ...COVER,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      padding: [
        'max(20px, env(safe-area-inset-top))',
        15,
        'max(20px, env(safe-area-inset-bottom))',
      ],
      pointerEvents: 'none',
    },
    popup: {
      position: 'relative',
      boxSizing: 'border-box',
      // A set width capped by the screen, so a caller's class may widen it (a shared popup
      // is 540 px) and it still fits a phone.
      width: 440,
      maxWidth: '100%',
      maxHeight: '100%',
      overflowY: 'auto',
      overscrollBehavior: 'contain',
      WebkitOverflowScrolling: 'touch',
      padding: [30, 20, 25],
      borderRadius: p.borderRadius,
      boxShadow: p.boxShadow,
      backgroundColor: p.background,
      color: p.text,
      fontSize: p.fontSize,
      lineHeight: `${p.lineHeight}px`,
      textAlign: 'left',
      pointerEvents: 'auto',
      outline: 'none',
      animation: `$popIn ${ms} ease-out both`,
    },
    closing: {
      '& $backdrop': { animation: `$fadeOut ${ms} ease both` },
      '& $popup': { animation: `$popOut ${ms} ease-in both` },
    },
    withClose: {
      '& $title': { paddingRight: 30 },
      // Without a title the content starts below the cross rather than under it.
      '& $close + $content': { marginTop: 18 },
    },
    close: {
      position: 'absolute',
      top: 0,
      right: 0,
      zIndex: 1,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: 48,
      height: 48,
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      background: 'transparent',
      color: p.close.color,
      cursor: 'pointer',
      touchAction: 'manipulation',
      transition: `color ${ms} ease`,
      [HOVER]: { '&:hover': { color: p.close.hover } },
      '&:active': { color: p.close.hover },
      '&:focus-visible': { outline: `2px solid ${theme.colors.primary}`, outlineOffset: -6 },
    },
    closeIcon: { display: 'block' },
    title: {
      margin: [0, 0, 15],
      fontSize: p.title.fontSize,
      lineHeight: `${p.title.lineHeight}px`,
      fontWeight: 500,
      overflowWrap: 'anywhere',
    },
    content: { overflowWrap: 'break-word' },
    buttons: {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      gap: '10px',
      marginTop: 25,
    },
    [REDUCED_MOTION]: {
      popup: { animationDuration: '1ms' },
      backdrop: { animationDuration: '1ms' },
    },
  };
};

interface OpenPopup {
  dialog: HTMLElement;
  isClosing: () => boolean;
  requestClose: { current: (() => void) | undefined };
}

/** Open popups, the top one last. */
const openPopups: OpenPopup[] = [];

/**
 * Keys that reach the page while the focus is outside the top popup: its focused element was
 * removed (the focus fell to the body), or a tap above the backdrop took it. Escape still
 * closes the popup, and Tab comes back into it instead of walking the page behind.
 */
function onStrayKeyDown(event: globalThis.KeyboardEvent) {
  const top = openPopups[openPopups.length - 1];
  if (!top || event.defaultPrevented) return;
  const active = document.activeElement;
  if (active && (top.dialog.contains(active) || isLaterLayer(top.dialog, active))) return;
  if (event.key === 'Escape' && !top.isClosing()) {
    top.requestClose.current?.();
  } else if (event.key === 'Tab') {
    event.preventDefault();
    const items = focusableIn(top.dialog);
    (items.length === 0 ? top.dialog : event.shiftKey ? items[items.length - 1] : items[0]).focus();
  }
}

/** A layer drawn into the body after the popup's own (a menu opened from it) lies above it. */
function isLaterLayer(dialog: HTMLElement, element: Element): boolean {
  const layer = dialog.closest('body > *');
  const own = element.closest('body > *');
  return (
    !!layer &&
    !!own &&
    own !== layer &&
    !!(layer.compareDocumentPosition(own) & Node.DOCUMENT_POSITION_FOLLOWING)
  );
}

function enterPopupStack(
  dialog: HTMLElement,
  isClosing: () => boolean,
  requestClose: OpenPopup['requestClose'],
): () => void {
  const entry = { dialog, isClosing, requestClose };
  if (openPopups.length === 0) document.addEventListener('keydown', onStrayKeyDown);
  openPopups.push(entry);
  return () => {
    const index = openPopups.indexOf(entry);
    if (index >= 0) openPopups.splice(index, 1);
    if (openPopups.length === 0) document.removeEventListener('keydown', onStrayKeyDown);
  };
}

function PopupView({
  classes,
  isOpened,
  onRequestClose,
  onClose,
  closeOnClickOutside = true,
  title,
  titleClassName,
  showClose = true,
  okButton,
  backdropColor = 'default',
  className,
  'aria-label': ariaLabel,
  children,
}: PopupProps & { classes: Classes<RuleKey> }) {
  const theme = useUITheme();
  const phase = useClosingPhase(isOpened, theme.popup.animation, onClose);
  const dialogRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const requestClose = useLatest(onRequestClose);
  const visible = phase !== 'closed';
  const closingRef = useLatest(phase === 'closing');

  // Focus in on open, back to where it was on close; the page behind stays still meanwhile.
  // Done before paint, in the commit that opens it: after a layer that closes in the same
  // commit (a menu whose item opened the popup) has put its focus back, not a frame later.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const unlock = lockPageScroll();
    const dialog = dialogRef.current;
    dialog?.focus({ preventScroll: true });
    const leaveStack = dialog
      ? enterPopupStack(dialog, () => closingRef.current, requestClose)
      : null;
    return () => {
      leaveStack?.();
      unlock();
      if (before && before.isConnected && typeof before.focus === 'function')
        before.focus({ preventScroll: true });
    };
  }, [visible, closingRef, requestClose]);

  if (!visible || typeof document === 'undefined') return null;

  const hasTitle = title !== undefined && title !== null && title !== false && title !== '';
  const closing = phase === 'closing';

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (closing) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      requestClose.current?.();
      return;
    }
    if (event.key !== 'Tab' || !dialogRef.current) return;
    const items = focusableIn(dialogRef.current);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === dialogRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      className={cx(classes.root, closing && classes.closing, showClose && classes.withClose)}
      onKeyDown={onKeyDown}
    >
      <div
        className={cx(classes.backdrop, backdropColor === 'blue' && classes.backdropBlue)}
        data-popup-backdrop=""
        aria-hidden="true"
        // Keeps the focus inside the dialog, so Escape and Tab still reach it after a tap here.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (!closing && closeOnClickOutside) requestClose.current?.();
        }}
      />
      <div className={classes.layout}>
        <div
          ref={dialogRef}
          className={cx(classes.popup, className)}
          role="dialog"
          aria-modal="true"
          aria-labelledby={hasTitle ? titleId : undefined}
          aria-label={hasTitle ? undefined : ariaLabel}
          tabIndex={-1}
        >
          {showClose ? (
            <button
              type="button"
              className={classes.close}
              aria-label="Закрыть"
              onClick={() => {
                if (!closing) requestClose.current?.();
              }}
            >
              <CrossIcon className={classes.closeIcon} />
            </button>
          ) : null}
          {hasTitle ? (
            <div id={titleId} className={cx(classes.title, titleClassName)}>
              {title}
            </div>
          ) : null}
          <div className={classes.content}>{children}</div>
          {okButton ? <div className={classes.buttons}>{okButton}</div> : null}
        </div>
      </div>
    </div>,
    document.body,
  );
}

export const Popup = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Popup',
})(PopupView);
