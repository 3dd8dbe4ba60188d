/**
 * Start-up: `connectCoreEffects` hands the mail core's request road what must
 * follow some replies (clear the worker's cache after an error reply, leave a
 * lost session, count a sent letter). The app entry calls it before anything
 * sends a request.
 */
import { setRequestEffects } from '../core/api/effects';
import { trackSendLetter } from '../core/platform/counters';
import { postToServiceWorker } from '../core/platform/serviceWorkerMessages';
import { leaveSession } from '../core/platform/session';

export function connectCoreEffects(): void {
  setRequestEffects({
    onErrorReply: () => postToServiceWorker({ action: 'clear_cache' }),
    onSessionLost: leaveSession,
    onLetterSent: trackSendLetter,
  });
}
