import { registrationUrl } from '../shared/addresses';
import { handleAccountType, type PageLocation } from './account';
import { BOUNCE_MS, onIdentityEvent, resetLeaving, type SessionDeps } from './session';

function fakeLocation(pathname = '/auth.html'): PageLocation & { calls: string[] } {
  const calls: string[] = [];
  return {
    pathname,
    calls,
    assign: (url) => calls.push(`assign ${url}`),
    replace: (url) => calls.push(`replace ${url}`),
    reload: () => calls.push('reload'),
  };
}

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('leaving by account type', () => {
  it.each([
    ['general', '/auth.html', 'replace /'],
    ['general', '/login', 'reload'],
    ['pdd', '/auth.html', `replace ${registrationUrl}`],
    ['', '/', `replace ${registrationUrl}`],
  ])('%s account on %s: %s', (type, path, expected) => {
    const location = fakeLocation(path);
    handleAccountType({ __type: type }, location);
    expect(location.calls).toEqual([expected]);
  });

  it('registration carries the page address it had at load', () => {
    const url = new URL(registrationUrl);
    expect(url.pathname).toBe('/account/registration');
    expect(url.searchParams.get('rname')).toBe('mail');
    expect(url.searchParams.get('back')).toBe(window.location.href);
    expect(url.searchParams.has('theme')).toBe(false);
  });
});

describe('sign-in events', () => {
  let now = 1_000_000;
  let deps: SessionDeps & { location: ReturnType<typeof fakeLocation> };
  const signedIn = vi.fn<() => Promise<{ __type: string } | null>>();

  beforeEach(() => {
    resetLeaving();
    now = 1_000_000;
    signedIn.mockReset();
    deps = {
      location: fakeLocation(),
      storage: memoryStorage(),
      fetchAccount: signedIn,
      now: () => now,
    };
  });

  it('lets the widget open when there is no session', async () => {
    signedIn.mockResolvedValue(null);
    await expect(onIdentityEvent(undefined, deps)).resolves.toBe(false);
    expect(deps.location.calls).toEqual([]);
  });

  it('lets the widget open when the session check fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    signedIn.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(onIdentityEvent(undefined, deps)).resolves.toBe(false);
  });

  it('sends a signed-in visitor to the app once, however many events follow', async () => {
    signedIn.mockResolvedValue({ __type: 'general' });
    await expect(onIdentityEvent(undefined, deps)).resolves.toBe(true);
    await onIdentityEvent({ account: { __type: 'general' } }, deps);
    await onIdentityEvent(undefined, deps);
    expect(deps.location.calls).toEqual(['replace /']);
  });

  it('takes the account an event carries without asking the service', async () => {
    await onIdentityEvent({ account: { __type: 'general', email: 'demo@zelvora.test' } }, deps);
    expect(signedIn).not.toHaveBeenCalled();
    expect(deps.location.calls).toEqual(['replace /']);
  });

  it('shows the widget instead of leaving again when sent straight back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    signedIn.mockResolvedValue({ __type: 'general' });
    deps.location = fakeLocation('/login');
    await onIdentityEvent(undefined, deps);
    expect(deps.location.calls).toEqual(['reload']);
    // The reloaded page is this page again, with the session.
    resetLeaving();
    now += 1500;
    deps.location = fakeLocation('/login');
    await expect(onIdentityEvent(undefined, deps)).resolves.toBe(false);
    expect(deps.location.calls).toEqual([]);
    // A sign-in the visitor makes there still leaves.
    await onIdentityEvent({ account: { __type: 'general' } }, deps);
    expect(deps.location.calls).toEqual(['reload']);
  });

  it('leaves again on a later visit', async () => {
    signedIn.mockResolvedValue({ __type: 'general' });
    await onIdentityEvent(undefined, deps);
    resetLeaving();
    now += BOUNCE_MS + 1;
    deps.location = fakeLocation();
    await expect(onIdentityEvent(undefined, deps)).resolves.toBe(true);
    expect(deps.location.calls).toEqual(['replace /']);
  });
});
