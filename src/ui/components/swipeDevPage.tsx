// Development page (swipe.html): swipe rows, feed cards and pull-to-refresh on one phone screen.
// Every action is written to the log line at the top, which the browser test reads.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EnvelopeCheckIcon, ReplyIcon, TrashIcon } from '../../drawings';
import { ApplyTheme } from '../theme';
import { HorizontalSwipe } from './HorizontalSwipe';
import { PullToUpdate } from './PullToUpdate';
import { TinderSwipe } from './TinderSwipe';
import styles from './swipeDevPage.module.css';

/**
 * Every third row starts unseen, counted from the first: i = 0, 3, 6 and 9 give the uids 1, 4, 7
 * and 10.
 */
const ROWS = Array.from({ length: 12 }, (_, i) => ({
  uid: i + 1,
  from: `Отправитель ${i + 1}`,
  subject: `Письмо номер ${i + 1} о делах на неделе`,
  seen: i % 3 !== 0,
}));

function Page() {
  const [log, setLog] = useState<string[]>([]);
  // Scroll offset of the list, copied from its scroll events and handed to PullToUpdate, which
  // wraps the list and does not scroll itself here.
  const [scroll, setScroll] = useState(0);
  const [look, setLook] = useState<'list' | 'wall'>('list');
  // Both looks draw from this state, so a row deleted in one is gone from the other too. A refresh
  // does not bring it back; reloading the page does.
  const [rows, setRows] = useState(ROWS);
  // Appends through the updater form, so entries noted in quick succession all stay, even from a
  // handler created by an earlier render.
  const note = (entry: string) => setLog((all) => [...all, entry]);
  const [loading, setLoading] = useState(false);
  // Stands in for a network refresh. The entry is logged and loading is set at once; after 300 ms
  // loading is cleared and then the promise resolves, which tells a waiting caller that the
  // refresh has ended.
  const refresh = () =>
    new Promise<void>((resolve) => {
      note('refresh');
      setLoading(true);
      setTimeout(() => {
        setLoading(false);
        resolve();
      }, 300);
    });
  const remove = (uid: number) => {
    note(`delete ${uid}`);
    setRows((all) => all.filter((row) => row.uid !== uid));
  };
  // Copies just the matching row and keeps the other row objects as they are. An unknown uid
  // changes no row but is still logged.
  const toggleSeen = (uid: number) => {
    note(`seen ${uid}`);
    setRows((all) => all.map((row) => (row.uid === uid ? { ...row, seen: !row.seen } : row)));
  };

  // Rows are keyed by uid, so deleting one does not pass its swipe state to the next. Switching
  // the look changes the component type under the same key, so React mounts each row anew. The
  // left action differs by look: the list flips the seen mark, while the wall only logs a reply.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.look}
          onClick={() => setLook(look === 'list' ? 'wall' : 'list')}
        >
          {look === 'list' ? 'Лента' : 'Список'}
        </button>
        <output className={styles.log} data-log="">
          {log.join(', ')}
        </output>
      </div>
      <div className={styles.area}>
        <PullToUpdate scroll={scroll} loading={loading} isOnline onToggleDown={refresh}>
          <div
            className={styles.list}
            data-list=""
            tabIndex={0}
            aria-label="Письма"
            onScroll={(event) => setScroll(event.currentTarget.scrollTop)}
          >
            {rows.map((row) =>
              look === 'list' ? (
                <HorizontalSwipe
                  key={row.uid}
                  leftIcon={<EnvelopeCheckIcon />}
                  rightIcon={<TrashIcon />}
                  leftAction={() => toggleSeen(row.uid)}
                  rightAction={() => remove(row.uid)}
                  leftClassName={row.seen ? styles.seenBg : styles.unseenBg}
                  onClick={() => note(`open ${row.uid}`)}
                >
                  <div className={styles.row} data-row={row.uid}>
                    <b className={row.seen ? undefined : styles.unseen}>{row.from}</b>
                    <span>{row.subject}</span>
                  </div>
                </HorizontalSwipe>
              ) : (
                <TinderSwipe
                  key={row.uid}
                  leftIcon={<ReplyIcon />}
                  rightIcon={<TrashIcon />}
                  leftAction={() => note(`reply ${row.uid}`)}
                  rightAction={() => remove(row.uid)}
                  onClick={() => note(`open ${row.uid}`)}
                >
                  <div className={styles.card} data-row={row.uid}>
                    <b>{row.from}</b>
                    <span>{row.subject}</span>
                  </div>
                </TinderSwipe>
              ),
            )}
          </div>
        </PullToUpdate>
      </div>
    </div>
  );
}

// Needs an element with the id "swipe" in the host page; createRoot throws without it.
createRoot(document.getElementById('swipe')!).render(
  <StrictMode>
    <ApplyTheme>
      <Page />
    </ApplyTheme>
  </StrictMode>,
);
