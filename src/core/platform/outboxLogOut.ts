// Before a log-out: the letters the worker still keeps for the account would be lost with it,
// so the user is asked first.
import { getUserAddress } from '../state/storage';
import { plural } from '../util/helpers';
import { postToServiceWorker } from './serviceWorkerMessages';

/** How long the page waits for the worker's list before it counts the outbox as empty. */
export const OUTBOX_ANSWER_MS = 2000;

/** The question the log-out asks while letters are queued. */
export function queuedLettersQuestion(count: number): string {
  const letters = plural(['письмо', 'письма', 'писем'], count);
  const wait = count === 1 ? 'ждёт' : 'ждут';
  return `В исходящих ${count} ${letters} ${wait} отправки. После выхода ${count === 1 ? 'оно не будет отправлено' : 'они не будут отправлены'}. Выйти?`;
}

/** The letters the worker keeps for the signed-in account; none without a worker or an answer. */
export function queuedLetterCount(timeoutMs: number = OUTBOX_ANSWER_MS): Promise<number> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container?.controller) return Promise.resolve(0);
  return new Promise((resolve) => {
    const done = (count: number) => {
      clearTimeout(timer);
      container.removeEventListener('message', listener);
      resolve(count);
    };
    const listener = (event: MessageEvent) => {
      const data = event.data as { action?: unknown; payload?: unknown } | null;
      if (data?.action !== 'cached_compose_messages_finded') return;
      done(Array.isArray(data.payload) ? data.payload.length : 0);
    };
    const timer = setTimeout(() => done(0), timeoutMs);
    container.addEventListener('message', listener);
    postToServiceWorker({ action: 'get_cached_compose_messages' });
  });
}

/**
 * Runs before the log-out: when letters wait, `confirm` asks the user (it gets their number).
 * Gives true when the log-out may go on; the account's queued letters are then dropped, so they
 * never go under whoever signs in next.
 */
export async function prepareLogOut(
  confirm: (count: number) => Promise<boolean>,
  account: string = getUserAddress(),
): Promise<boolean> {
  const count = await queuedLetterCount();
  if (count > 0 && !(await confirm(count))) return false;
  if (account) postToServiceWorker({ action: 'drop_account_letters', payload: { account } });
  return true;
}
