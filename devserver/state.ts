// Everything the stand-in keeps between requests, with a reset back to the seed.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Mailbox } from './mailbox';
import {
  ACCOUNT,
  SEED_ACCOUNTS,
  seedContacts,
  seedMailbox,
  seedSettings,
  type Contact,
} from './seed';
import { Faults } from './faults';
import { headerRecord, parseCookies } from './http';
import type { ServerMode } from './server';

export const SESSION_COOKIE = 'zsid';
const COOKIE_AGE = 30 * 24 * 3600;

export interface Upload {
  key: string;
  name: string;
  mime: string;
  bytes: Buffer;
  messageId: string;
  clientId: string;
}

export interface LogEntry {
  seq: number;
  time: number;
  /** The path asked, such as "/rpc" or "/ajax/compose/". */
  endpoint: string;
  httpMethod: string;
  /** The full wire name of an API call, or the compose action, or the endpoint's own name. */
  method: string;
  params: unknown;
  /** The whole envelope of an RPC call as it came (absent when it was malformed). */
  envelope?: Record<string, unknown>;
  headers: Record<string, string>;
  cookies: Record<string, string>;
  /** The reply's HTTP status and the service status or error. */
  status?: number;
  result?: string;
}

export interface PushTokenRecord {
  platform: unknown;
  token: unknown;
  settings?: unknown;
}

const LOG_LIMIT = 5000;

export class ServiceState {
  mailbox!: Mailbox;
  settings!: Record<string, unknown>;
  contacts!: Contact[];
  accounts!: { id: number; foreign_box: string }[];
  pushTokens!: PushTokenRecord[];
  uploads!: Map<string, Upload>;
  /** Letters sent, by their messageId: a repeated send of one is the same letter. */
  sentByMessageId!: Map<string, number>;
  /** Upload keys by letter, upload id and content: a repeated upload is the same file. */
  uploadKeys!: Map<string, string>;
  /** Members of the mailbox record beside the folder list. */
  mailboxFlags!: Record<string, unknown>;
  quota!: number;
  usedOverride!: number | null;
  platformConfig!: Record<string, unknown>;
  subscriptionActive!: boolean;
  orders!: Map<string, { code: string; paid: boolean }>;
  sessions = new Map<string, { created: number }>();
  /** Subscription tokens: until when each holds, and the session it stands for. */
  tokens = new Map<string, { until: number; session: string }>();
  /** Whether a page visit without a session starts one (off after a log-out until logging in again). */
  autoLogin = true;
  /** Whether a page visit without a session goes to the login page (demo mode starts so). */
  loginPage = false;
  log: LogEntry[] = [];
  private seq = 0;
  readonly faults = new Faults();
  private resetListeners = new Set<() => void>();

  constructor(readonly mode: ServerMode) {
    this.reset();
  }

  onReset(listener: () => void): void {
    this.resetListeners.add(listener);
  }

  /** Back to the seed: mailbox, settings, faults, log; sessions stay so an open page keeps working. */
  reset(): void {
    const old = this.mailbox;
    this.mailbox = seedMailbox();
    this.settings = seedSettings();
    this.contacts = seedContacts();
    this.accounts = SEED_ACCOUNTS.map((a) => ({ ...a }));
    this.pushTokens = [];
    this.uploads = new Map();
    this.sentByMessageId = new Map();
    this.uploadKeys = new Map();
    this.mailboxFlags = { ws: 1, zms: 0 };
    this.quota = 2 * 1024 * 1024 * 1024;
    this.usedOverride = null;
    this.platformConfig = {
      ios: { ADdisabled: false, ABpercent: 0, version: '1.0.0' },
      android: { ADdisabled: false, ABpercent: 0, version: '1.0.0' },
      pwa: { ADdisabled: false, ABpercent: 0, version: '1.0.0' },
      pda: { ADdisabled: false, ABpercent: 0, version: '1.0.0' },
    };
    this.subscriptionActive = false;
    this.orders = new Map();
    this.autoLogin = true;
    this.loginPage = this.mode === 'demo';
    this.log = [];
    this.faults.clear();
    if (old) for (const listener of this.resetListeners) listener();
  }

  usedBytes(): number {
    return this.usedOverride ?? this.mailbox.usedBytes();
  }

  // Sessions

  createSession(): string {
    const token = randomBytes(18).toString('base64url');
    this.sessions.set(token, { created: Date.now() });
    return token;
  }

  sessionOf(req: IncomingMessage): string | null {
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    return token && this.sessions.has(token) ? token : null;
  }

  /** Why a request has no session: no cookie at all, or one that names no session. */
  sessionProblem(req: IncomingMessage): 'missing' | 'invalid' | null {
    const token = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    if (!token) return 'missing';
    return this.sessions.has(token) ? null : 'invalid';
  }

  dropSessions(): void {
    this.sessions.clear();
    this.tokens.clear();
  }

  static loginCookies(token: string): string[] {
    const common = `Path=/; Max-Age=${COOKIE_AGE}; SameSite=Lax`;
    return [
      `${SESSION_COOKIE}=${token}; ${common}; HttpOnly`,
      `zlogin=${encodeURIComponent(ACCOUNT.login)}; ${common}`,
      `zdomain=${encodeURIComponent(ACCOUNT.domain)}; ${common}`,
    ];
  }

  static logoutCookies(): string[] {
    const gone = 'Path=/; Max-Age=0; SameSite=Lax';
    return [`${SESSION_COOKIE}=; ${gone}; HttpOnly`, `zlogin=; ${gone}`, `zdomain=; ${gone}`];
  }

  /** Starts a session and sets the account's cookies on the reply. */
  login(res: ServerResponse): string {
    const token = this.createSession();
    this.autoLogin = true;
    appendCookies(res, ServiceState.loginCookies(token));
    return token;
  }

  /** A short-lived token for the subscription service, tied to the session; it ends with it. */
  issueToken(session: string): string {
    const token = `zt-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, { until: Date.now() + 10 * 60 * 1000, session });
    return token;
  }

  tokenValid(token: unknown): boolean {
    if (typeof token !== 'string') return false;
    const entry = this.tokens.get(token);
    return entry !== undefined && entry.until > Date.now() && this.sessions.has(entry.session);
  }

  // Request log

  record(
    req: IncomingMessage,
    endpoint: string,
    method: string,
    params: unknown,
    envelope?: Record<string, unknown>,
  ): LogEntry {
    const entry: LogEntry = {
      seq: ++this.seq,
      time: Date.now(),
      endpoint,
      httpMethod: req.method ?? 'GET',
      method,
      params,
      ...(envelope ? { envelope } : {}),
      headers: maskSession(headerRecord(req)),
      cookies: maskCookies(parseCookies(req.headers.cookie)),
    };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    if (this.mode === 'demo') {
      // An RPC call shows its envelope as it came; other calls what they carried.
      const carried = envelope ?? params;
      const shown =
        carried === undefined ? '' : ` ${JSON.stringify(carried, hidePrinted).slice(0, 300)}`;
      console.log(`[stand-in] ${entry.httpMethod} ${endpoint} ${method}${shown}`);
    }
    return entry;
  }
}

// The log is readable through the control API: it shows that a session cookie came, not its value.
export const MASK = '(hidden)';

// Printed lines end up in terminals and CI logs: a push token there could be used to reach the device.
const PRINTED_SECRETS: ReadonlySet<string> = new Set([
  'token',
  'sessionId',
  'password',
  'code_verifier',
]);

function hidePrinted(key: string, value: unknown): unknown {
  return PRINTED_SECRETS.has(key) && typeof value === 'string' ? MASK : value;
}

function maskCookies(cookies: Record<string, string>): Record<string, string> {
  return SESSION_COOKIE in cookies ? { ...cookies, [SESSION_COOKIE]: MASK } : cookies;
}

function maskSession(headers: Record<string, string>): Record<string, string> {
  if (!headers.cookie) return headers;
  const pattern = new RegExp(`(^|;\\s*)${SESSION_COOKIE}=[^;]*`, 'g');
  return { ...headers, cookie: headers.cookie.replace(pattern, `$1${SESSION_COOKIE}=${MASK}`) };
}

export function appendCookies(res: ServerResponse, cookies: string[]): void {
  const existing = res.getHeader('Set-Cookie');
  const list =
    existing === undefined
      ? []
      : Array.isArray(existing)
        ? existing.map(String)
        : [String(existing)];
  res.setHeader('Set-Cookie', [...list, ...cookies]);
}
