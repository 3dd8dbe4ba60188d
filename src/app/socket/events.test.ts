/*
 * Feeds socket messages to the event handler and checks what they do to a real store state, to the
 * requests made and to the route. Each test builds its own store, route double and handler through
 * one set-up function, sends JSON text as the socket would, then reads the recorded actions, API
 * calls and navigations. Time is faked because folder and list reloads are throttled: the first
 * runs at once and later ones merge into one at the end of the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMailApi } from '../../test/fakeMailApi';
import { makeTestStore } from '../../test/testStore';
import type { AppState } from '../../core/state/types';
import { folder, mailboxState, message } from '../../test/state';
import type { AppDispatch } from '../../core/state/store/types';
import { createSocketEvents, PARSE_ERROR_TEXT } from './events';

// The factory loads the fake by a dynamic import because the mock is hoisted above the static
// imports, whose bindings are not ready when it runs.
vi.mock('../../core/api/mailApi', async () => ({
  mailApi: (await import('../../test/fakeMailApi')).fakeMailApi.api,
}));

/** The inbox shown with letters 10, 11, 12 (12 being moved by this client) and 123 of Trash known. */
function state(extra: Partial<AppState['mailbox']['data']> = {}): AppState {
  // The extra fields go into the mailbox data only; that is how a test switches zms on without
  // rebuilding the rest.
  const base = mailboxState();
  return {
    ...base,
    folders: {
      ...base.folders,
      lastVisitedFolder: 'INBOX',
      data: { ...base.folders.data, Work: folder('Work', 3, 0) },
    },
    messages: {
      ...base.messages,
      data: {
        10: message(10, 'INBOX'),
        11: message(11, 'INBOX', { seen: true }),
        12: message(12, 'INBOX', { moving: true }),
      },
    },
    mailbox: { ...base.mailbox, data: { ...base.mailbox.data, ...extra } },
  };
}

function setUp(route = '/folder/INBOX', preloaded = state(), query = '') {
  const t = makeTestStore(preloaded);
  const went: string[] = [];
  // The route double keeps answering the same path even after go is called, so a test sees where
  // the handler wanted to navigate, not the result of arriving there.
  const events = createSocketEvents(
    { dispatch: t.dispatch as unknown as AppDispatch, getState: t.getState },
    { current: () => route, go: (path) => went.push(path), query: () => query },
  );
  const send = (type: string, payload: unknown) =>
    events.handleSocketEvent({ data: JSON.stringify({ type, payload }) });
  // Counts the requests that reached the API, so reloads swallowed by the throttle do not show up
  // here.
  const folderLoads = () => fakeMailApi.callsOf('get_mailbox_folders').length;
  return { t, went, send, events, folderLoads };
}

beforeEach(() => {
  vi.useFakeTimers();
  fakeMailApi.reset();
  // An empty but well-formed page, so that list reloads set off by move events succeed.
  fakeMailApi.reply('get_folder_messages', {
    folder: {
      name: 'INBOX',
      messages: [],
      total_unseen: 0,
      total_elements: 0,
      first_recent_uid: null,
    },
  });
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Leaves out preview and folder-list actions, so what remains is what an event did to the letters
 * and folders themselves.
 */
const typesOf = (t: ReturnType<typeof makeTestStore>) =>
  t.types().filter((type) => !type.startsWith('RENDER_') && !type.includes('FOLDERS'));

describe('socket events', () => {
  it('adds new mail of the folder last shown, without a snippet outside ZMS, and asks no preview', async () => {
    const { t, send } = setUp();
    await send('new_mail', {
      box: 'INBOX',
      uid: 20,
      seen: false,
      subject: 'Привет',
      snippet: 'текст',
    });
    expect(t.getState().messages.data[20]).toMatchObject({ subject: 'Привет', folder: 'INBOX' });
    // Without zms in the mailbox data the handler adds the letter with withoutSnippet set, so the
    // snippet sent in the event must not reach the store.
    expect(t.getState().messages.data[20].snippet).toBeUndefined();
    expect(t.getState().folders.data.INBOX.unseen).toBe(4);
    // The feed card asks it once drawn; the plain look draws none.
    vi.advanceTimersByTime(5000);
    expect(fakeMailApi.callsOf('render_messages_async')).toHaveLength(0);
  });

  it('reloads the list once at the first move of a burst and once more at the end of the window', async () => {
    const { t, send } = setUp();
    // The fake clock stands still during the loop, so all 1000 events fall into one throttle
    // window. Every event still completes its own move, since Work is not the folder shown; only
    // the list request is merged.
    for (let uid = 100; uid < 1100; uid += 1)
      await send('mails_moved', {
        src: { box: 'Work', uids: [uid], count: 1 },
        dst: { box: 'INBOX' },
      });
    const reloads = () => fakeMailApi.callsOf('get_folder_messages').length;
    expect(reloads()).toBe(1);
    vi.advanceTimersByTime(1000);
    // The events after the first leave one trailing reload. It asks for the same first page, so it
    // shows the outcome of the whole burst.
    expect(reloads()).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(reloads()).toBe(2);
    expect(t.types().filter((type) => type === 'MOVING_MESSAGES_SUCCEDED')).toHaveLength(1000);
  });

  it('keeps the snippet of new mail in a ZMS mailbox and counts a repeated letter once', async () => {
    const { t, send } = setUp('/folder/INBOX', state({ zms: 1 }));
    await send('new_mail', { box: 'INBOX', uid: 20, seen: false, snippet: 'текст' });
    await send('new_mail', { box: 'INBOX', uid: 20, seen: false, snippet: 'текст' });
    expect(t.getState().messages.data[20].snippet).toBe('текст');
    // Two sends give the same 4 as a single one does in the first test: a uid already in the list
    // must not raise the unseen count again.
    expect(t.getState().folders.data.INBOX.unseen).toBe(4);
  });

  it('does nothing for new mail of another folder', async () => {
    const { t, send } = setUp();
    await send('new_mail', { box: 'Work', uid: 20, seen: false });
    // The folder is compared before anything is dispatched, so not even a folder reload follows.
    expect(t.actions).toEqual([]);
  });

  it.each([
    ['a seen change', { seen: 0, flagged: 0 }, { seen: 1, flagged: 0 }, 1],
    ['a flag alone', { seen: 0, flagged: 0 }, { seen: 0, flagged: 1 }, 0],
  ])(
    'updates flags; %s reloads the folders as needed',
    async (_name, oldFlags, newFlags, loads) => {
      const { t, send, folderLoads } = setUp();
      await send('update_flags', { uid: 10, old_flags: oldFlags, new_flags: newFlags });
      // The flag update has to be the first action, ahead of the folder reload it may set off.
      expect(t.types()[0]).toBe('UPDATE_MESSAGE_FLAGS');
      expect(folderLoads()).toBe(loads);
    },
  );

  it('leaves the list alone for a flag change named for another folder, and still reloads the folders', async () => {
    const { t, send, folderLoads } = setUp();
    await send('update_flags', {
      uid: 10,
      box: 'Work',
      old_flags: { seen: 0 },
      new_flags: { seen: 1 },
    });
    // Uids are unique only within a folder, so uid 10 of Work is a different letter from uid 10 of
    // the inbox shown. The unseen count of Work has still changed, which is why the folders are
    // asked again.
    expect(t.types()).not.toContain('UPDATE_MESSAGE_FLAGS');
    expect(t.getState().messages.data[10].seen).toBe(false);
    expect(folderLoads()).toBe(1);
    await send('update_flags', {
      uid: 10,
      box: 'INBOX',
      old_flags: { seen: 0 },
      new_flags: { seen: 1 },
    });
    expect(t.getState().messages.data[10].seen).toBe(true);
  });

  it('reloads the folders at the first seen change and once more at the end of the second', async () => {
    const { send, folderLoads } = setUp();
    for (const uid of [10, 11, 12])
      await send('update_flags', { uid, old_flags: { seen: 0 }, new_flags: { seen: 1 } });
    // Three seen changes at the same instant: the first reloads at once, the other two share one
    // reload at 1000 ms, which makes two in all.
    expect(folderLoads()).toBe(1);
    vi.advanceTimersByTime(999);
    expect(folderLoads()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(folderLoads()).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(folderLoads()).toBe(2);
  });

  it('removes deleted letters of a range, only from the folder the event names', async () => {
    const { t, send } = setUp();
    await send('mails_deleted', { uids: [[10, 11]], box: 'Work' });
    // The pair [10, 11] stands for both uids, but the letters here are filed under INBOX and the
    // event names Work, so all three stay.
    expect(Object.keys(t.getState().messages.data)).toEqual(['10', '11', '12']);
    // With no folder named, the deletion applies to the uids wherever they are filed; the pair
    // covers 10, 11 and 12, both ends included.
    await send('mails_deleted', { uids: [[10, 12]] });
    expect(Object.keys(t.getState().messages.data)).toEqual([]);
  });

  // Only an open letter of Trash sends the user back to its list. The second row guards the
  // comparison: uid 12 must match as a whole and not as the beginning of 123. The third shows that
  // a letter open in another folder is left on screen.
  it.each([
    ['/folder/Trash/12', [12], ['/folder/Trash']],
    ['/folder/Trash/123', [12], []],
    ['/folder/INBOX/12', [12], []],
  ])('a deletion while %s is open leads to %o', async (route, uids, went) => {
    const setup = setUp(route);
    await setup.send('mails_deleted', { uids });
    expect(setup.went).toEqual(went);
  });

  it('completes a move another client made and reloads the list', async () => {
    const { t, send, went } = setUp('/folder/INBOX/10');
    await send('mails_moved', {
      src: { box: 'INBOX', uids: [[10, 11]], count: 2 },
      dst: { box: 'Work' },
    });
    const moved = t.actions.find((a) => a.type === 'MOVING_MESSAGES_SUCCEDED');
    // Letter 10 is not marked as moving, so the move was not started here and has to be completed
    // from the event. The pair becomes [10, 11], and unseen is 1 because letter 11 is already
    // seen.
    expect(moved?.payload).toEqual({
      uid: [10, 11],
      total: 2,
      from: 'INBOX',
      to: 'Work',
      unseen: 1,
    });
    expect(fakeMailApi.callsOf('get_folder_messages')[0].args[0]).toMatchObject({
      'folder.name': 'INBOX',
      'folder.offset': 0,
      'folder.elements': 60,
      'folder.sortorder': 'D',
    });
    // Letter 10 was open in the folder it has just left, so its path no longer leads to it and the
    // user goes back to the list.
    expect(went).toEqual(['/folder/INBOX']);
  });

  it('leaves the completion of its own move to the operation', async () => {
    const { t, send } = setUp();
    await send('mails_moved', {
      src: { box: 'INBOX', uids: [12], count: 1 },
      dst: { box: 'Trash' },
    });
    // Letter 12 is marked as moving in the folder shown. Completing the move here too would apply
    // it, and its counts, twice.
    expect(t.types()).not.toContain('MOVING_MESSAGES_SUCCEDED');
  });

  it('moves the user with a renamed folder and off a deleted one', async () => {
    const renamed = setUp('/folder/Work/5');
    await renamed.send('mailbox_renamed', { old_box: 'Work', new_box: 'Дела' });
    expect(renamed.t.getState().folders.data['Дела']).toBeDefined();
    // The open letter keeps its uid in the new path, as a rename does not renumber letters.
    expect(renamed.went).toEqual(['/folder/Дела/5']);

    const filtered = setUp('/folder/Work', state(), '?unseen=1');
    await filtered.send('mailbox_renamed', { old_box: 'Work', new_box: 'Дела' });
    // With no letter open, a slash is put between the folder and the query, so the filter survives
    // the rename.
    expect(filtered.went).toEqual(['/folder/Дела/?unseen=1']);

    const deleted = setUp('/folder/Work');
    await deleted.send('mailbox_deleted', { box: 'Work' });
    expect(deleted.t.getState().folders.data.Work).toBeUndefined();
    expect(deleted.went).toEqual(['/folder/INBOX']);

    const created = setUp();
    await created.send('mailbox_created', { box: 'Новая' });
    expect(created.t.getState().folders.data['Новая']).toBeDefined();
  });

  // Each row fails at a different check, and those checks come before the first dispatch of their
  // event. So a bad message changes nothing at all, rather than being half applied.
  it.each([
    ['text that is not JSON', '{"type": "new_mail", '],
    ['no payload', JSON.stringify({ type: 'new_mail' })],
    [
      'a uid of the wrong type',
      JSON.stringify({
        type: 'update_flags',
        payload: { uid: { a: 1 }, old_flags: {}, new_flags: {} },
      }),
    ],
    ['a reversed range', JSON.stringify({ type: 'mails_deleted', payload: { uids: [[12, 10]] } })],
    ['a huge range', JSON.stringify({ type: 'mails_deleted', payload: { uids: [[1, 1e9]] } })],
    [
      'a move without its target',
      JSON.stringify({ type: 'mails_moved', payload: { src: { box: 'INBOX', uids: [10] } } }),
    ],
  ])('logs and skips %s', async (_name, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { t, events, send } = setUp();
    // The promise must resolve even for bad data: the socket's callback drops it without a catch,
    // so a rejection would go unhandled.
    await expect(events.handleSocketEvent({ data })).resolves.toBeUndefined();
    // The raw text is logged as the last argument, so the message that failed can be read in the
    // console.
    expect(warn).toHaveBeenCalledWith(PARSE_ERROR_TEXT, expect.anything(), data);
    expect(typesOf(t)).toEqual([]);
    // The next event is still handled.
    await send('mailbox_created', { box: 'После' });
    expect(t.getState().folders.data['После']).toBeDefined();
  });

  it('ignores events of other types', async () => {
    const { t, send } = setUp();
    await send('typing', { box: 'INBOX' });
    // The type and payload are well formed, so this gets as far as the switch and falls through to
    // its default without a warning.
    expect(t.actions).toEqual([]);
  });
});
