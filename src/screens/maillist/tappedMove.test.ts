/*
 * Checks that a move requested during a list load keeps the folder and uids of the moment of the
 * tap. Two list replies are held back, so the test decides when "Work" and "SentBox" finish
 * loading. The move is queued between the two requests and may reach the server only after the
 * second one is answered.
 */
import { fakeMailApi } from '../../test/fakeMailApi';
import { makeTestStore } from '../../test/testStore';
import {
  folderPage as page,
  listed,
  listRequest as request,
  workAndSent as state,
} from '../../test/workAndSent';
import { whenListLoaded } from './listState';
import { replaceMessages, updateMessages } from '../../core/operations/messages';

beforeEach(() => {
  fakeMailApi.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a move tapped while the list loads', () => {
  it('goes from the folder it was tapped in, also when another folder opens meanwhile', async () => {
    const t = makeTestStore(state());
    // The holds are used in call order: the first answers the "Work" request, the second the
    // "SentBox" one.
    const refresh = fakeMailApi.hold('get_folder_messages');
    const sent = fakeMailApi.hold('get_folder_messages');
    fakeMailApi.reply('move_message', {});
    const pull = t.run(updateMessages(request('Work')));
    const tapped = { from: 'Work', to: 'Trash', uid: [19] };
    const move = whenListLoaded(t.store, tapped, (asked) => t.run(replaceMessages(asked)));
    // Adds uid 20 to the caller's own array, so the later check for [19] proves that the queued
    // move kept a copy.
    tapped.uid.push(20); // the selection changing after the tap changes nothing
    const open = t.run(updateMessages(request('SentBox')));
    refresh.resolve(page('Work', [19, 20]));
    await pull;
    // "Work" has arrived, but "SentBox" is still loading, so the move must still be waiting.
    expect(fakeMailApi.callsOf('move_message')).toHaveLength(0);
    sent.resolve(page('SentBox', [19, 20]));
    await open;
    await move;
    expect(fakeMailApi.callsOf('move_message').map((call) => call.args[0])).toEqual([
      expect.objectContaining({ 'old.folder.name': 'Work', 'message.uid': [19] }),
    ]);
    // «Отправленные» #19 and #20 stay in view.
    expect(listed(t)).toEqual(['SentBox/19', 'SentBox/20']);
    // No message may stay flagged as moving, including those in "SentBox" that share uids with the
    // moved one.
    expect(Object.values(t.getState().messages.data).some((m) => m.moving)).toBe(false);
  });
});
