/*
 * Feeds handwritten worker messages to handleWorkerMessage and checks which actions reach a mocked
 * dispatch. A message with an action name goes to the screen handler in its slot, and two such
 * actions, the outbox list and the refused letter, are also handled by the module itself. A
 * message with a method name is filed only when its result has status OK and holds a usable
 * record. Filing the outbox is mocked to dispatch a plain OUTBOX action, so its effect and its
 * order can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServiceWorkerLink, serviceWorkerActionHandlers } from '../platform/serviceWorker';
import { handleWorkerMessage, matchesShownList } from './workerMessages';

/**
 * Returns an async thunk because the code under test calls it with dispatch and then attaches a
 * catch to the promise it returns.
 */
const addOutboxMessages = vi.fn((letters: unknown[]) => async (dispatch: (a: unknown) => void) => {
  dispatch({ type: 'OUTBOX', letters });
});
type AnyFn = (...args: any[]) => any;
// The factory is hoisted above the constant it uses. The arrow function reads addOutboxMessages
// only when called, by which time it is set.
vi.mock('./messages', () => ({
  addOutboxMessages: (letters: unknown[]) => addOutboxMessages(letters),
}));

const FOLDERS = 'Zelvora::Mail::get_mailbox_folders';
const LIST = 'Zelvora::Mail::get_folder_messages';

// Clearing drops the recorded calls but keeps the mock's implementation, so addOutboxMessages
// still dispatches in the next test.
afterEach(() => {
  resetServiceWorkerLink();
  vi.clearAllMocks();
});

describe('worker messages', () => {
  let dispatch: ReturnType<typeof vi.fn<AnyFn>>;
  beforeEach(() => {
    dispatch = vi.fn<AnyFn>();
  });

  // The rows stop at different checks: a missing payload key, a status that is not exactly 'OK',
  // an absent result, a method the switch does not know, and a message that is no object.
  it.each([
    ['no payload', { method: FOLDERS }],
    [
      'status in lower case',
      { method: FOLDERS, payload: { result: { status: 'ok', mailbox: { folders: [] } } } },
    ],
    ['no result', { method: FOLDERS, payload: {} }],
    [
      'an unknown method',
      { method: 'Zelvora::Mail::render_message', payload: { result: { status: 'OK' } } },
    ],
    ['not a record', 'hello'],
  ])('ignores %s', (_name, message) => {
    handleWorkerMessage(message, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('files fresh folders, settings and the mailbox size', () => {
    handleWorkerMessage(
      {
        method: FOLDERS,
        payload: {
          result: {
            status: 'OK',
            mailbox: { folders: [{ folder: 'INBOX', messages: 3, unseen: 1 }], quota: 1 },
          },
        },
      },
      dispatch,
    );
    handleWorkerMessage(
      {
        method: 'Zelvora::Mail::get_settings',
        payload: { result: { status: 'OK', settings: { a: 1 } } },
      },
      dispatch,
    );
    handleWorkerMessage(
      {
        method: 'Zelvora::Mail::settings_mbox_size',
        payload: { result: { status: 'OK', mailbox: { size: 5 } } },
      },
      dispatch,
    );
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'LOADING_FOLDERS_SUCCEEDED',
      'LOADING_SETTINGS_SUCCEDED',
      'MAILBOX_LOADING_SUCCEEDED',
    ]);
    // The folder list arrives as an array and is filed as a record keyed by folder name.
    expect(Object.keys(dispatch.mock.calls[0][0].payload)).toEqual(['INBOX']);
    expect(dispatch.mock.calls[1][0].payload).toEqual({ a: 1 });
    expect(dispatch.mock.calls[2][0].payload).toEqual({ size: 5 });
  });

  it('runs the screen handler first, then files the outbox, also when it is empty', async () => {
    // The screen handler and the dispatch write into the same array, so the order of the two
    // effects can be compared.
    const order: string[] = [];
    serviceWorkerActionHandlers.cached_compose_messages_finded = () => order.push('handler');
    dispatch.mockImplementation(() => order.push('filed'));
    handleWorkerMessage({ action: 'cached_compose_messages_finded', payload: [] }, dispatch);
    await Promise.resolve();
    expect(addOutboxMessages).toHaveBeenCalledWith([]);
    expect(order).toEqual(['handler', 'filed']);
  });

  it('files the outbox even when the screen handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This error is caught right around the handler call. Were it left to the outer catch of
    // handleWorkerMessage, the letters would never be filed.
    serviceWorkerActionHandlers.cached_compose_messages_finded = () => {
      throw new Error('screen gone');
    };
    const letters = [{ messageId: 'm1' }];
    handleWorkerMessage({ action: 'cached_compose_messages_finded', payload: letters }, dispatch);
    await Promise.resolve();
    expect(addOutboxMessages).toHaveBeenCalledWith(letters);
    expect(dispatch).toHaveBeenCalledWith({ type: 'OUTBOX', letters });
    expect(error).toHaveBeenCalled();
  });

  // Each result has status OK, so only the isRecord check keeps these out: it turns down a missing
  // value, an array and null.
  it.each([
    ['settings without the record', 'Zelvora::Mail::get_settings', { status: 'OK' }],
    ['settings as a list', 'Zelvora::Mail::get_settings', { status: 'OK', settings: [] }],
    [
      'a mailbox size without the record',
      'Zelvora::Mail::settings_mbox_size',
      { status: 'OK', mailbox: null },
    ],
  ])('ignores fresh %s, which would wipe the stored record', (_name, method, result) => {
    handleWorkerMessage({ method, payload: { result } }, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('drops a malformed fresh reply without throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The message has no params, which matchesShownList accepts as long as the address shows no
    // list. The string in place of the folder record then fails before the dispatch, and
    // handleWorkerMessage logs the error.
    expect(() =>
      handleWorkerMessage(
        { method: LIST, payload: { result: { status: 'OK', folder: 'bad' } } },
        dispatch,
      ),
    ).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it('hands other actions to their slot only', () => {
    const handler = vi.fn();
    serviceWorkerActionHandlers.upload_file_started = handler;
    handleWorkerMessage({ action: 'upload_file_started', payload: { id: 'u1' } }, dispatch);
    // With the slot empty, the second message finds no handler and is dropped without an error, so
    // only u1 is seen.
    delete serviceWorkerActionHandlers.upload_file_started;
    handleWorkerMessage({ action: 'upload_file_started', payload: { id: 'u2' } }, dispatch);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ id: 'u1' });
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The list on screen for most rows: INBOX, no filter in the page query and no search.
  const inbox = { folder: 'INBOX', filter: {}, search: false };
  // Requests carry numbers and the page query carries text, so flags are compared as on or off. {
  // flagged: 0, unseen: 1 } matches { unseen: '1', p: '2' }: unseen is on in both, flagged is off
  // in both, and the query's p is not looked at. The request side is stricter: a from member in
  // its filter is enough to refuse the reply.
  it.each([
    [
      'the first page of the list shown',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: {} },
      inbox,
      true,
    ],
    ['a later page', { 'folder.name': 'INBOX', 'folder.offset': 60, filter: {} }, inbox, false],
    ['another folder', { 'folder.name': 'Spam', 'folder.offset': 0 }, inbox, false],
    [
      'another filter',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { unseen: 1 } },
      inbox,
      false,
    ],
    [
      'search results on screen',
      { 'folder.name': 'INBOX', 'folder.offset': 0 },
      { ...inbox, search: true },
      false,
    ],
    ['a search reply', { 'folder.name': 'INBOX', 'folder.offset': 0, text: 'x' }, inbox, false],
    [
      'the refresh of the unfiltered list',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 0 } },
      inbox,
      true,
    ],
    [
      'the unseen filter of the page query',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 1 } },
      { ...inbox, filter: { unseen: '1', p: '2' } },
      true,
    ],
    [
      'the unfiltered list while the query filters',
      { 'folder.name': 'INBOX', 'folder.offset': 0, filter: { flagged: 0, unseen: 0 } },
      { ...inbox, filter: { flagged: '1' } },
      false,
    ],
    [
      'a sender search with the list filters',
      {
        'folder.name': 'INBOX',
        'folder.offset': 0,
        filter: { from: 'a@b.c', flagged: 0, unseen: 0 },
      },
      inbox,
      false,
    ],
  ])('a fresh list reply for %s replaces the list: %s', (_name, params, shown, applies) => {
    // The verdict is checked on the function alone and then through a whole message, where the
    // shown list is passed in rather than read from the address.
    expect(matchesShownList(params, shown)).toBe(applies);
    // An empty but well-formed list, so the normalizer accepts it and only the match decides
    // whether anything is dispatched.
    const result = {
      status: 'OK',
      folder: { name: 'INBOX', messages: [], total_elements: 0, total_unseen: 0 },
    };
    handleWorkerMessage({ method: LIST, payload: { result, params } }, dispatch, () => shown);
    expect(dispatch).toHaveBeenCalledTimes(applies ? 1 : 0);
  });
});

describe('a queued letter the service refused', () => {
  // The wording follows the payload: an empty subject drops the quoted title, savedAsDraft: false
  // drops the part about drafts, and a payload that is no record gets the shortest text.
  it.each([
    [
      { messageId: 'm1', subject: 'Отчёт', savedAsDraft: true },
      'Письмо «Отчёт» не отправлено и сохранено в черновиках',
    ],
    [
      { messageId: 'm1', subject: '', savedAsDraft: true },
      'Письмо не отправлено и сохранено в черновиках',
    ],
    [{ messageId: 'm1', subject: 'Отчёт', savedAsDraft: false }, 'Письмо «Отчёт» не отправлено'],
    ['not a record', 'Письмо не отправлено'],
  ])('is told to the user, not taken for a delivery: %j', async (payload, text) => {
    const dispatch = vi.fn<AnyFn>();
    handleWorkerMessage({ action: 'outbox_letter_refused', payload }, dispatch);
    // The notice module is loaded by a dynamic import, so the dispatch comes some time after
    // handleWorkerMessage has returned.
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled());
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({
      type: 'ADDING_NOTIFICATION',
      payload: { text, type: 'danger' },
    });
    // A refusal returns before the outbox branch, so the letters on file are left as they are.
    expect(addOutboxMessages).not.toHaveBeenCalled();
  });
});
