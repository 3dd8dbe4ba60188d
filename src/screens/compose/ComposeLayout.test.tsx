/*
 * Runs the compose screen against a fake mail API, a test store and a fake clock, and checks what
 * it posts, shows and where it leaves to. A case sets the API's replies first, then renders the
 * screen with a chosen letter, taps buttons by their label and moves the clock past the delays.
 * The compose state, the fake API and the browser history are shared by all cases: the first is
 * reset on each render, the second before each case, and cases that depend on the route set up the
 * history themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { composeState } from '../../core/compose/composeState';
import type { ComposeState } from '../../core/compose/types';
import type { AppState } from '../../core/state/types';
import { getRoute, history } from '../../core/util/history';
import { fakeMailApi, rpcError } from '../../test/fakeMailApi';
import { initialState } from '../../test/state';
import { makeTestStore } from '../../test/testStore';
import { CANCEL_WINDOW_MS, ComposeLayout, LEAVE_AFTER_REQUEST_MS } from './ComposeLayout';
import { COMPOSE_TEXTS as T } from './texts';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the binding from the top of the file. Both lead to the same module instance, which lets
// the cases steer the API the screen calls.
vi.mock('../../core/api/mailApi', async () => ({
  mailApi: (await import('../../test/fakeMailApi')).fakeMailApi.api,
}));

/**
 * The stored letter that replies and forwards start from.
 */
const LETTER = {
  uid: 41,
  folder: 'INBOX',
  subject: 'План',
  from: [['Борис', 'boris', 'mail.test']],
};

function show(
  letter: Partial<ComposeState> = {},
  message: Record<string, unknown> = {},
  route: { to?: string } = {},
) {
  // The compose state lives outside the component, so it must be set before the render. The
  // default recipient lets a letter pass the send checks; a case that needs none overrides it with
  // an empty "to", since the letter is spread last.
  composeState.resetState({ to: { 'friend@zelvora.test': 'Друг' }, ...letter });
  const base = initialState();
  const t = makeTestStore({
    ...base,
    settings: {
      ...base.settings,
      data: { login: 'alice@zelvora.test', real_name: 'Алиса', signature: '' },
      isLoaded: true,
    },
    message: { ...base.message, data: message as AppState['message']['data'] },
  });
  // Stands in for the props a router would give. No router is mounted, so a route change does not
  // close the screen; cases that need that unmount the view themselves.
  const props = { ...route, params: route, location: history.location, history };
  const view = render(
    <Provider store={t.store}>
      <ComposeLayout {...props} />
    </Provider>,
  );
  /** The snackbars on screen, as the store holds them. */
  const snackbars = () =>
    t.store.getState().notifications.data.map(({ text, type }) => ({ text, type }));
  return { ...t, view, snackbars };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * One entry per post: index 0 is the action, "send" or "save", and index 1 the letter's data.
 */
const composePosts = () => fakeMailApi.callsOf('postComposeAction').map((call) => call.args);
/**
 * The async form also lets promises settle between timers, so advance(0) is enough to carry a
 * waiting reply through to the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A verification widget as the page's script gives it: ticking it hands over a token. */
function installWidget() {
  // The pass function stays undefined until the screen renders the widget, so a case has to wait
  // for it before ticking.
  const widget: { pass?: (token: string) => void } = {};
  window.grecaptcha = {
    render: (_box: HTMLElement, options: Record<string, unknown>) => {
      widget.pass = options.callback as (token: string) => void;
      return 0;
    },
  };
  return widget;
}

beforeEach(() => {
  fakeMailApi.reset();
  fakeMailApi.reply('get_contacts', { addressbook: { contacts: [] } });
  // The fake clock also follows real time, otherwise the polling of findBy and waitFor could
  // stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Keeps one case's widget from being found by the next.
  delete window.grecaptcha;
});

describe('the send after the cancel window', () => {
  it('posts nothing within 3 s, and nothing at all after "Отмена"; the form comes back', async () => {
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 7 });
    show({ subject: 'Тема' });
    tap(T.SEND);
    expect(screen.getByText(/Письмо отправляется/)).toBeTruthy();
    // Stops 100 ms short of the 3 s window, so a send that fires too early is caught.
    await advance(2900);
    expect(composePosts()).toEqual([]);
    tap('Отмена');
    // Now 7.9 s after the tap, well past the window: the timer was dropped, not just delayed.
    await advance(5000);
    expect(composePosts()).toEqual([]);
    expect(screen.getByRole('button', { name: T.SEND })).toBeTruthy();
    expect(composeState.getState().to).toEqual({ 'friend@zelvora.test': 'Друг' });
  });

  it('posts the letter once the 3 s are over and shows it sent', async () => {
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 7 });
    show();
    tap(T.SEND);
    await advance(3000);
    expect(composePosts()).toHaveLength(1);
    expect(composePosts()[0][0]).toBe('send');
    expect(await screen.findByText(/Письмо отправлено/)).toBeTruthy();
  });

  it('a letter kept offline says it goes when the connection is back', async () => {
    // The cached flag in the reply marks a letter that was kept and not yet sent.
    fakeMailApi.reply('postComposeAction', { status: 'OK', cached: true });
    const t = show();
    tap(T.SEND);
    await advance(3000);
    expect(t.snackbars()).toContainEqual({ text: T.SENT_OFFLINE, type: 'main' });
  });

  it.each([
    ['only a Cc address', { to: {}, cc: { 'x@zelvora.test': '' } }, T.NO_RECIPIENT],
    ['an address being typed', { isToEditing: true }, T.BAD_RECIPIENT],
  ])('%s: the notice, and nothing goes', async (_name, letter, text) => {
    const t = show(letter);
    tap(T.SEND);
    // Longer than the cancel window, so a send that was started in spite of the notice would show
    // up here.
    await advance(4000);
    expect(t.snackbars()).toEqual([{ text, type: 'danger' }]);
    expect(composePosts()).toEqual([]);
  });
});

describe('an edited draft', () => {
  const DRAFT = { uid: 5, folder: 'DraftBox', subject: 'Черновик', body: '<p>Было</p>' };
  // Each row gives the reply to the send, the error of the deletion if there is one, the expected
  // delete calls and the expected notices. A letter kept offline has no stored copy yet, so
  // deleting the old draft would risk the only one on the server. A failed deletion adds a notice
  // but the letter still counts as sent.
  it.each([
    [
      'sent online',
      { status: 'OK', uid: 8 },
      null,
      [[{ 'folder.name': 'DraftBox', 'message.uid': [5] }]],
      [],
    ],
    ['kept offline', { status: 'OK', cached: true }, null, [], [T.SENT_OFFLINE]],
    [
      'sent, its old copy not deleted',
      { status: 'OK', uid: 8 },
      rpcError('busy'),
      [[{ 'folder.name': 'DraftBox', 'message.uid': [5] }]],
      [T.OLD_DRAFT_KEPT],
    ],
  ])(
    '%s: the old copy goes only after a stored new one',
    async (_name, reply, deleteError, deletes, notices) => {
      fakeMailApi.reply('postComposeAction', reply);
      if (deleteError) fakeMailApi.fail('delete_message', deleteError);
      else fakeMailApi.reply('delete_message', { status: 'OK' });
      // The folder's list is asked for again after the deletion, so it needs a reply too.
      fakeMailApi.reply('get_folder_messages', { folder: { name: 'DraftBox', messages: [] } });
      const t = show({ type: 'send', messageType: 'draft' }, DRAFT);
      tap(T.SEND);
      await advance(3000);
      expect(await screen.findByText(/Письмо отправлено/)).toBeTruthy();
      // The deletion follows the send; this lets its reply or error arrive before the checks.
      await advance(0);
      expect(fakeMailApi.callsOf('delete_message').map((call) => call.args)).toEqual(deletes);
      expect(t.snackbars().map((notice) => notice.text)).toEqual(notices);
    },
  );
});

describe('spam refusals', () => {
  it('the first opens the verification, whose token goes with the resend; the second the spam popup', async () => {
    const widget = installWidget();
    // The failure stays set until a new reply replaces it, so the resend with the token is refused
    // as well and reaches the spam popup.
    fakeMailApi.fail('postComposeAction', rpcError('rejected', 1015));
    const t = show({ subject: '[спам] распродажа' });
    tap(T.SEND);
    await advance(3000);
    expect(await screen.findByText(T.VERIFY_ASK)).toBeTruthy();
    // The popup's text can appear before the widget is rendered, and the token can only be handed
    // over after that.
    await vi.waitFor(() => expect(widget.pass).toBeTypeOf('function'));

    // The token starts a new send with its own cancel window, hence another 3 s before the second
    // post.
    act(() => widget.pass!('token-1'));
    expect(screen.getByText(/Письмо отправляется/)).toBeTruthy();
    await advance(3000);
    expect(composePosts()[1][1]).toMatchObject({ recaptcha_response: 'token-1' });
    expect(await screen.findByText(T.SPAM_LINK)).toBeTruthy();
    // Both refusals are answered with popups alone, without a notice on top.
    expect(t.snackbars()).toEqual([]);

    // The spam popup's save keeps the letter as a draft.
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 9 });
    tap(T.SAVE_DRAFT);
    await advance(0);
    expect(composePosts()[2][0]).toBe('save');
    // The token belongs to the resend and must not travel with the draft.
    expect(composePosts()[2][1]).not.toHaveProperty('recaptcha_response');
  });

  it('the verification’s cross first warns, then closes; reopened it starts without the warning', async () => {
    installWidget();
    fakeMailApi.fail('postComposeAction', rpcError('rejected', 1015));
    show();
    tap(T.SEND);
    await advance(3000);
    await screen.findByText(T.VERIFY_ASK);
    tap(T.CLOSE);
    expect(screen.getByText(T.VERIFY_WARNING_1)).toBeTruthy();
    tap(T.CLOSE);
    // Gives the popup time to go after the second tap.
    await advance(1000);
    expect(screen.queryByText(T.VERIFY_ASK)).toBeNull();
    // This send carries no token, so its refusal opens the verification again and not the spam
    // popup.
    tap(T.SEND);
    await advance(3000);
    await screen.findByText(T.VERIFY_ASK);
    expect(screen.queryByText(T.VERIFY_WARNING_1)).toBeNull();
  });

  it('a failed save gives the letter back to Send', async () => {
    fakeMailApi.fail('postComposeAction', rpcError('Internal error'));
    show({ type: 'send', messageType: 'send' });
    tap(T.SEND);
    await advance(3000);
    await screen.findByRole('button', { name: T.SEND });
    // The state must be back at "send" after the error, or the next tap would not start from the
    // same kind of letter.
    expect(composeState.getState().type).toBe('send');
  });
});

describe('leaving the letter', () => {
  // Each row gives the compose state, the letter it came from and whether back should ask.
  it.each([
    ['an unchanged new letter', { to: {} }, {}, false],
    [
      'a reply, even unchanged',
      { type: 'reply' as const, messageType: 'reply' as const },
      LETTER,
      true,
    ],
  ])(
    '%s: back asks "Сохранить черновик?" only when the letter would be lost',
    async (_n, letter, message, asks) => {
      // Both ways out are stubbed, so the shared history stays where it is and the calls can be
      // counted.
      const back = vi.spyOn(history, 'goBack').mockImplementation(() => undefined);
      const replace = vi.spyOn(history, 'replace').mockImplementation(() => undefined);
      show(letter, message);
      tap(T.BACK);
      expect(screen.queryByText(T.SAVE_DRAFT_QUESTION) !== null).toBe(asks);
      // The screen may leave by either call. What counts is that it leaves exactly once, or not at
      // all while the question is open.
      expect(back.mock.calls.length + replace.mock.calls.length).toBe(asks ? 0 : 1);
      back.mockRestore();
      replace.mockRestore();
    },
  );

  it('"Нет" leaves once and tells the worker the letter is cancelled', async () => {
    const posted: unknown[] = [];
    // Must be configurable, so that the cleanup below can delete it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: { postMessage: (message: unknown) => posted.push(message) } },
    });
    const replace = vi.spyOn(history, 'replace').mockImplementation(() => undefined);
    try {
      show({ type: 'reply', messageType: 'reply' }, LETTER);
      // Read before leaving, so the message to the worker is compared with the id this letter had
      // on screen.
      const { messageId } = composeState.getState();
      tap(T.BACK);
      tap(T.NO);
      expect(replace).toHaveBeenCalledTimes(1);
      expect(posted).toEqual([{ action: 'message_sending_canceled', payload: { messageId } }]);
    } finally {
      // In the finally block, so that a failed check does not leave the stubs to later cases.
      replace.mockRestore();
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });

  it('"Да" saves the letter as a draft', async () => {
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 12 });
    const t = show({ type: 'reply', messageType: 'reply' }, LETTER);
    tap(T.BACK);
    tap(T.YES);
    await advance(0);
    expect(composePosts().map(([action]) => action)).toEqual(['save']);
    await vi.waitFor(() => expect(t.snackbars()).toContainEqual({ text: T.SAVED, type: 'main' }));
  });

  it('a save while a file uploads waits for it and keeps it in the draft', async () => {
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 12 });
    show({ type: 'reply', messageType: 'reply', isUploading: true }, LETTER);
    tap(T.BACK);
    tap(T.YES);
    // Even 5 s after the answer nothing is posted while isUploading holds.
    await advance(5000);
    expect(composePosts()).toEqual([]);
    // Ends the upload from outside, the way the uploader would: the flag drops and the file's id
    // appears together.
    act(() => composeState.setState({ isUploading: false, uploads: ['up-1'] }));
    await advance(1000);
    expect(composePosts().map(([action]) => action)).toEqual(['save']);
    expect(JSON.stringify(composePosts()[0])).toContain('up-1');
  });
});

/** The screen opened from the inbox, as the route table opens it. */
function fromInbox(path = '/compose') {
  // Puts the inbox right below the compose entry, so a single back leads to /folder/INBOX.
  history.replace('/folder/INBOX');
  history.push(path);
}

describe('the leave block', () => {
  // The delays cover a back in the same moment as the change and shortly after it: the block must
  // not depend on some later step.
  it.each([0, 100, 300])(
    'a system back %i ms after the first change asks and stays on the letter',
    async (ms) => {
      fromInbox();
      show({ to: {} });
      act(() => composeState.setState({ subject: 'Новая тема' }));
      await advance(ms);
      act(() => history.goBack());
      expect(await screen.findByText(T.SAVE_DRAFT_QUESTION)).toBeTruthy();
      // Time for the address to settle, as a blocked back may change it briefly before it is
      // restored.
      await advance(100);
      expect(getRoute()).toBe('/compose');
    },
  );

  it('an unchanged letter lets a system back through', async () => {
    fromInbox();
    show({ to: {} });
    act(() => history.goBack());
    await vi.waitFor(() => expect(getRoute()).toBe('/folder/INBOX'));
    expect(screen.queryByText(T.SAVE_DRAFT_QUESTION)).toBeNull();
  });
});

const DRAFT_LETTER = { uid: 5, folder: 'DraftBox', subject: 'Черновик', body: '<p>Было</p>' };
/**
 * In order: the case's name, the compose state, the source letter, the route's parameters, and
 * whether back asks when nothing was changed.
 */
type Opener = [string, Partial<ComposeState>, Record<string, unknown>, { to?: string }, boolean];
/**
 * Replies, forwards and links ask even when untouched, because leaving would lose what they were
 * filled with. A new letter is empty and a continued draft is still stored, so those two leave at
 * once.
 */
const OPENERS: Opener[] = [
  ['a new letter', { to: {} }, {}, {}, false],
  ['a reply', { type: 'reply', messageType: 'reply' }, LETTER, {}, true],
  ['a reply to all', { type: 'replyall', messageType: 'replyall' }, LETTER, {}, true],
  ['a forward', { type: 'forward', messageType: 'forward' }, LETTER, {}, true],
  [
    'a continued draft',
    {
      type: 'send',
      messageType: 'draft',
      to: { 'vera@mail.test': 'vera' },
      subject: DRAFT_LETTER.subject,
      body: DRAFT_LETTER.body,
    },
    DRAFT_LETTER,
    {},
    false,
  ],
  ['a link in a letter', { to: {} }, {}, { to: 'vera%40mail.test' }, true],
];
/**
 * The address stays encoded as in the route: "vera%40mail.test" gives
 * /compose/to=vera%40mail.test.
 */
const path = (route: { to?: string }) => (route.to ? `/compose/to=${route.to}` : '/compose');

describe('the leave table per opener', () => {
  it.each(OPENERS)(
    '%s, unchanged: back asks only when it would lose the letter',
    async (_n, letter, message, route, asks) => {
      fromInbox(path(route));
      show(letter, message, route);
      tap(T.BACK);
      await advance(100);
      expect(screen.queryByText(T.SAVE_DRAFT_QUESTION) !== null).toBe(asks);
      // The question and the route must agree: while it is asked the screen is not yet back at the
      // inbox.
      expect(getRoute() !== '/folder/INBOX').toBe(asks);
    },
  );

  // Pairs the 6 openers with the 3 answers, 18 cases in all. The last field of an opener is
  // dropped, since a changed letter asks whatever opened it.
  const changed = OPENERS.flatMap(([name, letter, message, route]) =>
    (['Нет', 'Да', 'Редактировать'] as const).map(
      (answer) => [name, answer, letter, message, route] as const,
    ),
  );
  it.each(changed)('%s, changed, answer "%s"', async (_n, answer, letter, message, route) => {
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 12 });
    fakeMailApi.reply('delete_message', { status: 'OK' });
    fakeMailApi.reply('get_folder_messages', { folder: { name: 'DraftBox', messages: [] } });
    fromInbox(path(route));
    show(letter, message, route);
    // Differs from the subject of each opener, so it counts as a change in all of them.
    act(() => composeState.setState({ subject: 'Другая тема' }));
    tap(T.BACK);
    expect(screen.getByText(T.SAVE_DRAFT_QUESTION)).toBeTruthy();
    tap(answer);
    // An edited draft leaves at the 12 s mark, any other letter 2 s after the reply.
    await advance(LEAVE_AFTER_REQUEST_MS + 100);
    // Only "Да" may post, and just one save.
    expect(composePosts().map(([action]) => action)).toEqual(answer === 'Да' ? ['save'] : []);
    expect(getRoute()).toBe(answer === 'Редактировать' ? path(route) : '/folder/INBOX');
    if (answer === 'Редактировать') {
      await vi.waitFor(() => expect(screen.queryByText(T.SAVE_DRAFT_QUESTION)).toBeNull());
      // Still held: the next back asks again.
      act(() => history.goBack());
      expect(await screen.findByText(T.SAVE_DRAFT_QUESTION)).toBeTruthy();
      expect(getRoute()).toBe(path(route));
    }
  });
});

describe('leaving while the letter goes', () => {
  it('a back within the cancel window sends the letter once, at once', async () => {
    fakeMailApi.reply('postComposeAction', { status: 'OK', uid: 7 });
    fromInbox();
    const { view } = show();
    tap(T.SEND);
    // A third of the way into the 3 s window, so the send is still waiting.
    await advance(1000);
    act(() => history.goBack());
    await vi.waitFor(() => expect(getRoute()).toBe('/folder/INBOX'));
    // Closes the screen as the route change would in the app. The send must neither be lost with
    // it nor go a second time.
    view.unmount();
    await advance(0);
    expect(composePosts()).toHaveLength(1);
    expect(composePosts()[0][1]).toMatchObject({ to: { 'friend@zelvora.test': 'Друг' } });
    // Outlasts both the cancel window and the delay before leaving, so a timer that survived would
    // post again or move the route.
    await advance(CANCEL_WINDOW_MS + LEAVE_AFTER_REQUEST_MS);
    expect(composePosts()).toHaveLength(1);
    expect(getRoute()).toBe('/folder/INBOX');
  });

  it('a continued draft whose screen closed during the request still loses its old copy', async () => {
    // The reply is held back until resolve is called, which lets the screen close while the
    // request is still open.
    const post = fakeMailApi.hold('postComposeAction');
    fakeMailApi.reply('delete_message', { status: 'OK' });
    const { view } = show({ type: 'send', messageType: 'draft' }, DRAFT_LETTER);
    tap(T.SEND);
    await advance(CANCEL_WINDOW_MS);
    expect(composePosts()).toHaveLength(1);
    view.unmount();
    post.resolve({ status: 'OK', uid: 8 });
    await advance(0);
    // The old copy is deleted although the component is gone, so this step must not depend on the
    // screen being mounted.
    expect(fakeMailApi.callsOf('delete_message').map((call) => call.args)).toEqual([
      [{ 'folder.name': 'DraftBox', 'message.uid': [5] }],
    ]);
    // The list in the store belongs to the screen now shown: it is left alone.
    expect(fakeMailApi.callsOf('get_folder_messages')).toEqual([]);
  });
});
