/**
 * What must happen after some replies, outside the request road: the app sets
 * these callbacks once at start-up (`connectCoreEffects`), so the API layer
 * imports no routing, worker, native or counter code. Until then they do nothing.
 */

/** Why the session ended, and so where the user goes. */
export type SessionLoss =
  /** Back to log in; `endSession` asks to end the identity session first. */
  | { kind: 'logIn'; endSession?: boolean }
  /** The account does not exist: the registration page. */
  | { kind: 'register' }
  /** The account is blocked or frozen: its status screen at this route. */
  | { kind: 'accountStatus'; route: string };

export interface RequestEffects {
  /** An error reply came: cached replies (the worker's) may be stale. */
  onErrorReply(): void;
  /** The session is lost; the returned promise settles once the page is on its way. */
  onSessionLost(loss: SessionLoss): Promise<void> | void;
  /** A letter went to the compose endpoint (sent or saved). */
  onLetterSent(): void;
}

const none: RequestEffects = {
  onErrorReply: () => undefined,
  onSessionLost: () => undefined,
  onLetterSent: () => undefined,
};

let effects: RequestEffects = none;

/** Sets the callbacks; a callback left out does nothing. */
export function setRequestEffects(next: Partial<RequestEffects>): void {
  effects = { ...none, ...next };
}

export function requestEffects(): RequestEffects {
  return effects;
}
