/*
 * Checks the real store together with the real folder and page load operations, with only the mail
 * API replaced by fixed replies. One test seeds a last updated folder, lets the refresh period
 * pass on fake timers, then reads the requests made and the state they left.
 */
import { mailApi } from '../core/api/mailApi';

vi.mock('../core/api/mailApi', () => ({
  mailApi: {
    get_mailbox_folders: vi.fn(async () => ({
      mailbox: {
        folders: [{ folder: 'INBOX', messages: 4, unseen: 1, system_mailbox: 1 }],
        mbox_size: 100,
      },
    })),
    get_folder_messages: vi.fn(async () => ({
      folder: {
        name: 'INBOX',
        messages: [{ uid: 9, seen: 0 }],
        total_unseen: 1,
        total_elements: 4,
        first_recent_uid: 9,
      },
    })),
  },
}));

describe('appStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes the folders and the last updated folder through the real operations', async () => {
    // Imported here, after the fake clock is installed, so that a timer started while the store's
    // module loads is a fake one too.
    const { appStore } = await import('./appStore');
    appStore.dispatch({
      type: 'UPDATING_MESSAGES_SUCCEDED',
      payload: {
        messages: {},
        folder: { name: 'INBOX', total: 0, unseen: 0, firstRecentUid: null },
        cached: false,
      },
    });
    await vi.advanceTimersByTimeAsync(30000);
    expect(mailApi.get_mailbox_folders).toHaveBeenCalledTimes(1);
    expect(vi.mocked(mailApi.get_folder_messages).mock.calls[0][0]).toMatchObject({
      'folder.name': 'INBOX',
      'folder.elements': 60,
    });
    // The expected values trace back to the mocked replies: `messages: 4` becomes `total: 4`, and
    // `seen: 0` becomes `false`.
    const state = appStore.getState();
    expect(state.folders.data.INBOX).toMatchObject({
      displayName: 'Входящие',
      total: 4,
      unseen: 1,
    });
    expect(state.messages.data[9]).toMatchObject({ seen: false, folder: 'INBOX' });
    expect(state.mailbox.data).toEqual({ mbox_size: 100 });
    appStore.dispose();
  });
});
