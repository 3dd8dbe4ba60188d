// Opening a letter: marks it seen at once, asks the service for its rendered form and files it.
import { onlineText } from '../../core/operations/notifications';
import { showSnackbar } from '../../core/operations/shared';
import { trackOpenLetter } from '../../core/platform/counters';
import { getEntry } from '../../core/state/maps';
import {
  renderingMessageFailed,
  renderingMessageStarted,
  renderingMessageSucceded,
} from '../../core/state/message/actions';
import type { Operation } from '../../core/state/store/types';
import type { Uid } from '../../core/state/types';
import { getRoute } from '../../core/util/history';
import { mapRenderedMessage } from '../maillist/records';
import { MESSAGE_TEXTS as T } from './texts';

export interface RenderRequest {
  folder: string;
  uid: Uid;
}

/** Resolves in every case: true when the letter was rendered and filed. */
export function renderMessage({ folder, uid }: RenderRequest): Operation<Promise<boolean>> {
  return async (dispatch, getState, { mailApi }) => {
    const listed = getEntry(getState().messages.data, String(uid));
    // A letter the list does not hold counts as seen: no counter changes for it.
    const payload = { uid, folder, seen: listed ? Boolean(listed.seen) : true };
    try {
      dispatch(renderingMessageStarted(payload));
      const result = await mailApi.render_message({
        'folder.name': folder,
        'message.uid': uid,
        newmail: true,
      });
      dispatch(renderingMessageSucceded(mapRenderedMessage(result)));
    } catch (error) {
      console.warn('Rendering message error', error);
      dispatch(renderingMessageFailed(payload));
      if (!getRoute().includes('error') && getState().common.isOnline) {
        const text = onlineText(T.NOT_FOUND);
        if (text) showSnackbar(dispatch, text, 'danger');
      }
      return false;
    }
    // A counter that fails must not turn a shown letter into a failed one.
    try {
      trackOpenLetter();
    } catch (error) {
      console.warn('Open-letter counter failed', error);
    }
    return true;
  };
}
