import { rootReducer } from './store/rootReducer';
import { message } from '../../test/state';
import {
  allKnownMessages,
  countUnseen,
  findKnownMessage,
  emptyFolder,
  keepPreviews,
  MalformedReplyError,
  normalizeFolderMessages,
  normalizeFolders,
} from './normalizers';
import type { AppState } from './types';

const reply = (folder: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  folder: {
    name: 'INBOX',
    total_unseen: 2,
    total_elements: 40,
    first_recent_uid: 7,
    messages: [],
    ...folder,
  },
  ...extra,
});

describe('normalizeFolderMessages', () => {
  it('keys entries by uid with boolean flags, the folder and clear progress marks', () => {
    const page = normalizeFolderMessages(
      reply({
        messages: [
          {
            uid: 5,
            seen: 1,
            subject: 'a',
            folder: 'server',
            erasing: true,
            from: [['A', 'a', 'x.test']],
          },
          { uid: 6, flagged: 'yes', seen: 0 },
        ],
      }),
    );
    expect(page.messages[5]).toEqual({
      uid: 5,
      seen: true,
      flagged: false,
      subject: 'a',
      from: [['A', 'a', 'x.test']],
      folder: 'INBOX',
      erasing: false,
      moving: false,
    });
    expect(page.messages[6]).toMatchObject({ seen: false, flagged: true });
    expect(page.folder).toEqual({ name: 'INBOX', unseen: 2, total: 40, firstRecentUid: 7 });
    expect(page.cached).toBe(false);
  });

  it('takes the later of two entries with one uid, and skips entries without a uid', () => {
    const page = normalizeFolderMessages(
      reply({
        messages: [
          { uid: 1, subject: 'old' },
          null,
          { subject: 'no uid' },
          'junk',
          { uid: 1, subject: 'new' },
        ],
      }),
    );
    expect(Object.keys(page.messages)).toEqual(['1']);
    expect(page.messages[1].subject).toBe('new');
  });

  it('reads a null list as an empty page with counters, and the cache mark', () => {
    const page = normalizeFolderMessages(
      reply({ messages: null, first_recent_uid: undefined }, { cached: 1 }),
    );
    expect(page).toEqual({
      messages: {},
      folder: { name: 'INBOX', unseen: 2, total: 40, firstRecentUid: null },
      cached: true,
    });
  });

  it.each([
    ['a subject that is a record', { subject: { text: 'x' } }, {}],
    ['a subject that is a number', { subject: 42, snippet: null }, { subject: '42' }],
    ['senders that are a text', { from: 'a@b.c' }, {}],
    [
      'a broken address among good ones',
      { from: [null, ['A', 'a', 'b.c'], 'x@y.z', ['B', 7, { d: 1 }]] },
      {
        from: [
          ['A', 'a', 'b.c'],
          ['B', '7', ''],
        ],
      },
    ],
    ['recipients that are a record', { to: { 'a@b.c': 'A' } }, {}],
  ])('gives a row only readable fields: %s', (_case, fields, expected) => {
    const page = normalizeFolderMessages(
      reply({
        messages: [
          { uid: 1, ...fields },
          { uid: 2, subject: 'kept' },
        ],
      }),
    );
    const {
      uid: _uid,
      seen: _s,
      flagged: _f,
      folder: _fo,
      erasing: _e,
      moving: _m,
      ...rest
    } = page.messages[1];
    expect(rest).toEqual(expected);
    expect(page.messages[2].subject).toBe('kept');
  });

  it('keeps uids such as "__proto__" as ordinary keys', () => {
    const page = normalizeFolderMessages(reply({ messages: [{ uid: '__proto__', seen: 1 }] }));
    expect(Object.keys(page.messages)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(page.messages)).toBe(Object.prototype);
  });

  it.each([
    ['no reply', null],
    ['no folder', {}],
    ['messages absent', { folder: { name: 'INBOX' } }],
    ['messages not a list', { folder: { name: 'INBOX', messages: { 1: {} } } }],
  ])('fails on a malformed reply: %s', (_case, value) => {
    expect(() => normalizeFolderMessages(value)).toThrow(MalformedReplyError);
  });
});

describe('counters and names of a malformed reply', () => {
  it.each([
    ['a number', 4, 4],
    ['a numeric text', '7', 7],
    ['a negative number', -3, 0],
    ['a negative text', '-2', 0],
    ['NaN', Number.NaN, 0],
    ['a text', 'many', 0],
    ['a record', {}, 0],
    ['null', null, 0],
  ])('reads %s as a count that is not below zero', (_case, value, expected) => {
    const page = normalizeFolderMessages({
      folder: { name: 'INBOX', messages: [], total_unseen: value, total_elements: value },
    });
    expect(page.folder).toMatchObject({ unseen: expected, total: expected });
    const folders = normalizeFolders([{ folder: 'INBOX', messages: value, unseen: value }]);
    expect(folders.INBOX).toMatchObject({ unseen: expected, total: expected });
  });

  it.each([
    ['a record', {}, ''],
    ['a list', ['INBOX'], ''],
    ['a number', 12, '12'],
  ])('takes a folder name that is %s as a text', (_case, name, expected) => {
    const page = normalizeFolderMessages({ folder: { name, messages: [{ uid: 1 }] } });
    expect(page.folder.name).toBe(expected);
    expect(page.messages[1].folder).toBe(expected);
  });
});

describe('normalizeFolders', () => {
  it('titles system folders by name and keeps other names', () => {
    const folders = normalizeFolders([
      { folder: 'Spam', messages: 3, unseen: 1, system_mailbox: 1 },
      { folder: 'Work', messages: 2, unseen: 0, system_mailbox: 0 },
      { folder: 'INBOX', messages: 5, unseen: 5 },
    ]);
    expect(folders.Spam).toEqual({
      originName: 'Spam',
      displayName: 'Спам',
      total: 3,
      unseen: 1,
      isSystem: true,
    });
    expect(folders.Work).toEqual({
      originName: 'Work',
      displayName: 'Work',
      total: 2,
      unseen: 0,
      isSystem: false,
    });
    expect(folders.INBOX).toMatchObject({ displayName: 'Входящие', isSystem: false });
    expect(folders.INBOX).not.toHaveProperty('firstRecentUid');
  });

  it.each(['constructor', '__proto__', 'toString'])(
    'gives a folder named %s its own name as title',
    (name) => {
      const folders = normalizeFolders([{ folder: name, messages: 1, unseen: 0 }]);
      expect(Object.keys(folders)).toEqual([name]);
      expect(Object.getOwnPropertyDescriptor(folders, name)?.value.displayName).toBe(name);
    },
  );

  it('fails on a list that is not a list and skips broken entries', () => {
    expect(() => normalizeFolders({ folder: 'INBOX' })).toThrow(MalformedReplyError);
    expect(Object.keys(normalizeFolders([null, { messages: 1 }, { folder: 'A' }]))).toEqual(['A']);
  });

  it('builds an empty folder', () => {
    expect(emptyFolder('New')).toEqual({
      originName: 'New',
      displayName: 'New',
      total: 0,
      unseen: 0,
      isSystem: false,
    });
  });
});

describe('keepPreviews', () => {
  const preview = { isLoading: false, isLoaded: true, image: 'p.png', height: 4 };
  const old = {
    1: message(1, 'INBOX', { preview }),
    2: message(2, 'INBOX', { preview }),
    3: message(3, 'INBOX', { preview }),
  };

  it('keeps the preview of a letter reloaded in the same folder only', () => {
    const next = { 1: message(1, 'INBOX'), 2: message(2, 'Trash'), 4: message(4, 'INBOX') };
    const kept = keepPreviews(next, old);
    expect(kept[1].preview).toBe(preview);
    expect(kept[2].preview).toBeUndefined();
    expect(kept[4].preview).toBeUndefined();
    expect(kept[3]).toBeUndefined();
    expect(next[1]).not.toHaveProperty('preview');
  });
});

describe('known messages', () => {
  const state = (): AppState => {
    const base = rootReducer(undefined, { type: '@@test/INIT' });
    return {
      ...base,
      messages: { ...base.messages, data: { 1: message(1, 'INBOX'), 2: message(2, 'INBOX') } },
      search: {
        ...base.search,
        data: {
          ...base.search.data,
          messages: { 2: message(2, 'INBOX', { seen: true }), 3: message(3, 'Spam') },
        },
      },
    };
  };

  it('lays the search results over the list', () => {
    const known = allKnownMessages(state());
    expect(Object.keys(known).sort()).toEqual(['1', '2', '3']);
    expect(known[2].seen).toBe(true);
  });

  it('counts the unseen among known uids only', () => {
    expect(countUnseen([1, 2, 3, 99], state)).toBe(2);
    expect(countUnseen([], state)).toBe(0);
  });

  it('counts only letters of the folder named, though uids repeat across folders', () => {
    // Search result 2 is seen in INBOX; the list's letter 2 lives in Spam and is unseen.
    const mixed = (): AppState => {
      const base = state();
      return { ...base, messages: { ...base.messages, data: { 2: message(2, 'Spam') } } };
    };
    expect(countUnseen([2, 3], mixed, 'Spam')).toBe(2);
    expect(countUnseen([2, 3], mixed, 'INBOX')).toBe(0);
    expect(findKnownMessage(mixed(), 2, 'Spam')?.folder).toBe('Spam');
    expect(findKnownMessage(mixed(), 2)?.folder).toBe('INBOX');
    expect(findKnownMessage(mixed(), 3, 'INBOX')).toBeUndefined();
  });
});
