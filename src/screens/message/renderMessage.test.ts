/*
 * Runs renderMessage against a test store and a fake mail service, and checks the state before the
 * reply, after it and after a failure. The operation marks the letter seen first, so the tests
 * follow the unseen count down and, on an error, back up. The open-letter counter is mocked, both
 * to count its calls and to make it throw.
 */
import { fakeMailApi, rpcError } from '../../test/fakeMailApi';
import { mailboxState } from '../../test/state';
import { makeTestStore } from '../../test/testStore';
import { renderMessage } from './renderMessage';

// Keeps the module's other exports and replaces only trackOpenLetter. Vitest hoists this call
// above the imports, so renderMessage receives the mock too.
vi.mock('../../core/platform/counters', async (original) => ({
  ...(await original<object>()),
  trackOpenLetter: vi.fn(),
}));
const { trackOpenLetter } = await import('../../core/platform/counters');

const reply = {
  message: { data: { uid: 1, folder: 'INBOX', subject: 'Тема' }, message: '<p>x</p>' },
};

beforeEach(() => {
  fakeMailApi.reset();
  // Also removes the throwing implementation the last test installs.
  vi.mocked(trackOpenLetter).mockReset();
});

describe('opening a letter', () => {
  it('lowers the unseen count at once, before the service answers', async () => {
    const t = makeTestStore(mailboxState());
    // Keeps the reply pending, so the assertions before resolve see the state between the request
    // and its answer.
    const held = fakeMailApi.hold('render_message');
    const done = t.run(renderMessage({ folder: 'INBOX', uid: 1 }));
    // The count was 3, as the failure test shows when it is restored.
    expect(t.getState().folders.data.INBOX.unseen).toBe(2);
    expect(t.getState().messages.data[1].seen).toBe(true);
    expect(held.call?.args[0]).toEqual({ 'folder.name': 'INBOX', 'message.uid': 1, newmail: true });
    held.resolve(reply);
    expect(await done).toBe(true);
    expect(t.getState().message.data).toMatchObject({ uid: 1, subject: 'Тема', seen: true });
    expect(trackOpenLetter).toHaveBeenCalledTimes(1);
  });

  it('counts a letter the list does not hold as seen', async () => {
    const t = makeTestStore(mailboxState());
    fakeMailApi.reply('render_message', { message: { data: { uid: 99 }, message: '' } });
    await t.run(renderMessage({ folder: 'INBOX', uid: 99 }));
    // The payload says seen is true although the letter is unknown, and so the count stays at 3.
    expect(t.actions[0].payload).toEqual({ uid: 99, folder: 'INBOX', seen: true });
    expect(t.getState().folders.data.INBOX.unseen).toBe(3);
  });

  // The malformed reply arrives without an error but has no message to map. Both rows must end in
  // the same catch branch, which sends the original payload back to undo the marking.
  it.each([
    ['an error reply', rpcError('No such message')],
    ['a malformed reply', undefined],
  ])('undoes the marking and says so after %s', async (_name, error) => {
    const t = makeTestStore(mailboxState());
    if (error) fakeMailApi.fail('render_message', error);
    else fakeMailApi.reply('render_message', { message: null });
    expect(await t.run(renderMessage({ folder: 'INBOX', uid: 1 }))).toBe(false);
    expect(t.getState().folders.data.INBOX.unseen).toBe(3);
    expect(t.snackbars()).toEqual([{ text: 'Запрошенное письмо не существует', type: 'danger' }]);
    expect(trackOpenLetter).not.toHaveBeenCalled();
  });

  it('shows no notice while offline', async () => {
    const base = mailboxState();
    // The request still fails here; only the isOnline check holds the notice back.
    const t = makeTestStore({ ...base, common: { ...base.common, isOnline: false } });
    fakeMailApi.fail('render_message', new Error('Network Error'));
    await t.run(renderMessage({ folder: 'INBOX', uid: 1 }));
    expect(t.snackbars()).toEqual([]);
  });

  it('keeps a good render when the open-letter counter throws', async () => {
    // The counter runs after the letter is filed and has its own try block, so its error must not
    // reach the branch that reports a failed render.
    vi.mocked(trackOpenLetter).mockImplementation(() => {
      throw new Error('counter down');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = makeTestStore(mailboxState());
    fakeMailApi.reply('render_message', reply);
    expect(await t.run(renderMessage({ folder: 'INBOX', uid: 1 }))).toBe(true);
    expect(t.types()).not.toContain('RENDERING_MESSAGE_FAILED');
    expect(t.getState().message.isLoaded).toBe(true);
  });
});
