// The mail list screen: route and query to folder, page, filter and search; it loads,
// refreshes and searches, keeps the selection and hands all of it to the bars, body and footer.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { ListImperativeAPI } from 'react-window';
import { LIST_CONFIG } from '../../core/config';
import { clearFolder as clearFolderOperation } from '../../core/operations/folders';
import {
  loadMessages as loadMessagesOperation,
  replaceMessages,
  setMessagesFavourite as setFavouriteOperation,
  setMessagesSeen as setSeenOperation,
  updateMessages,
} from '../../core/operations/messages';
import { addNotification } from '../../core/operations/notifications';
import { renderPreview as renderPreviewOperation } from '../../core/operations/previews';
import {
  clearSearch as clearSearchAction,
  loadSearchMessages as loadSearchOperation,
  resetFilterParams as resetFilterAction,
  setFooterNotify as setFooterNotifyOperation,
  updateSearchMessages as updateSearchOperation,
} from '../../core/operations/search';
import { getIsNotch, isNativeIOS } from '../../core/platform/detect';
import { sendTally7Vars } from '../../core/platform/counters';
import { postToServiceWorker } from '../../core/platform/serviceWorkerMessages';
import { setFoldersRecentUid } from '../../core/state/folders/actions';
import { selectFoldersData } from '../../core/state/folders/selectors';
import { setFilters } from '../../core/state/messages/actions';
import {
  selectCachedData,
  selectCachedMessages,
  selectMessageFilters,
  selectMessagesData,
  selectMessagesLoading,
} from '../../core/state/messages/selectors';
import type { MessageSummary } from '../../core/state/messages/types';
import { selectVemtoStatus } from '../../core/state/profile/selectors';
import {
  selectSearchData,
  selectSearchFilter,
  selectSearchLoaded,
  selectSearchLoading,
  selectSearchTotal,
} from '../../core/state/search/selectors';
import { selectMailListType } from '../../core/state/settings/selectors';
import type { AppDispatch } from '../../core/state/store/types';
import type { AppState, Uid } from '../../core/state/types';
import { folderNameFromRoute, folderPath } from '../../core/util/folderRoutes';
import {
  getCurrentPage,
  getSearchQuery,
  parseQuery,
  setPage,
  type RouteScreenProps,
} from '../../core/util/history';
import { MailListNavbar } from './bars/MailListNavbar';
import { MailListBody } from './body/MailListBody';
import { nextPageOffset } from './entries';
import { MailListEmpty } from './info/MailListEmpty';
import { LONG_PRESS_MS } from './item/MailListItem';
import {
  DRAFTS,
  elementsFor,
  filterToReopen,
  filtersFromQuery,
  hasUpdateWork,
  lastPageOf,
  limitText,
  listCounter,
  listTitle,
  OUTBOX,
  pageFromQuery,
  selectionEnds,
  selectWindow,
  toggleSelected,
  visibleMessages,
  visibleMessagesFrom,
  type VisibleRows,
  whenListLoaded,
  withOutbox,
} from './listState';
import { NoPiece, onDemandPiece } from '../../ui/onDemandPiece';
import { ScreenCatch } from './ScreenCatch';
import { afterFirstRows } from '../../core/util/afterFirstRows';
import { TEXTS } from './texts';
import styles from './MailListLayout.module.css';

// What the first rows do not need loads after them; a piece that cannot be loaded leaves its
// place empty (the search bar its height) until the browser is online again.
export const MailListFooter = onDemandPiece(
  'MailListFooter',
  () => import('./footer/MailListFooter'),
  NoPiece,
);
// Search mode is never the first view ("/" opens the inbox).
export const MailListSearchbar = onDemandPiece(
  'MailListSearchbar',
  () => import('./bars/MailListSearchbar'),
  () => <div className={styles.barSpace} />,
);
/**
 * Mounted only once `firstRows` is set, outside the list's ScreenCatch and under a Suspense of its
 * own, so waiting for it leaves the list on screen.
 */
export const ReviewPopup = onDemandPiece(
  'ReviewPopup',
  () => import('./review/ReviewPopup'),
  NoPiece,
);

/** Where the list was left, so that coming back from a letter finds it there. */
let lastVisitedScroll = 0;

/** The page-load benchmark reads this mark: the first rows of the page's first list are drawn. */
export const FIRST_ROWS_MARK = 'mail-list-first-rows';
/**
 * Kept at module level, so leaving the list and coming back does not set the mark a second time.
 */
let firstRowsMarked = false;

/**
 * Shown by navigateToMessage for a tapped letter whenever the route's folder is the outbox, in
 * search mode or not.
 */
const SEARCH_OUTBOX_TEXT =
  'Чтобы отменить отправку и посмотреть исходящее письмо, перенесите его в папку «Черновики»';

type Props = RouteScreenProps<{ folderName?: string }>;

/**
 * Each render derives folder, page, filter and rows from the route and the store, then stores them
 * in `latest`. The callbacks read that ref instead of closing over the values, so they keep their
 * identity and still act on the current folder and selection. Loading is driven by two effects:
 * one runs once at mount, the other compares route, layout and online state with its previous run.
 * Navigation only changes the history; the loads follow from the effects.
 */
export function MailListLayout(props: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const { location, history } = props;

  const storeFolders = useSelector(selectFoldersData);
  const messagesData = useSelector(selectMessagesData);
  const messagesLoading = Boolean(useSelector(selectMessagesLoading));
  const mailListType = useSelector(selectMailListType);
  const searchData = useSelector(selectSearchData);
  const searchLoading = Boolean(useSelector(selectSearchLoading));
  const searchLoaded = Boolean(useSelector(selectSearchLoaded));
  const searchTotal = Number(useSelector(selectSearchTotal)) || 0;
  const filterParams = useSelector(selectSearchFilter);
  const cachedData = Boolean(useSelector(selectCachedData));
  // Only an explicit false counts as offline; a flag not set yet is treated as online.
  const isOnline = useSelector((s: AppState) => s.common.isOnline) !== false;
  const storeFilters = useSelector(selectMessageFilters);
  const cachedMessages = useSelector(selectCachedMessages);
  const vemtoStatus = useSelector(selectVemtoStatus);

  const folderName = folderNameFromRoute(props);
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  // Looks for the word in the raw query, so "?search=" with no text yet already counts as search
  // mode.
  const isSearch = location.search.includes('search');
  const filters = useMemo(() => filtersFromQuery(query), [query]);
  const outboxCount = Object.keys(cachedMessages).length;
  const foldersData = useMemo(
    () => withOutbox(storeFolders, outboxCount),
    [storeFolders, outboxCount],
  );
  const folderTotal = Number(foldersData[folderName]?.total) || 0;
  const foldersLoaded = Boolean(useSelector((s: AppState) => s.folders.isLoaded));
  // Judged only after the folders have loaded; before that, any folder missing from the data would
  // look unknown and be redirected to the inbox.
  const unknownFolder = foldersLoaded && !foldersData[folderName];
  // Search is tested first, so a search opened from the outbox route shows the search results, not
  // the cached letters.
  const source = isSearch ? searchData : folderName === OUTBOX ? cachedMessages : messagesData;
  // Followed by change within one source; another source (search results, the outbox) is
  // ordered afresh, as its map order breaks date ties.
  const visible = useRef<{ from: unknown; rows: VisibleRows } | null>(null);
  const sourceKind = isSearch ? 'search' : folderName === OUTBOX ? OUTBOX : 'folder';
  // A change of folder leaves `sourceKind` at 'folder', so the previous rows are still passed on
  // together with the new folder name. The result goes back into the ref as the starting point for
  // the next change.
  const filteredMessages = useMemo(() => {
    const prev = visible.current?.from === sourceKind ? visible.current.rows : null;
    visible.current = { from: sourceKind, rows: visibleMessagesFrom(prev, source, folderName) };
    return visible.current.rows.rows;
  }, [source, folderName, sourceKind]);
  // Bounded by the pages the list has, so a link's page never asks for more letters than
  // exist; while the total is not known yet, the first page is asked and the link kept.
  const pagesKnown = isSearch ? searchLoaded : Boolean(foldersData[folderName]);
  const lastPage = pagesKnown
    ? lastPageOf(isSearch ? searchTotal : folderTotal, filteredMessages.length)
    : 1;
  const page = pageFromQuery(query.p, lastPage);
  const elements = elementsFor(page);
  const isListWithPreview = !isSearch && mailListType === 'wall';
  // Needs the folder's record, a total of zero and no rows held. A folder whose record is not
  // there yet is not called empty, and rows already held outweigh a total of zero.
  const isEmptyFolder =
    Boolean(foldersData[folderName]) && folderTotal === 0 && !filteredMessages.length;

  // The callbacks also write each new selection to `latest.current.selected`; this state is what
  // makes the screen redraw.
  const [selected, setSelected] = useState<Uid[]>([]);
  const [scroll, setScroll] = useState(0);
  const [firstRows, setFirstRows] = useState(false);
  // Stays null until the body hands over its list; scrollListTo does nothing in the meantime.
  const list = useRef<ListImperativeAPI | null>(null);
  // Id of the pending long-press timer. The initial 0 matches no timer, so clearing it has no
  // effect.
  const pressTimer = useRef(0);
  // Filled through `executor` when a search operation hands over its cancel function. As a ref it
  // causes no render by itself; the search bar gets the value held at the latest render.
  const cancelSearch = useRef<(() => void) | undefined>(undefined);
  // The footer loads with the first selection and then stays, so its state outlives it.
  const footerMounted = useRef(false);
  // Set during the render, before the markup below reads it, so the footer appears in the same
  // render as the first selection.
  if (selected.length > 0) footerMounted.current = true;

  // Every operation reads the latest render's values.
  const now = {
    folderName,
    elements,
    filters,
    isSearch,
    selected,
    filteredMessages,
    filterParams,
    searchData,
    searchTotal,
    messagesLoading,
    unknownFolder,
  };
  const latest = useRef(now);
  // Assigned while rendering, so the effects of this render already see its values.
  latest.current = now;

  const notify = useCallback(
    (text: string, type: 'danger' | 'main') => dispatch(addNotification({ text, type })),
    [dispatch],
  );
  const scrollListTo = useCallback((top: number) => {
    list.current?.element?.scrollTo({ top });
  }, []);

  // Asks from offset 0 for as many letters as `elements` gives for the page, so a refresh starts
  // at the top of the list instead of adding to its end. For the outbox it only posts a message to
  // the service worker and returns; awaiting it does not mean that the cached letters have
  // arrived.
  const updateFolderMessages = useCallback(async () => {
    const l = latest.current;
    if (l.folderName === OUTBOX) {
      postToServiceWorker({ action: 'get_cached_compose_messages' });
      return;
    }
    // The server knows no such folder: asking would only end in a failure text.
    if (l.unknownFolder) return;
    await dispatch(
      updateMessages({
        folderName: l.folderName,
        elements: l.elements,
        offset: 0,
        sort: 'D',
        filter: { ...l.filters },
      }),
    );
  }, [dispatch]);

  const searchFilter = useCallback(() => {
    const l = latest.current;
    const base: Record<string, unknown> = { ...l.filterParams };
    // A stored filter that has a `from` key is used as it stands; otherwise the text of the
    // current query is put in.
    if (!('from' in base)) base.text = getSearchQuery(location.search);
    // The list's own filters are spread last, so they win over a key of the same name in the
    // search filter.
    return l.filters ? { ...base, ...l.filters } : base;
    // The location is read through `latest` users; the text comes from the current one.
  }, [location.search]);

  const executor = useCallback((cancel: () => void) => {
    cancelSearch.current = cancel;
  }, []);

  const updateSearchMessages = useCallback(
    async (force = false) => {
      const text = getSearchQuery(location.search);
      const state = store.getState().search;
      // A text of zero or one character is never searched, not even with `force`. Without `force`,
      // a search that is running or already loaded is left alone; `force` lifts only that second
      // guard. The state comes straight from the store because it may have changed since the last
      // render.
      if (text.length <= 1 || (!force && (state.isLoading || state.isLoaded))) return;
      // A newer search ends the older one (the operation supersedes it too).
      cancelSearch.current?.();
      // New results start at the top, so the offset remembered for the older list must not be
      // restored.
      lastVisitedScroll = 0;
      await dispatch(
        updateSearchOperation(
          {
            folderName: latest.current.folderName,
            elements: latest.current.elements,
            offset: 0,
            sort: 'D',
            filter: searchFilter(),
          },
          executor,
        ),
      );
    },
    [dispatch, store, location.search, searchFilter, executor],
  );

  /** The pull-down in search mode: the results again, not the folder behind them. */
  const refreshSearch = useCallback(() => updateSearchMessages(true), [updateSearchMessages]);

  // Asks for a longer stretch from offset 0, not for the next piece: with 40 results held it
  // requests 40 plus PER_PAGE, so the reply covers the held ones as well. It stops once the held
  // count reaches the total, and also while another search request is loading.
  const loadSearchMessages = useCallback(async () => {
    const held = Object.keys(latest.current.searchData).length;
    if (held >= latest.current.searchTotal || store.getState().search.isLoading) return;
    await dispatch(
      loadSearchOperation(
        {
          folderName: latest.current.folderName,
          elements: held + LIST_CONFIG.PER_PAGE,
          offset: 0,
          sort: 'D',
          filter: searchFilter(),
        },
        executor,
      ),
    );
  }, [dispatch, store, searchFilter, executor]);

  // Unlike the search, this asks for PER_SCREEN letters behind those held. The outbox has no pages
  // on the server, and an unknown folder is not asked for.
  const loadFolderMessages = useCallback(async () => {
    const l = latest.current;
    if (l.folderName === OUTBOX || l.unknownFolder) return;
    // Counted from the letters held, so moves and deletes leave no gap and no repeat.
    const held = nextPageOffset(visibleMessages(store.getState().messages.data, l.folderName));
    await dispatch(
      loadMessagesOperation({
        folderName: l.folderName,
        elements: LIST_CONFIG.PER_SCREEN,
        offset: held,
        sort: 'D',
        filter: { ...l.filters },
      }),
    );
  }, [dispatch, store]);

  // The remembered offset stays: a page that loads while the user reads on must not make the
  // way back from a letter lose the row it was opened from.
  const loadMessages = useCallback(async () => {
    // The mode is read at the time of the call, so a caller that kept this function still loads
    // for the mode now on screen.
    if (latest.current.isSearch) await loadSearchMessages();
    else await loadFolderMessages();
  }, [loadSearchMessages, loadFolderMessages]);

  const moveMessages = useCallback(
    async (uids: Uid[], to: string) => {
      // The folder and uids used from here on are the ones whenListLoaded gives back, not the ones
      // passed in.
      const { from, uid } = await whenListLoaded(
        store,
        { from: latest.current.folderName, to, uid: uids },
        (request) => dispatch(replaceMessages(request)),
      );
      // Read from the store after the wait and before more letters load; the last render's rows
      // could still show the state before the move.
      const left = store.getState().messages.data;
      // True only if none of the letters is still recorded in the old folder. With uids 5 and 7
      // where 7 still has that folder, the result is false; a uid with no record left counts as
      // moved.
      const moved = !uid.some((one) => left[String(one)]?.folder === from);
      // Behind the page of the folder still on screen only.
      if (latest.current.folderName === from) await loadMessages();
      return moved;
    },
    [dispatch, store, loadMessages],
  );
  const setMessagesSeen = useCallback(
    (uids: Uid[], seen: boolean) =>
      dispatch(setSeenOperation({ folder: latest.current.folderName, uid: uids, seen })),
    [dispatch],
  );
  const setMessagesFavourite = useCallback(
    (uids: Uid[], flagged: boolean) =>
      dispatch(setFavouriteOperation({ folder: latest.current.folderName, uid: uids, flagged })),
    [dispatch],
  );
  // Uses the letter's own folder instead of the route's, and does not wait for the preview to be
  // ready.
  const renderPreview = useCallback(
    (message: MessageSummary) => {
      void dispatch(
        renderPreviewOperation({ messages: [Number(message.uid)], folder: message.folder }),
      );
    },
    [dispatch],
  );
  const clearFolder = useCallback(
    () => dispatch(clearFolderOperation(latest.current.folderName)),
    [dispatch],
  );

  // Writes the new selection to `latest` before setting the state, so a second tap that comes
  // before the next render builds on the first instead of overwriting it. A refused uid leaves the
  // selection as it was and shows the limit notice.
  const onSelect = useCallback(
    (uid: Uid) => {
      const result = toggleSelected(latest.current.selected, uid);
      if (result.refused) {
        notify(limitText(), 'danger');
        return;
      }
      latest.current.selected = result.selected;
      setSelected(result.selected);
    },
    [notify],
  );
  const unselectMessages = useCallback(() => {
    // An already empty selection is left alone; setting a fresh empty array would redraw the
    // screen for nothing.
    if (latest.current.selected.length === 0) return;
    latest.current.selected = [];
    setSelected([]);
  }, []);
  // Builds on the current selection and the rows now shown; selectWindow decides which of them are
  // taken. The result goes to `latest` and the state alike, as in onSelect.
  const selectAllMessages = useCallback(() => {
    const next = selectWindow(latest.current.selected, latest.current.filteredMessages);
    latest.current.selected = next;
    setSelected(next);
  }, []);

  const stopPress = useCallback(() => window.clearTimeout(pressTimer.current), []);
  // Selects the letter if the finger stays down for LONG_PRESS_MS. There is one timer for the
  // whole list, so a new touch first drops the pending one; lifting the finger, scrolling or
  // leaving the screen drops it too.
  const touchStart = useCallback(
    (uid: Uid) => {
      stopPress();
      pressTimer.current = window.setTimeout(() => onSelect(uid), LONG_PRESS_MS);
    },
    [onSelect, stopPress],
  );
  // A scroll means the touch was no long press, hence the stop. The offset is kept twice: the
  // state feeds the body, while the module variable outlives this component.
  const onScroll = useCallback(
    (offset: number) => {
      stopPress();
      setScroll(offset);
      lastVisitedScroll = offset;
    },
    [stopPress],
  );

  // Pushes the bare folder path, so without a name it leaves search mode and drops the filters of
  // the current folder.
  const navigateToMailList = useCallback(
    (name?: string) => history.push(`${folderPath(name ?? latest.current.folderName)}/`),
    [history],
  );
  // Anything but a string counts as no text, so an event passed by a click handler opens an empty
  // search.
  const navigateToSearch = useCallback(
    (text?: unknown) =>
      history.push(
        `${folderPath(latest.current.folderName)}/?search=${typeof text === 'string' ? text : ''}`,
      ),
    [history],
  );
  const navigateToSearchFromSearchbar = useCallback(
    (text?: unknown) => {
      sendTally7Vars({ 'search::in-topbar': 1 });
      navigateToSearch(text);
    },
    [navigateToSearch],
  );
  const navigateToCompose = useCallback(() => history.push('/compose'), [history]);
  // The order of the cases matters: while letters are selected, a tap toggles the letter and opens
  // nothing, even in the outbox. Only then is an outbox letter answered with a notice, and any
  // other letter opened.
  const navigateToMessage = useCallback(
    (uid: Uid, forward?: boolean) => {
      const l = latest.current;
      if (l.selected.length) return onSelect(uid);
      if (l.folderName === OUTBOX) return notify(SEARCH_OUTBOX_TEXT, 'main');
      history.push(`${folderPath(l.folderName)}/${uid}${forward ? '?forward' : ''}`);
    },
    [history, notify, onSelect],
  );

  // Mount.
  useEffect(() => {
    const l = latest.current;
    const state = store.getState();
    // An outbox with nothing cached has no list to show, so the route moves on to the inbox.
    if (l.folderName === OUTBOX && Object.keys(state.messages.cachedMessages).length === 0) {
      navigateToMailList('INBOX');
    }
    // Finds the held letter with the smallest uid and compares its folder with the route's: of the
    // uids 12, 7 and 30, the folder of 7 counts. No letters, or a letter of another folder, means
    // that the held list is not the one to show and is fetched.
    const held = Object.values(state.messages.data);
    const oldest = held.reduce<MessageSummary | undefined>(
      (min, m) => (m && (!min || Number(m.uid) < Number(min.uid)) ? m : min),
      undefined,
    );
    const stale = !oldest || oldest.folder !== l.folderName;
    // These two folders ask for further letters at each mount, even when the held list already
    // belongs to them.
    if (l.folderName === 'SentBox' || l.folderName === DRAFTS) void loadMessages();
    if (stale) void updateFolderMessages();
    // Runs when the screen opens in search mode with no total stored. A stored filter with a
    // `from` key forces the search past the loading and loaded guards.
    if (l.isSearch && !state.search.data.total) {
      setPage(1);
      lastVisitedScroll = 0;
      void updateSearchMessages('from' in (state.search.data.filter ?? {}));
    }
    const q = parseQuery(location.search);
    if (q.flagged || q.unseen) dispatch(setFilters(q));
    // Puts a filter still held in the store back into the link when filterToReopen names one, so
    // that link and list agree.
    const reopen = filterToReopen(q, state.messages.filters, l.isSearch);
    // Replaced, so Back does not lead to the unfiltered list that was never shown.
    if (reopen) history.replace(`${folderPath(l.folderName)}/?${reopen}=1`);
    // The drawer and the review popup wait until the first rows are painted.
    const shown = afterFirstRows(() => setFirstRows(true));
    // Stops the wait for the first rows and a pending press, so neither sets state after the
    // screen is gone. The recent uid is cleared for the folder open at that moment, which need not
    // be the one the screen was mounted with.
    return () => {
      shown();
      stopPress();
      dispatch(setFoldersRecentUid({ folderName: latest.current.folderName, recentUid: null }));
    };
    // Runs once per mount; the operations read the latest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Update: compare with the previous route, query and store values.
  const previous = useRef({ folderName, search: query.search, query, mailListType, isOnline });
  useEffect(() => {
    const prev = previous.current;
    // Replaced before the early return, so each run is compared with the one directly before it,
    // even if that one had nothing to do.
    previous.current = { folderName, search: query.search, query, mailListType, isOnline };
    if (!hasUpdateWork(prev, previous.current, isSearch && searchTotal === 0)) return;
    if (prev.mailListType !== mailListType && !isSearch) scrollListTo(0);
    // A new search text or a search without results makes the old position meaningless, so both
    // the remembered offset and the list go to the top.
    if (query.search !== prev.search || (isSearch && searchTotal === 0)) {
      lastVisitedScroll = 0;
      scrollListTo(0);
    }
    // The selection belongs to one folder, filter and search: uids count per folder.
    if (selectionEnds(prev, previous.current) || (isSearch && searchTotal === 0)) {
      unselectMessages();
    }
    // At most one of these three branches runs, in this order: a search to repeat (new text, or
    // back online), a new folder, a new page. A changed folder therefore starts at page 1 and does
    // not also load for the `p` in its link.
    if (isSearch && ((isOnline && !prev.isOnline) || query.search !== prev.search)) {
      void updateSearchMessages(true);
    } else if (folderName !== prev.folderName) {
      setPage(1);
      lastVisitedScroll = 0;
      void updateFolderMessages();
      scrollListTo(0);
    } else if ('p' in query && page !== getCurrentPage()) {
      // With "p=3" in the link and 2 as the current page, page 3 is set first and then loaded. The
      // remembered offset is restored only after the load, when the rows it points to can be
      // there.
      setPage(page);
      void loadMessages().then(() => {
        setScroll(lastVisitedScroll);
        scrollListTo(lastVisitedScroll);
      });
    }
    // Stands outside the chain above, so a filter change is handled even when the folder or the
    // page changed in the same step.
    if (query.flagged !== prev.query.flagged || query.unseen !== prev.query.unseen) {
      dispatch(setFilters({ ...query }));
      void updateFolderMessages();
      lastVisitedScroll = 0;
      scrollListTo(0);
    }
    // The folder just left is cleared here because the cleanup at unmount handles only the last
    // one open.
    if (folderName !== prev.folderName) {
      dispatch(setFoldersRecentUid({ folderName: prev.folderName, recentUid: null }));
    }
    // Driven by the compared values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [folderName, query, mailListType, isOnline, isSearch, searchTotal]);

  // A page in the link that is not one the list has is written back as the one shown.
  useEffect(() => {
    // Compared as text, so "p=03" is rewritten too, since no number prints that way. Nothing is
    // written before the total is known, which keeps the link's page until it can be judged.
    if (pagesKnown && 'p' in query && query.p !== String(page)) setPage(page);
  }, [pagesKnown, query, page]);

  // A link to a folder the mailbox does not have opens the inbox, and says why. Looked at when
  // the route comes, not when the folders change under it: a folder renamed or deleted by
  // another device takes the user along by itself.
  useEffect(() => {
    // The inbox is exempt because it is where the redirect leads; without that it would redirect
    // to itself. The flag is read through `latest` so that it need not be a dependency, which
    // would run this again when the folders change.
    if (!latest.current.unknownFolder || folderName === 'INBOX') return;
    notify(TEXTS.unknownFolder, 'main');
    history.replace(`${folderPath('INBOX')}/`);
  }, [foldersLoaded, folderName, notify, history]);

  useEffect(() => {
    // Waits for a render that has rows; a first list that is empty leaves the mark to a later one.
    // The optional call skips the mark where the browser does not offer it.
    if (firstRowsMarked || filteredMessages.length === 0) return;
    firstRowsMarked = true;
    performance.mark?.(FIRST_ROWS_MARK);
  }, [filteredMessages.length]);

  // A search counts as empty only after it has loaded, is not loading again, found nothing and had
  // a text. An empty query or a search still running keeps the list body on screen.
  const showEmpty =
    (isSearch &&
      !searchLoading &&
      searchTotal === 0 &&
      searchLoaded &&
      getSearchQuery(location.search) !== '') ||
    isEmptyFolder;
  // Looks up the selected uids in the results or in the folder's letters. Uids without a record
  // are dropped, so this list can be shorter than `selected`.
  const selectedMessagesData = useMemo(() => {
    const from = isSearch ? searchData : messagesData;
    return selected.map((uid) => from[String(uid)]).filter(Boolean) as MessageSummary[];
  }, [selected, isSearch, searchData, messagesData]);

  // Entries that are false are filtered out when the class names are joined below; the notch style
  // needs both native iOS and a notch.
  const frame = [
    styles.frame,
    isNativeIOS && styles.ios,
    isNativeIOS && getIsNotch() && styles.notch,
  ];
  // The search bar, the footer and the popup each have their own Suspense, so a piece still
  // loading leaves only its own place waiting. Errors in the bars, body and footer meet the one
  // ScreenCatch.
  return (
    <>
      <div className={frame.filter(Boolean).join(' ')}>
        <ScreenCatch>
          {isSearch ? (
            <Suspense fallback={<div className={styles.barSpace} />}>
              <MailListSearchbar
                navigateToSearch={navigateToSearchFromSearchbar}
                onClose={() => navigateToMailList()}
                search={location.search}
                clearSearch={() => dispatch(clearSearchAction())}
                cancelSearch={cancelSearch.current}
                addNotification={(record) => dispatch(addNotification(record))}
                searchTotal={searchTotal}
                resetFilterParams={() => dispatch(resetFilterAction())}
                filterParams={filterParams}
              />
            </Suspense>
          ) : (
            <MailListNavbar
              navigateToCompose={navigateToCompose}
              unselectMessages={unselectMessages}
              updateFolder={updateFolderMessages}
              folder={listTitle(foldersData, folderName, filters)}
              count={listCounter(foldersData, folderName, filters)}
              navigateToSearch={navigateToSearch}
              isEmptyFolder={isEmptyFolder}
              folderName={folderName}
              isAnyFilterActive={Boolean(filters)}
              isListWithPreview={isListWithPreview}
              drawerReady={firstRows}
            />
          )}
          <div className={styles.body}>
            {showEmpty ? (
              <MailListEmpty
                isSearch={isSearch}
                isEmptyFolder={isEmptyFolder}
                foldersData={foldersData}
                folderName={folderName}
                isOnline={isOnline}
                filters={storeFilters}
              />
            ) : (
              <MailListBody
                lastVisitedScroll={lastVisitedScroll}
                scroll={scroll}
                onScroll={onScroll}
                listRef={(instance) => {
                  // This handle is what scrollListTo uses, so the jumps to the top and back to the
                  // remembered offset depend on it being set.
                  list.current = instance;
                }}
                total={isSearch ? searchTotal : folderTotal}
                loading={isSearch ? searchLoading : messagesLoading}
                foldersData={foldersData}
                folderName={folderName}
                messagesData={filteredMessages}
                selected={selected}
                onSelect={onSelect}
                loadMessages={loadMessages}
                onToggleDown={isSearch ? refreshSearch : updateFolderMessages}
                moveMessages={moveMessages}
                setMessagesSeen={setMessagesSeen}
                navigateToMessage={navigateToMessage}
                cachedData={cachedData}
                isOnline={isOnline}
                isSearch={isSearch}
                vemtoStatus={vemtoStatus}
                clearFolder={clearFolder}
                setMessagesFavourite={setMessagesFavourite}
                isListWithPreview={isListWithPreview}
                renderPreview={isListWithPreview ? renderPreview : undefined}
                onTouchStart={touchStart}
                onTouchEnd={stopPress}
                setFooterNotify={(notice) => dispatch(setFooterNotifyOperation(notice as null))}
                pageNumber={page}
              />
            )}
          </div>
          {footerMounted.current ? (
            <Suspense fallback={null}>
              {
                <MailListFooter
                  selected={selected}
                  selectedMessagesData={selectedMessagesData}
                  selectMessages={selectAllMessages}
                  unselectMessages={unselectMessages}
                  setMessagesSeen={setMessagesSeen}
                  setMessagesFavourite={setMessagesFavourite}
                  moveMessages={moveMessages}
                  folders={foldersData}
                  currentFolder={folderName}
                  filteredMesssages={filteredMessages}
                  clearFolder={clearFolder}
                  searchLoading={searchLoading}
                />
              }
            </Suspense>
          ) : null}
        </ScreenCatch>
      </div>
      {firstRows ? (
        <Suspense fallback={null}>
          <ReviewPopup />
        </Suspense>
      ) : null}
    </>
  );
}
