/*
 * Runs two overlapping list requests against a fake mail API and checks what the store keeps when
 * an answer arrives after the user has moved on. The tests hold two get_folder_messages calls,
 * start two operations, then settle the held answers by hand and await the matching operation
 * before looking at the state. Holds are used up in the order of the calls, so the first hold
 * belongs to the operation started first.
 */
import { fakeMailApi } from '../../test/fakeMailApi';
import { makeTestStore } from '../../test/testStore';
import {
  folderPage as page,
  listed,
  listRequest as request,
  workAndSent as state,
} from '../../test/workAndSent';
import { loadMessages, updateMessages } from './messages';

beforeEach(() => {
  // The fake API is one object shared by these tests, so held calls of one test must not answer
  // the next.
  fakeMailApi.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a list answer the user has left behind', () => {
  it('a slow folder answer after a quick switch does not replace the folder switched to', async () => {
    const t = makeTestStore(state());
    const sent = fakeMailApi.hold('get_folder_messages');
    const work = fakeMailApi.hold('get_folder_messages');
    const slow = t.run(updateMessages(request('SentBox')));
    const quick = t.run(updateMessages(request('Work')));
    // Work was asked second but answers first; its unseen count of 5 must survive the late SentBox
    // answer.
    work.resolve(page('Work', [19, 20, 21], 5));
    await quick;
    sent.resolve(page('SentBox', [1, 2]));
    await slow;
    expect(listed(t)).toEqual(['Work/19', 'Work/20', 'Work/21']);
    expect(t.getState().folders.lastVisitedFolder).toBe('Work');
    expect(t.getState().messages.isLoading).toBe(false);
    expect(t.getState().folders.data.Work.unseen).toBe(5);
  });

  it('a slow filtered answer after the filter went off leaves the whole folder', async () => {
    const t = makeTestStore(state());
    const filtered = fakeMailApi.hold('get_folder_messages');
    const whole = fakeMailApi.hold('get_folder_messages');
    const slow = t.run(updateMessages(request('Work', { flagged: 0, unseen: 1 })));
    const quick = t.run(updateMessages(request('Work')));
    whole.resolve(page('Work', [19, 20, 21], 1, 3));
    await quick;
    // If this late answer were filed, the list would shrink to uid 21 and the total would fall
    // from 3 to 1.
    filtered.resolve(page('Work', [21], 1, 1));
    await slow;
    expect(listed(t)).toEqual(['Work/19', 'Work/20', 'Work/21']);
    // The filtered answer's total counts only unread letters.
    expect(t.getState().folders.data.Work.total).toBe(3);
  });

  it('a failure of the left-behind answer neither ends the loading nor says anything', async () => {
    const t = makeTestStore(state());
    const sent = fakeMailApi.hold('get_folder_messages');
    const work = fakeMailApi.hold('get_folder_messages');
    const slow = t.run(updateMessages(request('SentBox')));
    const quick = t.run(updateMessages(request('Work')));
    // The newer Work request is still open here, so the loading flag belongs to it and must stay
    // on.
    sent.reject({ errno: -1, strerror: 'Internal error' });
    await slow;
    expect(t.getState().messages.isLoading).toBe(true);
    expect(t.snackbars()).toEqual([]);
    work.resolve(page('Work', [19]));
    await quick;
    expect(t.getState().messages.isLoading).toBe(false);
  });

  it('a page of the filtered list asked before the filter went off does not join it', async () => {
    const t = makeTestStore(state());
    const more = fakeMailApi.hold('get_folder_messages');
    const whole = fakeMailApi.hold('get_folder_messages');
    const load = t.run(loadMessages({ ...request('Work', { flagged: 0, unseen: 1 }), offset: 60 }));
    const refresh = t.run(updateMessages(request('Work')));
    whole.resolve(page('Work', [19, 20], 1, 90));
    await refresh;
    // Joining would add uid 5, which was picked by the unseen filter, and overwrite the total of
    // 90 with 1.
    more.resolve(page('Work', [5], 1, 1));
    await load;
    expect(listed(t)).toEqual(['Work/19', 'Work/20']);
    expect(t.getState().folders.data.Work.total).toBe(90);
  });

  it('a page of the same list asked before its refresh still joins it', async () => {
    const t = makeTestStore(state());
    const more = fakeMailApi.hold('get_folder_messages');
    const whole = fakeMailApi.hold('get_folder_messages');
    // Folder and filter equal those of the refresh and only the offset differs, so the late page
    // still belongs to the list.
    const load = t.run(loadMessages({ ...request('Work'), offset: 60 }));
    const refresh = t.run(updateMessages(request('Work')));
    whole.resolve(page('Work', [19, 20], 0, 90));
    await refresh;
    more.resolve(page('Work', [5], 0, 90));
    await load;
    expect(listed(t)).toEqual(['Work/5', 'Work/19', 'Work/20']);
  });
});
