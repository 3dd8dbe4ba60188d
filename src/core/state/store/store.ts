/**
 * The application store: the slice reducers behind the operation (thunk)
 * middleware, which hands every operation the services, the periodic refresh
 * and the network status, in that order.
 */
import { applyMiddleware, legacy_createStore, type Store, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { AppState } from '../types';
import {
  createFolderRefreshMiddleware,
  type RefreshOperations,
  type RefreshOptions,
} from './folderRefreshMiddleware';
import {
  createNetworkStatusMiddleware,
  type NetworkStatusOptions,
} from './networkStatusMiddleware';
import { rootReducer } from './rootReducer';
import type { AppDispatch, Services } from './types';

export interface AppStore extends Store<AppState, UnknownAction> {
  dispatch: AppDispatch;
  /** Ends the refresh loop and the network listeners (tests only). */
  dispose(): void;
}

export interface AppStoreOptions extends RefreshOperations {
  /** Handed to every operation. */
  services: Services;
  preloadedState?: Partial<AppState>;
  refresh?: RefreshOptions;
  network?: NetworkStatusOptions;
}

export function createAppStore({
  loadFolders,
  loadMessages,
  services,
  preloadedState,
  refresh,
  network,
}: AppStoreOptions): AppStore {
  const folderRefreshMiddleware = createFolderRefreshMiddleware(
    { loadFolders, loadMessages },
    refresh,
  );
  const networkStatusMiddleware = createNetworkStatusMiddleware(network);
  const store = legacy_createStore(
    rootReducer,
    preloadedState as AppState | undefined,
    applyMiddleware(withExtraArgument(services), folderRefreshMiddleware, networkStatusMiddleware),
  );
  return Object.assign(store as unknown as Omit<AppStore, 'dispose'>, {
    dispose() {
      folderRefreshMiddleware.stop();
      networkStatusMiddleware.stop();
    },
  });
}
