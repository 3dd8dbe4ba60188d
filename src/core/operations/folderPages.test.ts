/*
 * Checks the one request behind folder lists and searches, using a mocked API method. The tests
 * follow a page request into the API parameters, the reply out through the normaliser, and
 * failures back to the caller.
 */
import type { MailApi } from '../api/mailApi';
import { MalformedReplyError } from '../state/normalizers';
import { requestFolderMessages } from './folderPages';

const getFolderMessages = vi.fn<MailApi['get_folder_messages']>();
/**
 * Only the method under use exists, hence the cast through unknown; calling any other method would
 * throw.
 */
const mailApi = { get_folder_messages: getFolderMessages } as unknown as MailApi;

describe('requestFolderMessages', () => {
  // Resetting drops recorded calls as well as replies, so calls[0] belongs to the current test.
  beforeEach(() => getFolderMessages.mockReset());

  it('asks for the page with the parameters in order and render off, and normalises the reply', async () => {
    getFolderMessages.mockResolvedValue({
      folder: {
        name: 'INBOX',
        messages: [{ uid: 3, seen: 1 }],
        total_unseen: 0,
        total_elements: 1,
        first_recent_uid: 3,
      },
    });
    const onCancel = vi.fn();
    const page = await requestFolderMessages(
      mailApi,
      {
        folderName: 'INBOX',
        elements: 60,
        offset: 0,
        sort: 'D',
        filter: { flagged: 0, unseen: 0 },
      },
      onCancel,
    );
    const [params, executor] = getFolderMessages.mock.calls[0];
    // Comparing entries instead of the object makes the parameter order count.
    expect(Object.entries(params)).toEqual([
      ['folder.elements', 60],
      ['folder.name', 'INBOX'],
      ['folder.offset', 0],
      ['folder.sortorder', 'D'],
      ['filter', { flagged: 0, unseen: 0 }],
      ['render', false],
    ]);
    expect(executor).toBe(onCancel);
    // The raw seen value 1 becomes true, and the absent flagged becomes false.
    expect(page.messages[3]).toMatchObject({ seen: true, flagged: false, folder: 'INBOX' });
    expect(page.folder).toEqual({ name: 'INBOX', unseen: 0, total: 1, firstRecentUid: 3 });
  });

  it('passes a search filter through unchanged', async () => {
    getFolderMessages.mockResolvedValue({ folder: { name: 'INBOX', messages: null } });
    const filter = { text: 'счёт', from: 'a@b' };
    await requestFolderMessages(mailApi, {
      folderName: 'INBOX',
      elements: 60,
      offset: 60,
      sort: 'D',
      filter,
    });
    // toBe demands the very same filter object, not an equal copy.
    expect(getFolderMessages.mock.calls[0][0].filter).toBe(filter);
  });

  it('rejects with the failure unchanged, or on a malformed reply', async () => {
    const failure = { errno: -1, strerror: 'Internal error' };
    getFolderMessages.mockRejectedValueOnce(failure);
    const request = { folderName: 'INBOX', elements: 60, offset: 0, sort: 'D', filter: {} };
    // The failure is a plain object and must arrive as the same one, without being wrapped in an
    // Error.
    await expect(requestFolderMessages(mailApi, request)).rejects.toBe(failure);
    // Here the call itself succeeds; the rejection comes from normalising, because messages is
    // text.
    getFolderMessages.mockResolvedValueOnce({ folder: { name: 'INBOX', messages: 'none' } });
    await expect(requestFolderMessages(mailApi, request)).rejects.toBeInstanceOf(
      MalformedReplyError,
    );
  });
});
