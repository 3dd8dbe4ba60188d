/**
 * One function per service method, named by its wire name. Each fixes the
 * endpoint and shapes its parameters; nothing else calls the transport.
 */
import type { NotificationSettings } from '../platform/nativePush';
import { isNativeIOS } from '../platform/detect';
import type { Uid } from '../state/types';
import {
  callIdRpc,
  callMailRpc,
  callMailRpcV2,
  fetchPreview,
  postComposeAction,
  sendLog,
  uploadAttachment,
} from './transport';
import type { CancelExecutor, HttpReply, ProgressCallback, RpcResult } from './types';
import type { UserSettings } from '../state/settings/types';
import type { Contact } from '../state/contacts/types';

/**
 * Settles with the transport call: it resolves to the checked result, and rejects on a lost
 * connection, a failing HTTP status, a cancellation, a malformed reply or a reply with an error
 * status.
 */
export type ApiResult = Promise<RpcResult | undefined>;

export interface MessageRef {
  'folder.name': string;
  'message.uid': Uid[];
  [member: string]: unknown;
}

export interface RenderMessageParams {
  'folder.name': string;
  'message.uid': Uid;
  newmail: boolean;
  [member: string]: unknown;
}

export interface RenderPreviewParams {
  'folder.name': string;
  /**
   * Only the first uid is used: folder INBOX with [17, 18] asks for /preview/INBOX/17. An empty
   * list rejects before a request is sent.
   */
  messages: Uid[];
  /**
   * Never reaches the server, because the preview address is built from the folder and the uid
   * alone; the same holds for extra members.
   */
  newmail?: boolean;
  [member: string]: unknown;
}

export interface ListFilter {
  flagged?: 0 | 1;
  unseen?: 0 | 1;
  [key: string]: unknown;
}

export interface FolderMessagesParams {
  'folder.name': string;
  'folder.elements': number;
  'folder.offset': number;
  'folder.sortorder': string;
  filter: ListFilter;
  render: boolean;
  [member: string]: unknown;
}

export interface MoveParams {
  'old.folder.name': string;
  'new.folder.name': string;
  'message.uid': Uid[];
  [member: string]: unknown;
}

export interface FlagParams extends MessageRef {
  /** "S" seen, "s" unseen, "F" flagged, "f" not flagged. */
  flags: string;
}

/**
 * The list is under `message.uids` here, while the other calls use `message.uid`, so the parameter
 * objects are not interchangeable.
 */
export interface HamParams {
  'message.uids': Uid[];
  [member: string]: unknown;
}

export type PushPlatform = 'APN' | 'GCM';

export interface PushTokenEntry {
  platform: PushPlatform;
  token: string;
  /**
   * Left out when a token is deleted, where platform and token are enough.
   */
  settings?: NotificationSettings;
}

/** A copy of the caller's object with `move_compatible` = 1 (a caller's own one is replaced). */
export function moveCompatible<T extends object>(params: T): T & { move_compatible: 1 } {
  // The constant must follow the spread to win over a caller's value. The copy is shallow, but the
  // transport writes the JSON before the call returns, so later changes to the uid list do not
  // alter the request.
  return { ...params, move_compatible: 1 };
}

/**
 * Everything except the native iOS app counts as GCM, a plain browser included.
 */
export const pushPlatform = (): PushPlatform => (isNativeIOS ? 'APN' : 'GCM');

export const mailApi = {
  get_mailbox_folders: (): ApiResult => callMailRpc('get_mailbox_folders'),
  clear_folder: (params: { folder: string }): ApiResult => callMailRpc('clear_folder', params),
  render_message: (params: RenderMessageParams): ApiResult => callMailRpc('render_message', params),
  /** A GET of the preview path; the whole HTTP reply, its body is the preview record. */
  render_messages_async: (
    params: RenderPreviewParams,
    executor?: CancelExecutor,
  ): Promise<HttpReply> => fetchPreview('render_messages_async', params, executor),
  // The executor receives the cancel function before the request goes out; calling it rejects the
  // promise with a CancelError and raises no offline event.
  get_folder_messages: (params: FolderMessagesParams, executor?: CancelExecutor): ApiResult =>
    callMailRpc('get_folder_messages', params, executor),
  delete_message: (params: MessageRef): ApiResult =>
    callMailRpc('delete_message', moveCompatible(params)),
  move_message: (params: MoveParams): ApiResult =>
    callMailRpc('move_message', moveCompatible(params)),
  set_message_flags: (params: FlagParams): ApiResult => callMailRpc('set_message_flags', params),
  delete_as_spam_message: (params: MessageRef): ApiResult =>
    callMailRpc('delete_as_spam_message', moveCompatible(params)),
  restore_as_ham_message: (params: HamParams): ApiResult =>
    callMailRpc('restore_as_ham_message', moveCompatible(params)),
  destroy_session: (): ApiResult => callIdRpc('destroy_session'),
  get_profile_info: (): ApiResult => callIdRpc('get_profile_info'),
  get_settings: (): ApiResult => callMailRpc('get_settings'),
  update_settings: (settings: Partial<UserSettings>): ApiResult =>
    callMailRpc('update_settings', { settings }),
  // The inner name is the imported function, not this member, so there is no recursion. The
  // letter-sent effect runs on any successful HTTP reply, even one that then rejects with an error
  // status.
  postComposeAction: (action: string, letter: unknown): ApiResult =>
    postComposeAction(action, letter),
  uploadAttachment: (
    form: FormData,
    onProgress?: ProgressCallback,
    executor?: CancelExecutor,
  ): ApiResult => uploadAttachment(form, onProgress, executor),
  rpop2_settings_read: (): ApiResult => callMailRpc('rpop2_settings_read'),
  settings_mbox_size: (): ApiResult => callMailRpc('settings_mbox_size'),
  get_contacts: (): ApiResult => callMailRpc('get_contacts'),
  // Async, so a missing argument rejects like every other failed call instead of throwing at the caller.
  save_contact: async (params: { contact: Contact; [member: string]: unknown }): ApiResult =>
    callMailRpc('save_contact', { contact: params.contact }),
  // Sends a list of one entry, for example [{ platform: 'APN', token, settings }]. Deletion takes
  // the platform from the same function, so both calls name it alike.
  set_user_push_tokens: (token: string, settings: NotificationSettings): ApiResult =>
    callMailRpcV2('set_user_push_tokens', {
      tokens: [{ platform: pushPlatform(), token, settings }],
    }),
  delete_user_push_tokens: (token: string): ApiResult =>
    callMailRpcV2('delete_user_push_tokens', { tokens: [{ platform: pushPlatform(), token }] }),
  // A `pda` among the fields is overwritten with 1. A failed log post rejects like other calls, so
  // the caller has to handle it.
  sendWebLog: (fields: Record<string, unknown>): ApiResult => sendLog('web', fields),
};

export type MailApi = typeof mailApi;
