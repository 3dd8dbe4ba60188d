/** The page's mail socket and its event handler, on the application store. */
import { websocketStatusChange } from '../../core/state/common/actions';
import { appStore } from '../appStore';
import { createSocketConnector } from './connection';
import { createSocketEvents } from './events';

export const { connectWebSocket } = createSocketConnector();
export const { handleSocketEvent, refreshFoldersThrottled } = createSocketEvents(appStore);

/** Opens the socket with the store's handlers: events, and the connection flag. */
export function openMailSocket(): WebSocket {
  return connectWebSocket(
    (message) => void handleSocketEvent(message),
    () => appStore.dispatch(websocketStatusChange(true)),
    () => appStore.dispatch(websocketStatusChange(false)),
  );
}
