// The folder drawer: slides in from the left over the list with the account header, the
// folders and their counters, the filters, the list look and the menu.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocation } from 'react-router-dom';
import {
  CheckboxIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  CloseDarkIcon,
  SpamIcon,
} from '../../../drawings';
import { FOLDER_TITLES, LINKS } from '../../../core/config';
import { clearFolder } from '../../../core/operations/folders';
import { addNotification } from '../../../core/operations/notifications';
import { toggleSidebarState } from '../../../core/operations/search';
import { updateSettings } from '../../../core/operations/settings';
import { selectSidebarCollapsed } from '../../../core/state/common/selectors';
import { selectFoldersData } from '../../../core/state/folders/selectors';
import { selectCachedMessages } from '../../../core/state/messages/selectors';
import type { NotificationRecord } from '../../../core/state/notifications/types';
import { selectAdDisabled, selectVemtoStatus } from '../../../core/state/profile/selectors';
import { selectLogin, selectMailListType } from '../../../core/state/settings/selectors';
import type { AppDispatch } from '../../../core/state/store/types';
import { folderNameFromRoute, folderPath } from '../../../core/util/folderRoutes';
import { folderIcon, orderedFolders } from '../../../core/util/folders';
import { history } from '../../../core/util/history';
import { Popup, PopupButton } from '../../../ui/components/Popup';
import { Swiper, type SwipeEnd, type SwipeMove } from '../../../ui/components/Swiper';
import { DRAFTS, OUTBOX, withOutbox } from '../listState';
import { logOut } from './logOut';
import { SidebarFeedwall, SidebarFilters, SidebarPages } from './SidebarParts';
import { SidebarItem } from './SidebarItem';
import { SidebarNavbar } from './SidebarNavbar';
import { adsOnLink, promoLink } from './sidebarMenu';
import popup from '../popupTitle.module.css';
import styles from './SidebarLayout.module.css';

/**
 * How many folders the shortened list shows, counted from the start of the ordered list.
 */
export const COLLAPSED_ROWS = 4;

/**
 * Width in px that stands for "fully hidden": the drawer is shut at minus this value and open at
 * 0. It is read anew at each call, since it can change with the window. The || chain passes over 0
 * as well as undefined, so the result is not 0 and can be divided by.
 */
const availWidth = () => window.screen?.availWidth || window.innerWidth || 360;

export interface SidebarLayoutProps {
  updateFolder: () => unknown;
  render: (expand: () => void) => ReactNode;
  /** Taps on the menu button counted by the host; each new one opens the drawer. */
  openRequests?: number;
}

/**
 * The drawer's place is one number, translate, from -availWidth() (shut) to 0 (open). Buttons,
 * swipes, resizes and the host's tap counter all change it, and the panel's style, the open class
 * and the inert state are worked out from it at each render. The page's own bar comes from render,
 * which gets expandSidebar as its way to open the drawer. The two popups sit outside the sliding
 * part, so they don't move or go inert with it.
 */
export function SidebarLayout({ updateFolder, render, openRequests = 0 }: SidebarLayoutProps) {
  const dispatch = useDispatch<AppDispatch>();
  const location = useLocation();
  const storeFolders = useSelector(selectFoldersData);
  const login = useSelector(selectLogin);
  const collapsedInStore = Boolean(useSelector(selectSidebarCollapsed));
  const cachedMessages = useSelector(selectCachedMessages);
  const vemtoStatus = useSelector(selectVemtoStatus);
  const adDisabled = Boolean(useSelector(selectAdDisabled));
  const currentListType = useSelector(selectMailListType) === 'wall' ? 'wall' : 'list';

  // Starts shut, so that opening has a distance to slide over.
  const [translate, setTranslate] = useState(() => -availWidth());
  // The store gives only the starting value; from then on the toggle row changes this state and
  // tells the store.
  const [collapsedList, setCollapsedList] = useState(collapsedInStore);
  // Both the folder to be emptied and the popup's switch: null means no question is on the screen.
  const [clearingFolder, setClearingFolder] = useState<string | null>(null);
  // Holds the question's text together with the function that settles the promise log-out waits
  // on; null means nothing is asked.
  const [logOutQuestion, setLogOutQuestion] = useState<{
    text: string;
    answer: (yes: boolean) => void;
  } | null>(null);
  // True while the panel must follow the finger or jump without animation. It is a ref, so
  // handlers see the new value at once, but a change to it draws nothing by itself.
  const moving = useRef(false);
  // Only forces a render, for when the moving flag has changed and translate has not.
  const [, redraw] = useState(0);
  // Lets the resize handler, which is set up once and keeps the first render's variables, read the
  // current position.
  const latestTranslate = useRef(translate);
  latestTranslate.current = translate;

  const routeFolder = folderNameFromRoute(
    (() => {
      // Takes the first path segment after /folder/: "/folder/Spam/12" gives "Spam". On other
      // paths there is no match and folderNameFromRoute gets undefined.
      const m = /^\/folder\/([^/]+)/.exec(location.pathname);
      return { folderName: m?.[1] };
    })(),
  );

  // The flag is cleared before the state is set, so the render that follows has the 0.3 s
  // transition and the panel slides instead of jumping.
  const expandSidebar = () => {
    moving.current = false;
    setTranslate(0);
  };
  const collapseSidebar = () => {
    moving.current = false;
    setTranslate(-availWidth());
  };

  // The number of taps already acted on. If the host counted one tap before this code loaded, the
  // first effect sees 1 > 0 and opens the drawer; with no taps, 0 > 0 is false and it stays shut.
  const handled = useRef(0);
  useEffect(() => {
    if (openRequests > handled.current) {
      handled.current = openRequests;
      expandSidebar();
    }
  }, [openRequests]);

  useEffect(() => {
    // A shut drawer is parked at minus the old width, so a wider screen would make it count as
    // open: after a turn from 360 to 800 px, -360 is greater than -800. It is therefore parked
    // again at the new width.
    const rehide = () => {
      // A fully open drawer sits at 0 whatever the width, so it is left alone.
      if (latestTranslate.current === 0) return;
      // Turns the transition off for this render; otherwise the panel would be seen sliding to its
      // new hidden place.
      moving.current = true;
      setTranslate(-availWidth());
      // Shown without animation, then the flag goes.
      window.requestAnimationFrame(() => {
        moving.current = false;
        redraw((n) => n + 1);
      });
    };
    window.addEventListener('resize', rehide);
    window.addEventListener('orientationchange', rehide);
    return () => {
      window.removeEventListener('resize', rehide);
      window.removeEventListener('orientationchange', rehide);
    };
  }, []);

  // The swipe's x is used as the panel's position itself, not added to it, which fits a swipe that
  // begins with the drawer open at 0. Vertical moves are left to scrolling, and x above 0 is
  // ignored so the panel can't leave the left edge.
  const onMove = ({ x, direction }: SwipeMove) => {
    if (direction !== 'X' || x > 0) return;
    moving.current = true;
    setTranslate(x);
  };
  const onMoveEnd = ({ x, direction }: SwipeEnd) => {
    if (direction !== 'X') return;
    moving.current = false;
    // A third of the width decides. At 360 px the limit is -120: letting go at -130 shuts the
    // drawer, at -100 it slides back open.
    if (x <= -availWidth() / 3) collapseSidebar();
    else expandSidebar();
  };

  // Builds the rows to draw from the store's folders, with the outbox present only while messages
  // are cached. The order is settled before the list is cut, so the shortened list keeps the first
  // rows of the full one.
  const folders = useMemo(() => {
    const count = Object.keys(cachedMessages).length;
    // Without cached messages the folders are spread into a new object, because the delete below
    // must not touch the one in the store.
    const copy = count > 0 ? withOutbox(storeFolders, count) : { ...storeFolders };
    if (count === 0) delete copy[OUTBOX];
    const ordered = orderedFolders(copy);
    return collapsedList ? ordered.slice(0, COLLAPSED_ROWS) : ordered;
  }, [storeFolders, cachedMessages, collapsedList]);

  // Tapping the folder already open refreshes it instead of adding a history entry. If the address
  // has a query string, the same folder is still pushed, which leads back to its plain path.
  const navigateToFolder = (name: string = routeFolder) => {
    // A tap that comes while the panel is being dragged is not taken as a choice of folder.
    if (moving.current) return;
    if (name !== routeFolder || location.search) history.push(folderPath(name));
    else void updateFolder();
    collapseSidebar();
  };
  const navigateToSettings = () => {
    history.push('/settings');
    collapseSidebar();
  };
  const onSetCurrentListType = (type: 'list' | 'wall') => {
    void dispatch(updateSettings({ mailListType: type }));
    collapseSidebar();
  };
  const notify = (record: NotificationRecord) => dispatch(addNotification(record));
  // Log-out gets a function that asks the user and waits. The promise is settled by the popup's
  // answer, and closing or cancelling the popup answers false, so the asker is not left waiting.
  const onLogOut = () =>
    void logOut(
      (count, text) =>
        new Promise<boolean>((resolve) => {
          void count;
          setLogOutQuestion({
            text,
            answer: (yes) => {
              // Takes the popup away before log-out goes on with the answer.
              setLogOutQuestion(null);
              resolve(yes);
            },
          });
        }),
    );

  // True as soon as any part of the panel is in view, so also during a drag. When false, the
  // drawer is inert and hidden from assistive technology, though it stays in the page.
  const open = translate > -availWidth();
  const closeClearing = () => setClearingFolder(null);
  // The offset becomes a percentage, which translateX takes from the panel's own width. On a 360
  // px screen -90 gives -25%, and the shut position gives -100%, which hides the panel whatever
  // its width is.
  const panelStyle = {
    transform: `translateX(${translate / (availWidth() / 100)}%)`,
    transition: moving.current ? 'none' : 'all 0.3s ease',
  };
  const gardix = `mail::mobile::${LINKS.MAIN}`;

  return (
    <>
      {render(expandSidebar)}
      <div
        className={[styles.root, open && styles.open].filter(Boolean).join(' ')}
        onClick={(event) => {
          // Clicks inside the panel bubble up to here too; only one on the backdrop itself shuts
          // the drawer.
          if (event.target === event.currentTarget) collapseSidebar();
        }}
        aria-hidden={open ? undefined : true}
        inert={open ? undefined : true}
      >
        <Swiper
          className={[styles.panel, moving.current && styles.still].filter(Boolean).join(' ')}
          style={panelStyle}
          onMove={onMove}
          onMoveEnd={onMoveEnd}
          role="dialog"
          aria-modal="true"
          aria-label="Папки и меню"
        >
          <SidebarNavbar expanded={open} email={login ?? ''} addNotification={notify} />
          <nav className={styles.content} aria-label="Папки">
            {vemtoStatus === false ? (
              <a
                className={styles.promo}
                href={promoLink()}
                data-gardix={`${gardix}::reklama_remover_button`}
              >
                <SpamIcon aria-hidden="true" />
                <span>Зелвора без рекламы</span>
              </a>
            ) : null}
            {folders.map((folder) => {
              const name = folder.originName;
              // Only Trash and Spam can be emptied, and only when they hold something; a missing
              // total becomes NaN, which is not above 0, so no clear link is shown.
              const clearable = (name === 'Trash' || name === 'Spam') && Number(folder.total) > 0;
              // Drafts count all their messages instead of the unseen ones. Drafts and the outbox
              // show the bare number without the unseen mark.
              return (
                <SidebarItem
                  key={name}
                  data-folder={name}
                  text={folder.displayName}
                  icon={folderIcon(name)}
                  unseen={name === DRAFTS ? Number(folder.total) : Number(folder.unseen)}
                  hideUnseenIcon={name === DRAFTS || name === OUTBOX}
                  current={name === routeFolder}
                  onClick={() => navigateToFolder(name)}
                  clearAction={clearable ? () => setClearingFolder(name) : undefined}
                />
              );
            })}
            <SidebarItem
              text={collapsedList ? 'Еще' : 'Свернуть'}
              icon={
                collapsedList ? (
                  <ChevronDownIcon aria-hidden="true" />
                ) : (
                  <ChevronUpIcon aria-hidden="true" />
                )
              }
              aria-expanded={!collapsedList}
              onClick={() => {
                // The new value is worked out once, so the local state and the store get the same
                // one.
                const next = !collapsedList;
                setCollapsedList(next);
                void dispatch(toggleSidebarState(next));
              }}
            />
            {vemtoStatus === true && !adDisabled ? (
              <a
                className={styles.adsOn}
                href={adsOnLink()}
                target="_blank"
                rel="noopener noreferrer"
                data-gardix={`${gardix}::reklama_on_block::reklama_on_button`}
              >
                <CheckboxIcon aria-hidden="true" />
                <span>Включить рекламу</span>
              </a>
            ) : null}
            <div className={styles.divider} />
            <SidebarFilters folderName={routeFolder} collapseSidebar={collapseSidebar} />
            <div className={styles.divider} />
            <SidebarFeedwall
              currentListType={currentListType}
              setCurrentListType={onSetCurrentListType}
            />
            <div className={styles.divider} />
            <SidebarPages navigateToSettings={navigateToSettings} onLogOut={onLogOut} />
          </nav>
        </Swiper>
      </div>
      <Popup
        isOpened={clearingFolder !== null}
        showClose={false}
        onRequestClose={closeClearing}
        title={
          <span className={popup.title}>
            <span>
              Удалить все письма в папке «
              {clearingFolder
                ? ((FOLDER_TITLES as Record<string, string | undefined>)[clearingFolder] ??
                  clearingFolder)
                : ''}
              » навсегда?
            </span>
            <button
              type="button"
              className={popup.close}
              aria-label="Закрыть"
              onClick={closeClearing}
            >
              <CloseDarkIcon aria-hidden="true" />
            </button>
          </span>
        }
        okButton={
          <>
            <PopupButton
              type="danger"
              onClick={() => {
                // The folder name is read before closeClearing sets it to null. The popup closes
                // at once and doesn't wait for the clearing to end.
                if (clearingFolder) void dispatch(clearFolder(clearingFolder));
                closeClearing();
              }}
            >
              Удалить
            </PopupButton>
            <PopupButton onClick={closeClearing}>Отмена</PopupButton>
          </>
        }
      />
      <Popup
        isOpened={logOutQuestion !== null}
        onRequestClose={() => logOutQuestion?.answer(false)}
        title="Выйти из почты?"
        okButton={
          <>
            <PopupButton type="danger" onClick={() => logOutQuestion?.answer(true)}>
              Выйти
            </PopupButton>
            <PopupButton onClick={() => logOutQuestion?.answer(false)}>Отмена</PopupButton>
          </>
        }
      >
        {logOutQuestion?.text}
      </Popup>
    </>
  );
}
