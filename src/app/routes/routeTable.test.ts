/*
 * Checks the pure functions behind routing: which row a path selects, which parameters it yields,
 * and which compose route a link in the hash leads to. No router is mounted; plain strings and
 * location-like objects go in.
 */
import { describe, expect, it } from 'vitest';
import { composeLinkTarget, matchRoute } from './routeTable';

const screenOf = (path: string) => {
  const { row } = matchRoute(path);
  return 'redirect' in row ? `redirect ${row.redirect}` : row.screen;
};

describe('route table', () => {
  it.each([
    ['/', 'redirect /folder/INBOX'],
    ['/folder/INBOX', 'MailListLayout'],
    ['/folder/INBOX/', 'MailListLayout'],
    ['/folder/INBOX/123', 'MessageLayout'],
    ['/folder/%D0%90%D1%80%D1%85%D0%B8%D0%B2%2F2026/7', 'MessageLayout'],
    ['/folder/INBOX/123/anything', 'MessageLayout'],
    ['/compose', 'ComposeLayout'],
    ['/compose/to=ivan@mail.test', 'ComposeLayout'],
    ['/settings', 'SettingsLayout'],
    ['/settings/notifications/', 'NotificationsLayout'],
    ['/settings/notifications', 'NotificationsLayout'],
    ['/settings/pin/', 'LayoutPin'],
    ['/settings/other', 'SettingsLayout'],
    ['/error/7', 'UserStatus'],
    ['/error', 'NotFound'],
    ['/folder', 'NotFound'],
    ['/settingsx', 'NotFound'],
    ['/nowhere/at/all', 'NotFound'],
  ])('%s shows %s', (path, screen) => {
    // An encoded slash stays inside its segment, so that folder name still counts as one. Prefix
    // matches end at a segment border: "/settings/other" falls to the settings row, "/settingsx"
    // to "*".
    expect(screenOf(path)).toBe(screen);
  });

  it('passes the matched parameters', () => {
    expect(matchRoute('/folder/Spam/42').params).toEqual({ folderName: 'Spam', messageUid: '42' });
    expect(matchRoute('/compose/to=ivan@mail.test').params).toEqual({ to: 'ivan@mail.test' });
    // Without "to=" the first compose row gives no match, and the plain row below it has no
    // parameters.
    expect(matchRoute('/compose').params).toEqual({});
    expect(matchRoute('/error/12').params).toEqual({ strerror: '12' });
  });
});

describe('compose links in the hash', () => {
  it.each([
    [
      { pathname: '/folder/INBOX', hash: '#compose/to=ivan@mail.test' },
      '/compose/to=ivan@mail.test',
    ],
    [{ pathname: '/', hash: '#/compose/to=a%40b.test?x=1' }, '/compose/to=a%40b.test?x=1'],
    [{ pathname: 'compose/to=ivan@mail.test', hash: '' }, '/compose/to=ivan@mail.test'],
    [{ pathname: '/compose/to=ivan@mail.test', hash: '' }, null],
    [{ pathname: '/folder/INBOX', hash: '' }, null],
    [{ pathname: '/folder/INBOX', hash: '#compose' }, null],
  ])('%o leads to %s', (location, target) => {
    // The text after "compose/to=" is carried over as it stands, with escapes and query. A path
    // that already starts with "/" is an ordinary route and gives null.
    expect(composeLinkTarget(location)).toBe(target);
  });
});
