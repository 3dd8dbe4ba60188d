/**
 * The one letter being written. A plain record outside the application store:
 * no subscribers, nothing re-renders when it changes. The message view fills it
 * and the compose screen reads it from another chunk, so both must reach this
 * very module instance (the bundler puts a module shared by two lazy chunks
 * into one common chunk; composeState.chunks.test.ts checks that).
 */
import { COMPOSE_CONFIG } from '../config/index';
import { randomId } from '../util/helpers';
import type { ComposeState } from './types';

// Shared by every state that starts from the initial values; never changed in place.
const EMPTY_RECIPIENTS = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);
const EMPTY_UPLOADS = Object.freeze({});

const INITIAL: Omit<ComposeState, 'messageId'> = Object.freeze({
  type: COMPOSE_CONFIG.ACTIONS.SEND,
  messageType: COMPOSE_CONFIG.TYPES.SEND,
  to: EMPTY_RECIPIENTS,
  cc: EMPTY_RECIPIENTS,
  bcc: EMPTY_RECIPIENTS,
  isToEditing: false,
  isCcEditing: false,
  isBccEditing: false,
  isUploading: false,
  body: '',
  quotationText: '',
  subject: '',
  uid: null,
  uploads: EMPTY_LIST,
  localUploads: EMPTY_UPLOADS,
  attachments: EMPTY_LIST,
});

let current: ComposeState = Object.freeze({ ...INITIAL, messageId: randomId() });

function getState(): ComposeState {
  return current;
}

/** Shallow merge into a new record: a map or list among the changes replaces the old one whole. */
function setState(changes: Partial<ComposeState>): void {
  current = Object.freeze({ ...current, ...changes });
}

/** Back to the initial values with the extra fields over them; the messageId is always new. */
function resetState(extra: Partial<ComposeState> = {}): void {
  current = Object.freeze({ ...INITIAL, ...extra, messageId: randomId() });
}

export const composeState = Object.freeze({ getState, setState, resetState });
