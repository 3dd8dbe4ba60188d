/** The initial values of the slices, read as the page loads. */

async function loadSlices() {
  // The reducers work out their initial values while their modules are evaluated. Emptying the
  // module cache makes each call evaluate them again, so storage and spies must be set up before
  // calling this; otherwise a test would see the values of an earlier one.
  vi.resetModules();
  return {
    folders: await import('../folders/reducer'),
    messages: await import('../messages/reducer'),
    message: await import('../message/reducer'),
    settings: await import('../settings/reducer'),
    search: await import('../search/reducer'),
    mailbox: await import('../mailbox/reducer'),
    contacts: await import('../contacts/reducer'),
    common: await import('../common/reducer'),
    fetcher: await import('../fetcher/reducer'),
    profile: await import('../profile/reducer'),
  };
}

beforeEach(() => localStorage.clear());
// Puts the real onLine getter back, so the mocked offline state does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('slice initial values', () => {
  it('publishes the constant initial values', async () => {
    const s = await loadSlices();
    expect(s.folders.foldersInitial).toEqual({
      data: {},
      lastVisitedFolder: 'INBOX',
      isLoaded: false,
      isLoading: false,
    });
    expect(s.messages.messagesInitial).toEqual({
      data: {},
      cachedData: false,
      cachedMessages: {},
      filters: {},
      isLoaded: false,
      isLoading: false,
    });
    expect(s.message.emptyMessage).toEqual({});
    // Checks identity, not just equality: the initial state must share the exported empty object.
    expect(s.message.messageInitial.data).toBe(s.message.emptyMessage);
    expect(s.search.searchInitial).toEqual({
      data: { messages: {}, total: 0, filter: {} },
      isLoaded: false,
      isLoading: false,
    });
    expect(s.contacts.contactsInitial).toEqual({ data: {}, isLoaded: false, isLoading: false });
    expect(s.fetcher.fetcherInitial).toEqual({ data: [], isLoaded: false, isLoading: false });
    expect(s.profile.profileInitial).toEqual({
      data: null,
      vemtoStatus: null,
      isLoaded: false,
      isLoading: false,
    });
    // isOnline is read from the browser at load, so true here relies on the test environment
    // reporting itself online.
    expect(s.common.commonInitial).toEqual({
      isWsConnected: false,
      isOnline: true,
      isSidebarCollapsed: false,
      footerNotify: null,
      platformConfig: {},
    });
  });

  it('takes the browser online state when the page loads', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const s = await loadSlices();
    expect(s.common.commonInitial.isOnline).toBe(false);
  });

  // A stored record counts as loaded only when it has keys, so '{}' gives the same start as
  // nothing stored.
  it.each([
    ['nothing stored', null, {}, false],
    ['an empty record', '{}', {}, false],
    ['a record with keys', '{"signature":"s"}', { signature: 's' }, true],
  ])('settings and mailbox start from %s', async (_case, text, data, isLoaded) => {
    // setItem would turn null into the text "null", so the first case must skip the write.
    if (text !== null) {
      localStorage.setItem('settings-', text);
      localStorage.setItem('mailbox-', text);
    }
    const s = await loadSlices();
    const flags = { isLoaded, isLoading: false };
    expect(s.settings.storedSettings).toEqual({ data, ...flags });
    // Only the slice state has pendingUpdates, which starts empty; the stored part has no such
    // key.
    expect(s.settings.settingsInitial).toEqual({ data, ...flags, pendingUpdates: [] });
    expect(s.mailbox.mailboxInitial).toEqual({ data, ...flags });
  });
});
