// The drawer's log-out: asks first when letters wait in the outbox, then ends the session.
import { LINKS } from '../../../core/config';
import { mailApi } from '../../../core/api/mailApi';
import { isNative, isNativeIOS } from '../../../core/platform/detect';
import { nativeLogout } from '../../../core/platform/nativePush';
import { prepareLogOut, queuedLettersQuestion } from '../../../core/platform/outboxLogOut';
import { unsubscribeWebPush } from '../../../core/platform/serviceWorker';

export type AskLogOut = (count: number, question: string) => Promise<boolean>;

/** Gives false when the user chose to stay; a failing step ends the log-out there. */
export async function logOut(ask: AskLogOut, go: (url: string) => void = leave): Promise<boolean> {
  const mayGo = await prepareLogOut((count) => ask(count, queuedLettersQuestion(count)));
  if (!mayGo) return false;
  try {
    if (isNative) {
      await nativeLogout();
      await mailApi.destroy_session();
      // Android leaves inside nativeLogout; the iOS wrapper needs its log-in page too.
      if (isNativeIOS) go(LINKS.AUTH);
    } else {
      await unsubscribeWebPush();
      await mailApi.destroy_session();
      go(LINKS.LOGOUT);
    }
  } catch (error) {
    console.warn('Log-out failed', error);
  }
  return true;
}

function leave(url: string): void {
  window.location.assign(url);
}
