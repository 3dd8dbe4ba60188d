/**
 * The receive-only mail socket. Reconnects are counted for the life of the
 * page: the first 1000 ms after a failure, each later one 1.5 times the one
 * before, five at most, and none after the server's rejection code 1008. A
 * successful connection resets neither the count nor the delay.
 */
import { SOCKET_CONFIG } from '../../core/config';

export type SocketMessageHandler = (message: MessageEvent) => void;

export interface SocketConfig {
  WS_SERVER: string;
  FIRST_CONNECTION_DELAY: number;
  REJECTION_CODE: number;
  GROWTH_FACTOR: number;
  MAX_ATTEMPTS: number;
}

export interface ReconnectState {
  reconnectAllowed: boolean;
  reconnectAttempts: number;
  reconnectDelay: number;
  reconnectTimer: ReturnType<typeof setTimeout> | null;
}

export function createSocketConnector(
  config: SocketConfig = SOCKET_CONFIG,
  openSocket: (url: string) => WebSocket = (url) => new WebSocket(url),
) {
  const state: ReconnectState = {
    reconnectAllowed: true,
    reconnectAttempts: 0,
    reconnectDelay: config.FIRST_CONNECTION_DELAY,
    reconnectTimer: null,
  };

  const cancelReconnect = () => {
    if (state.reconnectTimer !== null) clearTimeout(state.reconnectTimer);
    state.reconnectTimer = null;
  };

  function connectWebSocket(
    onMessage: SocketMessageHandler,
    onOpen: () => void,
    onClose: () => void,
  ): WebSocket {
    const armReconnect = () => {
      if (!state.reconnectAllowed) return;
      cancelReconnect();
      // Timers take whole milliseconds: 5062.5 ms waits 5062.
      state.reconnectTimer = setTimeout(() => {
        state.reconnectTimer = null;
        state.reconnectAttempts += 1;
        if (state.reconnectAttempts >= config.MAX_ATTEMPTS) state.reconnectAllowed = false;
        state.reconnectDelay *= config.GROWTH_FACTOR;
        try {
          connectWebSocket(onMessage, onOpen, onClose);
        } catch (error) {
          console.warn('Mail socket could not be opened', error);
        }
      }, Math.trunc(state.reconnectDelay));
    };

    const socket = openSocket(config.WS_SERVER);
    socket.onopen = () => {
      cancelReconnect();
      onOpen();
    };
    socket.onclose = (event: CloseEvent) => {
      if (event.code === config.REJECTION_CODE) state.reconnectAllowed = false;
      onClose();
      armReconnect();
    };
    socket.onerror = () => {
      onClose();
      armReconnect();
    };
    socket.onmessage = onMessage;
    return socket;
  }

  return { connectWebSocket, state };
}
