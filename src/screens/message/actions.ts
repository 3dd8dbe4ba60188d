// Pure decisions of the message view: what a compose action puts into the compose model, and
// whether a finished touch is a swipe back.
import {
  getAttachmentsByType,
  getRecipientsByType,
  type ComposeAction,
  type ComposeKind,
  type ComposeSourceMessage,
  type ComposeState,
} from '../../core/compose';
import { COMPOSE_CONFIG } from '../../core/config';

/** The fields a reply, a reply to all, a forward or a draft edit merges into the compose model. */
export function composeFieldsFor(
  action: ComposeAction,
  kind: ComposeKind | undefined,
  message: ComposeSourceMessage,
  login: string,
): Partial<ComposeState> {
  const messageType = (kind ?? action) as ComposeKind;
  const fields: Partial<ComposeState> = {
    messageType,
    type: action,
    ...getRecipientsByType(messageType, message, login),
    ...getAttachmentsByType(messageType, message),
  };
  if (messageType === COMPOSE_CONFIG.TYPES.DRAFT) {
    fields.body = typeof message.body === 'string' ? message.body : '';
    fields.subject = typeof message.subject === 'string' ? message.subject : '';
    fields.uid = (message.uid as ComposeState['uid']) ?? null;
  }
  return fields;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A swipe back: mostly sideways to the right (dx > 4|dy|π/5), more than a tenth of the width,
 * on a page that is not zoomed, with no text selected.
 */
export function isSwipeBack(
  start: Point,
  end: Point,
  innerWidth: number,
  viewportScale: number | undefined,
  hasSelection: boolean,
): boolean {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  return (
    dx > (4 * Math.abs(dy) * Math.PI) / 5 &&
    innerWidth > 0 &&
    dx / innerWidth > 0.1 &&
    viewportScale === 1 &&
    !hasSelection
  );
}
