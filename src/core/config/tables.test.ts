/*
 * Checks the constants that buildConfig derives from load facts and deployment settings, and the
 * sender-logo lookup that reads two of the resulting tables. Most tests share one parsed settings
 * object, vary only the load facts and compare the built config with literal values, so changing a
 * constant in the builder means changing it here too. The logo tests use small hand-made tables to
 * show the lookup order, then the real tables for row counts and sample addresses.
 */
import { readSettings } from './settings';
import { buildConfig, findSenderLogo, type LoadFacts } from './tables';

/**
 * The five host settings all differ, so a link built from the wrong one fails its comparison.
 * Block numbers start with 2 in one ad set and 3 in the other and end in the slot's position, 1 to
 * 6, which lets the ad set test rebuild them.
 */
const deployment = readSettings(
  {
    VITE_MAIL_HOST: 'https://mail.example.org',
    VITE_ID_HOST: 'https://id.example.org',
    VITE_STATIC_HOST: 'https://static.example.org',
    VITE_HELP_HOST: 'https://help.example.org',
    VITE_PORTAL_HOST: 'https://portal.example.org',
    VITE_WS_SERVER: 'wss://mail.example.org/ws',
    VITE_ERROR_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@mail.example.org/7',
    VITE_RECAPTCHA_SITE_KEY: '6Labcdefghijklmnopqrstuvwxyz0123456789-_',
    VITE_AD_SET: JSON.stringify({
      padId: '111111111',
      blocks: {
        MAIN: '200000001',
        COMPOSE: '200000002',
        WITH_PREVIEW_1: '200000003',
        WITH_PREVIEW_2: '200000004',
        WITH_PREVIEW_3: '200000005',
        WITH_PREVIEW_4: '200000006',
      },
    }),
    VITE_AD_SET_ANDROID: JSON.stringify({
      padId: '999999999',
      blocks: {
        MAIN: '300000001',
        COMPOSE: '300000002',
        WITH_PREVIEW_1: '300000003',
        WITH_PREVIEW_2: '300000004',
        WITH_PREVIEW_3: '300000005',
        WITH_PREVIEW_4: '300000006',
      },
    }),
  },
  'https://page.example.org',
);

/**
 * The ios row separates the two flags: isNative alone chooses the endpoint base and feedback form,
 * while isNativeAndroid alone chooses the ad set.
 */
const SETTINGS: Record<'browser' | 'android' | 'ios', LoadFacts> = {
  browser: { isNative: false, isNativeAndroid: false, version: '1.2.3', processors: 8 },
  android: { isNative: true, isNativeAndroid: true, version: '1.2.3', processors: 8 },
  ios: { isNative: true, isNativeAndroid: false, version: '1.2.3', processors: 8 },
};

const build = (facts: LoadFacts) => buildConfig(facts, deployment);

describe('constants in each setting', () => {
  it.each([
    ['browser', '', '107'],
    ['android', 'https://mail.example.org', '140'],
    ['ios', 'https://mail.example.org', '140'],
  ] as const)('%s: endpoints and feedback form', (setting, base, form) => {
    const { ENDPOINTS, LINKS } = build(SETTINGS[setting]);
    // ID stays absolute in the browser too, because it is built from the identity host and not
    // from the base.
    expect(ENDPOINTS).toEqual({
      RPC: `${base}/rpc`,
      RPCV2: `${base}/api/v2`,
      ID: 'https://id.example.org/jsonrpc',
      COMPOSE: `${base}/ajax/compose/`,
      UPLOAD: `${base}/upload`,
      LOGGER: `${base}/logging`,
      NODE: `${base}/preview`,
    });
    expect(LINKS.FEEDBACK).toBe(`https://help.example.org/feedback/mail/form/${form}/`);
  });

  // ios expects the same pad as the browser, since only the Android flag switches to the other
  // set.
  it.each([
    ['browser', '111111111', '2'],
    ['android', '999999999', '3'],
    ['ios', '111111111', '2'],
  ] as const)('%s: ad set', (setting, pad, blockPrefix) => {
    const { AD_SLOTS } = build(SETTINGS[setting]);
    // The order matters: the index gives the last digit of the expected block. COMPOSE has index
    // 1, so on Android it becomes 3, 0000000 and 2, which is 300000002.
    const slots = [
      'MAIN',
      'COMPOSE',
      'WITH_PREVIEW_1',
      'WITH_PREVIEW_2',
      'WITH_PREVIEW_3',
      'WITH_PREVIEW_4',
    ] as const;
    slots.forEach((slot, index) => {
      const block = `${blockPrefix}0000000${index + 1}`;
      expect(AD_SLOTS[slot].BLOCK_ID).toBe(`block_pad_id_${block}_${pad}`);
      // Key order is part of the expectation, and toEqual on the object would ignore it, so the
      // first key is read directly.
      expect(Object.keys(AD_SLOTS[slot].BLOCK_PARAMS)[0]).toBe('tarvo-auto-pad');
      expect(AD_SLOTS[slot].BLOCK_PARAMS['tarvo-auto-pad']).toBe(pad);
      expect(AD_SLOTS[slot].BLOCK_PARAMS['tarvo-block-id']).toBe(block);
    });
    // The other slots leave the flag out altogether instead of setting it to false.
    const newSession = slots.filter((slot) => AD_SLOTS[slot].BLOCK_PARAMS.forceNewSession === true);
    expect(newSession).toEqual(['COMPOSE', 'WITH_PREVIEW_2', 'WITH_PREVIEW_3']);
    expect([AD_SLOTS.MAX_LOAD_TRIES, AD_SLOTS.TIMEOUT]).toEqual([10, 300]);
  });

  // Each value is valid JSON without any blocks. The block number must then come out as empty text
  // and the fixed limits must survive, with nothing thrown.
  it.each(['null', '{"padId":"123456789"}', '[]'])(
    'an ad set setting of the wrong shape (%s) still builds the tables',
    (value) => {
      const broken = readSettings({ VITE_AD_SET: value }, 'https://page.example.org');
      const { AD_SLOTS } = buildConfig(SETTINGS.browser, broken);
      expect(AD_SLOTS.MAIN.BLOCK_PARAMS['tarvo-block-id']).toBe('');
      expect(AD_SLOTS.MAX_LOAD_TRIES).toBe(10);
    },
  );

  // A missing or zero count falls back to 4 processors, giving 4 - 1 = 3 workers. With one
  // processor, 1 - 1 = 0 is raised to 1, so there is at least one worker.
  it.each([
    ['not reported', undefined, 4, 3],
    ['zero', 0, 4, 3],
    ['one', 1, 1, 1],
    ['two', 2, 2, 1],
    ['eight', 8, 8, 7],
  ])('worker pool with %s processors', (_name, processors, max, workers) => {
    // The spread comes first so that processors replaces the 8 from the browser facts, even when
    // its value is undefined.
    const { WORKER_POOL_CONFIG } = build({ ...SETTINGS.browser, processors });
    expect(WORKER_POOL_CONFIG).toEqual({ MAX: max, WORKERS: workers, TERMINATION_TIME: 60000 });
  });

  it('takes every host and key from the deployment settings', () => {
    const config = build(SETTINGS.browser);
    // toMatchObject compares just the keys listed here. MAIN ends in a slash and DESKTOP does not,
    // and HELP_FORM keeps form 144 whatever the setting, unlike FEEDBACK.
    expect(config.LINKS).toMatchObject({
      AUTH: '/auth.html',
      MAIN: 'https://mail.example.org/',
      DESKTOP: 'https://mail.example.org',
      HOME: 'https://portal.example.org/',
      LOGOUT: 'https://portal.example.org/',
      PROFILE: 'https://id.example.org/account/profile',
      REGISTRATION: 'https://id.example.org/account/registration',
      UNBLOCK: 'https://id.example.org/account/unblock',
      HELP: 'https://help.example.org/mail/',
      HELP_FORM: 'https://help.example.org/feedback/mail/form/144/',
    });
    expect(config.SOCKET_CONFIG).toEqual({
      WS_SERVER: 'wss://mail.example.org/ws',
      FIRST_CONNECTION_DELAY: 1000,
      REJECTION_CODE: 1008,
      GROWTH_FACTOR: 1.5,
      MAX_ATTEMPTS: 5,
    });
    expect(config.ERROR_REPORTING_DSN).toBe(
      'https://0123456789abcdef0123456789abcdef@mail.example.org/7',
    );
    expect(config.RECAPTCHA_SITE_KEY).toHaveLength(40);
    expect(config.STORE_LINKS).toEqual(deployment.storeLinks);
  });

  it('keeps the fixed values', () => {
    const config = build(SETTINGS.ios);
    // The route is composed from LINKS.FOLDER, so changing that path segment changes the default
    // route as well.
    expect(config.DEFAULT_ROUTE.ROUTE).toBe('/folder/INBOX');
    expect(config.LIST_CONFIG).toEqual({
      PER_PAGE: 30,
      PER_SCREEN: 60,
      TIMEOUTS: { VERY_SLOW: 240000, SLOW: 120000, MEDIUM: 60000, FAST: 30000 },
    });
    // The byte values are whole megabytes: 73 * 1048576 = 76546048 and 63 * 1048576 = 66060288.
    expect(config.ATTACHMENT_LIMITS).toEqual({
      MAX_ATTACHSIZE: 76546048,
      MAX_FILESIZE: 66060288,
      BYTES_IN_MB: 1048576,
    });
    expect(config.MAILBOX_FILL_LIMITS).toEqual({ FULL: 95, OVER_FULL: 98 });
    expect(config.FOLDER_RELOAD_THROTTLE_MS).toBe(1000);
    expect(config.KEY_CODES).toEqual({ SPACE: 32, ENTER: 13, BACKSPACE: 8 });
    expect(config.SERVER_ERRORS.NUMBERS).toEqual({
      NEED_SESSION: -4000,
      NOT_VALID_SESSION: -8,
      BAD_USER_STATUS: -2002,
    });
    // Comparing the key array also fixes the order in which the folders are listed.
    expect(Object.keys(config.FOLDER_TITLES)).toEqual([
      'INBOX',
      'SentBox',
      'DraftBox',
      'Trash',
      'Spam',
    ]);
    expect(config.NAMESPACES).toEqual({ ZELVORA: 'Zelvora::', MAIL: 'Mail::', ID: 'Id::' });
  });

  it('compose titles are found by the action in upper case, with none for drafts', () => {
    const { COMPOSE_CONFIG } = build(SETTINGS.browser);
    // Actions hold lower-case text while title keys are upper case, so 'replyall' is looked up as
    // REPLYALL.
    const title = (action: string) =>
      (COMPOSE_CONFIG.TITLES as Record<string, string>)[action.toUpperCase()];
    expect(title(COMPOSE_CONFIG.ACTIONS.SAVE)).toBe('Новое письмо');
    expect(title(COMPOSE_CONFIG.ACTIONS.REPLYALL)).toBe('Ответить всем');
    expect(title(COMPOSE_CONFIG.TYPES.DRAFT)).toBeUndefined();
    // ACTIONS and TYPES share four entries and differ in the fifth, SAVE against DRAFT, so one
    // cannot stand in for the other.
    expect('DRAFT' in COMPOSE_CONFIG.ACTIONS).toBe(false);
    expect('SAVE' in COMPOSE_CONFIG.TYPES).toBe(false);
  });

  it('names twelve methods for the service worker, caches per version', () => {
    const one = build(SETTINGS.browser).API_CONFIG;
    // Only the version differs between the two builds. The main cache name must follow it, while
    // the preview cache keeps its name and so outlives a version change.
    const next = build({ ...SETTINGS.browser, version: '1.2.4' }).API_CONFIG;
    expect(one.RESPONSE_WAITING_TIMEOUT).toBe(2000);
    expect(one.STORAGES).toEqual({ MAIN: 'zvmail-mobile:1.2.3', PREVIEW: 'zvmail-mobile:preview' });
    expect(next.STORAGES.MAIN).not.toBe(one.STORAGES.MAIN);
    expect(next.STORAGES.PREVIEW).toBe(one.STORAGES.PREVIEW);
    const methods = Object.values(one.METHODS);
    expect(methods).toHaveLength(12);
    // The names are expected in the order METHODS declares them, so moving an entry there affects
    // this list too.
    expect(methods.filter((m) => m.shouldBeCached).map((m) => m.name)).toEqual([
      'Zelvora::Mail::get_settings',
      'Zelvora::Mail::settings_mbox_size',
      'Zelvora::Mail::get_mailbox_folders',
      'Zelvora::Id::get_profile_info',
      'Zelvora::Mail::render_message',
      'Zelvora::Mail::get_folder_messages',
    ]);
    // The two flags must differ for each method: one that is cached does not modify the cache, and
    // the reverse.
    expect(methods.every((m) => m.shouldBeCached !== m.shouldModifyCache)).toBe(true);
    expect(one.METHODS.DESTROY_SESSION.name).toBe('Zelvora::Id::destroy_session');
  });

  // These names exist on Object.prototype, so an ordinary object would return an inherited member
  // for them. The tables have no prototype, which is why plain indexing gives undefined.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a folder or sender named %j finds nothing by plain indexing',
    (name) => {
      const config = build(SETTINGS.browser);
      expect((config.FOLDER_TITLES as Record<string, string>)[name]).toBeUndefined();
      expect(config.SENDER_LOGOS_BY_HOST[name]).toBeUndefined();
      expect(config.SENDER_LOGOS_BY_DOMAIN[name]).toBeUndefined();
      expect(
        (config.COMPOSE_CONFIG.TITLES as Record<string, string>)[name.toUpperCase()],
      ).toBeUndefined();
    },
  );

  // The samples lie at different depths, from a whole table down to one slot's parameters, so
  // freezing only the top level would fail.
  it('freezes every table, deep inside', () => {
    const config = build(SETTINGS.android);
    expect(Object.isFrozen(config.LINKS)).toBe(true);
    expect(Object.isFrozen(config.LIST_CONFIG.TIMEOUTS)).toBe(true);
    expect(Object.isFrozen(config.AD_SLOTS.COMPOSE.BLOCK_PARAMS)).toBe(true);
    expect(Object.isFrozen(config.API_CONFIG.METHODS.GET_SETTINGS)).toBe(true);
    // The cast removes the readonly typing so that the write reaches run time. Module code is
    // strict, so writing to a frozen object throws instead of being ignored.
    expect(() => {
      (config.LIST_CONFIG as { PER_PAGE: number }).PER_PAGE = 1;
    }).toThrow(TypeError);
  });
});

describe('sender logos', () => {
  const config = build(SETTINGS.browser);
  const logo = (sender: string) => findSenderLogo(config, 'https://static.example.org', sender);

  // The lookup lower-cases the sender and cuts it to two labels for the domain table, so a key
  // with capitals, or a domain key with any other number of labels, could never match. Adding or
  // removing a row means updating the counts.
  it('holds 11 two-label domains and 108 full hosts', () => {
    const domains = Object.keys(config.SENDER_LOGOS_BY_DOMAIN);
    expect(domains).toHaveLength(11);
    expect(domains.every((d) => d.split('.').length === 2 && d === d.toLowerCase())).toBe(true);
    const hosts = Object.keys(config.SENDER_LOGOS_BY_HOST);
    expect(hosts).toHaveLength(108);
    expect(hosts.every((h) => h.split('.').length >= 2 && h === h.toLowerCase())).toBe(true);
  });

  // These are ordinary objects with a prototype, so the lookup's own-property check has to do the
  // work here. news.shop.example is covered by both tables, which shows which one wins.
  const tables = {
    SENDER_LOGOS_BY_DOMAIN: { 'shop.example': 'Shop.png' },
    SENDER_LOGOS_BY_HOST: { 'news.shop.example': 'news.png', 'mail.other.example': 'Other.PNG' },
  };

  it.each([
    ['two-label domain', 'a@shop.example', 'shop.png'],
    ['domain table wins over the host table', 'a@news.shop.example', 'shop.png'],
    ['deeper subdomain cut to two labels', 'a@x.y.Shop.EXAMPLE', 'shop.png'],
    ['whole domain in the host table, file name lower-cased', 'A@Mail.Other.Example', 'other.png'],
    ['bare domain', 'mail.other.example', 'other.png'],
  ])('%s', (_name, sender, file) => {
    expect(findSenderLogo(tables, 'https://static.example.org', sender)).toBe(
      `https://static.example.org/icons/mail/avatar/${file}`,
    );
  });

  // A host row does not cover its parent, so other.example finds nothing although
  // mail.other.example has a row. The empty sender and 'a@' both leave an empty domain, which ends
  // the lookup early.
  it.each([
    'a@other.example',
    'a@unknown.example',
    'a@constructor',
    'a@__proto__',
    'toString',
    '',
    'a@',
  ])('no logo for %j', (sender) => {
    expect(findSenderLogo(tables, 'https://static.example.org', sender)).toBeUndefined();
  });

  it('finds a real row of this build', () => {
    expect(logo('noreply@github.com')).toBe(
      'https://static.example.org/icons/mail/avatar/github.png',
    );
    expect(logo('x@store.steampowered.com')).toBe(
      'https://static.example.org/icons/mail/avatar/steam.png',
    );
    expect(logo('x@proto.constructor.com')).toBeUndefined();
  });
});
