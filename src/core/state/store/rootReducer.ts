import { combineReducers, type UnknownAction } from 'redux';
import { inFolder } from '../entries';
import { hasEntry } from '../maps';
import type { AppState } from '../types';
import { commonReducer } from '../common/reducer';
import { contactsReducer } from '../contacts/reducer';
import { fetcherReducer } from '../fetcher/reducer';
import { foldersReducer } from '../folders/reducer';
import { mailboxReducer } from '../mailbox/reducer';
import { messageReducer } from '../message/reducer';
import { messagesReducer } from '../messages/reducer';
import { notificationsReducer } from '../notifications/reducer';
import { profileReducer } from '../profile/reducer';
import { searchReducer } from '../search/reducer';
import { settingsReducer } from '../settings/reducer';
import type { AppAction } from '../types';
import { addMessage, loadingMessagesSucceded } from '../messages/actions';
import { isUid } from '../../util/guards';

const combined = combineReducers({
  folders: foldersReducer,
  messages: messagesReducer,
  message: messageReducer,
  settings: settingsReducer,
  search: searchReducer,
  notifications: notificationsReducer,
  mailbox: mailboxReducer,
  contacts: contactsReducer,
  common: commonReducer,
  fetcher: fetcherReducer,
  profile: profileReducer,
});

/**
 * The folder counters may only count a new letter once; whether the list held
 * it already is known here, before the messages slice takes it in.
 */
function annotateNewLetter(state: AppState, action: AppAction): AppAction {
  if (action.type !== addMessage.type || !isUid(action.payload?.uid)) return action;
  const alreadyListed = hasEntry(state.messages.data, String(action.payload.uid));
  return alreadyListed ? ({ ...action, meta: { alreadyListed } } as AppAction) : action;
}

/**
 * The list holds the folder of its last update. A page load of another folder
 * (a refresh or a next page that answers after the user changed folders) must
 * not join it: uids count per folder, so its letters would replace those of
 * the same uids in the folder shown. Its counters still reach the folder map.
 */
function annotateOtherFolderPage(state: AppState, action: AppAction): AppAction {
  if (action.type !== loadingMessagesSucceded.type) return action;
  const name = action.payload?.folder?.name;
  const listed = Object.keys(state.messages.data).length > 0;
  const otherFolder = listed && !inFolder({ folder: state.folders.lastVisitedFolder }, name);
  return otherFolder ? ({ ...action, meta: { otherFolder } } as AppAction) : action;
}

function annotate(state: AppState | undefined, action: AppAction): AppAction {
  return state ? annotateOtherFolderPage(state, annotateNewLetter(state, action)) : action;
}

export function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  const known = action as unknown as AppAction;
  return combined(state, annotate(state, known)) as AppState;
}
