// Pure decisions of the send flow: the record a compose post carries, the checks before a send
// and the notice of its outcome.
import { COMPOSE_CONFIG } from '../../core/config';
import type { ComposeAction, ComposeKind, ComposeState } from '../../core/compose/types';
import type { NotificationRecord } from '../../core/state/notifications/types';
import { COMPOSE_TEXTS as T } from './texts';

const { ACTIONS, TYPES } = COMPOSE_CONFIG;

/** The open letter the screen may answer, forward or continue. */
export interface SourceLetter {
  uid?: unknown;
  folder?: unknown;
}

export interface ParamsContext {
  messageData: SourceLetter | null | undefined;
  userLogin: string;
  userName: string;
  recaptchaToken: string | null;
  online: boolean;
}

/** Kinds of letter that belong to a letter on the server: only they name it by uid and folder. */
const TIED_KINDS: readonly ComposeKind[] = [
  TYPES.REPLY,
  TYPES.REPLYALL,
  TYPES.FORWARD,
  TYPES.DRAFT,
];

const hasUid = (uid: unknown) =>
  (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && uid !== '');

/** The letter as one record, in the order the compose post sends it. */
export function composeParams(
  state: ComposeState,
  context: ParamsContext,
): Record<string, unknown> {
  const { messageData } = context;
  // A new letter written after reading one must not name that letter.
  const tied = TIED_KINDS.includes(state.messageType) && !!messageData && hasUid(messageData.uid);
  const params: Record<string, unknown> = {
    to: state.to,
    cc: state.cc,
    bcc: state.bcc,
    subject: state.subject,
    uploads: state.uploads,
  };
  if (tied) params.uid = messageData!.uid;
  params.messageId = state.messageId;
  params.body = state.body + state.quotationText;
  params.from = context.userName ? { [context.userLogin]: context.userName } : {};
  params.is_html = 1;
  params.dont_remove_draft = true;
  params.action = state.type;
  params.isOnline = context.online;
  if (context.recaptchaToken) params.recaptcha_response = context.recaptchaToken;
  if (tied) params.mbox = messageData!.folder;
  if (state.attachments.length) params.attached_parts = state.attachments.map((a) => a.id);
  return params;
}

export interface SendFlags {
  isSending: boolean;
  canCancel: boolean;
  online: boolean;
}

/** The notice of the first check that fails, or null when the letter may go. */
export function failedCheck(state: ComposeState, flags: SendFlags): NotificationRecord | null {
  const saving = state.type === ACTIONS.SAVE;
  if (flags.isSending && flags.online && !flags.canCancel) {
    return { text: saving ? T.SAVING_UNDER_WAY : T.SENDING_UNDER_WAY, type: 'main' };
  }
  if (state.isUploading) return { text: T.UPLOADING, type: 'danger' };
  if (!saving && Object.keys(state.to).length === 0)
    return { text: T.NO_RECIPIENT, type: 'danger' };
  if (state.isToEditing || state.isCcEditing || state.isBccEditing) {
    return { text: T.BAD_RECIPIENT, type: 'danger' };
  }
  return null;
}

/** The notice after a request that went, or null when it needs none. */
export function outcomeNotice(action: ComposeAction, cached: boolean): NotificationRecord | null {
  const saving = action === ACTIONS.SAVE;
  if (cached) return { text: saving ? T.SAVED_OFFLINE : T.SENT_OFFLINE, type: 'main' };
  return saving ? { text: T.SAVED, type: 'main' } : null;
}

/** The compose reply: its uid and whether the worker kept the letter for later. */
export function readReply(reply: unknown): { uid: unknown; cached: boolean } {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return { uid: record.uid, cached: record.cached === true };
}

/** The top bar's title for the compose action. */
export function composeTitle(action: ComposeAction): string {
  const key = action.toUpperCase() as keyof typeof COMPOSE_CONFIG.TITLES;
  return (COMPOSE_CONFIG.TITLES[key] ?? COMPOSE_CONFIG.TITLES.SEND).toUpperCase();
}

/** The failure the service gives a letter it takes for spam. */
export function isSpamRefusal(error: unknown): boolean {
  return (
    !!error &&
    typeof error === 'object' &&
    (error as { strerror?: unknown }).strerror === 'rejected'
  );
}

/** Whether the letter continues a draft the server keeps under `uid`. */
export function editsDraft(state: ComposeState, messageData: SourceLetter | null | undefined) {
  return state.messageType === TYPES.DRAFT && !!messageData && hasUid(messageData.uid);
}

export { hasUid };
