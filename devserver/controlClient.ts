// A typed client of the control API for browser tests: `standInControl(app.url)`.
import type { FaultKind } from './faults';
import type { LogEntry } from './state';

/**
 * Which options matter depends on the kind of fault. parseFault reads errno and strerror only for
 * 'error', insists on a status from 400 to 599 for 'status' and on delayMs from 0 to 120000 for
 * 'delay', and takes a missing count as 1.
 */
export interface FaultOptions {
  count?: number;
  errno?: number;
  strerror?: string;
  status?: number;
  delayMs?: number;
}

export interface DeliverOptions {
  folder?: string;
  from?: string | { name: string; email: string };
  to?: string | { name: string; email: string };
  subject?: string;
  text?: string;
  html?: string;
  seen?: boolean;
  flagged?: boolean;
  recent?: boolean;
  rdate?: number;
  attachments?: { name: string; type?: string; base64?: string; text?: string; kind?: 'png' }[];
  silent?: boolean;
}

/**
 * A type of its own, so a test can tell a refused action from a failed connection, which rejects
 * with fetch's own error.
 */
export class ControlError extends Error {}

export function standInControl(baseUrl: string) {
  // Sends a GET when no body is given and a POST otherwise. That is why actions without arguments,
  // such as reset, still pass {}: leaving it out would turn them into a GET.
  const call = async <T = Record<string, unknown>>(action: string, body?: unknown): Promise<T> => {
    // The action goes into the URL as it stands, so it may carry a query string, and the caller
    // must encode the values in it.
    const reply = await fetch(`${baseUrl}/__control/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before anything is checked, so a reply that is not JSON rejects with a
    // parse error and not with ControlError. Success is judged by the ok field alone; the HTTP
    // status only serves as a fallback text.
    const result = (await reply.json()) as { ok: boolean; error?: string } & T;
    if (!result.ok) throw new ControlError(`control ${action}: ${result.error ?? reply.status}`);
    return result;
  };
  return {
    call,
    reset: () => call('reset', {}),
    deliver: (letter: DeliverOptions = {}) =>
      call<{ uid: number; gid: number; folder: string }>('deliver', letter),
    burst: (kind: 'new_mail' | 'mails_moved', count: number, folder = 'INBOX', to?: string) =>
      call('burst', { kind, count, folder, to }),
    move: (from: string, to: string, uids: number[]) =>
      call<{ moved: number[]; uids: number[] }>('move', { from, to, uids }),
    remove: (folder: string, uids: number[]) => call('delete', { folder, uids }),
    seed: (count: number, folder = 'INBOX') => call('seed', { folder, count }),
    hostile: (folder = 'INBOX') => call<{ folder: string; uid: number }>('hostile', { folder }),
    clear: (folder: string) => call('clear', { folder }),
    flags: (folder: string, uids: number[], flags: string) =>
      call('flags', { folder, uids, flags }),
    createFolder: (name: string) => call('folders/create', { name }),
    renameFolder: (name: string, newName: string) => call('folders/rename', { name, newName }),
    deleteFolder: (name: string) => call('folders/delete', { name }),
    event: (event: { type: string; payload: unknown } | { raw: string }) => call('event', event),
    // Options left undefined vanish in JSON.stringify, so the defaults of parseFault can apply to
    // them.
    fault: (method: string, kind: FaultKind, options: FaultOptions = {}) =>
      call('fault', { method, kind, ...options }),
    clearFaults: () => call('faults/clear', {}),
    release: (method?: string) => call<{ released: number }>('release', method ? { method } : {}),
    held: async () => (await call<{ held: number }>('faults')).held,
    dropSession: (relogin = false) => call('session/drop', { relogin }),
    allowLogin: () => call('session/login', {}),
    /** Ends every session; page visits then go to the login page. */
    sendToLoginPage: () => call('session/drop', { relogin: false, loginPage: true }),
    closeSockets: (code = 1000, reason = '') =>
      call<{ closed: number }>('sockets/close', { code, reason }),
    openSockets: async () => (await call<{ open: number }>('sockets')).open,
    // Builds the query from the given keys: { method: 'x', since: 5 } becomes
    // "log?method=x&since=5", and an empty filter asks for plain "log".
    log: async (filter: { method?: string; endpoint?: string; since?: number } = {}) => {
      const query = new URLSearchParams(
        Object.entries(filter).map(([k, v]) => [k, String(v)]),
      ).toString();
      return (await call<{ entries: LogEntry[] }>(`log${query ? `?${query}` : ''}`)).entries;
    },
    clearLog: () => call('log/clear', {}),
    state: () => call<Record<string, any>>('state'),
    messages: async (folder = 'INBOX') =>
      (
        await call<{ messages: Record<string, any>[] }>(
          `messages?folder=${encodeURIComponent(folder)}`,
        )
      ).messages,
    settings: (patch: Record<string, unknown>) => call('settings', patch),
    // A null internalsize survives JSON while an undefined one is dropped, so null and "not given"
    // reach the server as different requests.
    mailbox: (patch: {
      ws?: number;
      zms?: number;
      mbox_size?: number;
      internalsize?: number | null;
    }) => call('mailbox', patch),
    subscription: (active: boolean) => call('subscription', { active }),
    config: (config: Record<string, unknown>) => call('config', config),
    accounts: (accounts: { id: number; foreign_box: string }[]) => call('accounts', { accounts }),
  };
}

export type StandInControl = ReturnType<typeof standInControl>;
