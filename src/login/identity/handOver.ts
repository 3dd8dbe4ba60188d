// The native wrapper's hand-over of a bank sign-in. `installHandOver` is written into the page as
// an inline script ahead of every outside script, so the wrapper can call `bankAuth` at any time;
// the page's bundle shares the same globals. Keep the function self-contained and in plain
// syntax that older web views run: the page carries its source text.
import type { IdentityHelper, IdentityWindow } from './types';

export function installHandOver(win: Window): void {
  const w = win as unknown as IdentityWindow & { __sendHandOver?: (helper: unknown) => void };
  const isReady = (value: unknown): value is IdentityHelper =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as IdentityHelper).openProviderOAuth === 'function';
  // One record is sent once: the frame and the queued callback may both offer it.
  w.__sendHandOver = (helper) => {
    const record = w.idQueue;
    if (!record || w.idQueueSent === record || !isReady(helper)) return;
    w.idQueueSent = record;
    helper.openProviderOAuth({
      provider: 'bank',
      action: 'login',
      code: record.code,
      nonce: record.nonce,
      code_verifier: record.codeVerifier,
    });
  };
  w.bankAuth = (code, codeVerifier, nonce, scope, redirectUri) => {
    w.idQueue = { code, codeVerifier, nonce, scope, redirectUri };
    const helper = w.zelvoraIdHelper;
    const send = w.__sendHandOver as (helper: unknown) => void;
    if (isReady(helper)) {
      send(helper);
      return;
    }
    // Until the helper arrives, the request waits in its queue.
    const queue = Array.isArray(helper) ? helper : (w.zelvoraIdHelper = []);
    queue.push(() => send(w.zelvoraIdHelper));
  };
}

/** Sends the waiting hand-over, once per record (the page's inline script defines the sender). */
export function sendHandOver(win: Window, helper: IdentityHelper): void {
  const w = win as unknown as { __sendHandOver?: (helper: unknown) => void };
  if (!w.__sendHandOver) installHandOver(win);
  w.__sendHandOver?.(helper);
}

/** The inline script text of the page. */
export function handOverScript(): string {
  return `(${installHandOver.toString()})(window);`;
}
