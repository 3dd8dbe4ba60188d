/*
 * Renders the whole settings screen on a test store and a fake mail service, and checks what the
 * user sees, what is sent and what the store holds afterwards. Each test first arranges the
 * service's replies, because the screen asks for the collected mailboxes as soon as it mounts, and
 * only then calls `show`. The fake service and the browser storage are shared between tests, so
 * both are cleared before each one. The later tests go through the editor dialogs and follow an
 * edit from the text box to the request and back to the row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { fakeMailApi, rpcError } from '../../test/fakeMailApi';
import { initialState } from '../../test/state';
import { makeTestStore } from '../../test/testStore';
import type { AppState } from '../../core/state/types';
import { LINKS } from '../../core/config';
import { FULL_VERSION_ACCOUNTS_URL, FULL_VERSION_SETTINGS_URL } from './entries';
import { SettingsLayout } from './SettingsLayout';
import { SETTINGS_TEXTS as T } from './texts';

// `vi.mock` is hoisted above the imports, so the factory can't rely on the imported `fakeMailApi`
// and loads the module itself. Both routes give the same object, which lets a test arrange replies
// that the screen then receives.
vi.mock('../../core/api/mailApi', async () => ({
  mailApi: (await import('../../test/fakeMailApi')).fakeMailApi.api,
}));

const MB = 1024 * 1024;

/**
 * Settings and mailbox size are preloaded, so the rows have their values on the first render. The
 * sizes are 5 MB used of 20 MB, which is where the expected 25% comes from. `accounts` stands for
 * the list already in the store before the request answers.
 */
function show(accounts: unknown[] = []) {
  const base = initialState();
  const t = makeTestStore({
    ...base,
    settings: {
      ...base.settings,
      data: { login: 'alice@zelvora.test', real_name: 'Алиса', signature: '--\r\nАлиса' },
      isLoaded: true,
    },
    mailbox: { ...base.mailbox, data: { mbox_size: 20 * MB, internalsize: 5 * MB } },
    fetcher: { ...base.fetcher, data: accounts as AppState['fetcher']['data'] },
  });
  render(
    <Provider store={t.store}>
      <MemoryRouter initialEntries={['/settings']}>
        <SettingsLayout />
      </MemoryRouter>
    </Provider>,
  );
  return t;
}

beforeEach(() => {
  fakeMailApi.reset();
  localStorage.clear();
  // jsdom has no notifications; the browser switch shows only where they exist.
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn() });
});

describe('settings screen in a browser', () => {
  it('shows the title, the rows, the switch and the mailbox size, and no wrapper links', async () => {
    fakeMailApi.reply('rpop2_settings_read', { rpop2_settings: [] });
    show();
    expect(screen.getByRole('heading', { name: T.TITLE })).toBeTruthy();
    // The text must match as a whole, so the signature, which has the same name after its dashes,
    // doesn't count as a second hit.
    expect(screen.getByText('Алиса', { selector: 'span' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: T.BROWSER_SWITCH })).toBeTruthy();
    expect(screen.getByText(`${T.MAILBOX_USED}25%`)).toBeTruthy();
    // Both link rows need the native wrapper, and neither is added in a browser.
    expect(screen.queryByText(T.NOTIFICATIONS)).toBeNull();
    expect(screen.queryByText(T.PIN)).toBeNull();
    const full = screen.getAllByRole('link', { name: T.FULL_VERSION_LINK });
    // The order matters too: the fetcher row with the accounts link comes above the closing
    // settings link.
    expect(full.map((link) => [link.getAttribute('href'), link.getAttribute('target')])).toEqual([
      [FULL_VERSION_ACCOUNTS_URL, '_blank'],
      [FULL_VERSION_SETTINGS_URL, '_blank'],
    ]);
    // Spells the query out in full, so a change to the shared query constant shows up here.
    expect(FULL_VERSION_SETTINGS_URL).toBe(
      `${LINKS.MAIN}settings/main/?fromTouch&utm_source=mail&utm_medium=footer&utm_campaign=self_promo&utm_content=main&utm_term=mob`,
    );
    await waitFor(() => expect(fakeMailApi.callsOf('rpop2_settings_read')).toHaveLength(1));
  });

  // The ids run 7 then 3, so sorting by id would fail this test.
  it('lists the collected mailboxes in the order of the reply', async () => {
    fakeMailApi.reply('rpop2_settings_read', {
      rpop2_settings: [
        { id: 7, foreign_box: 'second@mail.test' },
        { id: 3, foreign_box: 'first@mail.test' },
      ],
    });
    show();
    const block = screen.getByRole('region', { name: T.FETCHER_TITLE });
    await waitFor(() =>
      expect(
        within(block)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual(['second@mail.test', 'first@mail.test']),
    );
  });

  // The two cases reach the same failure action by different ways: the first call rejects, while
  // the second resolves and `loadFetcherAccounts` throws on the absent array itself. Neither may
  // empty the list in the store.
  it.each([
    ['a failed request', () => fakeMailApi.fail('rpop2_settings_read', rpcError())],
    ['a reply without the list', () => fakeMailApi.reply('rpop2_settings_read', { status: 'OK' })],
  ])('keeps the mailboxes shown before on %s', async (_case, arrange) => {
    arrange();
    const t = show([{ id: 1, foreign_box: 'kept@mail.test' }]);
    await waitFor(() => expect(t.getState().fetcher.isLoading).toBe(false));
    expect(fakeMailApi.callsOf('rpop2_settings_read')).toHaveLength(1);
    expect(screen.getByText('kept@mail.test')).toBeTruthy();
  });

  it('saves a changed name to the service and sends nothing for an unchanged one', async () => {
    fakeMailApi.reply('rpop2_settings_read', { rpop2_settings: [] });
    const t = show();
    // The pattern finds the title anywhere in the button's accessible name, so other text in that
    // name doesn't matter.
    const openName = () =>
      act(() => screen.getByRole('button', { name: new RegExp(T.NAME_TITLE) }).click());
    const saveEditor = () =>
      act(() => within(screen.getByRole('dialog')).getByRole('button', { name: T.SAVE }).click());

    // Saving without touching the text box must not cause a request.
    openName();
    saveEditor();
    expect(fakeMailApi.callsOf('update_settings')).toHaveLength(0);

    openName();
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox'), {
      target: { value: 'Алиса Демидова' },
    });
    saveEditor();
    // Only the changed field is sent; the signature and login stay out of the call.
    await waitFor(() =>
      expect(fakeMailApi.callsOf('update_settings').map((call) => call.args[0])).toEqual([
        { real_name: 'Алиса Демидова' },
      ]),
    );
    expect(t.getState().settings.data.real_name).toBe('Алиса Демидова');
    expect(screen.getByText('Алиса Демидова', { selector: 'span' })).toBeTruthy();
  });

  // The same old value is expected in the store and on the row, and the call count of one shows
  // that it is there after a real attempt to save.
  it('puts the old signature back on the row when the service refuses the change', async () => {
    fakeMailApi.reply('rpop2_settings_read', { rpop2_settings: [] });
    fakeMailApi.fail('update_settings', rpcError());
    const t = show();
    act(() => screen.getByRole('button', { name: new RegExp(T.SIGNATURE_TITLE) }).click());
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox'), {
      target: { value: 'Новая' },
    });
    act(() => within(screen.getByRole('dialog')).getByRole('button', { name: T.SAVE }).click());
    await waitFor(() => expect(t.getState().settings.data.signature).toBe('--\r\nАлиса'));
    expect(fakeMailApi.callsOf('update_settings')).toHaveLength(1);
    expect(screen.queryByText('Новая')).toBeNull();
    // Text queries collapse whitespace when matching, so the exact line break is compared through
    // `textContent`.
    expect(screen.getByText(/^--/).textContent).toBe('--\r\nАлиса');
  });
});
