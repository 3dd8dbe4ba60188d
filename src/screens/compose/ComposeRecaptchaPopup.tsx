// The human-verification popup: after the first spam refusal the user passes the check, and its
// token goes with the letter sent again.
import { useEffect, useRef, useState } from 'react';
import { RECAPTCHA_SITE_KEY } from '../../core/config';
import { settings } from '../../core/config/settings';
import { Popup } from '../../ui/kit';
import { PopupTitle } from './PopupTitle';
import { COMPOSE_TEXTS as T } from './texts';
import styles from './ComposePopups.module.css';

interface Grecaptcha {
  render(container: HTMLElement, options: Record<string, unknown>): number;
}

declare global {
  // Optional because the global does not exist until the widget's script has run.
  interface Window {
    grecaptcha?: Grecaptcha;
  }
}

/** The widget's script, as the app page loads it; loaded here when the page's copy is missing. */
export const WIDGET_SCRIPT = `${settings.pageScriptHosts.recaptcha}/recaptcha/api.js?render=explicit&hl=ru`;

/**
 * Shared by callers that ask while the script is on its way, so they wait for one script tag
 * instead of adding more.
 */
let loading: Promise<Grecaptcha> | undefined;

/** The widget's global, once its script has run. */
export function loadWidget(): Promise<Grecaptcha> {
  if (window.grecaptcha) return Promise.resolve(window.grecaptcha);
  loading ??= new Promise<Grecaptcha>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = WIDGET_SCRIPT;
    script.async = true;
    // A script can load without defining the global. That counts as a failure, so callers never
    // receive an undefined widget.
    script.onload = () =>
      window.grecaptcha ? resolve(window.grecaptcha) : reject(new Error('no grecaptcha'));
    script.onerror = () => reject(new Error('The verification widget did not load'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgetting the failed attempt lets the next opening add a new script tag. The error is
    // thrown on, so the present caller still sees it.
    loading = undefined;
    throw error;
  });
  return loading;
}

export interface ComposeRecaptchaPopupProps {
  isOpened: boolean;
  onClose: () => void;
  setRecaptchaTokenAndResend: (token: string) => void;
}

export function ComposeRecaptchaPopup({
  isOpened,
  onClose,
  setRecaptchaTokenAndResend,
}: ComposeRecaptchaPopupProps) {
  const [warning, setWarning] = useState(false);
  // Kept in state rather than in a ref: when the popup mounts the div, the change runs the effect
  // below again, now with a place to draw in.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // The widget keeps the callback it was rendered with. Going through this ref, that callback
  // reaches the handlers of the latest render.
  const handed = useRef({ onClose, setRecaptchaTokenAndResend });
  handed.current = { onClose, setRecaptchaTokenAndResend };

  useEffect(() => {
    if (!isOpened) setWarning(false);
  }, [isOpened]);

  useEffect(() => {
    if (!isOpened || !box) return;
    let live = true;
    loadWidget()
      .then((widget) => {
        // The popup may have closed while the script loaded, and a box that already has content
        // must not get a second widget.
        if (!live || box.childElementCount) return;
        widget.render(box, {
          sitekey: RECAPTCHA_SITE_KEY,
          hl: 'ru',
          callback: (token: string) => {
            handed.current.onClose();
            handed.current.setRecaptchaTokenAndResend(token);
          },
        });
      })
      .catch((error: unknown) => console.warn('Verification widget', error));
    return () => {
      live = false;
    };
  }, [isOpened, box]);

  // The first attempt to close shows the warning, the second one closes. The effect above resets
  // the warning once the popup is closed, so the next opening warns again.
  const requestClose = () => {
    if (warning) onClose();
    else setWarning(true);
  };

  return (
    <Popup
      isOpened={isOpened}
      onRequestClose={requestClose}
      showClose={false}
      titleClassName={warning ? styles.titleClose : undefined}
      title={<PopupTitle text={T.VERIFY_TITLE} onClose={requestClose} />}
    >
      <div className={styles.content}>
        {warning ? (
          <div className={styles.warning} role="alert">
            <p>{T.VERIFY_WARNING_1}</p>
            <p>{T.VERIFY_WARNING_2}</p>
          </div>
        ) : null}
        <p>{T.VERIFY_ASK}</p>
        <div className={styles.widget} ref={setBox} />
      </div>
    </Popup>
  );
}
