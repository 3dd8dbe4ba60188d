/*
 * Builds settings tables from small literal env records and a given page origin, then checks the
 * defaults, the clean-up of configured values and the fallbacks. Because readSettings takes both
 * inputs as arguments and returns a new table, the cases share no state and can run in any order.
 * The login page case is different: its function reads the build's own env, so the expected values
 * are computed from that same env.
 */
import { describe, expect, it } from 'vitest';
import { loginPageSettingsFor, readSettings } from './settings';

describe('deployment settings', () => {
  it('defaults every host to the page origin and derives the socket from the mail host', () => {
    const s = readSettings({}, 'http://localhost:8080');
    expect([
      s.mailHost,
      s.idHost,
      s.staticHost,
      s.mailStaticHost,
      s.paymentHost,
      s.avatarHost,
    ]).toEqual(Array(6).fill('http://localhost:8080'));
    expect(s.wsServer).toBe('ws://localhost:8080/ws');
    expect(s.errorReportingDsn).toBe('');
    // The form of a real site key: a two-character prefix and 38 more.
    expect(s.recaptchaSiteKey).toMatch(/^[0-9A-Za-z]{2}[0-9A-Za-z_-]{38}$/);
  });

  it('takes configured values, trims slashes and keeps only valid counter ids', () => {
    const s = readSettings(
      {
        VITE_MAIL_HOST: 'https://mail.example.org/',
        VITE_AVATAR_HOST: 'https://avatar.example.org/',
        VITE_METRICA_COUNTER_IDS: '12345678, bad,87654321',
        VITE_ITP_DOMAINS: 'id.example.org, id.example.com',
        VITE_PUSH_PROJECT: '{"apiKey":"k","projectId":"p","messagingSenderId":"1","appId":"a"}',
      },
      'http://localhost:8080',
    );
    expect(s.mailHost).toBe('https://mail.example.org');
    expect(s.avatarHost).toBe('https://avatar.example.org');
    expect(s.wsServer).toBe('wss://mail.example.org/ws');
    // The list is split at commas, trimmed and turned into numbers; "bad" becomes NaN and is
    // dropped, while the other ids keep their order.
    expect(s.metricaCounterIds).toEqual([12345678, 87654321]);
    expect(s.itpDomains).toEqual(['id.example.org', 'id.example.com']);
    expect(s.pushProject.apiKey).toBe('k');
  });

  // Defaults are checked by form rather than by value, so a placeholder may change as long as it
  // still looks like a usable id or link.
  it('gives every counter id and store link a usable default, and takes configured ones', () => {
    const s = readSettings({}, 'http://localhost:8080');
    expect([s.tally7MainId, s.tally7SubscriptionId]).toEqual([
      expect.stringMatching(/^\d+$/),
      expect.stringMatching(/^\d+$/),
    ]);
    expect(s.googleAdsId).toMatch(/^AW-\d+$/);
    // Object.values follows the order in which the fields were written, but both links have to
    // meet the same pattern.
    expect(Object.values(s.storeLinks)).toEqual([
      expect.stringMatching(/^https:\/\/\S+$/),
      expect.stringMatching(/^https:\/\/\S+$/),
    ]);
    const given = readSettings(
      {
        VITE_TALLY7_MAIN_ID: '777',
        VITE_TALLY7_SUBSCRIPTION_ID: '778',
        VITE_GOOGLE_ADS_ID: 'AW-1',
        VITE_STORE_LINK_IOS: 'https://apps.example/1',
        VITE_STORE_LINK_ANDROID: 'https://play.example/2',
      },
      'http://localhost:8080',
    );
    expect([given.tally7MainId, given.tally7SubscriptionId, given.googleAdsId]).toEqual([
      '777',
      '778',
      'AW-1',
    ]);
    expect(given.storeLinks).toEqual({
      ios: 'https://apps.example/1',
      android: 'https://play.example/2',
    });
  });

  it('loads the ad loader from the stand-in on the page origin unless a deployment names it', () => {
    expect(readSettings({}, 'http://localhost:8080').adLoaderUrl).toBe(
      'http://localhost:8080/norvel_async.js',
    );
    // No page origin is passed because a configured loader address wins over it; the surrounding
    // spaces are trimmed.
    expect(
      readSettings({ VITE_AD_LOADER_URL: ' https://ads.example.org/loader.js ' }).adLoaderUrl,
    ).toBe('https://ads.example.org/loader.js');
  });

  it('drops counter ids that are zero, negative or fractional', () => {
    // Only whole numbers above zero pass the filter, so 42 alone remains. The default list is used
    // just when the variable is unset or blank; a configured list with no valid id would give an
    // empty array.
    const s = readSettings({ VITE_METRICA_COUNTER_IDS: '0,-5,1.5,42' }, 'http://localhost:8080');
    expect(s.metricaCounterIds).toEqual([42]);
    expect(readSettings({}, 'http://localhost:8080').metricaCounterIds).not.toEqual([]);
  });

  // The empty origin makes unset hosts come out as "", which leaves the addresses built from them
  // as paths such as "/social/rss".
  it.each(['', 'https://mail.example'])(
    'gives the login page the same hosts and settings as the whole table (page origin %j)',
    (here) => {
      const all = readSettings(import.meta.env, here);
      expect(loginPageSettingsFor(here)).toEqual({
        idHost: all.idHost,
        helpHost: all.helpHost,
        portalHost: all.portalHost,
        login: all.login,
      });
      // This holds only while the test environment leaves VITE_HELP_HOST unset.
      expect(all.helpHost).toBe(here);
    },
  );

  it('falls back to the default on a malformed JSON setting', () => {
    // JSON.parse throws on "{bad"; the reader catches that, logs an error to the console and
    // returns the whole default record, with nothing merged from the broken text.
    const s = readSettings({ VITE_PUSH_PROJECT: '{bad' }, 'http://localhost:8080');
    expect(s.pushProject.projectId).toBe('local-stand-in');
  });
});
