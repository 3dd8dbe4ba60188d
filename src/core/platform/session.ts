/**
 * Leaving a lost session: the log-in page (the Android wrapper drops its native
 * listeners first), the registration page, or the account-status screen.
 */
import { LINKS } from '../config';
import type { SessionLoss } from '../api/effects';
import { mailApi } from '../api/mailApi';
import { replaceLocation } from '../api/navigation';
import { getRoute, setRoute } from '../util/history';
import { removeAppListeners } from './bridge';
import { isNativeAndroid } from './detect';

/** Sends the user back to log in: "/auth.html" in the Android wrapper, the mail host's root elsewhere. */
export async function redirectToLogin(): Promise<void> {
  if (isNativeAndroid) {
    try {
      await removeAppListeners();
    } catch (error) {
      // A listener left behind must not keep the user on a dead session.
      console.warn('Native listeners were not removed', error);
    }
    replaceLocation(LINKS.AUTH);
    return;
  }
  // Replaced, not stacked: Back from the main page must not land on the dead session again.
  replaceLocation(LINKS.MAIN);
}

/**
 * Several replies in flight may carry the same code; like setting the address
 * to the one already shown, that must not stack copies of the screen in the history.
 */
function showAccountStatus(route: string): void {
  setRoute(route, { replace: getRoute() === route });
}

/** The session-loss callback of the request road. */
export async function leaveSession(loss: SessionLoss): Promise<void> {
  switch (loss.kind) {
    case 'register':
      replaceLocation(LINKS.REGISTRATION);
      return;
    case 'accountStatus':
      showAccountStatus(loss.route);
      return;
    case 'logIn':
      // Ends the identity session, then logs out whether or not that call succeeded.
      if (loss.endSession) await mailApi.destroy_session().catch(() => undefined);
      await redirectToLogin();
  }
}
