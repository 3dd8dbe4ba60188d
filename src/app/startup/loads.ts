/** The three loads of the start-up that only the app shell runs. */
import { isRecord } from '../../core/util/guards';
import { LINKS } from '../../core/config';
import { sendTally7VemtoStatus } from '../../core/platform/counters';
import {
  mailboxLoadingFailed,
  mailboxLoadingStarted,
  mailboxLoadingSucceeded,
} from '../../core/state/mailbox/actions';
import type { MailboxInfo } from '../../core/state/mailbox/types';
import {
  loadProfileFailed,
  loadProfileStarted,
  loadProfileSucceeded,
  loadVemtoStatusFailed,
  loadVemtoStatusStarted,
  loadVemtoStatusSucceeded,
} from '../../core/state/profile/actions';
import type { Operation } from '../../core/state/store/types';

/**
 * Accepts a finite number from 0 up or a string made only of digits, so 0 and '2048' pass while
 * -1, NaN, '' and '1.5' fail. It only tests: a digit string goes on to the store as a string.
 */
const isCount = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value) && value >= 0) ||
  (typeof value === 'string' && /^\d+$/.test(value));

/**
 * The answer comes through the callback, not as a return value: an error, or no error and the
 * active flag.
 */
export type SubscriptionCheck = (
  params: { referrer: string },
  callback: (error?: Error | null, active?: boolean) => void,
) => void;

/** The subscription client loads when the status is asked: the first rows do not draw it. */
const askSubscription: SubscriptionCheck = (params, done) => {
  // A failed import is reported through the same callback as a failed check, so the caller has one
  // error path. A rejection that is not an Error is wrapped in one first.
  import('../../core/platform/subscription').then(
    ({ vemtoHelper }) => vemtoHelper.getSubscription(params, done),
    (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
  );
};

/** The ad-free subscription; settles with the answer, which always comes exactly once. */
export function loadVemtoStatus(
  getSubscription: SubscriptionCheck = askSubscription,
): Operation<Promise<void>> {
  return async (dispatch) => {
    dispatch(loadVemtoStatusStarted());
    // Turns the callback into a promise that never rejects. Only the first resolve counts, so a
    // repeated callback could not change the answer.
    const answer = await new Promise<{ error?: Error | null; active?: boolean }>((resolve) => {
      try {
        getSubscription({ referrer: LINKS.MAIN }, (error, active) => resolve({ error, active }));
      } catch (error) {
        // A check that throws before it calls back ends in the same failure branch as one that
        // reports an error.
        resolve({ error: error as Error });
      }
    });
    if (answer.error) {
      dispatch(loadVemtoStatusFailed(answer.error));
      return;
    }
    // Only a literal true counts as active; a missing flag gives false.
    const active = answer.active === true;
    dispatch(loadVemtoStatusSucceeded(active));
    sendTally7VemtoStatus(active);
  };
}

export function loadProfile(): Operation<Promise<void>> {
  return async (dispatch, _getState, { mailApi }) => {
    dispatch(loadProfileStarted());
    try {
      // The reply is held as unknown until its shape is checked. The throw below lands in this
      // function's own catch, so a malformed reply and a failed request both end in
      // loadProfileFailed, and the start-up can leave the promise unawaited.
      const result: unknown = await mailApi.get_profile_info();
      if (!isRecord(result) || !isRecord(result.profile))
        throw new Error('The profile reply holds no profile');
      dispatch(loadProfileSucceeded(result));
    } catch (error) {
      console.warn('Loading the profile failed', error);
      dispatch(loadProfileFailed(error));
    }
  };
}

/** The mailbox size; a reply without both numbers changes nothing that is stored. */
export function loadMailboxSize(): Operation<Promise<void>> {
  return async (dispatch, _getState, { mailApi }) => {
    dispatch(mailboxLoadingStarted());
    try {
      const result: unknown = await mailApi.settings_mbox_size();
      const mailbox = isRecord(result) ? result.mailbox : undefined;
      // Both sizes must pass before the cast below: { mbox_size: '2048', internalsize: 10 } is
      // stored, while a reply with only one of them throws and ends in the failed action.
      if (!isRecord(mailbox) || !isCount(mailbox.mbox_size) || !isCount(mailbox.internalsize))
        throw new Error('The mailbox size reply holds no sizes');
      dispatch(mailboxLoadingSucceeded(mailbox as MailboxInfo));
    } catch (error) {
      console.warn('Loading the mailbox size failed', error);
      dispatch(mailboxLoadingFailed());
    }
  };
}
