import { fakeMailApi } from '../../test/fakeMailApi';
import { folder, mailboxState, message } from '../../test/state';
import { makeTestStore } from '../../test/testStore';
import { whenListLoaded } from './listState';
import type { AppState, FolderPageRequest } from '../../core/state/types';
import { replaceMessages, updateMessages } from '../../core/operations/messages';

beforeEach(() => {
  fakeMailApi.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** «Работа» shown with letters 19 and 20; «Отправленные» holds letters of the same uids. */
function state(): AppState {
  const base = mailboxState();
  return {
    ...base,
    folders: {
      ...base.folders,
      lastVisitedFolder: 'Work',
      data: {
        ...base.folders.data,
        Work: folder('Work', 5, 5, { displayName: 'Работа' }),
        SentBox: folder('SentBox', 30, 0, { displayName: 'Отправленные', isSystem: true }),
      },
    },
    messages: {
      ...base.messages,
      data: { 19: message(19, 'Work'), 20: message(20, 'Work') },
    },
  };
}

const request = (folderName: string, filter = {}): FolderPageRequest => ({
  folderName,
  elements: 60,
  offset: 0,
  sort: 'D',
  filter,
});

const page = (name: string, uids: number[], unseen = 0, total = uids.length) => ({
  folder: {
    name,
    messages: uids.map((uid) => ({ uid, seen: unseen ? 0 : 1, rdate: uid })),
    total_unseen: unseen,
    total_elements: total,
    first_recent_uid: null,
  },
});

const listed = (t: ReturnType<typeof makeTestStore>) =>
  Object.values(t.getState().messages.data).map((m) => `${m.folder}/${m.uid}`);

describe('a move tapped while the list loads', () => {
  it('goes from the folder it was tapped in, also when another folder opens meanwhile', async () => {
    const t = makeTestStore(state());
    const refresh = fakeMailApi.hold('get_folder_messages');
    const sent = fakeMailApi.hold('get_folder_messages');
    fakeMailApi.reply('move_message', {});
    const pull = t.run(updateMessages(request('Work')));
    const tapped = { from: 'Work', to: 'Trash', uid: [19] };
    const move = whenListLoaded(t.store, tapped, (asked) => t.run(replaceMessages(asked)));
    tapped.uid.push(20); // the selection changing after the tap changes nothing
    const open = t.run(updateMessages(request('SentBox')));
    refresh.resolve(page('Work', [19, 20]));
    await pull;
    expect(fakeMailApi.callsOf('move_message')).toHaveLength(0);
    sent.resolve(page('SentBox', [19, 20]));
    await open;
    await move;
    expect(fakeMailApi.callsOf('move_message').map((call) => call.args[0])).toEqual([
      expect.objectContaining({ 'old.folder.name': 'Work', 'message.uid': [19] }),
    ]);
    // «Отправленные» #19 and #20 stay in view.
    expect(listed(t)).toEqual(['SentBox/19', 'SentBox/20']);
    expect(Object.values(t.getState().messages.data).some((m) => m.moving)).toBe(false);
  });
});
