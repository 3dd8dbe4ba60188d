/*
 * Exercises loading the folder list and emptying one folder, with a test store and a scripted mail
 * service in place of the server. A test arranges a reply, a failure or a held call on
 * fakeMailApi, runs the operation on the store, then compares the recorded calls, the order of the
 * dispatched actions and the resulting state. The fake service and localStorage are shared between
 * tests, so both are emptied before each one.
 */
import { folder, mailboxState, message } from '../../test/state';
import type { AppState } from '../state/types';
import { fakeMailApi, networkError, rpcError } from '../../test/fakeMailApi';
import { clearFolder, loadFolders } from './folders';
import { makeTestStore } from '../../test/testStore';

beforeEach(() => {
  fakeMailApi.reset();
  localStorage.clear();
});

const foldersReply = {
  mailbox: {
    folders: [
      { folder: 'INBOX', messages: 12, unseen: 4, system_mailbox: 1 },
      { folder: 'Work', messages: 2, unseen: 0 },
    ],
    mbox_size: 100,
    internalsize: 5,
    ws: 1,
  },
};

describe('loadFolders', () => {
  it('files the folders and the mailbox record without the folder list', async () => {
    const before = mailboxState();
    const t = makeTestStore(before);
    fakeMailApi.reply('get_mailbox_folders', foldersReply);
    await t.run(loadFolders());
    expect(t.types()).toEqual([
      'LOADING_FOLDERS_STARTED',
      'LOADING_FOLDERS_SUCCEEDED',
      'MAILBOX_LOADING_SUCCEEDED',
    ]);
    expect(t.actions[2].payload).toEqual({ mbox_size: 100, internalsize: 5, ws: 1 });
    const { data } = t.getState().folders;
    expect(data.INBOX).toMatchObject({
      displayName: 'Входящие',
      total: 12,
      unseen: 4,
      isSystem: true,
    });
    expect(data.Work).toMatchObject({ displayName: 'Work', total: 2 });
    // Trash is missing from the reply, yet its entry must survive unchanged: a reply may not wipe
    // the folders it leaves out.
    expect(data.Trash).toEqual(before.folders.data.Trash);
  });

  // Each row fails at another point of loadFolders: the guard on mailbox, the normalizing of the
  // list, the call itself. All three come before the first success action, so no half-loaded
  // result reaches the store.
  it.each([
    ['a reply without mailbox', () => fakeMailApi.reply('get_mailbox_folders', {})],
    [
      'a folder list that is no list',
      () => fakeMailApi.reply('get_mailbox_folders', { mailbox: { folders: 3 } }),
    ],
    ['a network error', () => fakeMailApi.fail('get_mailbox_folders', networkError())],
  ])('records %s as a silent failure', async (_case, arrange) => {
    const t = makeTestStore(mailboxState());
    const before = t.getState().folders.data;
    arrange();
    await t.run(loadFolders());
    expect(t.types()).toEqual(['LOADING_FOLDERS_STARTED', 'LOADING_FOLDERS_FAILED']);
    expect(t.getState().folders.data).toBe(before);
  });
});

function spamState(): AppState {
  const base = mailboxState();
  return {
    ...base,
    folders: {
      ...base.folders,
      data: { ...base.folders.data, Spam: folder('Spam', 12, 3), Archive: folder('Archive', 1, 0) },
    },
    messages: { ...base.messages, data: { ...base.messages.data, 7: message(7, 'Spam') } },
  };
}

describe('clearFolder', () => {
  it.each([
    ['Trash', 'Папка "Корзина" очищена'],
    ['Archive', 'Папка "Archive" очищена'],
  ])('clears %s and shows the snackbar before the messages leave', async (name, text) => {
    const t = makeTestStore(spamState());
    await t.run(clearFolder(name));
    expect(fakeMailApi.callsOf('clear_folder')[0].args[0]).toEqual({ folder: name });
    expect(t.types()).toEqual([
      'CLEARING_FOLDER_STARTED',
      'ADDING_NOTIFICATION',
      'CLEARING_FOLDER_SUCCEEDED',
    ]);
    expect(t.snackbars()).toEqual([{ text, type: 'main' }]);
    expect(t.getState().folders.data[name]).toMatchObject({ total: 0, unseen: 0 });
  });

  // clearFolder does not consult isOnline, so the danger snackbar is expected in both rows. The
  // failed action gets the folder as read before the start, which brings the counters from 0 and 0
  // back to 12 and 3.
  it.each([true, false])(
    'a failed clear restores the counters (store online %s)',
    async (isOnline) => {
      const base = spamState();
      const t = makeTestStore({ ...base, common: { ...base.common, isOnline } });
      // The held call keeps the operation between its start and its outcome, where the counters
      // already read 0 although the service has not answered.
      const held = fakeMailApi.hold('clear_folder');
      const pending = t.run(clearFolder('Spam'));
      expect(t.getState().folders.data.Spam).toMatchObject({ total: 0, unseen: 0 });
      expect(t.getState().messages.data[7].erasing).toBe(true);
      held.reject(rpcError());
      await pending;
      expect(t.getState().folders.data.Spam).toMatchObject({ total: 12, unseen: 3 });
      expect(t.getState().messages.data[7].erasing).toBe(false);
      expect(t.types().slice(1)).toEqual(['CLEARING_FOLDER_FAILED', 'ADDING_NOTIFICATION']);
      expect(t.snackbars()).toEqual([{ text: 'Удаление не выполнено', type: 'danger' }]);
    },
  );

  // The lookup comes before the try block, so not even a started action is dispatched.
  it('does nothing for a folder the store does not hold', async () => {
    const t = makeTestStore(spamState());
    await t.run(clearFolder('Nowhere'));
    expect(fakeMailApi.calls).toEqual([]);
    expect(t.actions).toEqual([]);
  });
});
