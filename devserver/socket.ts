// The live-update socket "/ws": receive-only, authenticated by the session cookie.
import { WebSocket, WebSocketServer } from 'ws';
import type { UpgradeHandler } from './server';
import type { ServiceState } from './state';
import { urlOf } from './http';
import type { SocketEvent } from './mailbox';

export interface MailSocket {
  upgrade: UpgradeHandler;
  /** Sockets now open. */
  count(): number;
  /** Closes every open socket with the code (1006 drops the connection without a close frame). */
  closeAll(code: number, reason?: string): number;
  broadcast(event: SocketEvent): void;
  /** Drops every connection at once (server shut-down). */
  terminateAll(): void;
  /** Sends a text as it is (for odd or malformed messages). */
  broadcastRaw(text: string): void;
}

/** Close codes a server may send in a close frame. */
export function sendableCode(code: number): boolean {
  return (
    (code >= 1000 && code <= 1014 && ![1004, 1005, 1006].includes(code)) ||
    (code >= 3000 && code <= 4999)
  );
}

// Origins of the native wrapper's web view, which talks to the mail host from afar.
const WRAPPER_ORIGINS = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  'ionic://localhost',
];

/** A browser socket must come from a page of this host (or the wrapper); tools send no Origin. */
export function originAllowed(origin: string | undefined, host: string | undefined): boolean {
  if (!origin) return true;
  if (WRAPPER_ORIGINS.includes(origin)) return true;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

export function createMailSocket(state: ServiceState): MailSocket {
  const server = new WebSocketServer({ noServer: true });
  const sockets = new Set<WebSocket>();

  const broadcastRaw = (text: string) => {
    for (const socket of sockets) if (socket.readyState === WebSocket.OPEN) socket.send(text);
  };
  const broadcast = (event: SocketEvent) => broadcastRaw(JSON.stringify(event));
  state.mailbox.onEvent(broadcast);
  state.onReset(() => state.mailbox.onEvent(broadcast));

  const upgrade: UpgradeHandler = (req, socket, head) => {
    if (urlOf(req).pathname !== '/ws') return false;
    state.record(req, '/ws', 'socket', undefined);
    // A peer that resets while it is refused must not take the process down.
    socket.on('error', () => undefined);
    if (!originAllowed(req.headers.origin, req.headers.host)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return true;
    }
    if (!state.sessionOf(req)) {
      socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return true;
    }
    server.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
      ws.on('close', () => sockets.delete(ws));
      ws.on('error', () => sockets.delete(ws));
      // The page never sends; anything it does send is ignored.
      ws.on('message', () => undefined);
    });
    return true;
  };

  return {
    upgrade,
    count: () => [...sockets].filter((s) => s.readyState === WebSocket.OPEN).length,
    closeAll(code, reason = '') {
      let closed = 0;
      for (const ws of sockets) {
        if (ws.readyState !== WebSocket.OPEN) continue;
        closed++;
        if (code === 1006) ws.terminate();
        else ws.close(code, reason);
      }
      return closed;
    },
    broadcast,
    broadcastRaw,
    terminateAll() {
      for (const ws of sockets) ws.terminate();
      sockets.clear();
    },
  };
}
