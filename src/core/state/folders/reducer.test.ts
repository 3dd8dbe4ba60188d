/*
 * Drives the state through sequences of actions and checks the folder slice that results. `run`
 * applies its actions in order to a starting state, either the empty `initialState` or
 * `mailboxState`, which already holds INBOX, Trash and Spam. Message actions are mixed in because
 * they move the folder counters too. Some cases depend on key order or object identity, not just
 * on values.
 */
import { folder, initialState, mailboxState, message, page, run } from '../../../test/state';
import {
  setLastVisitedFolder,
  loadingFoldersStarted,
  loadingFoldersSucceeded,
  renamingFolderSucceeded,
  creatingFolderSucceeded,
  deletingFolderSucceeded,
  loadingFoldersFailed,
} from './actions';
import {
  deletingMessagesStarted,
  movingMessagesStarted,
  updatingMessagesSucceded,
} from '../messages/actions';

describe('folders', () => {
  it('merges a folder load field by field and keeps folders the payload lacks', () => {
    // An updating page is what stores `firstRecentUid`; the folder load after it brings no such
    // field, so 8 must survive the merge.
    const base = run(
      mailboxState(),
      updatingMessagesSucceded(page('INBOX', {}, { total: 10, unseen: 3, firstRecentUid: 8 })),
    );
    const state = run(
      base,
      loadingFoldersStarted(),
      loadingFoldersSucceeded({
        INBOX: folder('INBOX', 11, 4, { displayName: 'Входящие', isSystem: true }),
        Work: folder('Work', 1, 0),
      }),
    );
    expect(state.folders.data.INBOX).toMatchObject({ total: 11, unseen: 4, firstRecentUid: 8 });
    // Held folders keep their places, Trash and Spam survive though the load left them out, and
    // Work goes to the end.
    expect(Object.keys(state.folders.data)).toEqual(['INBOX', 'Trash', 'Spam', 'Work']);
    expect(state.folders).toMatchObject({ isLoading: false, isLoaded: true });
  });

  it.each(['__proto__', 'constructor', 'toString'])(
    'treats a folder named %s as an ordinary folder',
    (name) => {
      // The load gives 3 and 1, the move into the folder makes it 4 and 2, and the page then
      // reports the same. INBOX is not held here, so its half of the move does nothing.
      const state = run(
        initialState(),
        loadingFoldersSucceeded({ [name]: folder(name, 3, 1) }),
        movingMessagesStarted({ uid: [1], total: 1, from: 'INBOX', to: name, unseen: 1 }),
        updatingMessagesSucceded(page(name, { 1: message(1, name) }, { total: 4, unseen: 2 })),
      );
      expect(Object.prototype.hasOwnProperty.call(state.folders.data, name)).toBe(true);
      // Plain assignment to the key `__proto__` would swap the map's prototype instead of adding a
      // folder.
      expect(Object.getPrototypeOf(state.folders.data)).toBe(Object.prototype);
      expect(state.folders.data[name]).toMatchObject({ originName: name, total: 4, unseen: 2 });
      const renamed = run(state, renamingFolderSucceeded({ oldName: name, newName: 'Plain' }));
      expect(Object.keys(renamed.folders.data)).toEqual(['Plain']);
      const created = run(
        initialState(),
        creatingFolderSucceeded(name),
        deletingFolderSucceeded('other'),
      );
      expect(Object.keys(created.folders.data)).toEqual([name]);
    },
  );

  it('creates, renames and deletes folders from socket events', () => {
    const state = run(
      mailboxState(),
      creatingFolderSucceeded('Work'),
      renamingFolderSucceeded({ oldName: 'Trash', newName: 'Bin' }),
      deletingFolderSucceeded('Spam'),
      renamingFolderSucceeded({ oldName: 'Missing', newName: 'X' }),
    );
    expect(state.folders.data.Work).toEqual({
      originName: 'Work',
      displayName: 'Work',
      total: 0,
      unseen: 0,
      isSystem: false,
    });
    expect(state.folders.data.Bin).toMatchObject({
      originName: 'Bin',
      displayName: 'Bin',
      total: 2,
    });
    // Renaming removes the old key and adds the new one, so Bin comes after Work; the rename of
    // Missing leaves no trace.
    expect(Object.keys(state.folders.data)).toEqual(['INBOX', 'Work', 'Bin']);
  });

  it('ignores counter changes for folders it does not hold', () => {
    const before = mailboxState();
    const state = run(
      before,
      deletingMessagesStarted({ uid: [], total: 1, from: 'OUTBOX', unseen: 1 }),
    );
    // `toBe` asks for the same object: an ignored action must not copy the slice.
    expect(state.folders).toBe(before.folders);
  });

  it('takes the last visited folder before the list update (refresh middleware) and flags', () => {
    const state = run(
      initialState(),
      setLastVisitedFolder('Spam'),
      loadingFoldersStarted(),
      loadingFoldersFailed(),
    );
    expect(state.folders).toMatchObject({
      lastVisitedFolder: 'Spam',
      isLoading: false,
      isLoaded: false,
    });
  });
});
