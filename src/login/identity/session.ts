// The handler of the helper's sign-in events, also run once before the widget opens. A visitor
// with a session is sent on once: a page that sends the visitor straight back here (a reload of
// this page, or an app that does not take the session) gets the widget instead of a loop.
import { eventAccount, fetchAccount, handleAccountType, type PageLocation } from './account';
import type { AccountRecord } from './types';

const LEFT_KEY = 'zelvora-auth-left';
/** A start-up check this soon after the page sent the visitor on counts as a bounce. */
export const BOUNCE_MS = 20000;

export interface SessionDeps {
  location: PageLocation;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  fetchAccount: () => Promise<AccountRecord | null>;
  now: () => number;
}

function browserStorage(): SessionDeps['storage'] {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

const browserDeps = (): SessionDeps => ({
  location: window.location,
  storage: browserStorage(),
  fetchAccount: () => fetchAccount(),
  now: Date.now,
});

let leaving = false;

/** Test hook. */
export function resetLeaving(): void {
  leaving = false;
}

function read(storage: SessionDeps['storage']): number {
  try {
    return Number(storage?.getItem(LEFT_KEY)) || 0;
  } catch {
    return 0;
  }
}

function write(storage: SessionDeps['storage'], value: number | null): void {
  try {
    if (value === null) storage?.removeItem(LEFT_KEY);
    else storage?.setItem(LEFT_KEY, String(value));
  } catch {
    // without storage a bounce is not told apart; the visitor is still sent on once
  }
}

/**
 * `data` is the helper event's payload; the start-up check passes none. Resolves true when the
 * page is leaving.
 */
export async function onIdentityEvent(
  data?: unknown,
  deps: SessionDeps = browserDeps(),
): Promise<boolean> {
  if (leaving) return true;
  let account = eventAccount(data);
  if (!account) {
    try {
      account = await deps.fetchAccount();
    } catch (error) {
      // The widget can still sign the visitor in.
      console.warn('Session check failed', error);
      return false;
    }
  }
  if (!account || leaving) return leaving;
  const startUp = data === undefined;
  if (startUp && deps.now() - read(deps.storage) < BOUNCE_MS) {
    console.warn('Sent back to the login page right after leaving it; showing the widget');
    write(deps.storage, null);
    return false;
  }
  leaving = true;
  write(deps.storage, deps.now());
  handleAccountType(account, deps.location);
  return true;
}
