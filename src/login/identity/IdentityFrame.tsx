// The frame the identity helper draws its log-in widget into, with the loader until the widget
// reports "loaded", and a message when the widget cannot start.
import { useEffect, useRef, useState } from 'react';
import { createUseStyles } from 'react-jss';
import { TEXTS } from '../texts';
import { HELPER_FAILED_EVENT, isHelper, type IdentityWindow } from './types';
import { startWidget } from './widget';
import { WidgetLoader } from './WidgetLoader';

/** How long the helper script may take before the visitor is told; it may still come later. */
export const HELPER_WAIT_MS = 30000;

/**
 * The height is fixed, so the page does not jump as the loader gives way to the widget or the
 * message. The iframe widths need !important to beat ordinary inline sizes. From 1085px the frame
 * is 640 wide and clips what a 770px iframe has beyond that.
 */
const useStyles = createUseStyles({
  frame: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 656,
    width: '100%',
    flexShrink: 0,
    '@media (min-width: 768px)': { width: 310, '& iframe': { width: '350px !important' } },
    '@media (min-width: 1085px)': {
      width: 640,
      overflow: 'hidden',
      '& iframe': { width: '770px !important' },
    },
    '@media (min-width: 1280px)': { width: 770, '& iframe': { width: '100% !important' } },
  },
  container: {
    width: '100%',
    display: 'flex',
    justifyContent: 'center',
  },
  layer: {
    position: 'absolute',
    top: 25,
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: [0, 20],
  },
  message: { fontSize: 17, lineHeight: '24px', maxWidth: 320, margin: [0, 0, 20] },
  reload: {
    minHeight: 48,
    padding: [0, 28],
    border: 0,
    borderRadius: 24,
    background: '#fff',
    color: '#315efb',
    fontSize: 16,
    fontWeight: 500,
    fontFamily: 'inherit',
    cursor: 'pointer',
  },
});

/**
 * The state starts at loading and ends in loaded or failed. A failed frame can still become loaded
 * when the helper comes late, but a loaded one never turns to failed.
 */
type FrameState = 'loading' | 'loaded' | 'failed';

export function IdentityFrame() {
  const classes = useStyles();
  const [state, setState] = useState<FrameState>('loading');
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let active = true;
    // Logs each failure, even after unmounting, but changes the state only while mounted and not
    // yet loaded.
    const fail = (error: unknown) => {
      console.error('The log-in widget did not start', error);
      if (active) setState((current) => (current === 'loaded' ? current : 'failed'));
    };
    const run = startWidget(container, () => {
      if (active) setState('loaded');
    });
    // Handling the rejection here turns a failed start into the message and avoids an unhandled
    // rejection.
    run.started.catch(fail);
    const w = window as unknown as IdentityWindow;
    const onHelperError = () => fail(new Error('identity helper script not loaded'));
    // The script may have failed before this effect ran, and its event would then be missed. The
    // flag covers that case and the listener covers later failures.
    if (w.zelvoraIdHelperFailed) onHelperError();
    window.addEventListener(HELPER_FAILED_EVENT, onHelperError);
    const timer = setTimeout(() => {
      // Only a missing helper counts as a failure here; one that has arrived but is still drawing
      // keeps the loader on screen.
      if (!isHelper(w.zelvoraIdHelper)) fail(new Error('identity helper did not arrive'));
    }, HELPER_WAIT_MS);
    return () => {
      // Cleared before the widget is stopped, so callbacks that come late cannot set state on an
      // unmounted frame.
      active = false;
      clearTimeout(timer);
      window.removeEventListener(HELPER_FAILED_EVENT, onHelperError);
      void run.stop();
    };
  }, []);

  return (
    <div className={classes.frame}>
      <div ref={containerRef} className={classes.container} />
      {state === 'loading' && (
        <div className={classes.layer}>
          <WidgetLoader />
        </div>
      )}
      {state === 'failed' && (
        <div className={classes.layer} role="alert">
          <p className={classes.message}>{TEXTS.widgetFailed}</p>
          <button type="button" className={classes.reload} onClick={() => window.location.reload()}>
            {TEXTS.reload}
          </button>
        </div>
      )}
    </div>
  );
}
