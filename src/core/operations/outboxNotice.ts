// The notice of a queued letter the service refused: loaded only when one comes.
import { isRecord } from '../util/guards';
import { showSnackbar, type Dispatch } from './shared';

/** What the user reads when the outbox could not deliver a letter. */
export function refusedLetterText(payload: unknown): string {
  const { subject, savedAsDraft } = isRecord(payload) ? payload : {};
  const named = typeof subject === 'string' && subject.trim() ? ` «${subject.trim()}»` : '';
  return savedAsDraft === true
    ? `Письмо${named} не отправлено и сохранено в черновиках`
    : `Письмо${named} не отправлено`;
}

export function showRefusedLetter(dispatch: Dispatch, payload: unknown): void {
  showSnackbar(dispatch, refusedLetterText(payload), 'danger');
}
