/**
 * Builds every constants table from the four facts fixed at load and the
 * deployment settings, so tests can build the tables for any setting.
 */
import type { AdSetSettings, Settings } from './settings';
import { buildApiConfig, deepFreeze, NAMESPACES, type ApiConfig } from './apiConfig';
import { SENDER_LOGOS_BY_DOMAIN_ROWS, SENDER_LOGOS_BY_HOST_ROWS } from './senderLogoRows';

export interface LoadFacts {
  /** Inside the Android or iOS wrapper. */
  isNative: boolean;
  /** Inside the Android wrapper. */
  isNativeAndroid: boolean;
  /** The application's version text. */
  version: string;
  /** Processor count as the browser reports it; absent or invalid means "not reported". */
  processors?: number | null;
}

export type AdSlotName =
  'MAIN' | 'COMPOSE' | 'WITH_PREVIEW_1' | 'WITH_PREVIEW_2' | 'WITH_PREVIEW_3' | 'WITH_PREVIEW_4';

export interface AdSlot {
  readonly BLOCK_ID: string;
  readonly BLOCK_PARAMS: Readonly<{
    'tarvo-auto-pad': string;
    'tarvo-block-id': string;
    forceNewSession?: true;
  }>;
}

export type AdSlots = { readonly [K in AdSlotName]: AdSlot } & {
  readonly MAX_LOAD_TRIES: number;
  readonly TIMEOUT: number;
};

const AD_SLOT_NAMES: readonly AdSlotName[] = [
  'MAIN',
  'COMPOSE',
  'WITH_PREVIEW_1',
  'WITH_PREVIEW_2',
  'WITH_PREVIEW_3',
  'WITH_PREVIEW_4',
];

// Slots that ask the ad loader for a session of their own.
const NEW_SESSION_SLOTS: ReadonlySet<AdSlotName> = new Set([
  'COMPOSE',
  'WITH_PREVIEW_2',
  'WITH_PREVIEW_3',
]);

// The set comes from a JSON setting: a malformed one must not stop the page from loading.
function buildAdSlots(set: Partial<AdSetSettings> | null | undefined): AdSlots {
  const slots = {} as Record<AdSlotName, AdSlot>;
  for (const name of AD_SLOT_NAMES) {
    const blockId = String(set?.blocks?.[name] ?? '');
    const padId = String(set?.padId ?? '');
    slots[name] = {
      BLOCK_ID: `block_pad_id_${blockId}_${padId}`,
      BLOCK_PARAMS: {
        'tarvo-auto-pad': padId,
        'tarvo-block-id': blockId,
        ...(NEW_SESSION_SLOTS.has(name) ? { forceNewSession: true as const } : {}),
      },
    };
  }
  return { ...slots, MAX_LOAD_TRIES: 10, TIMEOUT: 300 };
}

/**
 * A lookup table without a prototype, so a key from outside data such as
 * "constructor" or "__proto__" finds nothing even with plain indexing.
 */
export function lookupTable<T extends object>(rows: T): T {
  return Object.assign(Object.create(null) as T, rows);
}

const DEFAULT_PROCESSORS = 4;

function processorCount(reported: number | null | undefined): number {
  return typeof reported === 'number' && Number.isInteger(reported) && reported > 0
    ? reported
    : DEFAULT_PROCESSORS;
}

export function buildConfig(facts: LoadFacts, s: Readonly<Settings>) {
  const feedbackForm = facts.isNative ? '140' : '107';
  const base = facts.isNative ? s.mailHost : '';
  const processors = processorCount(facts.processors);

  const FOLDER_TITLES = lookupTable({
    INBOX: 'Входящие',
    SentBox: 'Отправленные',
    DraftBox: 'Черновики',
    Trash: 'Корзина',
    Spam: 'Спам',
  });

  const LINKS = {
    FOLDER: 'folder',
    COMPOSE: 'compose',
    SETTINGS: 'settings',
    USER_ERROR: 'error',
    AUTH: '/auth.html',
    MAIN: s.mailHost + '/',
    DESKTOP: s.mailHost,
    SETTINGS_DESKTOP: s.mailHost + '/settings/main/?fromTouch',
    HOME: s.portalHost + '/',
    LOGOUT: s.portalHost + '/',
    PROFILE: s.idHost + '/account/profile',
    REGISTRATION: s.idHost + '/account/registration',
    UNBLOCK: s.idHost + '/account/unblock',
    FEEDBACK: `${s.helpHost}/feedback/mail/form/${feedbackForm}/`,
    HELP: s.helpHost + '/mail/',
    HELP_FORM: s.helpHost + '/feedback/mail/form/144/',
    STATIC: s.staticHost,
  };

  const STORE_LINKS = { ios: s.storeLinks.ios, android: s.storeLinks.android };

  const DEFAULT_ROUTE = { ROUTE: `/${LINKS.FOLDER}/INBOX` };

  const LIST_CONFIG = {
    PER_PAGE: 30,
    PER_SCREEN: 60,
    TIMEOUTS: { VERY_SLOW: 240000, SLOW: 120000, MEDIUM: 60000, FAST: 30000 },
  };

  const MENU_LABELS = {
    SETTINGS: 'Настройки',
    FEEDBACK: 'Служба поддержки',
    HELP: 'Помощь',
    DESKTOP: 'Полная версия',
    LOGOUT: 'Выход',
    HOME: 'Зелвора',
  };

  const COMPOSE_CONFIG = {
    ACTIONS: {
      REPLY: 'reply',
      REPLYALL: 'replyall',
      FORWARD: 'forward',
      SEND: 'send',
      SAVE: 'save',
    },
    TITLES: lookupTable({
      REPLY: 'Ответить',
      REPLYALL: 'Ответить всем',
      FORWARD: 'Переслать',
      SEND: 'Новое письмо',
      SAVE: 'Новое письмо',
    } as const),
    TYPES: {
      REPLY: 'reply',
      REPLYALL: 'replyall',
      FORWARD: 'forward',
      SEND: 'send',
      DRAFT: 'draft',
    },
  } as const;

  const ATTACHMENT_LIMITS = {
    MAX_ATTACHSIZE: 73 * 1048576,
    MAX_FILESIZE: 63 * 1048576,
    BYTES_IN_MB: 1048576,
  };

  const ERROR_REPORTING_DSN: string = s.errorReportingDsn;

  const KEY_CODES = { SPACE: 32, ENTER: 13, BACKSPACE: 8 };

  const SERVER_ERRORS = {
    STRINGS: {
      MISSED_ZSID: 'Missed zsid',
      INVALID_ZSID: 'Invalid zsid',
      FAILED_TO_GET_USER_CREDENTIALS: 'Failed to get user credentials',
      USER_DOES_NOT_EXIST: 'User does not exist',
    },
    NUMBERS: { NEED_SESSION: -4000, NOT_VALID_SESSION: -8, BAD_USER_STATUS: -2002 },
  };

  const AD_SLOTS = buildAdSlots(facts.isNativeAndroid ? s.adSets.android : s.adSets.other);

  const MAILBOX_FILL_LIMITS = { FULL: 95, OVER_FULL: 98 };

  const WORKER_POOL_CONFIG = {
    MAX: processors,
    // How many file-reader workers to run: one less than the processors, but never none.
    WORKERS: Math.max(1, processors - 1),
    TERMINATION_TIME: 60000,
  };

  const SOCKET_CONFIG = {
    WS_SERVER: s.wsServer,
    FIRST_CONNECTION_DELAY: 1000,
    REJECTION_CODE: 1008,
    GROWTH_FACTOR: 1.5,
    MAX_ATTEMPTS: 5,
  };

  const FOLDER_RELOAD_THROTTLE_MS = 1000;

  const RECAPTCHA_SITE_KEY: string = s.recaptchaSiteKey;

  const API_CONFIG: ApiConfig = buildApiConfig(facts.version);

  const ENDPOINTS = {
    RPC: base + '/rpc',
    RPCV2: base + '/api/v2',
    ID: s.idHost + '/jsonrpc',
    COMPOSE: base + '/ajax/compose/',
    UPLOAD: base + '/upload',
    LOGGER: base + '/logging',
    NODE: base + '/preview',
  };

  const SENDER_LOGOS_BY_DOMAIN: Readonly<Record<string, string>> = lookupTable({
    ...SENDER_LOGOS_BY_DOMAIN_ROWS,
  });
  const SENDER_LOGOS_BY_HOST: Readonly<Record<string, string>> = lookupTable({
    ...SENDER_LOGOS_BY_HOST_ROWS,
  });

  return deepFreeze({
    FOLDER_TITLES,
    LINKS,
    STORE_LINKS,
    DEFAULT_ROUTE,
    LIST_CONFIG,
    MENU_LABELS,
    COMPOSE_CONFIG,
    ATTACHMENT_LIMITS,
    ERROR_REPORTING_DSN,
    KEY_CODES,
    SERVER_ERRORS,
    AD_SLOTS,
    MAILBOX_FILL_LIMITS,
    WORKER_POOL_CONFIG,
    SOCKET_CONFIG,
    FOLDER_RELOAD_THROTTLE_MS,
    RECAPTCHA_SITE_KEY,
    API_CONFIG,
    NAMESPACES,
    ENDPOINTS,
    SENDER_LOGOS_BY_DOMAIN,
    SENDER_LOGOS_BY_HOST,
  });
}

export type Config = ReturnType<typeof buildConfig>;

/** Path under the static host where sender logos live. */
export const SENDER_LOGO_PATH = '/icons/mail/avatar/';

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The logo address for a sender (an address or a bare domain), or undefined when
 * none is kept: first the last two labels in the domain table, then the whole
 * domain in the host table.
 */
export function findSenderLogo(
  tables: Pick<Config, 'SENDER_LOGOS_BY_DOMAIN' | 'SENDER_LOGOS_BY_HOST'>,
  staticHost: string,
  sender: string,
): string | undefined {
  if (typeof sender !== 'string') return undefined;
  const at = sender.lastIndexOf('@');
  const domain = (at >= 0 ? sender.slice(at + 1) : sender).trim().toLowerCase();
  if (!domain) return undefined;
  const lastTwo = domain.split('.').slice(-2).join('.');
  const file =
    own(tables.SENDER_LOGOS_BY_DOMAIN, lastTwo) ?? own(tables.SENDER_LOGOS_BY_HOST, domain);
  return file ? staticHost + SENDER_LOGO_PATH + file.toLowerCase() : undefined;
}
