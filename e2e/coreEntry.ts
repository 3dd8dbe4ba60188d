/**
 * The page side of the mail-core browser test: the real store with the real
 * operations, put on `window.mailCore` for the test to drive. Bundled as an
 * IIFE by e2e/core.e2e.ts.
 */
import { connectCoreEffects } from '../src/app/coreEffects';
import { mailApi } from '../src/core/api/mailApi';
import { getBridge } from '../src/core/platform/bridge';
import { clearFolder, loadFolders } from '../src/core/operations/folders';
import {
  loadMessages,
  replaceMessages,
  setMessagesFavourite,
  setMessagesSeen,
  updateMessages,
} from '../src/core/operations/messages';
import { renderPreview } from '../src/core/operations/previews';
import {
  clearSearch,
  loadSearchMessages,
  updateSearchMessages,
} from '../src/core/operations/search';
import { loadSettings, updateSettings } from '../src/core/operations/settings';
import { getEntry } from '../src/core/state/maps';
import type { Uid } from '../src/core/state/types';
import { createAppStore } from '../src/core/state/store/store';
import type { OpenMessage } from '../src/core/state/message/types';
import {
  renderingMessageFailed,
  renderingMessageStarted,
  renderingMessageSucceded,
} from '../src/core/state/message/actions';

connectCoreEffects();
const store = createAppStore({
  loadFolders,
  loadMessages,
  services: { mailApi, bridge: getBridge() },
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Opens a letter as the message view does: marks it seen in the lists, asks
 * the service to render it, and keeps the rendered letter as the open message.
 */
async function openMessage(folder: string, uid: Uid): Promise<void> {
  const listed = getEntry(store.getState().messages.data, String(uid));
  const payload = { uid, folder, seen: listed ? listed.seen : true };
  try {
    store.dispatch(renderingMessageStarted(payload));
    const result: unknown = await mailApi.render_message({
      'folder.name': folder,
      'message.uid': uid,
      newmail: true,
    });
    const message = isRecord(result) ? result.message : undefined;
    if (!isRecord(message) || !isRecord(message.data))
      throw new Error('Rendered letter without data');
    const { data } = message;
    const record: OpenMessage = {
      ...data,
      uid: data.uid as Uid,
      folder: data.folder as string,
      body: message.message,
      flagged: Boolean(data.flagged),
      seen: true,
    };
    store.dispatch(renderingMessageSucceded(record));
  } catch {
    store.dispatch(renderingMessageFailed(payload));
  }
}

const mailCore = {
  store,
  mailApi,
  openMessage,
  operations: {
    loadFolders,
    clearFolder,
    loadMessages,
    updateMessages,
    replaceMessages,
    setMessagesSeen,
    setMessagesFavourite,
    renderPreview,
    loadSettings,
    updateSettings,
    updateSearchMessages,
    loadSearchMessages,
    clearSearch,
  },
};

export type MailCore = typeof mailCore;

(window as unknown as { mailCore: MailCore }).mailCore = mailCore;
