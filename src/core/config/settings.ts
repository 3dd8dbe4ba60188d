/**
 * Deployment settings. Every outside host, key and counter id comes from a
 * build-time `VITE_*` variable; when one is unset the value points at the local
 * stand-in on the page's own origin, so a plain build runs end to end on localhost.
 *
 * Hosts are origins without a trailing slash ("https://mail.example.org").
 */

type Env = Record<string, string | boolean | undefined>;

function pageOrigin(): string {
  const loc = (globalThis as { location?: Location }).location;
  return loc && loc.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function origin(env: Env, name: string, fallback: string): string {
  return (text(env, name) || fallback).replace(/\/+$/, '');
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = text(env, name);
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function json<T>(env: Env, name: string, fallback: T): T {
  const value = text(env, name);
  if (!value) return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    console.error(`Setting ${name} is not valid JSON; using the default`);
    return fallback;
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

function socketFrom(mailHost: string): string {
  return mailHost.replace(/^http/, 'ws') + '/ws';
}

export interface PushProjectConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  [key: string]: string | undefined;
}

export interface AdSetSettings {
  padId: string;
  blocks: {
    MAIN: string;
    COMPOSE: string;
    WITH_PREVIEW_1: string;
    WITH_PREVIEW_2: string;
    WITH_PREVIEW_3: string;
    WITH_PREVIEW_4: string;
  };
}

export interface Settings {
  /** The mail site and its services (API, socket, error reports). */
  mailHost: string;
  /** Accounts and the identity API. */
  idHost: string;
  /** The maker's static files: sender logos, pictures, fonts. */
  staticHost: string;
  /** The mail service's own static files and the per-platform configuration file. */
  mailStaticHost: string;
  helpHost: string;
  portalHost: string;
  subscriptionHost: string;
  paymentHost: string;
  /** The maker's avatar service: a sender's picture by address. */
  avatarHost: string;
  /** Live-update socket address. */
  wsServer: string;
  /** Identity hosts of the maker's sites, the main one first (used under tracking prevention). */
  itpDomains: string[];
  /** Error-reporting address; reports are off when empty. */
  errorReportingDsn: string;
  recaptchaSiteKey: string;
  pushProject: PushProjectConfig;
  pushVapidKey: string;
  metricaCounterIds: number[];
  analyticsPropertyIds: string[];
  tally7MainId: string;
  tally7SubscriptionId: string;
  googleAdsId: string;
  adSets: { android: AdSetSettings; other: AdSetSettings };
  /** The ad loader script, which publishes `Adf`. */
  adLoaderUrl: string;
  storeLinks: { ios: string; android: string };
  login: LoginPageSettings;
  /** Hosts of the outside scripts the app page loads (verification widget, counters, loyalty). */
  pageScriptHosts: PageScriptHosts;
  /** The app page's store banner: the iOS app's store id and the campaign codes. */
  iosAppStoreId: string;
  iosAppCampaign: string;
  /** Google Tag Manager container of the app page. */
  gtmId: string;
  /** The second Tally7 project counted by the no-script image. */
  tally7ExtraId: string;
}

/** Origins of the outside scripts; empty means the page's own origin (the stand-in). */
export interface PageScriptHosts {
  recaptcha: string;
  gtm: string;
  gtag: string;
  /** A host name without scheme: the counter script follows the page's own scheme. */
  tally7: string;
  metrica: string;
  loyalty: string;
}

/** The login page's outside services and counters. */
export interface LoginPageSettings {
  /** The maker's developer host: the share widget script. */
  shareHost: string;
  corporateHost: string;
  /** The top line's ad slot: block and pad numbers. */
  adBlockId: string;
  adPadId: string;
  /** The maker's pages on the social networks, by provider name. */
  socialLinks: Record<string, string>;
  /** Counter script hosts; empty means the page's own host (known only at run time). */
  metricaHost: string;
  tally7Host: string;
  googleTagHost: string;
  tnsHost: string;
  metricaCounterIds: string[];
  tally7MobileId: string;
  tally7DesktopId: string;
  analyticsPropertyId: string;
  googleAdsId: string;
  tnsAccount: string;
  tnsSection: string;
}

export const SOCIAL_PROVIDERS = [
  'vkontakte',
  'facebook',
  'twitter',
  'odnoklassniki',
  'instagram',
  'youtube',
  'telegram',
  'rss',
] as const;

const LOCAL_AD_SET = (pad: string, first: number): AdSetSettings => ({
  padId: pad,
  blocks: {
    MAIN: String(first),
    COMPOSE: String(first + 1),
    WITH_PREVIEW_1: String(first + 2),
    WITH_PREVIEW_2: String(first + 3),
    WITH_PREVIEW_3: String(first + 4),
    WITH_PREVIEW_4: String(first + 5),
  },
});

/** Reads the settings from an env record; exported so tests can build any deployment. */
export function readSettings(env: Env, here: string = pageOrigin()): Settings {
  const mailHost = origin(env, 'VITE_MAIL_HOST', here);
  // The app page's outside scripts are written into the page at build time: unset, they
  // stay paths on the page's own origin.
  const pageScriptHere = '';
  return {
    mailHost,
    idHost: origin(env, 'VITE_ID_HOST', here),
    staticHost: origin(env, 'VITE_STATIC_HOST', here),
    mailStaticHost: origin(env, 'VITE_MAIL_STATIC_HOST', here),
    helpHost: origin(env, 'VITE_HELP_HOST', here),
    portalHost: origin(env, 'VITE_PORTAL_HOST', here),
    subscriptionHost: origin(env, 'VITE_SUBSCRIPTION_HOST', here),
    paymentHost: origin(env, 'VITE_PAYMENT_HOST', here),
    avatarHost: origin(env, 'VITE_AVATAR_HOST', here),
    wsServer: text(env, 'VITE_WS_SERVER') || socketFrom(mailHost),
    itpDomains: list(env, 'VITE_ITP_DOMAINS', [
      hostOf(origin(env, 'VITE_ID_HOST', here)),
      // The other sites' identity hosts: placeholders until a deployment names them.
      ...Array.from({ length: 16 }, (_, i) => `id.zelvora-site${i + 2}.test`),
    ]),
    errorReportingDsn: text(env, 'VITE_ERROR_REPORTING_DSN'),
    recaptchaSiteKey:
      text(env, 'VITE_RECAPTCHA_SITE_KEY') || '6Llocal-stand-in-site-key-00000000000000',
    pushProject: json<PushProjectConfig>(env, 'VITE_PUSH_PROJECT', {
      apiKey: 'local-stand-in',
      projectId: 'local-stand-in',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:local',
    }),
    pushVapidKey: text(env, 'VITE_PUSH_VAPID_KEY'),
    metricaCounterIds: list(env, 'VITE_METRICA_COUNTER_IDS', [
      '10000001',
      '10000002',
      '10000003',
      '10000004',
    ])
      .map(Number)
      .filter((id) => Number.isInteger(id) && id > 0),
    analyticsPropertyIds: list(env, 'VITE_ANALYTICS_PROPERTY_IDS', [
      'G-LOCAL00001',
      'G-LOCAL00002',
    ]),
    tally7MainId: text(env, 'VITE_TALLY7_MAIN_ID') || '1000001',
    tally7SubscriptionId: text(env, 'VITE_TALLY7_SUBSCRIPTION_ID') || '1000002',
    googleAdsId: text(env, 'VITE_GOOGLE_ADS_ID') || 'AW-000000000',
    adSets: {
      android: json<AdSetSettings>(
        env,
        'VITE_AD_SET_ANDROID',
        LOCAL_AD_SET('100000001', 200000001),
      ),
      other: json<AdSetSettings>(env, 'VITE_AD_SET', LOCAL_AD_SET('100000002', 200000011)),
    },
    adLoaderUrl: text(env, 'VITE_AD_LOADER_URL') || `${here}/norvel_async.js`,
    storeLinks: {
      ios: text(env, 'VITE_STORE_LINK_IOS') || 'https://apps.apple.com/app/id0000000000',
      android:
        text(env, 'VITE_STORE_LINK_ANDROID') ||
        'https://play.google.com/store/apps/details?id=local.stand.in.mail',
    },
    login: readLoginSettings(env, here),
    pageScriptHosts: {
      recaptcha: origin(env, 'VITE_RECAPTCHA_HOST', pageScriptHere),
      gtm: origin(env, 'VITE_GTM_HOST', pageScriptHere),
      gtag: origin(env, 'VITE_GTAG_HOST', pageScriptHere),
      tally7: text(env, 'VITE_TALLY7_HOST')
        .replace(/^[a-z]+:\/\//i, '')
        .replace(/\/+$/, ''),
      metrica: origin(env, 'VITE_METRICA_HOST', pageScriptHere),
      loyalty: origin(env, 'VITE_LOYALTY_HOST', pageScriptHere),
    },
    iosAppStoreId: text(env, 'VITE_IOS_APP_STORE_ID') || '0000000000',
    iosAppCampaign: text(env, 'VITE_IOS_APP_CAMPAIGN') || 'pt=000000&ct=zvmail-touch',
    gtmId: text(env, 'VITE_GTM_ID') || 'GTM-LOCAL00',
    tally7ExtraId: text(env, 'VITE_TALLY7_EXTRA_ID') || '1000003',
  };
}

/**
 * `here` is the page's origin; the login page's build passes "" so that its script addresses
 * stay on the page's own host.
 */
export function readLoginSettings(env: Env, here: string): LoginPageSettings {
  const social = json<Record<string, string>>(env, 'VITE_SOCIAL_LINKS', {});
  return {
    shareHost: origin(env, 'VITE_SHARE_HOST', here),
    corporateHost: origin(env, 'VITE_CORPORATE_HOST', here),
    adBlockId: text(env, 'VITE_LOGIN_AD_BLOCK_ID') || '300000001',
    adPadId: text(env, 'VITE_LOGIN_AD_PAD_ID') || '100000003',
    socialLinks: Object.fromEntries(
      SOCIAL_PROVIDERS.map((provider) => [
        provider,
        typeof social[provider] === 'string' ? social[provider] : `${here}/social/${provider}`,
      ]),
    ),
    metricaHost: hostOf(text(env, 'VITE_METRICA_HOST')),
    tally7Host: text(env, 'VITE_TALLY7_HOST')
      .replace(/^[a-z]+:\/\//i, '')
      .replace(/\/+$/, ''),
    googleTagHost: hostOf(text(env, 'VITE_GTAG_HOST')),
    tnsHost: hostOf(text(env, 'VITE_TNS_HOST')),
    metricaCounterIds: list(env, 'VITE_LOGIN_METRICA_COUNTER_IDS', [
      '20000001',
      '20000002',
      '20000003',
    ]),
    tally7MobileId: text(env, 'VITE_LOGIN_TALLY7_MOBILE_ID') || '3000001',
    tally7DesktopId: text(env, 'VITE_LOGIN_TALLY7_DESKTOP_ID') || '300002',
    analyticsPropertyId: text(env, 'VITE_LOGIN_ANALYTICS_ID') || 'UA-000000-1',
    googleAdsId: text(env, 'VITE_GOOGLE_ADS_ID') || 'AW-000000000',
    tnsAccount: text(env, 'VITE_TNS_ACCOUNT') || 'zelvora_ru',
    tnsSection: text(env, 'VITE_TNS_SECTION') || 'mail_total',
  };
}

const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** The settings of this build; pure, so a page that reads none of them leaves the table out. */
export const settings: Readonly<Settings> = /* @__PURE__ */ Object.freeze(
  /* @__PURE__ */ readSettings(buildEnv),
);

/** The part of this build's settings the login page reads; unset hosts are `here`. */
export function loginPageSettingsFor(
  here: string,
): Pick<Settings, 'idHost' | 'helpHost' | 'portalHost' | 'login'> {
  return {
    idHost: origin(buildEnv, 'VITE_ID_HOST', here),
    helpHost: origin(buildEnv, 'VITE_HELP_HOST', here),
    portalHost: origin(buildEnv, 'VITE_PORTAL_HOST', here),
    login: readLoginSettings(buildEnv, here),
  };
}

/** The app's version, from package.json at build time. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
