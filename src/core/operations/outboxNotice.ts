// The notice of a queued letter that did not go: loaded only when one comes.
import { isRecord } from '../util/guards';
import { showSnackbar, type Dispatch } from './shared';

/**
 * Gives an empty string for a non-string or blank value, which lets callers drop the part by
 * truthiness.
 */
const quoted = (text: unknown) =>
  typeof text === 'string' && text.trim() ? `«${text.trim()}»` : '';

/** What the user reads when the outbox could not deliver a letter. */
export function refusedLetterText(payload: unknown): string {
  // A payload that is no record leaves all four fields undefined and so ends in the plain last
  // sentence.
  const { subject, savedAsDraft, reason, lostFiles } = isRecord(payload) ? payload : {};
  // The leading space travels with the name: a blank subject adds nothing, and no double space is
  // left in the sentence.
  const named = quoted(subject) && ` ${quoted(subject)}`;
  const saved = savedAsDraft === true;
  if (reason === 'sent') return `Письмо${named} уже отправлено, в черновики оно не сохранено`;
  if (reason === 'sending') return `Письмо${named} уже отправляется, в черновики оно не сохранено`;
  if (reason === 'damaged')
    return `Письмо${named} повреждено и не отправлено, оно осталось в исходящих`;
  if (reason === 'fileLost') {
    // Blank names go before the count: `['a.pdf', '', 'b.txt']` leaves two, hence the plural.
    const names = (Array.isArray(lostFiles) ? lostFiles : []).map(quoted).filter(Boolean);
    const files = `${names.length > 1 ? 'потеряны файлы' : 'потерян файл'}${names.length ? ` ${names.join(', ')}` : ''}`;
    return `Письмо${named} не отправлено: ${files}${saved ? '. Письмо сохранено в черновиках' : ''}`;
  }
  return saved
    ? `Письмо${named} не отправлено и сохранено в черновиках`
    : `Письмо${named} не отправлено`;
}

export function showRefusedLetter(dispatch: Dispatch, payload: unknown): void {
  showSnackbar(dispatch, refusedLetterText(payload), 'danger');
}
