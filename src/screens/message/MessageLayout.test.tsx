/*
 * Runs the message screen against a fake mail server and a test store, then checks the route, the
 * compose state and the page. Each case prepares the render_message reply first, opens a path and
 * lets the pending promises finish before it looks at the result. The history and the compose
 * state are shared between cases, so the setup resets the compose state and open() replaces the
 * route.
 */
import { act, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { composeState } from '../../core/compose';
import { history } from '../../core/util/history';
import { fakeMailApi, rpcError } from '../../test/fakeMailApi';
import { mailboxState } from '../../test/state';
import { makeTestStore } from '../../test/testStore';
import { renderUi } from '../../ui/components/testUtils';
import { MessageLayout } from './MessageLayout';

/**
 * Builds a reply in the server's shape: the fields sit in message.data and the HTML in
 * message.message. The given data comes last, so it can override the defaults.
 */
const letter = (data: Record<string, unknown>, body = '<p>Текст письма</p>') => ({
  message: {
    data: {
      uid: 1,
      folder: 'INBOX',
      subject: 'Тема',
      from: [['Анна', 'anna', 'mail.example']],
      ...data,
    },
    message: body,
  },
});

/**
 * The route is set before rendering because the screen reads history.location.search while it
 * loads.
 */
function open(path: string) {
  history.replace(path);
  const t = makeTestStore(mailboxState());
  // "/folder/INBOX/1?forward=1" loses its query and splits into "", "folder", "INBOX" and "1"; the
  // first two are skipped.
  const [, , folderName, messageUid] = path.split('?')[0].split('/');
  const params = { folderName, messageUid };
  const view = renderUi(
    <Provider store={t.store}>
      <MessageLayout {...params} params={params} location={history.location} history={history} />
    </Provider>,
  );
  return { ...view, t };
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
const viewport = () => document.querySelector('meta[name="viewport"]')!.getAttribute('content');

beforeEach(() => {
  fakeMailApi.reset();
  composeState.resetState();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The screen only edits an existing viewport tag, so the test page needs one from the start.
  document.head.innerHTML =
    '<meta name="viewport" content="width=device-width,minimum-scale=1.0,initial-scale=1.0,user-scalable=0">';
});

describe('message view', () => {
  it('shows the letter and allows zoom only while it is open', async () => {
    fakeMailApi.reply('render_message', letter({}));
    const view = open('/folder/INBOX/1');
    // Checked before the reply is processed: zoom is allowed on mounting, not on loading.
    expect(viewport()).toContain('user-scalable=1');
    await settle();
    expect(screen.getByRole('heading', { name: 'Тема' })).toBeTruthy();
    view.unmount();
    expect(viewport()).toContain('user-scalable=0');
  });

  it('replies at once for "?forward", replacing the letter in the history', async () => {
    fakeMailApi.reply('render_message', letter({}));
    open('/folder/INBOX/1?forward=1');
    await settle();
    expect(history.location.pathname).toBe('/compose');
    expect(composeState.getState()).toMatchObject({
      type: 'reply',
      messageType: 'reply',
      to: { 'anna@mail.example': 'Анна' },
    });
  });

  it('opens no reply for "?forward" when the letter failed, and leaves for the folder', async () => {
    fakeMailApi.fail('render_message', rpcError('No such message'));
    open('/folder/INBOX/1?forward=1');
    await settle();
    expect(history.location.pathname).toBe('/folder/INBOX');
    // "send" is the type after the reset, which shows that no reply was stored.
    expect(composeState.getState().type).toBe('send');
  });

  it('changes no route when the render ends after the user left', async () => {
    // The reply is held so that the failure arrives after unmounting, when the screen may no
    // longer push the folder route.
    const held = fakeMailApi.hold('render_message');
    const view = open('/folder/INBOX/1?forward=1');
    view.unmount();
    history.replace('/settings');
    held.reject(rpcError('No such message'));
    await settle();
    expect(history.location.pathname).toBe('/settings');
  });

  // "0 KB" comes from the missing total of the letter, not from the file's own size of 10.
  it.each([
    [
      'shows the header of an empty letter with attachments',
      [{ part_id: '1.2', name: 'a.pdf', size: 10 }],
      '1 файл 0 KB',
    ],
    ['shows the empty-folder block for an empty letter without them', undefined, null],
  ])('%s', async (_name, attachments, text) => {
    fakeMailApi.reply('render_message', letter({ attachments }, ''));
    const view = open('/folder/INBOX/1');
    await settle();
    // The data-message-view attribute belongs to the root of the full view, so its absence means
    // that the letter was not drawn.
    if (text) expect(view.container.textContent).toContain(text);
    else expect(view.container.querySelector('[data-message-view]')).toBeNull();
  });
});
