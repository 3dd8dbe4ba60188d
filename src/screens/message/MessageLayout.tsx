// The screen of "/folder/:folderName/:messageUid": loads the letter, shows it with its bars,
// and carries out what the bars offer (move, delete, spam, flag, seen, replies, sender search).
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  composeState,
  getAddressEmail,
  type ComposeAction,
  type ComposeKind,
} from '../../core/compose';
import type { ComposeSourceMessage, ComposeState } from '../../core/compose';
import { addNotification } from '../../core/operations/notifications';
import {
  replaceMessages,
  setMessagesFavourite,
  setMessagesSeen,
} from '../../core/operations/messages';
import { setFilterParams, setFooterNotify } from '../../core/operations/search';
import { getIsNotch, isNativeIOS } from '../../core/platform/detect';
import { selectFoldersData } from '../../core/state/folders/selectors';
import {
  selectMessageData,
  selectMessageLoaded,
  selectMessageLoading,
} from '../../core/state/message/selectors';
import type { NotificationRecord } from '../../core/state/notifications/types';
import { selectVemtoStatus } from '../../core/state/profile/selectors';
import { selectSearchLoaded } from '../../core/state/search/selectors';
import { selectLogin } from '../../core/state/settings/selectors';
import type { AppDispatch } from '../../core/state/store/types';
import type { AppState, Address } from '../../core/state/types';
import { folderNameFromRoute, folderPath } from '../../core/util/folderRoutes';
import { getRoute, goBackOrHome, history, type RouteScreenProps } from '../../core/util/history';
import { AdBlock } from '../../ui/components/AdBlock';
import { Loader } from '../../ui/components/Loader';
import { MailListEmpty } from '../maillist/info/MailListEmpty';
import type { RenderedMessage } from '../maillist/records';
import { composeFieldsFor, isSwipeBack, type Point } from './actions';
import { MessageBody } from './MessageBody';
import { MessageFooter } from './MessageFooter';
import { MessageHeader } from './MessageHeader';
import { MessageNavbar } from './MessageNavbar';
import styles from './message.module.css';
import { renderMessage } from './renderMessage';

const ZOOMABLE = 'width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=1';
/**
 * Set again on unmounting as a fixed text; the tag's earlier content is not saved.
 */
const FIXED = 'width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=0';
const COMPOSE_PATH = '/compose';

/**
 * Does nothing on a page without a viewport tag.
 */
function setViewport(content: string): void {
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', content);
}

const selectIsOnline = (state: AppState) => state.common.isOnline;
const selectFooterNotify = (state: AppState) => state.common.footerNotify;

export type MessageLayoutProps = RouteScreenProps<{ folderName?: string; messageUid?: string }>;

/**
 * The effect asks for the letter once, the result arrives through the store, and the selectors
 * below draw it. The handlers do not use the rendered message: they read the store again when
 * called, so they act on its current letter.
 */
export function MessageLayout(props: MessageLayoutProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const folderName = folderNameFromRoute(props);
  // The route params win over the direct prop. With neither, the result is NaN, which equals no
  // uid, so the check for a letter already present fails.
  const messageUid = Number(props.params?.messageUid ?? props.messageUid);

  const foldersData = useSelector(selectFoldersData);
  // Partial, because the store may hold no letter yet or one that lacks some fields.
  const message = useSelector(selectMessageData) as Partial<RenderedMessage>;
  const messageLoading = useSelector(selectMessageLoading);
  const messageLoaded = useSelector(selectMessageLoaded);
  const isOnline = useSelector(selectIsOnline);
  const vemtoStatus = useSelector(selectVemtoStatus);
  const footerNotify = useSelector(selectFooterNotify);

  // Starts as true for each mounting. It matters only in "Spam", where it holds back remote
  // content and disables the attachments until the user dismisses the notice.
  const [showSpamInfoBlock, setShowSpamInfoBlock] = useState(true);
  // Turned on only after loading ends without a jump to compose, so no ad is requested for a
  // screen that is about to be replaced.
  const [showAd, setShowAd] = useState(false);
  // Kept in a ref because finger moves arrive often and must not cause a render each time.
  const touch = useRef<{ start: Point; end: Point }>({
    start: { x: 0, y: 0 },
    end: { x: 0, y: 0 },
  });

  // Reads the store at the time of the call, which is why navigateToCompose can depend on the
  // store alone and still see the newest letter.
  const record = (): ComposeSourceMessage =>
    selectMessageData(store.getState()) as ComposeSourceMessage;
  // The message operations take a list, so uid 1 becomes [1].
  const uidList = () => [Number(record().uid)];

  const navigateToCompose = useCallback(
    (action: ComposeAction, kind?: ComposeKind, replace = false) => {
      const login = selectLogin(store.getState()) ?? '';
      // The fields must be in the compose state before the route changes, since the compose screen
      // opens from them.
      composeState.setState(composeFieldsFor(action, kind, record(), login));
      if (replace) history.replace(COMPOSE_PATH);
      else history.push(COMPOSE_PATH);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  // Loading runs once per mounting; a render that ends after the user left changes no route.
  useEffect(() => {
    // Local to this effect run, so the cleanup below can tell the pending load that its screen is
    // gone.
    let mounted = true;
    setViewport(ZOOMABLE);
    void (async () => {
      const rendered = await dispatch(renderMessage({ folder: folderName, uid: messageUid }));
      // Everything below changes the route or this component's state, so a late reply has to stop
      // here.
      if (!mounted) return;
      // "?forward=1" opens a reply, but only when the letter was rendered, as its fields are
      // needed. The history entry is replaced, otherwise going back would land on the same address
      // and open the reply again.
      if (rendered && history.location.search.includes('forward')) {
        navigateToCompose('reply', undefined, true);
        return;
      }
      setShowAd(true);
      // Read afresh after the wait, because the values captured at mounting are from before the
      // load.
      const state = store.getState();
      const data = selectMessageData(state);
      // An empty string counts as a body here, so an empty letter with the right uid is not taken
      // for a failed load.
      const present = typeof data.body === 'string' && Number(data.uid) === messageUid;
      if (
        selectMessageLoading(state) ||
        selectMessageLoaded(state) ||
        present ||
        getRoute().includes('error')
      ) {
        // The user stays when a load is running or done, when the store already holds this letter,
        // or when an error route has taken over.
        return;
      }
      // Reached when the load failed and left nothing to show.
      history.push(folderPath(folderName));
    })();
    return () => {
      mounted = false;
      setViewport(FIXED);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With search results loaded the user goes back to them; otherwise the letter's folder is opened
  // by its path.
  const leave = () => {
    if (selectSearchLoaded(store.getState())) goBackOrHome();
    else history.push(folderPath(folderName));
  };

  const moveMessages = (to: string) => {
    // Taken before leaving, so the move does not depend on what the store holds after the route
    // has changed.
    const uid = uidList();
    // Leaving comes first so the user does not wait for the server. The dispatched move goes on
    // after this screen is gone.
    leave();
    void dispatch(replaceMessages({ from: folderName, to, uid }));
  };
  // Sends the opposite of the stored flag. The folder recorded in the letter is preferred, and the
  // route's folder is used when the letter has none.
  const setFavourite = () => {
    const data = record();
    void dispatch(
      setMessagesFavourite({
        folder: String(data.folder ?? folderName),
        flagged: !data.flagged,
        uid: uidList(),
      }),
    );
  };
  const markSeen = () => {
    // Seen true sends false; false or a missing value sends true.
    void dispatch(setMessagesSeen({ folder: folderName, seen: !record().seen, uid: uidList() }));
  };
  const navigateBack = () => goBackOrHome();
  const navigateToSearchBySender = () => {
    const from = record().from;
    // Without a sender the address is empty, and the search opens with an empty query.
    const first = Array.isArray(from) && from.length > 0 ? (from[0] as Address) : null;
    const address = first ? getAddressEmail(first) : '';
    dispatch(setFilterParams({ from: address }));
    history.push(`${folderPath(folderName)}/?search=${encodeURIComponent(address)}`);
  };
  // Used by the header's "new mail" item, which brings only the recipients and needs no fields
  // from the letter's text.
  const navigateToComposeWithProps = (fields: Partial<ComposeState>) => {
    composeState.setState(fields);
    history.push(COMPOSE_PATH);
  };

  // Outside native iOS the object is empty, so spreading it on the root adds no touch handlers.
  const swipeHandlers = isNativeIOS
    ? {
        onTouchStart: (event: TouchEvent) => {
          const t = event.touches[0];
          if (!t) return;
          const point = { x: t.clientX, y: t.clientY };
          // The end is reset along with the start; otherwise a tap without movement would be
          // measured against the end of the previous gesture.
          touch.current = { start: point, end: point };
        },
        onTouchMove: (event: TouchEvent) => {
          const t = event.touches[0];
          if (t) touch.current.end = { x: t.clientX, y: t.clientY };
        },
        onTouchEnd: () => {
          const selection = window.getSelection?.();
          // A gesture that extends a text selection looks like a swipe, so isSwipeBack is told
          // whether any text is selected. A selection with no text in it does not count.
          const selected = Boolean(selection && !selection.isCollapsed && selection.toString());
          const { start, end } = touch.current;
          // The zoom scale is passed along because the letter can be enlarged and then panned
          // sideways. It is undefined where visualViewport does not exist.
          if (isSwipeBack(start, end, window.innerWidth, window.visualViewport?.scale, selected)) {
            navigateBack();
          }
        },
      }
    : {};

  // All hooks stand above this return, since React needs the same hooks in the same order on each
  // render.
  if (messageLoading || !message || !messageLoaded) return <Loader />;

  const hasAttachments = Array.isArray(message.attachments) && message.attachments.length > 0;
  // A letter with an empty body still shows its header when it carries attachments.
  if (!message.body && !hasAttachments) {
    // Shown for a loaded letter with neither a body nor attachments; the navigation bar and footer
    // are left out too.
    return <MailListEmpty folderName={folderName} foldersData={foldersData} isOnline={isOnline} />;
  }

  // An inner height of 800 gives 745 with a notch and 785 without. Elsewhere the height is left to
  // the stylesheet.
  const iosHeight = isNativeIOS
    ? { height: window.innerHeight - (getIsNotch() ? 55 : 15) }
    : undefined;
  // Conditions that do not hold yield false, which the filter removes so that it never becomes a
  // class name.
  const rootClass = [
    styles.root,
    isNativeIOS && styles.ios,
    isNativeIOS && getIsNotch() && styles.notch,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={rootClass} style={iosHeight} data-message-view="" {...swipeHandlers}>
      <div className={styles.view}>
        <MessageNavbar
          subject={message.subject}
          flagged={Boolean(message.flagged)}
          setFavourite={setFavourite}
          navigateBack={navigateBack}
        />
        {isOnline && showAd ? (
          <AdBlock puid18="MAILMOB_LETTER" puid54={1} vemtoStatus={vemtoStatus} />
        ) : null}
        <MessageHeader
          key={`header-${message.uid}`}
          from={message.from}
          to={message.to}
          cc={message.cc}
          date={message.rdate}
          attachments={message.attachments}
          isAttachmentsDisabled={folderName === 'Spam' && showSpamInfoBlock}
          attachmentsSize={message.attachmentsSize}
          attachmentsUrl={message.attachmentsUrl}
          navigateToCompose={navigateToComposeWithProps}
          navigateToSearchBySender={navigateToSearchBySender}
          addNotification={(record: NotificationRecord) => dispatch(addNotification(record))}
        />
        <MessageBody
          key={`body-${message.uid}`}
          body={message.body}
          folderName={folderName}
          showSpamInfoBlock={showSpamInfoBlock}
          showSpamInfoBlockHandler={() => setShowSpamInfoBlock(false)}
        />
      </div>
      <MessageFooter
        navigateToCompose={navigateToCompose}
        folders={foldersData}
        messageSeen={message.seen}
        setMessagesSeen={markSeen}
        moveMessages={moveMessages}
        currentFolder={folderName}
        notify={footerNotify}
        setFooterNotify={(value) => dispatch(setFooterNotify(value))}
      />
    </div>
  );
}
