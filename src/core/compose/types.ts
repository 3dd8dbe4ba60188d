/** Shapes of the letter being written and of what the compose rules read. */
import type { COMPOSE_CONFIG } from '../config/index';
import type { Address, Uid } from '../state/types';

export type { Address } from '../state/types';

/** What the compose post does: "reply", "replyall", "forward", "send" or "save". */
export type ComposeAction = (typeof COMPOSE_CONFIG.ACTIONS)[keyof typeof COMPOSE_CONFIG.ACTIONS];
/** Kind of letter: "reply", "replyall", "forward", "send" (new) or "draft". */
export type ComposeKind = (typeof COMPOSE_CONFIG.TYPES)[keyof typeof COMPOSE_CONFIG.TYPES];

/** Address text ("local@domain") to display name (may be empty), in the order added. */
export type RecipientMap = Readonly<Record<string, string>>;

/** One file being attached on the compose screen, keyed by its client id. */
export interface UploadRecord {
  id: string;
  name: string;
  size: number;
  type: string;
  /** 0 to 100, fractions allowed. */
  loadedPercent: number;
  downloadUrl: string;
  isImage: boolean;
  previewUrl?: string;
  key?: string;
  cancel?: () => void;
}

/** An attachment of a forwarded letter or an edited draft that goes with the letter. */
export interface KeptAttachment {
  id: string | number;
  name?: string;
  type?: string;
  size?: number;
  isImage?: boolean;
  previewUrl?: string;
  viewUrl?: string;
  downloadUrl?: string;
}

export interface ComposeState {
  type: ComposeAction;
  messageType: ComposeKind;
  to: RecipientMap;
  cc: RecipientMap;
  bcc: RecipientMap;
  isToEditing: boolean;
  isCcEditing: boolean;
  isBccEditing: boolean;
  isUploading: boolean;
  body: string;
  quotationText: string;
  subject: string;
  /** Uid of the draft being edited. */
  uid: Uid | null;
  /** Server keys of finished uploads, in the order they finished. */
  uploads: readonly string[];
  localUploads: Readonly<Record<string, UploadRecord>>;
  attachments: readonly KeptAttachment[];
  messageId: string;
}

/**
 * The fields of the open message that the compose rules read; any may be absent.
 * The store keeps the rendered message as an open record, so other fields pass
 * too, and the rules check each field's form before they use it.
 */
export interface ComposeSourceMessage {
  from?: readonly Address[] | null;
  to?: readonly Address[] | null;
  cc?: readonly Address[] | null;
  bcc?: readonly Address[] | null;
  recipients?: readonly Address[] | null;
  subject?: string | null;
  body?: string | null;
  rdate?: number | null;
  attachments?: readonly KeptAttachment[] | null;
  [field: string]: unknown;
}
