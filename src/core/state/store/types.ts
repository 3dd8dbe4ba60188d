import type { Middleware, UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { AppState } from '../types';

export type AppDispatch = ThunkDispatch<AppState, unknown, UnknownAction>;

/** An operation: called by the store with its dispatch and state reader. */
export type AppOperation<R = unknown> = (dispatch: AppDispatch, getState: () => AppState) => R;

export type AppMiddleware = Middleware<object, AppState, AppDispatch>;
