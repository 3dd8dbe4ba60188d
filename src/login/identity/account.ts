// Whether the visitor is signed in, and where a signed-in visitor goes.
import { pageSettings, registrationUrl } from '../shared/addresses';
import type { AccountRecord } from './types';

const PROFILE_METHOD = 'Zelvora::Id::get_profile_info';
export const LOGIN_PAGE_PATH = '/auth.html';

export interface PageLocation {
  pathname: string;
  assign(url: string): void;
  replace(url: string): void;
  reload(): void;
}

function isAccount(value: unknown): value is AccountRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AccountRecord).__type === 'string'
  );
}

/** The account of the current session, or null when there is none. */
export async function fetchAccount(fetchFn: typeof fetch = fetch): Promise<AccountRecord | null> {
  const reply = await fetchFn(`${pageSettings.idHost}/jsonrpc`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: PROFILE_METHOD, id: String(Date.now()), rpc: '2.0' }),
  });
  if (!reply.ok) throw new Error(`identity service answered ${reply.status}`);
  const body = (await reply.json()) as {
    result?: { status?: string; profile?: { info?: unknown } };
  };
  const result = body?.result;
  if (!result || String(result.status ?? '').toUpperCase() === 'ERROR') return null;
  const info = result.profile?.info;
  return isAccount(info) ? info : null;
}

/** The account a helper event carries, when it carries one. */
export function eventAccount(data: unknown): AccountRecord | null {
  const account = (data as { account?: unknown } | undefined)?.account;
  return isAccount(account) ? account : null;
}

/**
 * Leaves the page by account type: the app for an ordinary account, registration otherwise.
 * Both replace this page: back on it with the same session, it would only leave again.
 */
export function handleAccountType(account: AccountRecord, location: PageLocation): void {
  if (account.__type !== 'general') location.replace(registrationUrl);
  else if (location.pathname === LOGIN_PAGE_PATH) location.replace('/');
  else location.reload();
}
