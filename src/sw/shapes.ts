// Which "OK" replies are worth keeping: each read has the members the page takes from it. A
// reply without them would answer later offline reads with nothing to show, in place of a
// good one. The worker cannot import the page's readers (they pull in the whole API client),
// so the checks stand here, as small as what those readers refuse.

import { isRecord } from '../core/util/guards';

type Json = Record<string, unknown>;

const member = (value: unknown, name: string): unknown =>
  isRecord(value) ? value[name] : undefined;

const SHAPES: Record<string, (result: Json) => boolean> = {
  // A page of the list: the folder record, with a message list or null for an empty page.
  'Zelvora::Mail::get_folder_messages': (result) => {
    const folder = result.folder;
    return isRecord(folder) && (folder.messages === null || Array.isArray(folder.messages));
  },
  'Zelvora::Mail::get_settings': (result) => isRecord(result.settings),
  'Zelvora::Mail::get_mailbox_folders': (result) =>
    Array.isArray(member(result.mailbox, 'folders')),
  // Read both under "mailbox" (a fresh copy) and at the top (the start-up's own load).
  'Zelvora::Mail::settings_mbox_size': (result) =>
    isRecord(result.mailbox) || result.mbox_size !== undefined,
  'Zelvora::Id::get_profile_info': (result) => isRecord(result.profile),
  'Zelvora::Mail::render_message': (result) => isRecord(member(result.message, 'data')),
};

/** Whether an "OK" result of the method has the shape the page reads; other methods pass. */
export function usableReply(method: string, result: unknown): boolean {
  if (!isRecord(result)) return false;
  const check = Object.prototype.hasOwnProperty.call(SHAPES, method) ? SHAPES[method] : undefined;
  return check ? check(result) : true;
}
