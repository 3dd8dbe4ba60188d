/**
 * A real application store for the operations' tests, with a dispatch that
 * records every action it passes on.
 */
import { createAppStore, type AppStore } from '../core/state/store/store';
import type { AppState } from '../core/state/types';
import type { Action, Dispatch, Operation } from '../core/operations/shared';

export interface TestStore {
  store: AppStore;
  dispatch: Dispatch;
  getState: () => AppState;
  /** Every action dispatched through `dispatch`, in order. */
  actions: Action[];
  types(): string[];
  snackbars(): { text: unknown; type: unknown }[];
  run<R>(operation: Operation<R>): R;
}

const idle = () => async () => undefined;

export function makeTestStore(state?: Partial<AppState>): TestStore {
  const store = createAppStore({ loadFolders: idle, loadMessages: idle, preloadedState: state });
  const actions: Action[] = [];
  const dispatch: Dispatch = (action) => {
    actions.push(action);
    return store.dispatch(action);
  };
  return {
    store,
    dispatch,
    getState: store.getState,
    actions,
    types: () => actions.map((action) => action.type),
    snackbars: () =>
      actions
        .filter((action) => action.type === 'ADDING_NOTIFICATION')
        .map((action) => {
          const record = action.payload as { text: unknown; type: unknown };
          return { text: record.text, type: record.type };
        }),
    run: (operation) => operation(dispatch, store.getState),
  };
}
