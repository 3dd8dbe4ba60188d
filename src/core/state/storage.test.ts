/*
 * Checks cookie parsing and the account-bound records in local storage. The storage module works
 * out the account address while it loads, so order matters: loadWithCookies sets the cookies,
 * drops the cached module and only then imports it. getCookie can be imported statically because
 * its tests pass the cookie text in. Tests that load without cookies have an empty address, which
 * is why they seed keys such as 'settings-'.
 */
import { getCookie } from './storage';

type StorageModule = typeof import('./storage');

/**
 * A cookie is removed by setting it again with an expiry in the past. With no cookies, split still
 * yields one empty string, which the name check skips.
 */
function clearCookies() {
  for (const pair of document.cookie.split('; ')) {
    const name = pair.split('=')[0];
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
}

/** A fresh storage module, which reads the account cookies as it loads. */
async function loadWithCookies(...cookies: string[]): Promise<StorageModule> {
  clearCookies();
  // Assigning to document.cookie adds or updates a single cookie and leaves the others in place,
  // so several can be set in turn.
  cookies.forEach((cookie) => (document.cookie = cookie));
  // Without the reset, import would return the cached module, still holding the address from an
  // earlier test.
  vi.resetModules();
  return import('./storage');
}

beforeEach(() => localStorage.clear());
afterEach(clearCookies);

describe('getCookie', () => {
  // The first pair with exactly this name decides the result. In 'zlogin; zlogin=later' that pair
  // has no "=", so the answer is null although a value follows.
  it.each([
    ['missing', 'a=1; b=2', 'zlogin', null],
    ['present', 'a=1; zlogin=user; b=2', 'zlogin', 'user'],
    ['empty value', 'zlogin=; zdomain=x', 'zlogin', ''],
    ['duplicated: the first wins', 'zlogin=first; zlogin=second', 'zlogin', 'first'],
    ['name that only starts with it', 'zloginx=wrong; xzlogin=wrong', 'zlogin', null],
    ['pair without "="', 'zlogin; zlogin=later', 'zlogin', null],
    ['value cut at a further "="', 'token=abc=def', 'token', 'abc'],
    ['not percent-decoded', 'zlogin=a%40b', 'zlogin', 'a%40b'],
    ['no cookies at all', '', 'zlogin', null],
  ])('%s', (_case, text, name, expected) => {
    // An empty text is still an argument, so the default that reads document.cookie does not step
    // in.
    expect(getCookie(name, text)).toBe(expected);
  });
});

describe('account keys', () => {
  // Both parts must be non-empty, otherwise the address is '' and the record goes to 'settings-',
  // without half an address in the key.
  it.each([
    ['both cookies', ['zlogin=user', 'zdomain=zelvora.test'], 'user@zelvora.test'],
    ['only the login', ['zlogin=user'], ''],
    ['an empty domain', ['zlogin=user', 'zdomain='], ''],
    ['a look-alike cookie name', ['zloginold=user', 'zdomain=zelvora.test'], ''],
  ])('%s', async (_case, cookies, address) => {
    const storage = await loadWithCookies(...cookies);
    expect(storage.getUserAddress()).toBe(address);
    storage.storeThrough('settings')({ login: 'x' });
    expect(localStorage.getItem(`settings-${address}`)).toBe('{"login":"x"}');
  });

  it('keeps the key read at load when the cookies change later', async () => {
    const storage = await loadWithCookies('zlogin=one', 'zdomain=d');
    document.cookie = 'zlogin=two';
    // The write uses the address fixed at load, one@d, while getUserAddress reads the cookies anew
    // and already answers two@d.
    storage.mergeStored('notification', { permission: 'granted' });
    expect(localStorage.getItem('notification-one@d')).not.toBeNull();
    expect(storage.getUserAddress()).toBe('two@d');
  });

  it('leaves the records of other accounts alone', async () => {
    localStorage.setItem('settings-other@d', '{"login":"other"}');
    const storage = await loadWithCookies('zlogin=me', 'zdomain=d');
    storage.storeThrough('settings')({ login: 'me' });
    expect(localStorage.getItem('settings-other@d')).toBe('{"login":"other"}');
    expect(storage.readStored('settings')).toEqual({ login: 'me' });
  });
});

describe('reading', () => {
  it.each([
    ['nothing stored', undefined],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['broken JSON', '{bad'],
    ['an empty object', '{}'],
  ])('reads %s as the empty record, not loaded', async (_case, text) => {
    // Undefined means the key is not set at all, which differs from storing the text 'null'.
    if (text !== undefined) localStorage.setItem('settings-', text);
    const storage = await loadWithCookies();
    expect(storage.readStored('settings')).toEqual({});
    expect(storage.initialStoredState('settings')).toEqual({
      data: {},
      isLoaded: false,
      isLoading: false,
    });
  });

  it('starts loaded from a stored record with keys', async () => {
    localStorage.setItem('mailbox-', '{"ws":true}');
    const storage = await loadWithCookies();
    expect(storage.initialStoredState('mailbox')).toEqual({
      data: { ws: true },
      isLoaded: true,
      isLoading: false,
    });
  });

  it('reads the empty record when storage itself throws', async () => {
    const storage = await loadWithCookies();
    // The methods live on Storage.prototype, so the spy goes there. It is set after loading, and
    // readStored has to catch the error itself.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storage.readStored('settings')).toEqual({});
  });
});

describe('writing', () => {
  // The merge is shallow and the patch wins: the second call keeps `permission`, and the third
  // replaces it while `settings` stays.
  it('merges a patch key by key over the stored record', async () => {
    const storage = await loadWithCookies();
    storage.mergeStored('notification', { permission: true });
    expect(storage.readStored('notification')).toEqual({ permission: true });
    storage.mergeStored('notification', { settings: { newMail: { allowedFields: 'SENDER' } } });
    storage.mergeStored('notification', { permission: 'denied' });
    expect(storage.readStored('notification')).toEqual({
      permission: 'denied',
      settings: { newMail: { allowedFields: 'SENDER' } },
    });
  });

  // JSON.stringify throws a TypeError on a value that contains itself.
  const cyclic = (): Record<string, unknown> => {
    const value: Record<string, unknown> = { login: 'new' };
    value.self = value;
    return value;
  };

  // The rows fail at different steps: the first inside setItem, the second in JSON.stringify
  // before setItem is reached. The old record survives both.
  it.each([
    ['storage refuses the write', () => ({ login: 'new' }), true],
    ['the value cannot be written as JSON', cyclic, false],
  ])('only logs a failed write when %s', async (_case, makeValue, refuse) => {
    const storage = await loadWithCookies();
    localStorage.setItem('settings-', '{"login":"kept"}');
    if (refuse) {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const value = makeValue();
    // The caller must get the very same object back, even though nothing was stored.
    expect(storage.storeThrough('settings')(value)).toBe(value);
    // Merging copies only the top level, so for the cyclic row the copy's `self` still points to
    // the looping object and this write fails too.
    expect(() => storage.mergeStored('settings', value)).not.toThrow();
    // One warning comes from storeThrough and one from mergeStored.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('settings-')).toBe('{"login":"kept"}');
  });
});
