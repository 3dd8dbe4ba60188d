/** The store's dispatch, its operations (thunks) and what they are handed. */
import type { Middleware, UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { MailApi } from '../../api/mailApi';
import type { NativeBridge } from '../../platform/bridge';
import type { AppState } from '../types';

/** The services every operation gets as its third argument; tests hand in fakes. */
export interface Services {
  mailApi: MailApi;
  bridge: NativeBridge;
}

export type AppDispatch = ThunkDispatch<AppState, Services, UnknownAction>;

/** An operation: called by the store with its dispatch, state reader and the services. */
export type Operation<R = Promise<void>> = (
  dispatch: AppDispatch,
  getState: () => AppState,
  services: Services,
) => R;

export type AppMiddleware = Middleware<object, AppState, AppDispatch>;
