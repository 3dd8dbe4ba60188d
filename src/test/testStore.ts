/**
 * A real application store for the operations' tests, with a dispatch that
 * records every action it passes on.
 */
import type { MailApi } from '../core/api/mailApi';
import type { Action, Dispatch } from '../core/operations/shared';
import { createAppStore, type AppStore } from '../core/state/store/store';
import type { AppDispatch, Operation, Services } from '../core/state/store/types';
import type { AppState } from '../core/state/types';
import { createFakeBridge } from './fakeBridge';
import { fakeMailApi } from './fakeMailApi';

export interface TestStore {
  store: AppStore;
  dispatch: Dispatch;
  getState: () => AppState;
  /** Every action dispatched through `dispatch`, in order. */
  actions: Action[];
  types(): string[];
  snackbars(): { text: unknown; type: unknown }[];
  run<R>(operation: Operation<R>): R;
  /** What the operations were handed. */
  services: Services;
}

const idle = () => async () => undefined;

/** The services default to the shared fake mail API and a fake plain-browser bridge. */
export function makeTestStore(state?: Partial<AppState>, given: Partial<Services> = {}): TestStore {
  const services: Services = {
    mailApi: fakeMailApi.api as unknown as MailApi,
    bridge: createFakeBridge().bridge,
    ...given,
  };
  const store = createAppStore({
    loadFolders: idle,
    loadMessages: idle,
    preloadedState: state,
    services,
  });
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
    run: (operation) => operation(dispatch as AppDispatch, store.getState, services),
    services,
  };
}

/** Waits out the pending replies, then one animation frame (previews reach the store at one). */
export const flushThroughFrame = () =>
  new Promise((resolve) => setTimeout(resolve, 0)).then(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
