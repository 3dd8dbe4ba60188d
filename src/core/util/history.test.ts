/*
 * Exercises the hash-based navigation history against a real window, from the address check at
 * load to stack keeping, blocking, query parsing and paging. A typical test puts an address in the
 * window, imports a new copy of the module so that its load-time code reads that address, then
 * navigates and compares the hash, the route or the entry count. Window and mocks outlive these
 * copies, so call records are cleared before they are counted. Pushes and replaces land at once,
 * while steps back and outside hash changes arrive later as events and have to be awaited.
 */
import type { Location } from 'history';

/**
 * The mock factory is lifted above the imports, so the function it refers to has to be hoisted as
 * well. One mock serves each freshly loaded module, which is why its calls add up until cleared.
 */
const { pageHit } = vi.hoisted(() => ({ pageHit: vi.fn() }));
vi.mock('../platform/counters', () => ({ pageHit: (path: string) => pageHit(path) }));
const { assignLocation } = vi.hoisted(() => ({ assignLocation: vi.fn() }));
vi.mock('../api/navigation', () => ({ assignLocation: (url: string) => assignLocation(url) }));

type HistoryModule = typeof import('./history');

/** A fresh module (in-app stack, currentPage, history) loaded on the given address. */
async function load(address = '/#/folder/INBOX'): Promise<HistoryModule> {
  // The address has to be in place before the import, because the module checks it, builds its
  // history and reads the first page number while loading. Replacing keeps the entry count, and
  // the null state drops the entry number left by an earlier copy.
  window.history.replaceState(null, '', address);
  // Without the reset, the import would return the cached module with its old stack and page.
  vi.resetModules();
  return import('./history');
}

/** Resolves once the history reports the next navigation (history.back is asynchronous). */
function nextNavigation(mod: HistoryModule): Promise<void> {
  // Call this before starting the navigation, or the event may be missed. Listeners run in the
  // order added, so a tracker attached earlier has already updated the stack when the promise
  // resolves.
  return new Promise((resolve) => {
    const stop = mod.history.listen(() => {
      stop();
      resolve();
    });
  });
}

/**
 * The stack compares locations by key alone, so the path can simply follow from it: key "a" gives
 * "/a".
 */
function loc(key: string, pathname = `/${key}`): Location {
  return { key, pathname, search: '', hash: '', state: null };
}

const keysOf = (mod: HistoryModule) => mod.getInAppStack().map((l) => l.key);

describe('in-app stack', () => {
  type Step = ['PUSH' | 'REPLACE' | 'POP', string];
  // Each row feeds steps straight to the handler and lists the keys left. With a and b stacked, a
  // pop to a drops the top and finds a beneath it, leaving [a]. A pop to c finds a there instead,
  // so the stack restarts as [c].
  it.each<[string, Step[], string[]]>([
    [
      'pushes append',
      [
        ['PUSH', 'a'],
        ['PUSH', 'b'],
      ],
      ['a', 'b'],
    ],
    ['a first replace makes one entry', [['REPLACE', 'a']], ['a']],
    [
      'replace swaps the top',
      [
        ['PUSH', 'a'],
        ['PUSH', 'b'],
        ['REPLACE', 'c'],
      ],
      ['a', 'c'],
    ],
    [
      'back to the previous entry pops',
      [
        ['PUSH', 'a'],
        ['PUSH', 'b'],
        ['POP', 'a'],
      ],
      ['a'],
    ],
    [
      'a forward step restarts the stack',
      [
        ['PUSH', 'a'],
        ['PUSH', 'b'],
        ['POP', 'c'],
      ],
      ['c'],
    ],
    [
      'back past the first in-app entry restarts the stack',
      [
        ['PUSH', 'a'],
        ['POP', 'first'],
      ],
      ['first'],
    ],
    ['a pop on an empty stack keeps the location', [['POP', 'x']], ['x']],
  ])('%s', async (_label, steps, expected) => {
    const mod = await load();
    for (const [kind, key] of steps) mod.onLocationChange(loc(key), kind);
    expect(keysOf(mod)).toEqual(expected);
  });

  it('counts one page hit per navigation with the route path', async () => {
    const mod = await load();
    // Clears hits counted in earlier tests, since the mock is shared by all the module copies.
    pageHit.mockClear();
    mod.trackLocationChanges();
    mod.openFolder('Spam');
    mod.setRoute('/compose');
    expect(pageHit.mock.calls).toEqual([['/folder/Spam/'], ['/compose']]);
  });

  it('works when attached straight to history.listen', async () => {
    const mod = await load('/#/folder/INBOX');
    pageHit.mockClear();
    // The handler receives the merged record here, not a bare location, and has to take the
    // location out of it.
    mod.history.listen(mod.onLocationChange);
    mod.setRoute('/folder/INBOX/1');
    mod.setRoute('/compose', { replace: true });
    expect(pageHit.mock.calls).toEqual([['/folder/INBOX/1'], ['/compose']]);
    expect(mod.getInAppStack().map((l) => l.pathname)).toEqual(['/compose']);
    // A stored record would carry the action as well; its absence shows that the inner location
    // was kept.
    expect(mod.getInAppStack()[0]).not.toHaveProperty('action');
  });
});

describe('history.listen', () => {
  it('hears the location and the kind, as a record and as two arguments', async () => {
    const mod = await load('/#/folder/INBOX');
    const heard: unknown[] = [];
    // The path is read both from the record itself and from its nested location, because the two
    // kinds of caller use different shapes.
    mod.history.listen((update, action) =>
      heard.push([update.pathname, update.location.pathname, update.action, action]),
    );
    mod.setRoute('/settings');
    expect(heard).toEqual([['/settings', '/settings', 'PUSH', 'PUSH']]);
  });

  it('a listener that stopped hears no more, whichever was added first', async () => {
    const mod = await load('/#/folder/INBOX');
    const heard: string[] = [];
    const stopFirst = mod.history.listen((update) => heard.push(`first ${update.pathname}`));
    const stopSecond = mod.history.listen((update) => heard.push(`second ${update.pathname}`));
    stopFirst();
    mod.setRoute('/settings');
    stopSecond();
    // A second stop finds no such listener and has to be harmless. Removing at index -1 without a
    // check would cut the last listener in the list.
    stopSecond();
    mod.setRoute('/compose');
    expect(heard).toEqual(['second /settings']);
  });
});

describe('goBackOrHome', () => {
  it('with an empty stack replaces the location with the inbox, or the given path', async () => {
    const mod = await load('/#/folder/INBOX/42');
    mod.trackLocationChanges();
    // A replace leaves the entry count as it was, so comparing lengths tells it from a push.
    const length = window.history.length;
    mod.goBackOrHome();
    expect(mod.getRoute()).toBe('/folder/INBOX');
    expect(window.history.length).toBe(length);

    // A second load starts with an empty stack again, so the given path is used in place of the
    // inbox.
    const again = await load('/#/compose');
    again.goBackOrHome('/folder/DraftBox');
    expect(again.getRoute()).toBe('/folder/DraftBox');
  });

  it('push A, push B, go back: lands on A with A alone in the stack', async () => {
    const mod = await load('/#/folder/INBOX');
    mod.trackLocationChanges();
    mod.setRoute('/folder/INBOX/1');
    mod.setRoute('/compose');
    // The listener goes in before the step back, which lands asynchronously.
    const landed = nextNavigation(mod);
    mod.goBackOrHome();
    await landed;
    expect(mod.getRoute()).toBe('/folder/INBOX/1');
    // The entry keeps its key in the browser's state, so the pop matches the location beneath the
    // top and the stack shrinks from two to one.
    expect(mod.getInAppStack().map((l) => l.pathname)).toEqual(['/folder/INBOX/1']);
  });

  it('with a filled stack and a path replaces the current entry', async () => {
    const mod = await load('/#/folder/INBOX');
    mod.trackLocationChanges();
    mod.setRoute('/compose');
    const length = window.history.length;
    // A given path wins over stepping back even though the stack holds an entry.
    mod.goBackOrHome('/folder/DraftBox');
    expect(mod.getRoute()).toBe('/folder/DraftBox');
    expect(window.history.length).toBe(length);
  });

  it('a first navigation by replace still lets goBackOrHome go back in the history', async () => {
    window.history.replaceState(null, '', '/#/folder/INBOX');
    // Puts an entry behind the one the module loads on, as after a reload, so there is somewhere
    // to go back to that the in-app stack never saw.
    window.history.pushState(null, '', '/#/folder/Spam');
    const reloaded = await load('/#/folder/Spam');
    reloaded.trackLocationChanges();
    // Replacing on an empty stack still stores one location, and that is enough for goBackOrHome
    // to choose a step back over the inbox.
    reloaded.setRoute('/folder/Spam/5', { replace: true });
    const landed = nextNavigation(reloaded);
    reloaded.goBackOrHome();
    await landed;
    expect(reloaded.getRoute()).toBe('/folder/INBOX');
  });
});

describe('route helpers', () => {
  it('routes live in the hash; getRoute gives the path without the query', async () => {
    const mod = await load('/#/folder/INBOX');
    mod.setRoute('/error/7');
    expect(window.location.hash).toBe('#/error/7');
    expect(mod.getRoute()).toBe('/error/7');
    mod.openFolder('INBOX', 'unseen');
    expect(window.location.hash).toBe('#/folder/INBOX/?unseen=1');
    expect(mod.getRoute()).toBe('/folder/INBOX/');
    // A leading "#" is cut off before the push, so both forms lead to the same route.
    mod.setRoute('#/settings');
    expect(mod.getRoute()).toBe('/settings');
  });

  it('an empty hash is the route "/"', async () => {
    const mod = await load('/');
    expect(mod.getRoute()).toBe('/');
  });

  it('setRoute with replace adds no history entry', async () => {
    const mod = await load('/#/folder/INBOX');
    const length = window.history.length;
    mod.setRoute('/folder/Spam', { replace: true });
    expect(window.history.length).toBe(length);
    mod.setRoute('/folder/Trash');
    expect(window.history.length).toBe(length + 1);
  });

  it('a route written into the hash from outside reaches the listeners as a pop', async () => {
    const mod = await load('/#/folder/INBOX');
    const landed = nextNavigation(mod);
    window.location.hash = '#/error/3';
    // Setting the hash creates an entry without library state; the module numbers it before the
    // library reports it as a pop.
    await landed;
    expect(mod.history.location.pathname).toBe('/error/3');
    expect(mod.history.action).toBe('POP');
  });

  // A target that cannot be decoded is encoded twice: "100%" becomes "100%25", then "100%2525". A
  // well-formed target goes through unchanged.
  it.each([
    ['/folder/100%', '/folder/100%2525'],
    ['/folder/%E0%A4%A', '/folder/%2525E0%2525A4%2525A'],
    ['/folder/%D0%A0', '/folder/%D0%A0'],
  ])('push of %s goes to %s', async (target, expected) => {
    const mod = await load('/#/folder/INBOX');
    mod.history.push(target);
    expect(mod.getRoute()).toBe(expected);
  });

  // In "%E0%A4%A" the last escape lacks a digit, and "%C3" alone is an incomplete UTF-8 sequence;
  // decodeURI throws on both.
  it.each([
    ['http://localhost:3000/#/folder/%D0%A0', true],
    ['http://localhost:3000/#/folder/%E0%A4%A', false],
    ['http://localhost:3000/%C3', false],
  ])('address %s decodable: %s', async (href, ok) => {
    const mod = await load();
    expect(mod.isDecodableAddress(href)).toBe(ok);
  });
});

describe('address check at load', () => {
  // A compose link with a bad escape is repaired and stays, but only if the part before the typed
  // address decodes. The last row has "%C3" in the path, so it leaves for the root in spite of its
  // compose link.
  it.each([
    ['/#/folder/%E0%A4%A', true],
    ['/%C3/#/folder/INBOX', true],
    ['/#/folder/%D0%A0', false],
    ['/#/folder/INBOX?search=100%25', false],
    ['/#compose/to=%E0%A4%A', false],
    ['/%C3/#/compose/to=%E0%A4%A', true],
  ])('%s leads to the site root: %s', async (address, leaves) => {
    // The check runs during the import, so the record has to be cleared before loading.
    assignLocation.mockClear();
    await load(address);
    expect(assignLocation.mock.calls).toEqual(leaves ? [[window.location.origin]] : []);
  });

  it.each([
    ['/#compose/to=%E0%A4%A', '#compose/to=%25E0%25A4%25A', '%E0%A4%A'],
    ['/#/compose/to=100%zz@mail.test', '#/compose/to=100%25zz@mail.test', '100%zz@mail.test'],
  ])('a compose link %s is kept, escaped once more', async (address, hash, typed) => {
    await load(address);
    expect(window.location.hash).toBe(hash);
    // Decoding once has to give back the typed text: "100%25zz" returns to "100%zz".
    expect(decodeURIComponent(hash.slice(hash.indexOf('to=') + 3))).toBe(typed);
  });
});

describe('history block', () => {
  it('a blocker that returns false refuses pushes, and stays until released', async () => {
    const mod = await load('/#/compose');
    let allow = false;
    // The blocker reads the flag at each call, so one installed blocker can refuse first and allow
    // later.
    const blocker = vi.fn(() => allow);
    const release = mod.history.block(blocker);
    mod.setRoute('/folder/INBOX');
    expect(mod.getRoute()).toBe('/compose');
    expect(blocker).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/folder/INBOX' }),
      'PUSH',
    );

    allow = true;
    mod.setRoute('/folder/INBOX');
    expect(mod.getRoute()).toBe('/folder/INBOX');

    // An allowed navigation lifts the block for its own passage. This refusal shows that the block
    // came back after landing.
    allow = false;
    mod.setRoute('/settings');
    expect(mod.getRoute()).toBe('/folder/INBOX');

    release();
    mod.setRoute('/settings');
    expect(mod.getRoute()).toBe('/settings');
  });

  it('refuses and allows a step back', async () => {
    const mod = await load('/#/folder/INBOX');
    mod.setRoute('/compose');
    let allow = false;
    const blocker = vi.fn(() => allow);
    const release = mod.history.block(blocker);
    mod.history.goBack();
    // The step back arrives as a pop event; once the blocker has refused it, the route is back.
    await vi.waitFor(() => expect(blocker).toHaveBeenCalledTimes(1));
    // The second attempt has to start from the compose entry, so the test waits until the refused
    // step has been undone in the address.
    await vi.waitFor(() => expect(mod.getRoute()).toBe('/compose'));
    expect(window.location.hash).toBe('#/compose');

    allow = true;
    const landed = nextNavigation(mod);
    mod.history.goBack();
    await landed;
    expect(mod.getRoute()).toBe('/folder/INBOX');
    release();
  });

  it('adds no unload prompt of its own', async () => {
    const mod = await load('/#/compose');
    const release = mod.history.block(() => false);
    // The event has to be cancelable; otherwise defaultPrevented would stay false even with a
    // prompt installed, and the test would prove nothing.
    const unload = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(unload);
    expect(unload.defaultPrevented).toBe(false);
    release();
  });
});

describe('parseQuery, deepDecode, getSearchQuery', () => {
  let mod: HistoryModule;
  // One copy is enough for this group, because these functions read the location and change
  // nothing in the module.
  beforeAll(async () => {
    mod = await load('/#/folder/INBOX?search=%25D0%25B0&p=2');
  });

  it('keeps values as written', () => {
    const query = mod.parseQuery('?search=a%20b&unseen=1&p=3');
    expect({ ...query }).toEqual({ search: 'a%20b', unseen: '1', p: '3' });
  });

  it('ends a value at its next "=", keeps the last of a repeated key, and gives a bare key no value', () => {
    const query = mod.parseQuery('?a=1=2&a=3&flag');
    expect(query.a).toBe('3');
    // The key is present although its value is undefined. setPage relies on this difference when
    // it looks for "p" with the in operator.
    expect('flag' in query).toBe(true);
    expect(query.flag).toBeUndefined();
    expect(mod.parseQuery('?x=1=2').x).toBe('1');
  });

  it('reads the current location by default', () => {
    expect(mod.parseQuery().p).toBe('2');
    // The search was encoded twice: "%25D0%25B0" gives "%D0%B0", then the Cyrillic letter, not the
    // Latin "a" it resembles.
    expect(mod.getSearchQuery()).toBe('а');
  });

  it('cannot be tricked into changing the map prototype', () => {
    const query = mod.parseQuery('?__proto__=x&constructor=y');
    // On an ordinary object, assigning a string to this name is ignored, so reading "x" back shows
    // that it was stored as plain data.
    expect(query.__proto__).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each([
    ['a space encoded twice', 'a%2520b', 'a b'],
    ['an encoded percent sign', '100%25', '100%'],
    ['Cyrillic encoded twice', '%25D0%25A0%25D0%25B0', 'Ра'],
    ['a plain text', 'inbox', 'inbox'],
  ])('deepDecode of %s', (_label, text, expected) => {
    expect(mod.deepDecode(text)).toBe(expected);
  });

  it('deepDecode keeps a stray percent sign and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mod.deepDecode('50% off %41')).toBe('50% off A');
    expect(warn).toHaveBeenCalledTimes(1);
    // Pieces are decoded one escape at a time, so the octets of one character stay.
    expect(mod.deepDecode('50% off %D0%A0')).toBe('50% off %D0%A0');
    expect(warn).toHaveBeenCalled();
  });

  it('deepDecode keeps a lone octet of a multi-octet character', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "%D0" opens a two-octet character and cannot be decoded alone, yet the valid "%41" after it
    // still becomes "A".
    expect(mod.deepDecode('%D0x%41')).toBe('%D0xA');
  });

  it.each([
    ['?search=', ''],
    ['', ''],
    ['?unseen=1', ''],
    ['?search=%D0%BF%D0%B8%D1%81%D1%8C%D0%BC%D0%BE&p=2', 'письмо'],
  ])('getSearchQuery(%j) = %j', (query, expected) => {
    // An empty string passed explicitly does not trigger the default parameter, so the current
    // location's search is not used for it.
    expect(mod.getSearchQuery(query)).toBe(expected);
  });
});

describe('currentPage and setPage', () => {
  // Anything but a positive whole number falls back to 1. An empty value would convert to 0, and
  // "abc" to NaN.
  it.each([
    ['/#/folder/INBOX?p=3', 3],
    ['/#/folder/INBOX?p=', 1],
    ['/#/folder/INBOX?p=0', 1],
    ['/#/folder/INBOX?p=abc', 1],
    ['/#/folder/INBOX?p=-2', 1],
    ['/#/folder/INBOX', 1],
  ])('starts from the address %s as %i', async (address, page) => {
    const mod = await load(address);
    expect(mod.currentPage).toBe(page);
    expect(mod.getCurrentPage()).toBe(page);
  });

  // The new page takes the place of the first page key and the others are dropped. For "p=x&p=7"
  // the last value makes the current page 7, so setting 3 is a change and leaves a single "p=3".
  it.each([
    [
      'appends the page to a query that has none',
      '/#/folder/INBOX?search=abc',
      2,
      '#/folder/INBOX?search=abc&p=2',
    ],
    [
      'rewrites an existing page key',
      '/#/folder/INBOX?p=2&unseen=1',
      3,
      '#/folder/INBOX?p=3&unseen=1',
    ],
    ['writes "?p=" into an empty query', '/#/folder/INBOX', 4, '#/folder/INBOX?p=4'],
    ['replaces a negative page', '/#/folder/INBOX/?p=-1', 1, '#/folder/INBOX/?p=1'],
    ['replaces a fraction', '/#/folder/INBOX/?unseen=1&p=2.5', 2, '#/folder/INBOX/?unseen=1&p=2'],
    ['replaces a huge page', '/#/folder/INBOX/?p=1e9&unseen=1', 4, '#/folder/INBOX/?p=4&unseen=1'],
    ['keeps one of several pages', '/#/folder/INBOX/?p=x&p=7', 3, '#/folder/INBOX/?p=3'],
  ])('%s, in place', async (_label, address, page, hash) => {
    const mod = await load(address);
    const length = window.history.length;
    mod.setPage(page);
    expect(window.location.hash).toBe(hash);
    expect(mod.currentPage).toBe(page);
    expect(window.history.length).toBe(length);
  });

  it.each([
    ['page 1 on an empty query while currentPage is 1', '/#/folder/INBOX', 1],
    ['a page with a fraction', '/#/folder/INBOX', 2.5],
    ['the page already in the query and current', '/#/folder/INBOX?p=3', 3],
  ])('does nothing for %s', async (_label, address, page) => {
    const mod = await load(address);
    const before = window.location.href;
    // An unchanged address could also follow from replacing it with itself; the silent listener
    // rules that out.
    const listener = vi.fn();
    mod.history.listen(listener);
    mod.setPage(page);
    expect(window.location.href).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the page when only the query disagrees with it', async () => {
    const mod = await load('/#/folder/INBOX?p=3');
    mod.setPage(3);
    // This moves the query to 5 while currentPage stays 3. Comparing with currentPage alone would
    // skip the next call and leave "p=5" in the address.
    mod.history.replace('/folder/INBOX?p=5');
    mod.setPage(3);
    expect(window.location.hash).toBe('#/folder/INBOX?p=3');
  });

  it('does not encode an address-form path a second time', async () => {
    const mod = await load('/#/folder/%D0%A0%D0%B0%D0%B1%D0%BE%D1%82%D0%B0');
    mod.setPage(2);
    expect(window.location.hash).toBe('#/folder/%D0%A0%D0%B0%D0%B1%D0%BE%D1%82%D0%B0?p=2');
    // The second call starts from the path written by the first, so repeated encoding would show
    // up here as "%25D0".
    mod.setPage(3);
    expect(window.location.hash).toBe('#/folder/%D0%A0%D0%B0%D0%B1%D0%BE%D1%82%D0%B0?p=3');
  });

  it('encodes a raw path once', async () => {
    const mod = await load('/#/folder/INBOX');
    // This target decodes without error and is pushed raw, so the stored path holds Cyrillic and a
    // space until setPage encodes it.
    mod.history.push('/folder/Работа 1');
    mod.setPage(2);
    expect(window.location.hash).toBe('#/folder/%D0%A0%D0%B0%D0%B1%D0%BE%D1%82%D0%B0%201?p=2');
  });
});

describe('openFolder', () => {
  // The slash in "Work/2024" is escaped to keep the name in one path segment, and an empty flag
  // adds no query.
  it.each([
    ['INBOX', undefined, '#/folder/INBOX/'],
    ['INBOX', 'unseen', '#/folder/INBOX/?unseen=1'],
    ['Spam', '', '#/folder/Spam/'],
    ['Work/2024', 'flagged', '#/folder/Work%2F2024/?flagged=1'],
  ])('%s with %j pushes %s', async (name, flag, hash) => {
    const mod = await load('/#/compose');
    const length = window.history.length;
    mod.openFolder(name, flag);
    expect(window.location.hash).toBe(hash);
    expect(window.history.length).toBe(length + 1);
  });
});

describe('history block with raw paths', () => {
  it('allows a step back from a location pushed with raw Cyrillic', async () => {
    const mod = await load('/#/folder/INBOX');
    // The address bar holds this path percent-encoded while the stored location keeps the raw
    // text. The two are compared decoded; otherwise the entry would seem not to be shown yet and
    // the allowed step would be set aside.
    mod.history.push('/folder/Работа');
    const release = mod.history.block(() => true);
    const landed = nextNavigation(mod);
    mod.history.goBack();
    await landed;
    expect(mod.getRoute()).toBe('/folder/INBOX');
    release();
  });
});
