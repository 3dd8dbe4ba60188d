// The compose top bar: back, the title of the kind of letter, send; and the guards that ask
// "Сохранить черновик?" before a changed letter is left.
import { useLayoutEffect, useRef, useState } from 'react';
import { composeState } from '../../core/compose/composeState';
import { getIsNotch, isNativeIOS, leaveGuard } from '../../core/platform/detect';
import { postToServiceWorker } from '../../core/platform/serviceWorkerMessages';
import { goBackOrHome, history } from '../../core/util/history';
import { ChevronLeftIcon, SendIcon } from '../../drawings';
import { Navbar } from '../../ui/components/Navbar';
import { Popup, PopupButton } from '../../ui/components/Popup';
import { composeTitle } from './sendFlow';
import { PopupTitle } from './PopupTitle';
import { COMPOSE_TEXTS as T } from './texts';
import styles from './ComposeNavbar.module.css';

export interface ComposeNavbarProps {
  sendMessage: () => void;
  /** True when leaving needs no question; asked anew each time, as the letter changes. */
  shouldGoBack: () => boolean;
  saveToDrafts: () => void;
  className?: string;
}

/** Inside the iOS wrapper the bar sits below the status area. */
const statusArea = () => (isNativeIOS ? (getIsNotch() ? styles.notch : styles.ios) : undefined);

export function ComposeNavbar({
  sendMessage,
  shouldGoBack,
  saveToDrafts,
  className,
}: ComposeNavbarProps) {
  const [showPopup, setShowPopup] = useState(false);
  const showing = useRef(false);
  showing.current = showPopup;
  const mayLeave = useRef(shouldGoBack);
  mayLeave.current = shouldGoBack;

  // Set up and taken down with the bar's own commit, not after the paint: a back tapped as soon
  // as the sending screen replaces the form must not meet a block still in place.
  useLayoutEffect(() => {
    const guard = leaveGuard(() => mayLeave.current());
    const onBeforeUnload = (event: BeforeUnloadEvent) => guard.executor(event);
    const onPageHide = () => setShowPopup(true);
    window.addEventListener('beforeunload', onBeforeUnload);
    window.addEventListener('pagehide', onPageHide);
    // The block is in place for as long as the bar is and asks the letter at each navigation, so
    // a back right after the first keystroke is held too; an unchanged letter lets it through.
    const release = history.block(() => {
      if (showing.current || mayLeave.current()) return true;
      setShowPopup(true);
      return false;
    });
    return () => {
      release();
      guard.reset();
      window.removeEventListener('beforeunload', onBeforeUnload);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);

  const navigateBack = () => {
    if (mayLeave.current()) goBackOrHome();
    else setShowPopup(true);
  };
  const hide = () => setShowPopup(false);
  const discard = () => {
    showing.current = true;
    goBackOrHome();
    postToServiceWorker({
      action: 'message_sending_canceled',
      payload: { messageId: composeState.getState().messageId },
    });
  };

  return (
    <>
      <Navbar
        className={[styles.navbar, statusArea(), className].filter(Boolean).join(' ')}
        left={
          <button
            type="button"
            className={styles.action}
            aria-label={T.BACK}
            onClick={navigateBack}
          >
            <ChevronLeftIcon />
          </button>
        }
        center={<span className={styles.title}>{composeTitle(composeState.getState().type)}</span>}
        right={
          <button
            type="button"
            className={styles.action}
            aria-label={T.SEND}
            data-compose="send"
            onClick={sendMessage}
          >
            <SendIcon />
          </button>
        }
      />
      <Popup
        isOpened={showPopup}
        onRequestClose={hide}
        showClose={false}
        title={<PopupTitle text={`${T.SAVE_DRAFT_QUESTION} `} onClose={hide} />}
      >
        <PopupButton type="secondary" onClick={saveToDrafts}>
          {T.YES}
        </PopupButton>
        <PopupButton type="danger" onClick={discard}>
          {T.NO}
        </PopupButton>
        <PopupButton onClick={hide}>{T.EDIT}</PopupButton>
      </Popup>
    </>
  );
}
