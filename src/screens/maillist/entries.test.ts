/*
 * Checks how held letters become the rows of the message list: which ads and info blocks stand
 * between them, how many rows there are, and the key, height and page of a row. Small fixture
 * makers build letters and inputs, and tables of cases then pin the exact positions and limits.
 * The later groups feed one result into the next call, as the builders accept their previous
 * result, and check that a small change gives the same rows as a fresh build while unchanged
 * objects are reused. Many of those checks compare identity, so a copy with equal contents would
 * fail them.
 */
import { describe, expect, it } from 'vitest';
import type { FolderMap } from '../../core/state/folders/types';
import type { MessagePreview } from '../../core/state/messages/types';
import {
  adConditions,
  buildEntries,
  buildEntriesFrom,
  rowLayout,
  getItemKey,
  getItemSize,
  itemCount,
  keepServiceEntries,
  nextPageOffset,
  pageBoundaries,
  pageOf,
  pageStartIndex,
  type EntriesInput,
  type ListEntry,
  type MessageRecord,
} from './entries';
import { TEXTS } from './texts';

/**
 * Frozen, so code under test that writes into a letter throws here instead of quietly changing
 * shared state. The freeze is shallow, and a spread copy of a letter is not frozen.
 */
const message = (uid: number, extra: Partial<MessageRecord> = {}): MessageRecord =>
  Object.freeze({
    uid,
    folder: 'INBOX',
    seen: true,
    flagged: false,
    rdate: 1_700_000_000,
    ...extra,
  });
/**
 * Uids run down from 1000, so messages(3) holds 1000, 999 and 998. Two calls give equal letters
 * but different objects, which the identity checks further down rely on.
 */
const messages = (count: number, extra: Partial<MessageRecord> = {}) =>
  Array.from({ length: count }, (_, i) => message(1000 - i, extra));
/**
 * A queued letter has a string uid, while the server letters of these tests have numbers. It still
 * carries rdate, the member by which these tests tell letters from ads and blocks.
 */
const queued = (id: string, body = ''): MessageRecord =>
  Object.freeze({
    uid: id,
    folder: 'OUTBOX',
    seen: true,
    flagged: false,
    rdate: 0,
    snippet: '',
    body,
  });

/**
 * Has no firstRecentUid, so recent-mail blocks appear only in tests that add one, and lists no
 * folder but INBOX, so the Trash, Spam and OUTBOX cases mostly run without folder data of their
 * own.
 */
const folders: FolderMap = {
  INBOX: { originName: 'INBOX', displayName: 'Входящие', total: 0, unseen: 0, isSystem: true },
};

/**
 * By default the total equals the letters held, meaning nothing is left to load. The input is
 * spread last, so a case can override any default.
 */
function entries(input: Partial<EntriesInput> & { messages: MessageRecord[] }) {
  return buildEntries({
    total: input.messages.length,
    folderName: 'INBOX',
    foldersData: folders,
    showAd: false,
    showAdWithPreview: false,
    isListWithPreview: false,
    ...input,
  });
}

/** The entries as short marks: "m" a message, else the service uid or type. */
const shape = (list: ListEntry[]) =>
  list.map((entry) =>
    'type' in entry && typeof entry.type === 'string' && !('rdate' in entry)
      ? (entry.uid ?? `${entry.type}:${(entry as { payload?: { text?: string } }).payload?.text}`)
      : 'm',
  );
/**
 * Drops letters only; an info block would stay in the result, so the callers use INBOX, which has
 * none in the plain list.
 */
const adsOf = (list: ListEntry[]) => shape(list).filter((mark) => mark !== 'm');

/** Whether `next` keeps every row's key and height of `prev`: the heights array stays the same. */
function sameLayout(prev: ListEntry[], next: ListEntry[], feed: boolean) {
  // The second call gets the first layout as its previous one. Identity is the test here, because
  // an equal but new array would still count as a changed layout.
  const first = rowLayout(null, prev, feed);
  return rowLayout(first, next, feed).sizes === first.sizes;
}

describe('ad conditions', () => {
  // The starting point is the one state that shows plain ads; each case below changes a single
  // field of it.
  const base = {
    isListWithPreview: false,
    cachedData: false,
    isOnline: true,
    vemtoStatus: false,
    isSearch: false,
  };
  // The subscription has three states: ads need a definite false, and null, not known yet, hides
  // them just as true does. No case turns on both kinds of ad at once.
  it.each([
    ['a non-subscriber online', {}, true, false],
    ['the feed', { isListWithPreview: true }, false, true],
    ['search results', { isSearch: true }, false, false],
    ['offline', { isOnline: false }, false, false],
    ['cached data', { cachedData: true }, false, false],
    ['an unknown subscription', { vemtoStatus: null }, false, false],
    ['a subscriber', { vemtoStatus: true }, false, false],
  ])('%s', (_, change, showAd, showAdWithPreview) => {
    expect(adConditions({ ...base, ...change })).toEqual({ showAd, showAdWithPreview });
  });
});

describe('list entries', () => {
  // The end ad needs the whole folder held and enough letters: 15 of 15 has it, 9 of 9 and 15 of
  // 40 do not. With 20 of 20 the end ad comes without the interval ad, yet 40 of 100 has an
  // interval ad right after its last held letter.
  it.each([
    ['15 of 15', 15, 15, ['MAILMOB_MAIN', 'MAILMOB_END']],
    ['15 of 40', 15, 40, ['MAILMOB_MAIN']],
    ['9 of 9', 9, 9, ['MAILMOB_MAIN']],
    ['20 of 20', 20, 20, ['MAILMOB_MAIN', 'MAILMOB_END']],
    ['45 of 100', 45, 100, ['MAILMOB_MAIN', 'MAILMOB_PAGE2_19', 'MAILMOB_PAGE2_39']],
    ['40 of 100', 40, 100, ['MAILMOB_MAIN', 'MAILMOB_PAGE2_19', 'MAILMOB_PAGE2_39']],
  ])('plain list ads for %s messages', (_, held, total, ads) => {
    const list = entries({ messages: messages(held), total, showAd: true });
    expect(adsOf(list)).toEqual(ads);
    // Guards against rows that the list of ads would not reveal, such as a letter dropped or
    // doubled.
    expect(list.length).toBe(held + ads.length);
  });

  it('places interval ads after the 20th and 40th message', () => {
    const list = shape(entries({ messages: messages(45), total: 100, showAd: true }));
    // The head ad is row 0 and letters 1 to 20 fill rows 1 to 20, so the ad lands on 21. Letters
    // 21 to 40 then fill rows 22 to 41, which puts the next one on 42.
    expect(list.indexOf('MAILMOB_PAGE2_19')).toBe(21);
    expect(list.indexOf('MAILMOB_PAGE2_39')).toBe(42);
  });

  it('puts feed ads after the 3rd, 9th, 15th, 21st and 27th of 30 messages', () => {
    const list = entries({
      messages: messages(30),
      total: 30,
      showAdWithPreview: true,
      isListWithPreview: true,
    });
    // From the fourth ad on, the uid ends in the zero-based index of the letter before it: 20 is
    // the 21st letter, 26 the 27th.
    expect(adsOf(list)).toEqual([
      'WITH_PREVIEW_1',
      'WITH_PREVIEW_2',
      'WITH_PREVIEW_3',
      'WITH_PREVIEW_4_20',
      'WITH_PREVIEW_4_26',
    ]);
    // The feed has no head ad, so the first three letters take rows 0 to 2.
    expect(shape(list).indexOf('WITH_PREVIEW_1')).toBe(3);
    // Later ads share one puid18 while their uids differ; the uid also serves as the row key, so
    // it has to stay distinct.
    expect(list.find((e) => e.uid === 'WITH_PREVIEW_4_26')).toMatchObject({
      type: 'advert_with_preview',
      payload: { puid18: 'WITH_PREVIEW_4' },
    });
  });

  it.each([
    ['Trash', [{ uid: 'INFO', type: 'infoblock', payload: { autoerase: true } }]],
    ['Spam', [{ uid: 'INFO', type: 'spam_info' }]],
    ['OUTBOX', [{ uid: 'INFO', type: 'clear_cache' }]],
    ['INBOX', []],
  ])('heads %s with its info block, also without ads', (folderName, head) => {
    // The letters themselves say INBOX, so the block must follow from folderName and not from the
    // folder of a letter.
    const list = entries({ messages: messages(3), folderName });
    expect(list.slice(0, head.length)).toEqual(head);
    // For INBOX the slice above is empty and proves nothing; this length check is what shows that
    // no block was added.
    expect(list.length).toBe(3 + head.length);
  });

  it('puts the head ad above the info block', () => {
    expect(
      shape(entries({ messages: messages(3), folderName: 'Trash', showAd: true })).slice(0, 2),
    ).toEqual(['MAILMOB_MAIN', 'INFO']);
  });

  it('keeps queued letters of OUTBOX as rows', () => {
    const list = entries({
      messages: [queued('q1', '<p>Привет</p>'), queued('q2')],
      folderName: 'OUTBOX',
    });
    expect(list.map((e) => e.uid)).toEqual(['INFO', 'q1', 'q2']);
  });

  describe('recent-mail blocks of the feed', () => {
    // Copies the INBOX entry, so the shared folder map stays without a recent uid for the other
    // tests.
    const withRecent = (uid: number): FolderMap => ({
      INBOX: { ...folders.INBOX, firstRecentUid: uid },
    });

    it('frames the new mail when the first recent message opens the list', () => {
      const list = entries({
        messages: [message(3, { recent: true }), message(2), message(1)],
        foldersData: withRecent(3),
        isListWithPreview: true,
      });
      expect(shape(list)).toEqual([
        `infoblock:${TEXTS.recentTop}`,
        'm',
        `infoblock:${TEXTS.recentEnd}`,
        'm',
        'm',
      ]);
      // The expanded flag matters for layout: the height cases below give such a block 150 instead
      // of the 40 of a plain text block.
      expect(list[2]).toMatchObject({ payload: { expanded: true } });
    });

    // When the first recent uid is not at the top, the letter above it decides: a recent one
    // brings both blocks, any other brings neither. A uid that is not among the held letters
    // brings none either.
    it.each([
      [
        'the row before is a recent message',
        [message(4, { recent: true }), message(3), message(2)],
        3,
        true,
      ],
      ['the row before is not recent', [message(4), message(3), message(2)], 3, false],
      ['the uid is not held', [message(4), message(3)], 9, false],
    ])('when %s', (_, list, recentUid, framed) => {
      const built = entries({
        messages: list,
        foldersData: withRecent(recentUid),
        isListWithPreview: true,
      });
      expect(built.length).toBe(list.length + (framed ? 2 : 0));
    });

    it('adds none after the Trash block', () => {
      const built = entries({
        messages: [message(3, { recent: true, folder: 'Trash' })],
        folderName: 'Trash',
        foldersData: { Trash: { ...folders.INBOX, originName: 'Trash', firstRecentUid: 3 } },
        isListWithPreview: true,
      });
      // One Trash block and one letter. The recent uid is held and its letter is recent, so in
      // INBOX the same data would have been framed.
      expect(built.length).toBe(2);
    });

    it('adds none in the plain list', () => {
      const built = entries({
        messages: [message(3, { recent: true })],
        foldersData: withRecent(3),
      });
      expect(built.length).toBe(1);
    });
  });
});

describe('row count and keys', () => {
  // Of these cases only 60 of 100 gets an extra row, for loading. With 45 of 60 letters also
  // remain, but 45 is not a whole number of 30-letter pages, and no loading row is added.
  it.each([
    [0, 0, 0],
    [30, 30, 30],
    [60, 100, 61],
    [45, 60, 45],
    [100, 100, 100],
  ])('%d held of %d: %d rows', (held, total, rows) => {
    const list = entries({ messages: messages(held), total });
    expect(itemCount(list, held, total)).toBe(rows);
  });

  it('keys rows by uid, and by index for the loading row and blocks without one', () => {
    const list: ListEntry[] = [{ type: 'infoblock', payload: { text: 'x' } }, message(7)];
    // Index 2 lies past the two entries, where the loading row stands, so the key must come from
    // the index without reading an entry.
    expect([0, 1, 2].map((i) => getItemKey(i, list))).toEqual([0, 7, 2]);
  });
});

describe('row heights', () => {
  // A preview that has finished loading; the argument is spread last and adds the height or
  // attachments under test.
  const loaded = (preview: Partial<MessagePreview>) =>
    message(1, { preview: { isLoading: false, isLoaded: true, ...preview } });

  // Each case gives the plain height, then the feed height for a full card of 470. Blocks and ads
  // measure the same in both. In the plain list a snippet, or the body of a queued letter, raises
  // 65 to 85. In the feed 209 and 210 mark the limit between the short and the full card. A height
  // of 0 counts only once loaded: a failed preview with height 0 keeps the full card.
  it.each([
    ['the Trash block', { uid: 'INFO', type: 'infoblock', payload: { autoerase: true } }, 80, 80],
    [
      'the recent end block',
      { type: 'infoblock', payload: { text: 't', expanded: true } },
      150,
      150,
    ],
    ['a text block', { type: 'infoblock', payload: { text: 't' } }, 40, 40],
    ['the spam block', { uid: 'INFO', type: 'spam_info' }, 155, 155],
    ['an ad', { uid: 'MAILMOB_MAIN', type: 'advert' }, 86, 86],
    ['a feed ad', { uid: 'WITH_PREVIEW_1', type: 'advert_with_preview' }, 260, 260],
    ['the cache block', { uid: 'INFO', type: 'clear_cache' }, 70, 70],
    ['a message with a snippet', message(1, { snippet: 'Текст' }), 85, 470],
    ['a message without a snippet', message(1), 65, 470],
    ['a queued letter with a body', queued('q', '<p>x</p>'), 85, 470],
    ['a queued letter without a body', queued('q'), 65, 470],
    ['the loading row', undefined, 65, 470],
    ['an empty preview', loaded({ height: 0 }), 65, 170],
    ['an empty preview with attachments', loaded({ height: 0, attachments: [{}] }), 65, 230],
    ['a short preview', loaded({ height: 209 }), 65, 380],
    ['a preview of 210', loaded({ height: 210 }), 65, 470],
    ['a tall preview', loaded({ height: 600 }), 65, 470],
    ['a loading preview', message(1, { preview: { isLoading: true, isLoaded: false } }), 65, 470],
    [
      'a failed preview',
      message(1, { preview: { isLoading: false, isLoaded: false, height: 0 } }),
      65,
      470,
    ],
  ] as const)('%s: %d plain, %d in the feed', (_, entry, plain, feed) => {
    expect(getItemSize(entry as ListEntry | undefined, false, 470)).toBe(plain);
    expect(getItemSize(entry as ListEntry | undefined, true, 470)).toBe(feed);
  });

  // The third argument is the full card height, used for a letter without a preview and for the
  // loading row; a short preview shrinks from it, here to 340.
  it.each([
    [loaded({ height: 100 }), 340],
    [message(1), 390],
    [undefined, 390],
  ])('narrow screens get the 390 card', (entry, height) => {
    expect(getItemSize(entry, true, 390)).toBe(height);
  });
});

describe('list pages', () => {
  // The result starts with 0, goes on with the row of every 30th letter and closes with the last
  // row, even if that repeats a value: 90 letters end in 89, 89. In the ad case the head ad and
  // one interval ad shift the 30th letter from 29 to 31, and the 48 rows end at 47.
  it.each([
    ['one message', 1, 0, [0, 0]],
    ['90 messages', 90, 0, [0, 29, 59, 89, 89]],
    ['50 messages', 50, 0, [0, 29, 49]],
    ['45 messages after a head ad and interval ads', 45, 1, [0, 31, 47]],
  ])('boundaries of %s', (_, count, headAds, expected) => {
    const list = headAds
      ? entries({ messages: messages(count), total: 100, showAd: true })
      : entries({ messages: messages(count) });
    expect(pageBoundaries(list)).toEqual(expected);
  });

  it('skips queued letters and blocks when counting', () => {
    const list: ListEntry[] = [{ uid: 'INFO', type: 'clear_cache' }, queued('q'), ...messages(30)];
    // The block and the queued letter take rows 0 and 1, so the 30th server letter is row 31,
    // which is also the last row.
    expect(pageBoundaries(list)).toEqual([0, 31, 31]);
  });

  // The row of the 30th letter already belongs to page 2. The repeated closing value must not add
  // a page: row 89 is on page 4, not 5, and [0, 0] is still page 1.
  it.each([
    [[0, 0], 0, 1],
    [[0, 29, 59, 89, 89], 0, 1],
    [[0, 29, 59, 89, 89], 28, 1],
    [[0, 29, 59, 89, 89], 29, 2],
    [[0, 29, 59, 89, 89], 60, 3],
    [[0, 29, 59, 89, 89], 89, 4],
    [[0], 0, 1],
  ])('boundaries %j, first visible row %d: page %d', (boundaries, first, page) => {
    expect(pageOf(boundaries, first)).toBe(page);
  });

  // Page 3 reads the third boundary, 59. Null means leave the scroll alone, either because the
  // page is not held or because page 1 is where the list opens.
  it.each([
    ['p=3 of 90 starts at the 60th message', [0, 29, 59, 89, 89], 3, 59],
    ['p=4 of 50 does not scroll', [0, 29, 49], 4, null],
    ['p=1 does not scroll', [0, 29, 49], 1, null],
  ])('%s', (_, boundaries, page, index) => {
    expect(pageStartIndex(boundaries, page)).toBe(index);
  });
});

describe('the next page', () => {
  it('starts after the server letters held, whatever was deleted in between', () => {
    // 60 loaded, 3 deleted: the next page starts at 57, where the server's 58th letter now is.
    expect(nextPageOffset(messages(57))).toBe(57);
    // There are 31 records, but the queued letter is not in the server's list; counting it would
    // skip one server letter.
    expect(nextPageOffset([queued('q'), ...messages(30)])).toBe(30);
  });
});

describe('rows kept in place across a list change', () => {
  const list = [message(3), message(2, { snippet: 'Привет' }), message(1)];
  const loaded: MessagePreview = { isLoading: false, isLoaded: true, height: 100 };
  // A change breaks the layout when it alters a height or the letter at a place. Starting a
  // preview does not, since a loading card is as tall as one without a preview. A short preview
  // does so in the feed only, and a lost snippet takes a plain row from 85 to 65.
  it.each([
    ['the same list', list, list, false, true],
    ['a flag on one letter', list, [list[0], { ...list[1], flagged: true }, list[2]], false, true],
    [
      'a preview starting',
      list,
      [{ ...list[0], preview: { isLoading: true, isLoaded: false } }, ...list.slice(1)],
      true,
      true,
    ],
    [
      'a short preview in the feed',
      list,
      [{ ...list[0], preview: loaded }, ...list.slice(1)],
      true,
      false,
    ],
    [
      'a short preview in the plain list',
      list,
      [{ ...list[0], preview: loaded }, ...list.slice(1)],
      false,
      true,
    ],
    ['a lost snippet', list, [list[0], { ...list[1], snippet: '' }, list[2]], false, false],
    ['a letter gone', list, list.slice(1), false, false],
    ['another letter at a place', list, [list[0], message(9), list[2]], false, false],
  ])('%s', (_, prev, next, feed, same) => {
    expect(sameLayout(prev, next, feed)).toBe(same);
  });

  it('keeps the ads and info blocks that did not change, and only those', () => {
    const input = { messages: messages(3), folderName: 'Trash', showAd: true };
    const before = entries(input);
    // Built from new letters and new service entries, so the identity checks pass only if the old
    // ad and block are put back.
    const after = keepServiceEntries(before, entries({ ...input, messages: messages(3) }));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // Same uid as the old Trash block but another type: a match by uid alone would bring back the
    // wrong block.
    const changed = keepServiceEntries(before, [{ uid: 'INFO', type: 'clear_cache' }]);
    expect(changed[0]).not.toBe(before[1]);
  });

  // Payloads are compared member by member in both directions; looking only at the new members
  // would miss the case where one is gone.
  it.each([
    ['the same members', { text: 't', expanded: true }, { text: 't', expanded: true }, true],
    ['another text', { text: 't' }, { text: 'u' }, false],
    ['a member more', { text: 't' }, { text: 't', expanded: true }, false],
    ['a member less', { text: 't', expanded: true }, { text: 't' }, false],
    ['no payload now', { text: 't' }, undefined, false],
    ['no payload either time', undefined, undefined, true],
  ])('keeps a block of before or not: %s', (_, was, now, kept) => {
    // The uid and type stay fixed, so the payload alone decides. Without one the member is absent,
    // not set to undefined.
    const block = (payload?: { text?: string; expanded?: boolean }): ListEntry => ({
      uid: 'B',
      type: 'infoblock',
      ...(payload ? { payload } : {}),
    });
    const before = [block(was)];
    expect(keepServiceEntries(before, [block(now)])[0] === before[0]).toBe(kept);
  });
});

describe('entries built by change', () => {
  // Uid 997 is the fourth letter of the list below and the one above it is recent, so the entries
  // contain the recent-mail blocks as well as ads. A letter's place in messages therefore differs
  // from its row, which a patch has to allow for.
  const recentFolders: FolderMap = {
    INBOX: { ...folders.INBOX, firstRecentUid: 997 },
  };
  const base = (list: MessageRecord[]): EntriesInput => ({
    messages: list,
    total: 40,
    folderName: 'INBOX',
    foldersData: recentFolders,
    showAd: false,
    showAdWithPreview: true,
    isListWithPreview: true,
  });
  // The first four letters, 1000 to 997, are recent and the rest are not.
  const list = messages(30, { recent: true }).map((m, i) => (i > 3 ? { ...m, recent: false } : m));
  // Copies one letter and keeps the other objects, the way a change to a single letter looks to
  // the builder.
  const replaced = (at: number, extra: Partial<MessageRecord>) =>
    list.map((m, i) => (i === at ? { ...m, ...extra } : m));

  // A patch is enough while the uids, the recent marks, the count, the total and the look stay the
  // same. Each of these can move or add ads and blocks, so a change in one calls for a full
  // rebuild.
  it.each([
    [
      'a preview for one letter',
      base(replaced(20, { preview: { isLoading: false, isLoaded: true } })),
      false,
    ],
    ['a flag on a letter before the blocks', base(replaced(1, { flagged: true })), false],
    ['nothing new', base(list), false],
    ['a letter turned not recent', base(replaced(2, { recent: false })), true],
    ['another letter in a place', base(replaced(5, { uid: 5 })), true],
    ['a letter more', base([...list, message(1)]), true],
    ['another total', { ...base(list), total: 41 }, true],
    ['the plain look', { ...base(list), isListWithPreview: false, showAdWithPreview: false }, true],
  ])('%s: the same entries as built anew', (_, input, rebuilt) => {
    const before = buildEntriesFrom(null, base(list));
    const next = buildEntriesFrom(before, input);
    expect(next.rebuilt).toBe(rebuilt);
    // Holds for patched and rebuilt results alike: the shortcut may save work but must not show in
    // the entries.
    expect(next.entries).toEqual(buildEntries(input));
    if (!rebuilt) {
      // Patched: the ads and blocks are the entries of before.
      next.entries.forEach((entry, index) => {
        // Letters are left out because the changed one is a new object; ads and blocks must be the
        // same objects in the same rows.
        if (!('rdate' in entry)) expect(entry).toBe(before.entries[index]);
      });
    }
  });

  it('patches the right places again after a patch', () => {
    let built = buildEntriesFrom(null, base(list));
    const records = [...list];
    // Takes the first, a middle and the last letter, then the middle one again, so each patch
    // starts from an already patched result and a wrong row would carry over.
    for (const at of [0, 7, 29, 7]) {
      records[at] = { ...records[at], seen: !records[at].seen };
      // The array is copied because records is changed in place; a previous result holding that
      // same array could not see the difference.
      built = buildEntriesFrom(built, base([...records]));
    }
    expect(built.rebuilt).toBe(false);
    expect(built.entries).toEqual(buildEntries(base(records)));
  });
});

describe('row layout by change', () => {
  // At 120 the preview is under the 210 limit, so in the feed it gives a shorter card than a
  // letter without a preview.
  const short = { isLoading: false, isLoaded: true, height: 120 };
  const list = messages(5);
  it('measures only what changed and keeps the heights of before when none did', () => {
    const first = rowLayout(null, list, true);
    expect(first.sizes).toEqual(list.map((m) => getItemSize(m, true)));
    const flagged = rowLayout(
      first,
      list.map((m, i) => (i === 1 ? { ...m, flagged: true } : m)),
      true,
    );
    // A flag has no part in the height, so the very same array must come back even though one
    // letter is a new object.
    expect(flagged.sizes).toBe(first.sizes);
    const shorter = list.map((m, i) => (i === 3 ? { ...m, preview: short } : m));
    const next = rowLayout(flagged, shorter, true);
    expect(next.sizes).not.toBe(first.sizes);
    expect(next.sizes).toEqual(shorter.map((m) => getItemSize(m, true)));
    // Another letter in a place, or another look: all measured anew.
    const moved = rowLayout(next, [message(1), ...shorter.slice(1)], true);
    // The replaced letter is as tall as the one before it, so the heights stay equal although the
    // key in the first row differs.
    expect(moved.sizes).toEqual([getItemSize(message(1), true), ...next.sizes.slice(1)]);
    // The entries are unchanged and only the look differs; heights carried over from the feed
    // would be wrong, as these letters are 65 each in the plain list.
    expect(rowLayout(next, shorter, false).sizes).toEqual(
      shorter.map((m) => getItemSize(m, false)),
    );
  });
});
