/**
 * The application's single store, created when the main bundle loads. The
 * periodic refresh runs the real folder and page load operations.
 */
import { loadFolders } from '../core/operations/folders';
import { loadMessages } from '../core/operations/messages';
import { mailApi } from '../core/api/mailApi';
import { getBridge } from '../core/platform/bridge';
import { createAppStore } from '../core/state/store/store';

export const appStore = createAppStore({
  loadFolders,
  loadMessages,
  services: { mailApi, bridge: getBridge() },
});

export const dispatch = appStore.dispatch;
export const getState = appStore.getState;
