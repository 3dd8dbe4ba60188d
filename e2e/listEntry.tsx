/**
 * The page side of the mail-list browser test and of `npm run bench:list`: the real store and
 * operations against the stand-in, with the list body mounted as the screen will mount it.
 * Bundled as one script by e2e/listPage.ts. "?look=wall" shows the feed.
 */
import { StrictMode, useCallback, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { mailApi } from '../src/core/api/mailApi';
import { getBridge } from '../src/core/platform/bridge';
import { createAppStore } from '../src/core/state/store/store';
import type { AppDispatch } from '../src/core/state/store/types';
import { LIST_CONFIG } from '../src/core/config';
import { loadFolders } from '../src/core/operations/folders';
import {
  loadMessages,
  replaceMessages,
  setMessagesFavourite,
  setMessagesSeen,
  updateMessages,
} from '../src/core/operations/messages';
import { addNotification, NotificationContext } from '../src/core/operations/notifications';
import { renderPreview } from '../src/core/operations/previews';
import type { AppState, Uid } from '../src/core/state/types';
import { getCurrentPage } from '../src/core/util/history';
import { MailListBody } from '../src/screens/maillist/body/MailListBody';
import { nextPageOffset } from '../src/screens/maillist/entries';
import { visibleMessagesFrom, type VisibleRows } from '../src/screens/maillist/listState';
import { ApplyTheme } from '../src/ui/theme';

/**
 * Made at module level so that start() can fill it before React mounts and moveMessages can read
 * it outside a render.
 */
const store = createAppStore({
  loadFolders,
  loadMessages,
  services: { mailApi, bridge: getBridge() },
});
/**
 * Read once at load: only the exact value "wall" turns the feed on, and a missing or different
 * value gives the plain list.
 */
const look = new URLSearchParams(window.location.search).get('look') === 'wall';
const FOLDER = 'INBOX';
/**
 * Next pages and refreshes ask with the same size, sort and filter and differ only in offset, 0
 * being the top of the folder.
 */
const request = (offset: number) => ({
  folderName: FOLDER,
  elements: LIST_CONFIG.PER_SCREEN,
  offset,
  sort: 'D',
  filter: {},
});

/**
 * Store data comes in through the selectors and goes down to the list as props; the list's
 * callbacks dispatch operations, whose results return through the same selectors. Only the
 * selection, the scroll position and the press timer live here.
 */
function ListMount() {
  const dispatch = useDispatch<AppDispatch>();
  const data = useSelector((s: AppState) => s.messages.data);
  const loading = useSelector((s: AppState) => Boolean(s.messages.isLoading));
  const cachedData = useSelector((s: AppState) => Boolean(s.messages.cachedData));
  const folders = useSelector((s: AppState) => s.folders.data);
  // Only an explicit false counts as offline; an undefined flag is taken as online.
  const isOnline = useSelector((s: AppState) => s.common.isOnline !== false);
  const snackbars = useSelector((s: AppState) => s.notifications.data);
  // The screen's own ordering: kept across flag and preview changes, sorted when letters come
  // or go.
  const order = useRef<VisibleRows | null>(null);
  // The previous result is fed back in through the ref, so each order builds on the last one. The
  // ref must outlive the memo: starting from null every time would lose the order being kept.
  const messages = useMemo(() => {
    order.current = visibleMessagesFrom(order.current, data, FOLDER);
    return order.current.rows;
  }, [data]);
  const [selected, setSelected] = useState<Uid[]>([]);
  const [scroll, setScroll] = useState(0);
  const press = useRef(0);

  // Toggles by string form, so 7 and "7" are one letter: with [5, 7] selected, "7" gives [5], and
  // "7" again gives [5, "7"]. The updater form works on the current selection, which lets the
  // callback stay the same for a press timer set in an earlier render.
  const onSelect = useCallback(
    (uid: Uid) =>
      setSelected((all) =>
        all.some((u) => String(u) === String(uid))
          ? all.filter((u) => String(u) !== String(uid))
          : [...all, uid],
      ),
    [],
  );
  // Memoized because a new object on every render would re-render every consumer of the context.
  const notifications = useMemo(
    () => ({
      addNotification: (record: Parameters<typeof addNotification>[0]) =>
        dispatch(addNotification(record)),
    }),
    [dispatch],
  );

  // While the folder has no entry in the store, data-total reads 0 but the list's total falls back
  // to the rows held: with 20 rows, 0 and 20.
  return (
    <NotificationContext.Provider value={notifications}>
      <div
        data-held={messages.length}
        data-total={folders[FOLDER]?.total ?? 0}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div data-selected={selected.length} style={{ height: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <MailListBody
            messagesData={messages}
            total={folders[FOLDER]?.total ?? messages.length}
            loading={loading}
            folderName={FOLDER}
            foldersData={folders}
            selected={selected}
            onSelect={onSelect}
            loadMessages={() => dispatch(loadMessages(request(nextPageOffset(messages))))}
            onToggleDown={() => dispatch(updateMessages(request(0)))}
            moveMessages={async (uids, to) => {
              // Reads the store afresh after the await, since the data of this render predates the
              // move. The result is true only when none of the letters is still held: one left out
              // of three gives false.
              await dispatch(replaceMessages({ from: FOLDER, to, uid: uids }));
              return !uids.some((uid) => store.getState().messages.data[String(uid)]);
            }}
            setMessagesSeen={(uids, seen) =>
              dispatch(setMessagesSeen({ folder: FOLDER, uid: uids, seen }))
            }
            setMessagesFavourite={(uids, flagged) =>
              dispatch(setMessagesFavourite({ folder: FOLDER, uid: uids, flagged }))
            }
            navigateToMessage={(uid) => {
              // With a selection active, opening a letter toggles it instead; otherwise its uid
              // goes to the body's data-opened attribute and the list stays mounted.
              if (selected.length) onSelect(uid);
              else document.body.dataset.opened = String(uid);
            }}
            // The screen asks for previews in the feed only.
            renderPreview={(message) => {
              if (look) dispatch(renderPreview({ messages: [message.uid], folder: FOLDER }));
            }}
            clearFolder={() => undefined}
            onTouchStart={(uid) => {
              // Dropping the earlier timer first leaves at most one press pending. A touch ended
              // before 500 ms selects nothing, and a full hold on a selected row deselects it.
              window.clearTimeout(press.current);
              press.current = window.setTimeout(() => onSelect(uid), 500);
            }}
            onTouchEnd={() => window.clearTimeout(press.current)}
            cachedData={cachedData}
            isOnline={isOnline}
            isSearch={false}
            vemtoStatus={null}
            isListWithPreview={look}
            scroll={scroll}
            onScroll={setScroll}
            pageNumber={getCurrentPage()}
          />
        </div>
        <div data-snackbars="" style={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
          {snackbars.map((n) => (
            <div key={String(n.uid)} style={{ background: '#33414d', color: '#fff', padding: 12 }}>
              {String(n.text)}
            </div>
          ))}
        </div>
      </div>
    </NotificationContext.Provider>
  );
}

/**
 * Folders load before messages, and React mounts after both, so the first render already sees what
 * they put in the store. A rejection from either leaves the page unmounted.
 */
async function start() {
  await store.dispatch(loadFolders());
  await store.dispatch(updateMessages(request(0)));
  createRoot(document.getElementById('app')!).render(
    <StrictMode>
      <Provider store={store}>
        <ApplyTheme>
          <ListMount />
        </ApplyTheme>
      </Provider>
    </StrictMode>,
  );
}

void start();
