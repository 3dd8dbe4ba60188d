/**
 * The isLoading / isLoaded pair of a slice, driven by one started, succeeded
 * and failed triple. A type may be listed under several roles; the roles apply
 * in the order started, succeeded, failed, so the later one decides.
 */
import type { LoadingFlags } from './types';

type Types = string | readonly string[];
type FlagReducer = (state: boolean | undefined, action: { type: unknown }) => boolean;

export interface LoadingFlagReducers {
  isLoading: FlagReducer;
  isLoaded: FlagReducer;
}

const listed = (types: Types, type: unknown): boolean =>
  typeof types === 'string' ? types === type : types.includes(type as string);

export function makeLoadingFlags(
  started: Types,
  succeeded: Types,
  failed: Types,
  initial: LoadingFlags = { isLoading: false, isLoaded: false },
): LoadingFlagReducers {
  const flag =
    (onStart: boolean, onSuccess: boolean, onFailure: boolean, init: boolean): FlagReducer =>
    (state = init, action) => {
      let value = state;
      if (listed(started, action.type)) value = onStart;
      if (listed(succeeded, action.type)) value = onSuccess;
      if (listed(failed, action.type)) value = onFailure;
      return value;
    };
  return {
    isLoading: flag(true, false, false, initial.isLoading),
    isLoaded: flag(false, true, false, initial.isLoaded),
  };
}

/** Applies the pair to a slice, keeping the same slice object when neither flag moved. */
export function applyLoadingFlags<S extends LoadingFlags>(
  flags: LoadingFlagReducers,
  state: S,
  action: { type: unknown },
): S {
  const isLoading = flags.isLoading(state.isLoading, action);
  const isLoaded = flags.isLoaded(state.isLoaded, action);
  return isLoading === state.isLoading && isLoaded === state.isLoaded
    ? state
    : { ...state, isLoading, isLoaded };
}
