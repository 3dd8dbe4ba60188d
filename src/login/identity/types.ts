// The identity helper's window globals, as the helper script and the native wrapper share them.

export type IdentityEventName = 'login' | 'logout' | 'oauthlogin' | 'loaded';
export type IdentityHandler = (data?: unknown) => void;

export interface IdentityHelper {
  push(callback: (helper: IdentityHelper) => void): void;
  openAuth(options: WidgetOptions): void;
  openProviderOAuth(request: ProviderSignIn): void;
  addListener(event: IdentityEventName, handler: IdentityHandler): void;
  removeListener(event: IdentityEventName, handler: IdentityHandler): void;
}

/** While the helper script has not run, the global is a list of waiting callbacks. */
export type HelperGlobal = IdentityHelper | Array<(helper?: IdentityHelper) => void>;

/** The wrapper's last provider hand-over. */
export interface HandOver {
  code: string;
  codeVerifier: string;
  nonce: string;
  scope: string;
  redirectUri: string;
}

export interface ProviderSignIn {
  provider: 'bank';
  action: 'login';
  code: string;
  nonce: string;
  code_verifier: string;
}

export interface WidgetOptions {
  [parameter: string]: unknown;
  rname: 'mail';
  container: HTMLElement;
  theme: string;
  path?: string;
}

export interface AccountRecord {
  __type: string;
  [field: string]: unknown;
}

export interface IdentityWindow {
  zelvoraIdHelper?: HelperGlobal;
  idQueue?: HandOver;
  bankAuth?: (
    code: string,
    codeVerifier: string,
    nonce: string,
    scope: string,
    redirectUri: string,
  ) => void;
  /** The hand-over record last sent, so that one record is sent once. */
  idQueueSent?: HandOver;
  /** Set by the helper script's error handler in the page. */
  zelvoraIdHelperFailed?: boolean;
}

export const HELPER_FAILED_EVENT = 'zelvoraidhelpererror';

export function isHelper(value: unknown): value is IdentityHelper {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as IdentityHelper).openProviderOAuth === 'function'
  );
}
