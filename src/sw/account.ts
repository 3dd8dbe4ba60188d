// The account of the session, as the worker tells it from the cookies or from the page.
import type { Db } from './db';

export interface AccountSources {
  cookie(name: string): Promise<string>;
  db(): Promise<Db>;
  /** Drops every cached reply; run when another account signs in. */
  clearReplies(): Promise<void>;
}

/** The account the page last named ("set_account"): the worker's only source without a Cookie Store. */
export const PAGE_ACCOUNT_KEY = 'pageAccount';

const ADDRESS = /^[^@\s]+@[^@\s]+$/;

/** An account as the page names it: "login@domain", or "" for anything else. */
export function accountText(value: unknown): string {
  return typeof value === 'string' && ADDRESS.test(value) ? value.toLowerCase() : '';
}

async function pageAccount(db: () => Promise<Db>): Promise<string> {
  try {
    return accountText(await (await db()).get('meta', PAGE_ACCOUNT_KEY));
  } catch {
    return '';
  }
}

/**
 * Gives "login@domain", or "" when neither the cookies nor the page tell it. The last account is
 * remembered across worker restarts, so a change of account in between is still noticed. A
 * broken database only costs that memory: the account is still told, and reads still go out.
 */
export function createAccountReader(sources: AccountSources): () => Promise<string> {
  let last: string | undefined;

  const remember = async (account: string) => {
    try {
      await (await sources.db()).put('meta', account, 'account');
    } catch (error) {
      console.warn('The worker could not store the account', error);
    }
  };

  return async function account() {
    const login = await sources.cookie('zlogin');
    const domain = await sources.cookie('zdomain');
    const current =
      login && domain ? accountText(`${login}@${domain}`) : await pageAccount(sources.db);
    if (last === undefined) {
      let stored: unknown;
      try {
        stored = await (await sources.db()).get('meta', 'account');
      } catch (error) {
        console.warn('The worker could not read the account', error);
      }
      last = typeof stored === 'string' ? stored : current;
      if (typeof stored !== 'string' && current) await remember(current);
    }
    if (current && current !== last) {
      last = current;
      await sources
        .clearReplies()
        .catch((error: unknown) => console.warn('Cached replies were not dropped', error));
      await remember(current);
    }
    return current;
  };
}
