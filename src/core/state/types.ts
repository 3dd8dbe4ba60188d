/**
 * Records kept in the store and the shape of every slice.
 * Server records are open: fields the client does not read are carried along.
 */
import type { CommonState } from './common/types';
import type { CommonAction } from './common/actions';
import type { ContactsState } from './contacts/types';
import type { ContactsAction } from './contacts/actions';
import type { MailboxState } from './mailbox/types';
import type { MailboxAction } from './mailbox/actions';
import type { NotificationsState } from './notifications/types';
import type { NotificationsAction } from './notifications/actions';
import type { SearchAction } from './search/actions';
import type { SearchState } from './search/types';
import type { SettingsState } from './settings/types';
import type { SettingsAction } from './settings/actions';
import type { MessageState } from './message/types';
import type { MessageAction } from './message/actions';
import type { MessagesState } from './messages/types';
import type { MessagesAction } from './messages/actions';
import type { ProfileAction } from './profile/actions';
import type { FoldersAction } from './folders/actions';
import type { FoldersState } from './folders/types';
import type { FetcherAction } from './fetcher/actions';
import type { FetcherState } from './fetcher/types';
import type { ProfileState } from './profile/types';

/** Message id within its folder; outbox entries use the letter's messageId (a text). */
export type Uid = number | string;

/** Keyed map with own properties only (see ./maps.ts for safe access). */
export type RecordMap<T> = Record<string, T>;

export interface LoadingFlags {
  isLoading: boolean;
  isLoaded: boolean;
}

/** Display name, local part, domain; any may be empty. */
export type Address = [name: string, local: string, domain: string] | string[];

// Slices

export interface AppState {
  folders: FoldersState;
  messages: MessagesState;
  message: MessageState;
  settings: SettingsState;
  search: SearchState;
  notifications: NotificationsState;
  mailbox: MailboxState;
  contacts: ContactsState;
  common: CommonState;
  fetcher: FetcherState;
  profile: ProfileState;
}

/** Stored record of per-account storage. */
export type StoredRecord = Record<string, unknown>;

export interface StoredState<T = StoredRecord> extends LoadingFlags {
  data: T;
}

/** The argument of a folder-page request (list and search loads). */
export interface FolderPageRequest {
  folderName: string;
  elements: number;
  offset: number;
  sort: string;
  filter: Record<string, unknown>;
}

/** Every action the slice reducers know. */
export type AppAction =
  | ProfileAction
  | FoldersAction
  | MessagesAction
  | MessageAction
  | SettingsAction
  | SearchAction
  | NotificationsAction
  | MailboxAction
  | ContactsAction
  | CommonAction
  | FetcherAction;
