/**
 * The quoted letter of a reply or a forward, offered once per letter. The editor is made again
 * each time the form comes back from the sending screen; a letter whose quotation went into the
 * body is remembered by its id, so the quotation is neither offered nor sent a second time.
 */
import { COMPOSE_CONFIG } from '../../../core/config';
import { composeState } from '../../../core/compose/composeState';
import { getQuotation } from '../../../core/compose/content';
import type { ComposeSourceMessage } from '../../../core/compose/types';
import { sanitizeLetterHtml } from './sanitize';

const quotedLetters = new Set<string>();

const QUOTING_KINDS: readonly string[] = [
  COMPOSE_CONFIG.TYPES.REPLY,
  COMPOSE_CONFIG.TYPES.REPLYALL,
  COMPOSE_CONFIG.TYPES.FORWARD,
];

export const isQuotingKind = (kind: unknown): boolean => QUOTING_KINDS.includes(kind as string);

/** Stores the quotation still to come (none once it is in the body); answers whether to offer it. */
export function prepareQuotation(
  message: ComposeSourceMessage | null | undefined,
  login: string | undefined,
): boolean {
  const { messageId, messageType } = composeState.getState();
  if (quotedLetters.has(messageId)) {
    composeState.setState({ quotationText: '' });
    return false;
  }
  composeState.setState({ quotationText: sanitizeLetterHtml(getQuotation(message, login)) });
  return isQuotingKind(messageType);
}

/** Moves the quotation into the body; answers the new body. */
export function insertQuotation(): string {
  const { body, quotationText, messageId } = composeState.getState();
  const next = body + quotationText;
  quotedLetters.add(messageId);
  composeState.setState({ body: next, quotationText: '' });
  return next;
}
