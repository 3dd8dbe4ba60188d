/**
 * The record the page and its service worker exchange, and the page's one way
 * of posting it.
 */

/** Actions the page sends to the worker. */
export type PageToWorkerAction =
  | 'new_client'
  | 'clear_cache'
  | 'get_cached_compose_messages'
  | 'message_sending_canceled'
  | 'remove_attachment'
  | 'set_account'
  | 'drop_account_letters';

/** Actions the worker sends to the page. */
export type WorkerToPageAction =
  'cached_compose_messages_finded' | 'upload_file_started' | 'outbox_letter_refused';

export type ServiceWorkerMessage =
  | { action: 'new_client' | 'clear_cache' | 'get_cached_compose_messages'; payload?: undefined }
  | { action: 'message_sending_canceled'; payload: { messageId: string | number } }
  | {
      action: 'remove_attachment';
      // An upload the worker keeps without a key yet is named by its id and letter.
      payload: { key: Array<string | number>; id?: string | number; messageId?: string | number };
    }
  // Without a Cookie Store the worker learns the signed-in account ("login@domain") only so.
  | { action: 'set_account'; payload: { account: string } }
  // At log-out, after the user agreed: the account's queued letters go.
  | { action: 'drop_account_letters'; payload: { account: string } }
  | { action: 'cached_compose_messages_finded'; payload: unknown }
  // A queued letter that did not go: refused by the service (no `reason`), a damaged record
  // kept in the outbox, a letter that lost files, or a draft of a letter being sent or sent.
  // Saved in Drafts when `savedAsDraft`.
  | {
      action: 'outbox_letter_refused';
      payload: {
        messageId: string;
        subject: string;
        savedAsDraft: boolean;
        reason?: 'damaged' | 'fileLost' | 'sending' | 'sent';
        lostFiles?: string[];
      };
    }
  | { action: 'upload_file_started'; payload: { id: string | number } }
  | { action?: undefined; method: string; payload: { result: unknown } };

export const SW_ACTIONS = Object.freeze({
  NEW_CLIENT: 'new_client',
  CLEAR_CACHE: 'clear_cache',
  GET_CACHED_COMPOSE_MESSAGES: 'get_cached_compose_messages',
  MESSAGE_SENDING_CANCELED: 'message_sending_canceled',
  REMOVE_ATTACHMENT: 'remove_attachment',
  CACHED_COMPOSE_MESSAGES_FINDED: 'cached_compose_messages_finded',
  UPLOAD_FILE_STARTED: 'upload_file_started',
} as const);

/** Posts to the worker that controls the page; dropped when there is none. Never throws. */
export function postToServiceWorker(message: ServiceWorkerMessage): void {
  try {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    const controller = container?.controller;
    if (!controller) return;
    controller.postMessage(message);
  } catch (error) {
    console.warn('Message to the service worker was not posted', error);
  }
}
