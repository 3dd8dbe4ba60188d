// Short message at the bottom of the screen. It asks to close after `autoCloseDuration` ms
// (never when 0; not while the focus is on its buttons), plays its exit once `isOpened` turns
// false, then calls `onClose`.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { injectSheet, useUITheme, type Classes, type UITheme } from '../theme';
import { CrossIcon } from './CloseIcon';
import { cx, enterFrom, exitTo, REDUCED_MOTION, useClosingPhase, useLatest } from './utils';

/**
 * Picks two things in the view: the background rule and the role. 'danger' is announced as an
 * `alert`, the other three as a `status`. A value outside the union falls back to the `main`
 * background.
 */
export type SnackbarType = 'main' | 'primary' | 'success' | 'danger';

export interface SnackbarProps {
  isOpened: boolean;
  type?: SnackbarType;
  /** Milliseconds until it asks to close; 0 or absent: it stays until closed. */
  autoCloseDuration?: number;
  actionButton?: ReactNode;
  /**
   * Called by the timer and by the cross. Neither hides the snackbar itself: it stays on screen
   * until the caller turns `isOpened` false.
   */
  onRequestClose?: () => void;
  onClose?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Takes in `SnackbarType`, so `classes[type]` can be looked up directly. A new type needs a
 * background rule of the same name in `styles`.
 */
type RuleKey =
  | 'snackbar'
  | 'closing'
  | 'content'
  | 'action'
  | 'close'
  | SnackbarType
  | '@keyframes slideIn'
  | '@keyframes slideOut';

/**
 * The 44 px of right padding equals the width of the cross, which is positioned absolutely and
 * takes no room in the row. It has to follow the `padding` shorthand, which would otherwise reset
 * it.
 */
const styles = (theme: UITheme) => {
  const s = theme.snackbar;
  // `useClosingPhase` in the view gets the same theme number, so the drawn exit and the closing
  // phase are timed alike.
  const ms = `${s.animation}ms`;
  return {
    '@keyframes slideIn': enterFrom('translateY(12px)'),
    '@keyframes slideOut': exitTo('translateY(12px)'),
    snackbar: {
      position: 'fixed',
      left: 10,
      right: 10,
      bottom: 'calc(10px + env(safe-area-inset-bottom))',
      zIndex: 1100,
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minHeight: 50,
      padding: s.padding.medium,
      paddingRight: 44,
      borderRadius: s.borderRadius,
      boxShadow: '0 4px 14px rgba(31, 36, 49, 0.25)',
      color: s.text,
      fontFamily: theme.fontFamily,
      fontSize: s.fontSize,
      lineHeight: '20px',
      overflowWrap: 'anywhere',
      animation: `$slideIn ${ms} ease-out both`,
      [REDUCED_MOTION]: { animationDuration: '1ms' },
    },
    closing: { animation: `$slideOut ${ms} ease-in both` },
    main: { backgroundColor: s.backgrounds.main },
    primary: { backgroundColor: s.backgrounds.primary },
    success: { backgroundColor: s.backgrounds.success },
    danger: { backgroundColor: s.backgrounds.danger },
    content: { flex: 1, minWidth: 0 },
    action: {
      flex: 'none',
      marginLeft: 15,
      color: s.actionButton,
      '& button': { color: 'inherit', paddingLeft: 10, paddingRight: 10 },
      '& button:active:not(:disabled)': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
    },
    close: {
      position: 'absolute',
      top: 5,
      right: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: 44,
      height: 44,
      margin: 0,
      padding: 0,
      border: 0,
      background: 'transparent',
      color: 'inherit',
      opacity: 0.7,
      cursor: 'pointer',
      touchAction: 'manipulation',
      '&:active': { opacity: 1 },
      '&:focus-visible': { outline: `2px solid ${s.text}`, outlineOffset: -8 },
    },
  };
};

function SnackbarView({
  classes,
  isOpened,
  type = 'main',
  autoCloseDuration = 0,
  actionButton,
  onRequestClose,
  onClose,
  className,
  style,
  children,
}: SnackbarProps & { classes: Classes<RuleKey> }) {
  const theme = useUITheme();
  const phase = useClosingPhase(isOpened, theme.snackbar.animation, onClose);
  // Read through `.current` when the call is made. With the bare function among the effect's
  // dependencies, a parent passing a new inline handler on each render would restart the countdown
  // each time.
  const requestClose = useLatest(onRequestClose);

  const rootRef = useRef<HTMLDivElement>(null);

  // Restarts on opening or on a new duration, but not on new children: a message swapped in while
  // the snackbar is open gets what is left of the running time.
  useEffect(() => {
    // Written as a negated comparison so that NaN and negative numbers also mean no timer.
    if (!isOpened || !(autoCloseDuration > 0)) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    // Every round stores its id in the same `timer`, so the cleanup clears the current one however
    // many rounds have passed.
    const arm = () => {
      timer = setTimeout(() => {
        // Someone is on its buttons with the keyboard: they get the whole time again.
        const active = document.activeElement;
        const focusedInside =
          !!active && active !== document.body && !!rootRef.current?.contains(active);
        // Focus is looked at only when the time runs out. With 4000 ms, focus inside at 4000 arms
        // a round to 8000; leaving at 5000 still closes at 8000.
        if (focusedInside) arm();
        else requestClose.current?.();
      }, autoCloseDuration);
    };
    arm();
    return () => clearTimeout(timer);
  }, [isOpened, autoCloseDuration, requestClose]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (phase === 'closed') return null;
  const closing = phase === 'closing';
  return (
    <div
      ref={rootRef}
      role={type === 'danger' ? 'alert' : 'status'}
      className={cx(
        classes.snackbar,
        classes[type] ?? classes.main,
        closing && classes.closing,
        className,
      )}
      style={style}
    >
      {/* First in the markup: a caller's own positioned cross in the content paints over it
          and takes the taps there, while the kit's control still closes a plain snackbar. */}
      <button
        type="button"
        className={classes.close}
        aria-label="Закрыть"
        onClick={() => {
          // During the exit the cross is still drawn, but a press no longer repeats the request.
          if (!closing) requestClose.current?.();
        }}
      >
        <CrossIcon size={12} />
      </button>
      <div className={classes.content}>{children}</div>
      {actionButton ? <div className={classes.action}>{actionButton}</div> : null}
    </div>
  );
}

export const Snackbar = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Snackbar',
})(SnackbarView);
