/*
 * Runs the list screen's helpers on small hand-made letters and folders, from the page number in
 * the query to the rows, title, counter and selection. Many cases are table rows that end with the
 * expected result. The row builder that follows changes is compared with visibleMessages on the
 * same map, so the full sort is the reference for the patched rows. Changed maps come as plain
 * copies or from updateEntries, which lets the builder learn which keys were replaced. The last
 * part drives afterListLoad with a fake store whose loading flag and listeners the test controls.
 */
import { updateEntries } from '../../core/state/entries';
import type { FolderMap } from '../../core/state/folders/types';
import type { MessageMap, MessageSummary } from '../../core/state/messages/types';
import {
  afterListLoad,
  elementsFor,
  filterToReopen,
  filtersFromQuery,
  hasUpdateWork,
  lastPageOf,
  listCounter,
  listTitle,
  pageFromQuery,
  selectionEnds,
  selectWindow,
  toggleSelected,
  visibleMessages,
  visibleMessagesFrom,
  withOutbox,
} from './listState';

/**
 * The default date falls as the uid rises, so letters made in uid order are already newest first:
 * uid 1 has 999 and uid 60 has 940.
 */
const letter = (uid: number, fields: Partial<MessageSummary> = {}): MessageSummary => ({
  uid,
  folder: 'INBOX',
  seen: true,
  flagged: false,
  rdate: 1000 - uid,
  ...fields,
});
/**
 * Index i holds uid i + 1, so the selection tests can read positions straight from uids.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => letter(i + 1));

describe('page and elements of the query', () => {
  it.each([
    [undefined, 1, 60],
    ['0', 1, 60],
    ['x', 1, 60],
    ['-2', 1, 60],
    ['1.5', 1, 60],
    ['2', 2, 60],
    ['3', 3, 90],
    ['10', 10, 300],
  ])('"p" = %s gives page %d and %d elements', (p, page, elements) => {
    expect(pageFromQuery(p)).toBe(page);
    // Pages 1 and 2 both give 60 because a refresh asks for at least one screen: 1 × 30 is raised
    // to 60, 2 × 30 just reaches it, and 3 × 30 = 90 passes it.
    expect(elementsFor(pageFromQuery(p))).toBe(elements);
  });

  // A folder of 100 letters: its list shows pages 1 to 4.
  it.each([
    ['huge', '1e9', 4],
    ['beyond a safe integer', '99999999999999999999', 4],
    ['Infinity', 'Infinity', 4],
    ['past the end', '7', 4],
    ['the last page', '4', 4],
    ['negative', '-1', 1],
    ['negative infinity', '-Infinity', 1],
    ['a fraction', '2.5', 2],
    ['a fraction below 1', '0.5', 1],
    ['junk', '2abc', 1],
    ['empty', '', 1],
    ['missing', undefined, 1],
  ])('"p" %s (%s) in a folder of 100 is page %d', (_, p, page) => {
    // The limit is floor(100 / 30) + 1 = 4, and it is applied after junk and values below 1 have
    // been turned into 1. So Infinity gives 4 while -Infinity gives 1, and 0.5 floors to 0 and
    // then gives 1.
    expect(pageFromQuery(p, lastPageOf(100))).toBe(page);
  });

  it.each([
    [0, 0, 1],
    [40, 0, 2],
    [100, 0, 4],
    // The 60th row opens the third page in the list's own tracking.
    [60, 0, 3],
    // More held than the server counted (new mail since).
    [10, 65, 3],
  ])('a list of %d letters, %d held, ends on page %d', (total, held, last) => {
    // The larger count decides: 10 counted but 65 held gives floor(65 / 30) + 1 = 3. An empty list
    // still has page 1.
    expect(lastPageOf(total, held)).toBe(last);
  });

  it.each([
    [{}, null],
    [{ unseen: '' }, null],
    [{ unseen: '1' }, { flagged: 0, unseen: 1 }],
    [
      { flagged: '1', unseen: '1' },
      { flagged: 1, unseen: 1 },
    ],
  ])('the filter of %j is %j', (query, filter) => {
    // An empty value counts as unset, so it gives null and not a filter of two zeros.
    expect(filtersFromQuery(query)).toEqual(filter);
  });
});

describe('rows of the folder', () => {
  it('leaves out other folders, moving and erasing letters, newest first, ties in map order', () => {
    const source: MessageMap = {
      1: letter(1, { rdate: 50 }),
      2: letter(2, { rdate: 90 }),
      3: letter(3, { rdate: 50 }),
      4: letter(4, { moving: true }),
      5: letter(5, { erasing: true }),
      6: letter(6, { folder: 'Spam', rdate: 99 }),
    };
    // Letters 1 and 3 share the date 50, so map order decides between them, and integer keys are
    // listed in ascending order. Letter 6 is the newest and would come first if its folder were
    // not checked.
    expect(visibleMessages(source, 'INBOX').map((m) => m.uid)).toEqual([2, 1, 3]);
  });
});

/** Two letters of one date, one newer, and a letter of another folder. */
const followedFolder: MessageMap = {
  1: letter(1, { rdate: 50 }),
  2: letter(2, { rdate: 90 }),
  3: letter(3, { rdate: 50 }),
  6: letter(6, { folder: 'Spam', rdate: 99 }),
};

describe('rows of the folder followed by change', () => {
  const source = followedFolder;
  // Changes a copy, so the base map stays the same for the other cases. Null removes the key, and
  // a key the base lacks starts from a default letter. Untouched records keep their identity, by
  // which the builder tells what changed.
  const change = (key: number, extra: Partial<MessageSummary> | null): MessageMap => {
    const next = { ...source };
    if (extra === null) delete next[key];
    else next[key] = { ...(source[key] ?? letter(key)), ...extra };
    return next;
  };

  // The last column says whether the rows must be sorted afresh. Letter 8 in Spam forces that
  // although no visible row changes, because a new key goes to the full sort. A removed key is
  // noticed by the count, 3 keys against 4.
  it.each([
    ['a flag on a row', change(1, { flagged: true }), false],
    ['a letter of another folder changed', change(6, { seen: false }), false],
    ['a row moved to another folder', change(3, { folder: 'Spam' }), true],
    ['a row being moved', change(2, { moving: true }), true],
    ['a row with a new date', change(1, { rdate: 95 }), true],
    ['a letter come', change(7, { rdate: 70 }), true],
    ['a letter of another folder come', change(8, { folder: 'Spam' }), true],
    ['a row gone', change(2, null), true],
    ['a letter of another folder gone', change(6, null), true],
  ])('%s: the rows visibleMessages gives', (_, next, sorted) => {
    const before = visibleMessagesFrom(null, source, 'INBOX');
    const after = visibleMessagesFrom(before, next, 'INBOX');
    expect(after.rows).toEqual(visibleMessages(next, 'INBOX'));
    // Patched rows keep the records that did not change.
    if (!sorted) after.rows.forEach((row, i) => row.flagged || expect(row).toBe(before.rows[i]));
    // And the next change follows from them.
    const again = change(1, { seen: false });
    // This map is built from the base, so the step also takes back the first change: where letter
    // 7 had come, it is now gone and the count falls from 5 to 4.
    expect(visibleMessagesFrom(after, again, 'INBOX').rows).toEqual(
      visibleMessages(again, 'INBOX'),
    );
  });

  it('starts over for another folder', () => {
    const before = visibleMessagesFrom(null, source, 'INBOX');
    // The map is the same object as before, so the folder must be compared before the shortcut for
    // an unchanged map, or the INBOX rows would be returned.
    expect(visibleMessagesFrom(before, source, 'Spam').rows.map((m) => m.uid)).toEqual([6]);
  });
});

describe("rows of the folder followed by the store's replacements", () => {
  const base = followedFolder;

  it.each([
    ['a flag on a row', 1, { flagged: true }],
    ['a letter of another folder changed', 6, { seen: false }],
    ['a row moved to another folder', 3, { folder: 'Spam' }],
    ['a row being moved', 2, { moving: true }],
    ['a row with a new date', 1, { rdate: 95 }],
    ['a letter of another folder moved in', 6, { folder: 'INBOX' }],
  ])('%s, after another step: the rows visibleMessages gives', (_, uid, extra) => {
    const before = visibleMessagesFrom(null, base, 'INBOX');
    // The rows were taken two updates ago. Letter 2 changes in this first step, so following the
    // second step alone would leave its old record in the rows.
    const step = updateEntries(base, [2], (m) => ({ ...m, seen: false }));
    const next = updateEntries(step, [uid], (m) => ({ ...m, ...extra }));
    expect(visibleMessagesFrom(before, next, 'INBOX').rows).toEqual(visibleMessages(next, 'INBOX'));
  });

  it('reads only the records replaced', () => {
    const before = visibleMessagesFrom(null, base, 'INBOX');
    const next = updateEntries(base, [1], (m) => ({ ...m, flagged: true }));
    let reads = 0;
    // Swaps letter 3 for a getter that counts reads. It stays enumerable, so a pass over the whole
    // map would still reach it and raise the count above 0.
    Object.defineProperty(next, 3, {
      enumerable: true,
      get: () => {
        reads += 1;
        return base[3];
      },
    });
    const after = visibleMessagesFrom(before, next, 'INBOX');
    expect(after.rows.find((m) => m.uid === 1)?.flagged).toBe(true);
    expect(reads).toBe(0);
  });
});

describe('title and counter of the bar', () => {
  const folders: FolderMap = withOutbox(
    {
      INBOX: { originName: 'INBOX', displayName: 'Входящие', total: 40, unseen: 3, isSystem: true },
      // Renamed title: the counter still follows the name DraftBox.
      DraftBox: {
        originName: 'DraftBox',
        displayName: 'Мои черновики',
        total: 7,
        unseen: 1,
        isSystem: true,
      },
    },
    2,
  );

  // The numbers differ on purpose, so a wrong choice shows: INBOX gives its 3 unseen, but its
  // total of 40 under a filter. Drafts give the total 7 and not the 1 unseen, and the outbox gives
  // 0 though 2 letters are queued.
  it.each([
    ['INBOX', null, 'Входящие', 3],
    ['INBOX', { flagged: 1 as const, unseen: 0 as const }, 'Важные', 40],
    ['INBOX', { flagged: 0 as const, unseen: 1 as const }, 'Непрочитанные', 40],
    ['DraftBox', null, 'Мои черновики', 7],
    ['OUTBOX', null, 'Исходящие', 0],
    ['Nowhere', null, '', 0],
  ])('%s with filter %j: "%s" and %d', (folder, filter, title, count) => {
    expect(listTitle(folders, folder, filter)).toBe(title);
    expect(listCounter(folders, folder, filter)).toBe(count);
  });

  it('adds the OUTBOX entry even when nothing is queued, leaving the store map alone', () => {
    const store: FolderMap = {};
    expect(withOutbox(store, 0).OUTBOX).toMatchObject({ total: 0, unseen: 0, isSystem: true });
    expect(store).toEqual({});
  });
});

describe('selection', () => {
  it('refuses the 61st letter but still lets one go', () => {
    const full = many(60).map((m) => m.uid);
    expect(toggleSelected(full, 61)).toEqual({ selected: full, refused: true });
    // Removal is tried before the limit is checked, so a full selection of 60 can still shrink to
    // 59.
    expect(toggleSelected(full, 5).selected).toHaveLength(59);
    // Uids are compared as strings, so '2' takes out the number 2 instead of being added beside
    // it.
    expect(toggleSelected([1, 2], '2')).toEqual({ selected: [1], refused: false });
  });

  it.each([
    ['the 80th of 100 chosen last', [3, 80], 100, 21, 80],
    ['the 10th chosen last', [10], 100, 1, 60],
    ['nothing chosen', [], 100, 1, 60],
    ['a uid not in the list', [999], 100, 1, 60],
    ['a short list', [2], 5, 1, 5],
  ])('select all with %s', (_, chosen, shown, first, last) => {
    // The window ends at the last uid chosen when it can: uid 80 is at index 79, so it starts at
    // 79 - 59 = 20, which is uid 21. For uid 10 the start would be negative and becomes 0.
    const window = selectWindow(chosen, many(shown));
    expect(window[0]).toBe(first);
    expect(window[window.length - 1]).toBe(last);
    expect(window.length).toBeLessThanOrEqual(60);
  });
});

describe('re-opening the kept list filter', () => {
  it.each([
    [{}, { unseen: '1' }, false, 'unseen'],
    [{}, { flagged: '1', unseen: '1' }, false, 'flagged'],
    [{}, {}, false, null],
    [{ unseen: '1' }, { flagged: '1' }, false, null],
    // A sender search from a letter keeps its query.
    [{ search: '' }, { unseen: '1' }, true, null],
  ])('query %j with %j kept (search %s) re-opens %s', (query, kept, isSearch, key) => {
    // With both filters kept, flagged wins because it is looked at first. A filter already in the
    // query leaves nothing to re-open.
    expect(filterToReopen(query, kept, isSearch)).toBe(key);
  });
});

describe('whether an update has work', () => {
  // One shared object, because queries are compared by identity: a second empty object would count
  // as a new query.
  const query = {};
  const before = { folderName: 'INBOX', query, mailListType: 'list', isOnline: true };
  it.each([
    ['nothing changed', {}, false, false],
    ['another folder with the same query', { folderName: 'Spam' }, false, true],
    ['a new query', { query: { unseen: '1' } }, false, true],
    ['another look', { mailListType: 'wall' }, false, true],
    ['the network back', { isOnline: false }, false, true],
    ['nothing changed, search still without results', {}, true, true],
  ])('%s', (_, change, searchWithoutResults, expected) => {
    expect(hasUpdateWork(before, { ...before, ...change }, searchWithoutResults)).toBe(expected);
  });
});

describe('when the selection ends', () => {
  const before = { folderName: 'Work', query: {}, mailListType: 'list', isOnline: true };
  it.each([
    // A push, Back and an edited address all reach the screen as another route.
    ['another folder', { folderName: 'SentBox' }, true],
    ['the unseen filter on', { query: { unseen: '1' } }, true],
    ['the flagged filter on', { query: { flagged: '1' } }, true],
    ['a search', { query: { search: 'отчёт' } }, true],
    ['another page of the same list', { query: { p: '3' } }, false],
    ['another look', { mailListType: 'wall' }, false],
    ['the network back', { isOnline: false }, false],
  ])('%s: %s', (_, change, ends) => {
    // Only the search, flagged and unseen values are compared, so a new query object that differs
    // just in its page keeps the selection.
    expect(selectionEnds(before, { ...before, ...change })).toBe(ends);
  });

  it('also when a filter goes off', () => {
    const filtered = { ...before, query: { unseen: '1' } };
    expect(selectionEnds(filtered, before)).toBe(true);
  });
});

describe('an action asked while the list loads', () => {
  it('waits for the load to end instead of being dropped', async () => {
    let loading = true;
    const listeners = new Set<() => void>();
    const store = {
      getState: () => ({ messages: { isLoading: loading } }),
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const ran = vi.fn();
    const done = afterListLoad(store).then(ran);
    for (const listener of [...listeners]) listener();
    // Lets pending promise callbacks run, so a promise resolved too early by the first notice
    // would already have called the spy.
    await Promise.resolve();
    expect(ran).not.toHaveBeenCalled();
    loading = false;
    for (const listener of [...listeners]) listener();
    await done;
    expect(ran).toHaveBeenCalledTimes(1);
    // The waiting listener must remove itself, or it would run again on later store changes.
    expect(listeners.size).toBe(0);
  });

  it('runs at once when nothing loads', async () => {
    // This store never notifies anyone, so the promise can resolve only if the state is checked
    // before subscribing.
    const store = { getState: () => ({ messages: {} }), subscribe: () => () => undefined };
    await expect(afterListLoad(store)).resolves.toBeUndefined();
  });
});
