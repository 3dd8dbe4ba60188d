// Web pushes: a notification per push; a tap opens the letter.
import type { ClientsLike } from './types';

export interface PushNotice {
  title: string;
  options: { body?: string; icon?: string; tag?: string; data: { url: string } };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The in-app address of a letter; the folder is one encoded path segment, the uid a number. */
export function letterUrl(origin: string, folder: string, uid: string): string {
  if (!folder || !/^\d+$/.test(uid)) return `${origin}/#/folder/INBOX`;
  // As the page builds it: only a name holding a route's special characters is encoded.
  const segment = /[/?#%]/.test(folder) ? encodeURIComponent(folder) : folder;
  return `${origin}/#/folder/${segment}/${uid}`;
}

/** Reads a push payload ({notification, data} or a flat record) into what is shown. */
export function pushNotice(payload: unknown, origin: string): PushNotice {
  const record = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const notification = (
    record.notification && typeof record.notification === 'object' ? record.notification : {}
  ) as Record<string, unknown>;
  const data = (record.data && typeof record.data === 'object' ? record.data : record) as Record<
    string,
    unknown
  >;
  // The mail service's push data names the letter as the native push does: sender, subject, snippet, uid, box.
  const folder = text(data.folder) || text(data.folderName) || text(data.box) || 'INBOX';
  const uid = text(data.uid) || text(data.messageUid);
  const title = text(notification.title) || text(data.title) || text(data.sender) || 'Новое письмо';
  const body =
    text(notification.body) ||
    text(data.body) ||
    [text(data.subject), text(data.snippet)].filter(Boolean).join('\n');
  return {
    title,
    options: {
      ...(body ? { body } : {}),
      icon: text(notification.icon) || '/favicon.svg',
      tag: uid ? `mail-${folder}-${uid}` : 'mail',
      data: { url: letterUrl(origin, folder, uid) },
    },
  };
}

/** Where a tap on a notice leads: its own letter address on this origin, else the app's start. */
export function notificationTarget(data: unknown, origin: string): string {
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
  // A bare prefix test would let "https://mail.example.evil" pass for "https://mail.example".
  return typeof url === 'string' && url.startsWith(`${origin}/`) ? url : `${origin}/`;
}

/** Focuses an open window of the app on the letter, or opens one. */
export async function openFromNotification(
  clients: ClientsLike,
  url: string,
  origin: string,
): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => client.url.startsWith(origin));
  if (own) {
    await own.navigate(url).catch(() => null);
    await own.focus().catch(() => own);
    return;
  }
  await clients.openWindow(url);
}
