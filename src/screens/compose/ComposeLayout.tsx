// The compose screen: the letter held in composeState, its areas, and the send and save flow
// with its 3 s chance to cancel, its notices, the verification popups and the leaving after it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { mailApi } from '../../core/api/mailApi';
import { emailsToRecipients } from '../../core/compose/addresses';
import { composeState } from '../../core/compose/composeState';
import { getInitialBody, getInitialSubject, isComposeUnchanged } from '../../core/compose/content';
import type { ComposeAction, ComposeState } from '../../core/compose/types';
import { COMPOSE_CONFIG, LIST_CONFIG } from '../../core/config';
import { addNotification } from '../../core/operations/notifications';
import { updateMessages } from '../../core/operations/messages';
import { sendTally7Vars } from '../../core/platform/counters';
import { getIsNotch, isNativeIOS, isNavigatorOnline } from '../../core/platform/detect';
import { postToServiceWorker } from '../../core/platform/serviceWorkerMessages';
import { selectContacts } from '../../core/state/contacts/selectors';
import { selectLastVisitedFolder } from '../../core/state/folders/selectors';
import { selectMessageData } from '../../core/state/message/selectors';
import type { NotificationRecord } from '../../core/state/notifications/types';
import { selectVemtoStatus } from '../../core/state/profile/selectors';
import { selectLogin, selectRealName, selectSignature } from '../../core/state/settings/selectors';
import type { AppDispatch } from '../../core/state/store/types';
import type { Uid } from '../../core/state/types';
import { folderPath } from '../../core/util/folderRoutes';
import { getRoute, goBackOrHome, history, type RouteScreenProps } from '../../core/util/history';
import { ComposeLoader } from '../../ui/components/ComposeLoader';
import { Loader } from '../../ui/components/Loader';
import { ComposeAttachments } from './attachments/ComposeAttachments';
import { ComposeBody } from './editors/ComposeBody';
import { ComposeSubject } from './editors/ComposeSubject';
import { ComposeRecipientsWrapper } from './recipients/ComposeRecipientsWrapper';
import { ComposeNavbar } from './ComposeNavbar';
import { ComposeRecaptchaPopup } from './ComposeRecaptchaPopup';
import { ComposeSpamPopup } from './ComposeSpamPopup';
import { loadContacts, saveAutoContacts } from './contacts';
import {
  composeParams,
  editsDraft,
  failedCheck,
  isSpamRefusal,
  outcomeNotice,
  readReply,
  type SourceLetter,
} from './sendFlow';
import { COMPOSE_TEXTS as T } from './texts';
import styles from './ComposeLayout.module.css';

const { ACTIONS, TYPES } = COMPOSE_CONFIG;

/**
 * Counted from the Send tap. The request starts when it ends, so a letter sent at second 0 reaches
 * the server call at second 3 unless it is cancelled or the screen is left earlier.
 */
export const CANCEL_WINDOW_MS = 3000;
/**
 * Counted from the start of the request, not from the Send tap. If the reply is in by then, the
 * screen is left at this mark; if not, the mark is noted and a late success leaves
 * LEAVE_AFTER_REPLY_MS after its reply.
 */
export const LEAVE_AFTER_REQUEST_MS = 12000;
export const LEAVE_AFTER_REPLY_MS = 2000;
/** How often a save waits to see the running uploads end. */
const UPLOAD_WAIT_MS = 200;

/**
 * Kinds of letter for which shouldGoBack returns false without comparing anything, so even an
 * untouched reply or forward asks before it is left.
 */
const ALWAYS_ASK: readonly string[] = [TYPES.REPLY, TYPES.REPLYALL, TYPES.FORWARD];

/**
 * The flags work in combination. isSending with canCancel means the cancel window is running;
 * isSending without canCancel means the request has begun; isSending with isSended means the reply
 * was a success and the loader's follow-up choices may act. A save sets isSaving and leaves
 * isSending alone.
 */
interface ViewState {
  isSending: boolean;
  isSaving: boolean;
  isRecaptchaPassed: boolean;
  isRecaptchaPopupOpen: boolean;
  isSpamPopupOpen: boolean;
  isSended: boolean;
  canCancel: boolean;
  messageUid: unknown;
  messageCached: boolean;
}

const INITIAL_VIEW: ViewState = {
  isSending: false,
  isSaving: false,
  isRecaptchaPassed: false,
  isRecaptchaPopupOpen: false,
  isSpamPopupOpen: false,
  isSended: false,
  canCancel: true,
  messageUid: null,
  messageCached: false,
};

const PAGE_CLASS = 'compose-page';

/** Whether the route shows this folder's list. */
const showsFolder = (folder: string) => getRoute().replace(/\/$/, '') === folderPath(folder);

/** Inside the iOS wrapper the form sits below the status area. */
const statusArea = () => (isNativeIOS ? (getIsNotch() ? styles.notch : styles.ios) : undefined);

export function ComposeLayout({ to }: RouteScreenProps<{ to?: string }>) {
  const dispatch = useDispatch<AppDispatch>();
  const messageData = useSelector(selectMessageData) as SourceLetter & Record<string, unknown>;
  const userLogin = useSelector(selectLogin) ?? '';
  const userName = useSelector(selectRealName) ?? '';
  const userSignature = useSelector(selectSignature) ?? '';
  const contacts = useSelector(selectContacts);
  const vemtoStatus = useSelector(selectVemtoStatus);
  const lastVisitedFolder = useSelector(selectLastVisitedFolder);

  const [view, setViewState] = useState<ViewState>(INITIAL_VIEW);
  const viewRef = useRef(view);
  // The ref is written before the state, so timers and callbacks read the new flags at once
  // instead of after the next render. setRecaptchaTokenAndResend depends on this: it changes the
  // view and starts a send in the same call.
  const setView = useCallback((changes: Partial<ViewState>) => {
    viewRef.current = { ...viewRef.current, ...changes };
    setViewState(viewRef.current);
  }, []);

  // False from unmount on. Code that resumes after an await or a timer checks it before it touches
  // the view or navigates.
  const live = useRef(true);
  const sendTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The one pending departure. The 12 s and the 2 s delays share this slot, so arming one must
  // clear the other, or the screen would be left twice.
  const redirectTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Belongs to a single request: set when the check is passed, cleared in sendMessage's finally
  // whether the request succeeds or fails.
  const recaptchaToken = useRef<string | null>(null);
  // Taken once, when the screen is created, before anything below changes the letter.
  const initialState = useRef<ComposeState>(composeState.getState());
  const initialSubject = useRef<string>('');
  /** The action a failed save gives back, so Send sends again. */
  const initialAction = useRef<ComposeAction>(initialState.current.type);
  const opened = useRef(false);
  // Refreshed at each render, so callbacks that keep the same identity still read current store
  // values without listing them as dependencies.
  const latest = useRef({ messageData, userLogin, userName, userSignature, lastVisitedFolder });
  latest.current = { messageData, userLogin, userName, userSignature, lastVisitedFolder };

  // Runs during the first render rather than in an effect, so the editors rendered below find
  // subject, recipients and body already in place. The ref keeps later renders from overwriting
  // what the user has typed.
  if (!opened.current) {
    opened.current = true;
    initialSubject.current = getInitialSubject(messageData?.subject);
    composeState.setState({ subject: initialSubject.current });
    // Without an address in the route the recipients stay as they are. '%40' decodes to '@', while
    // a lone '%' makes decodeURIComponent throw, and the raw text is used.
    if (to !== undefined) {
      let address = to;
      try {
        address = decodeURIComponent(to);
      } catch {
        // A malformed escape is taken as written.
      }
      composeState.setState({ to: emailsToRecipients([address]) });
    }
    composeState.setState({ body: getInitialBody(messageData, userLogin, userSignature) });
  }

  const notify = useCallback(
    (record: NotificationRecord) => dispatch(addNotification(record)),
    [dispatch],
  );

  useEffect(() => {
    void dispatch(loadContacts());
  }, [dispatch]);

  // The order of the cleanup matters. live goes false first, so the send started here knows the
  // screen is gone. The send comes before resetState because sendMessage reads the letter
  // synchronously, before its first await; after the reset it would read an emptied one. The
  // redirect timer is cleared after the send, because the send arms a new one.
  useLayoutEffect(() => {
    document.body.classList.add(PAGE_CLASS);
    document.documentElement.classList.add(PAGE_CLASS);
    live.current = true;
    return () => {
      live.current = false;
      // Leaving within the cancel window sends the letter as if the window had run out: the user
      // pressed Send, and a letter neither sent nor saved would be lost.
      if (viewRef.current.isSending && viewRef.current.canCancel) void sendNow.current();
      composeState.resetState();
      clearTimeout(sendTimeout.current);
      clearTimeout(redirectTimeout.current);
      document.body.classList.remove(PAGE_CLASS);
      document.documentElement.classList.remove(PAGE_CLASS);
    };
  }, []);

  const leave = useCallback(() => {
    if (!live.current) return;
    if (latest.current.lastVisitedFolder === 'DraftBox') goBackOrHome(folderPath('DraftBox'));
    else goBackOrHome();
  }, []);

  // Replaces any pending departure with one that is ms away. After unmount it arms nothing, since
  // the cleanup that would clear the timer has already run.
  const armLeave = useCallback(
    (ms: number) => {
      clearTimeout(redirectTimeout.current);
      if (!live.current) return;
      redirectTimeout.current = setTimeout(leave, ms);
    },
    [leave],
  );

  // Sends or saves, depending on the letter's type, and is reached from the cancel window's timer,
  // from saveToDrafts and from the unmount cleanup. Letter and action are read before the first
  // await, because the store may be reset while the request runs.
  const sendMessage = useCallback(async () => {
    const letter = composeState.getState();
    const action: ComposeAction = letter.type;
    // Shared between the 12 s timer and the code after the reply, whichever comes first. A new
    // object for each call keeps a retry from seeing the marks of an earlier request.
    const request = { succeeded: false, timedOut: false };
    const { messageData: source, userLogin: login, userName: name } = latest.current;
    saveAutoContacts(letter.to, contacts);
    // Ends the cancel window. It also keeps the unmount cleanup from sending the same letter a
    // second time while this request runs.
    setView({ canCancel: false, ...(action === ACTIONS.SAVE ? { isSaving: true } : {}) });
    const params = composeParams(letter, {
      messageData: source,
      userLogin: login,
      userName: name,
      recaptchaToken: recaptchaToken.current,
      online: isNavigatorOnline(),
    });
    clearTimeout(redirectTimeout.current);
    // Without a success yet, the timer only notes that the mark has passed, and the reply's own
    // code arranges the leaving. After a failure nothing leaves, so the form stays open.
    redirectTimeout.current = setTimeout(() => {
      request.timedOut = true;
      if (request.succeeded) leave();
    }, LEAVE_AFTER_REQUEST_MS);
    try {
      const { uid, cached } = readReply(await mailApi.postComposeAction(action, params));
      request.succeeded = true;
      // The user may have left while the request ran: the letter is stored all the same, so its
      // notice still shows and an edited draft's old copy still goes; only the leaving is skipped.
      if (live.current) setView({ isSended: true, messageUid: uid ?? null, messageCached: cached });
      // A worker of an earlier version does not say that it keeps a letter: ask it.
      if (cached) postToServiceWorker({ action: 'get_cached_compose_messages' });
      sendTally7Vars({ 'compose::attachments-number': letter.uploads.length });
      const notice = outcomeNotice(action, cached);
      if (notice) notify(notice);
      // The old copy of an edited draft goes only once the new one is surely stored.
      if (editsDraft(letter, source) && !cached && uid !== undefined && uid !== null) {
        const folder = typeof source?.folder === 'string' ? source.folder : 'DraftBox';
        // This failure is caught on its own because the new copy is already stored. In the outer
        // catch it would bring the form back and report the whole letter as not sent.
        try {
          await mailApi.delete_message({
            'folder.name': folder,
            'message.uid': [source!.uid as Uid],
          });
        } catch (error) {
          console.warn('The old draft was not deleted', error);
          notify({ text: T.OLD_DRAFT_KEPT, type: 'main' });
        }
        // Once the screen is gone, the list in the store is another screen's: it is reloaded
        // only when it is that folder's.
        if (live.current || showsFolder(folder)) {
          await dispatch(
            updateMessages({
              folderName: folder,
              offset: 0,
              sort: 'D',
              elements: LIST_CONFIG.PER_SCREEN,
            }),
          );
        }
        // If the 12 s mark has not passed, its timer is still pending and does the leaving.
        if (request.timedOut) armLeave(LEAVE_AFTER_REPLY_MS);
        return;
      }
      // A send answered at second 4 is left at second 12, which leaves time for the loader's
      // choices. One answered at second 15 is left at 17. A save offers no choices, so one
      // answered at second 1 is left at 3, and armLeave drops the 12 s timer.
      if (request.timedOut || action === ACTIONS.SAVE) armLeave(LEAVE_AFTER_REPLY_MS);
    } catch (error) {
      if (!live.current) {
        // The form is gone; the notice at least tells that the letter did not go.
        if (!isSpamRefusal(error)) notify({ text: T.SERVER_UNAVAILABLE, type: 'danger' });
        return;
      }
      const popups: Partial<ViewState> = {};
      // First refusal: isRecaptchaPassed is false, so the check opens. Passing it sets the flag
      // and sends again; a second refusal then opens the spam popup. The flag is reset both times,
      // so a later send starts again with the check.
      if (isSpamRefusal(error)) {
        if (viewRef.current.isRecaptchaPassed) popups.isSpamPopupOpen = true;
        else popups.isRecaptchaPopupOpen = true;
        popups.isRecaptchaPassed = false;
      } else {
        notify({ text: T.SERVER_UNAVAILABLE, type: 'danger' });
      }
      // A failed save leaves the letter to be sent again as it was meant.
      if (action === ACTIONS.SAVE && initialAction.current !== ACTIONS.SAVE) {
        composeState.setState({ type: initialAction.current });
      }
      // The popups are part of the form, which is not rendered while sending or saving. Clearing
      // those flags in the same change brings back the form with the right popup open.
      setView({ ...popups, isSending: false, isSended: false, isSaving: false, canCancel: true });
    } finally {
      recaptchaToken.current = null;
    }
  }, [armLeave, contacts, dispatch, leave, notify, setView]);

  // The unmount cleanup belongs to an effect that runs once and would hold the first render's
  // sendMessage. Through this ref it calls the latest one, with the contacts loaded since.
  const sendNow = useRef(sendMessage);
  sendNow.current = sendMessage;

  // Starts the cancel window instead of the request. A failed check shows its notice and changes
  // nothing else. The old timer is cleared first, so at most one send is pending.
  const sendMessageProxy = useCallback(() => {
    const check = failedCheck(composeState.getState(), {
      isSending: viewRef.current.isSending,
      canCancel: viewRef.current.canCancel,
      online: isNavigatorOnline(),
    });
    if (check) {
      notify(check);
      return;
    }
    setView({ isSending: true });
    clearTimeout(sendTimeout.current);
    sendTimeout.current = setTimeout(() => {
      if (viewRef.current.isSending) void sendMessage();
    }, CANCEL_WINDOW_MS);
  }, [notify, sendMessage, setView]);

  // Saves through sendMessage without a cancel window. The original action is remembered before
  // the type becomes SAVE, and a repeated save does not overwrite it with SAVE.
  const saveToDrafts = useCallback(async () => {
    const action = composeState.getState().type;
    if (action !== ACTIONS.SAVE) initialAction.current = action;
    // A save while files still go would lose them: it waits until they are in.
    while (composeState.getState().isUploading && live.current) {
      // The form stays on screen during the wait. Showing the saving loader here would unmount the
      // attachment bar, which cancels its running uploads.
      await new Promise((resolve) => setTimeout(resolve, UPLOAD_WAIT_MS));
    }
    // Leaving during the wait has already reset the letter, so there is nothing left to save.
    if (!live.current) return;
    composeState.setState({ type: ACTIONS.SAVE });
    await sendMessage();
  }, [sendMessage]);

  // The token must be stored before the resend. The letter goes through the checks and the 3 s
  // window again, and sendMessage picks the token up when that window ends.
  const setRecaptchaTokenAndResend = useCallback(
    (token: string) => {
      recaptchaToken.current = token;
      setView({ isRecaptchaPassed: true });
      sendMessageProxy();
    },
    [sendMessageProxy, setView],
  );

  // Compares the letter with the snapshots taken when the screen was created. An untouched new
  // letter gives true and is left without a question.
  const shouldGoBack = useCallback(() => {
    if (ALWAYS_ASK.includes(initialState.current.messageType)) return false;
    return isComposeUnchanged(
      initialState.current,
      latest.current.userSignature,
      initialSubject.current,
    );
  }, []);

  const cancelMessageSending = useCallback(() => {
    setView({ isSending: false, isSended: false, canCancel: true });
    clearTimeout(sendTimeout.current);
  }, [setView]);

  // Acts only after a successful send. The timer is cleared first, so the automatic leaving does
  // not navigate a second time.
  const navigateToFolder = useCallback(() => {
    if (!viewRef.current.isSending || !viewRef.current.isSended) return;
    clearTimeout(redirectTimeout.current);
    leave();
  }, [leave]);

  // Opens a fresh letter on the same screen. The body is set after resetState, which would
  // otherwise wipe it, and the redirect timer is cleared so that the new letter is not left at the
  // old one's 12 s mark.
  const recreateCompose = useCallback(() => {
    if (!viewRef.current.isSending || !viewRef.current.isSended) return;
    setView(INITIAL_VIEW);
    composeState.resetState();
    const { messageData: source, userLogin: login, userSignature: signature } = latest.current;
    composeState.setState({ body: getInitialBody(source, login, signature) });
    clearTimeout(redirectTimeout.current);
  }, [setView]);

  const navigateToMessage = useCallback(() => {
    clearTimeout(redirectTimeout.current);
    const { messageCached, messageUid } = viewRef.current;
    // A cached letter is looked for in the outbox folder. Otherwise the uid from the reply is
    // appended to the sent folder's path, so uid 57 ends in '/57'.
    history.push(
      messageCached ? folderPath('OUTBOX') : `${folderPath('SentBox')}/${String(messageUid)}`,
    );
  }, []);

  // Replaces the whole form, so the letter has to live in composeState to survive a cancel or a
  // failure. The navbar goes too, and with it its navigation block, so leave() is not stopped by
  // the draft question.
  if (view.isSending) {
    return (
      <ComposeLoader
        sending={view.isSending}
        sended={view.isSended}
        canCancel={view.canCancel}
        vemtoStatus={vemtoStatus}
        onCancel={cancelMessageSending}
        onGoBack={navigateToFolder}
        onGoToCompose={recreateCompose}
        onGoToMessage={navigateToMessage}
      />
    );
  }
  if (view.isSaving) return <Loader />;
  return (
    <div className={[styles.compose, statusArea()].filter(Boolean).join(' ')}>
      <ComposeNavbar
        sendMessage={sendMessageProxy}
        shouldGoBack={shouldGoBack}
        saveToDrafts={() => void saveToDrafts()}
      />
      <div className={styles.areas}>
        <ComposeRecipientsWrapper contacts={contacts} />
        <ComposeSubject />
        <ComposeAttachments addNotification={notify} />
        <ComposeBody
          messageData={messageData}
          userLogin={userLogin}
          userSignature={userSignature}
        />
      </div>
      <ComposeRecaptchaPopup
        isOpened={view.isRecaptchaPopupOpen}
        onClose={() => setView({ isRecaptchaPopupOpen: false })}
        setRecaptchaTokenAndResend={setRecaptchaTokenAndResend}
      />
      <ComposeSpamPopup
        isOpened={view.isSpamPopupOpen}
        onClose={() => setView({ isSpamPopupOpen: false })}
        onSaveToDrafts={() => void saveToDrafts()}
      />
    </div>
  );
}
