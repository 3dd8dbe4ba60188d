/**
 * The method table shared by the page and the service worker. Kept free of
 * platform imports so the worker can load it on its own.
 */
import { APP_VERSION } from './settings';

/**
 * The two builders below set the flags as opposites: a method either has its answer cached or
 * changes what is cached.
 */
export interface MethodConfig {
  readonly shouldBeCached: boolean;
  readonly shouldModifyCache: boolean;
  readonly name: string;
}

/**
 * The METHODS table is mapped over this union, so a name added here fails to compile until
 * buildApiConfig gets an entry for it.
 */
export type MethodKey =
  | 'GET_SETTINGS'
  | 'GET_MAILBOX_SIZE'
  | 'GET_MAILBOX_FOLDERS'
  | 'GET_PROFILE_INFO'
  | 'DESTROY_SESSION'
  | 'RENDER_MESSAGE'
  | 'GET_FOLDER_MESSAGES'
  | 'MOVE_MESSAGE'
  | 'DELETE_MESSAGE'
  | 'SET_MESSAGE_FLAGS'
  | 'DELETE_AS_SPAM_MESSAGE'
  | 'RESTORE_AS_HAM_MESSAGE';

export interface ApiConfig {
  readonly RESPONSE_WAITING_TIMEOUT: number;
  readonly STORAGES: { readonly MAIN: string; readonly PREVIEW: string };
  readonly METHODS: { readonly [K in MethodKey]: MethodConfig };
}

export const NAMESPACES = Object.freeze({
  ZELVORA: 'Zelvora::',
  MAIL: 'Mail::',
  ID: 'Id::',
} as const);

/**
 * Method names are built by joining: "Zelvora::" + "Mail::" + "get_settings" gives
 * "Zelvora::Mail::get_settings".
 */
const MAIL = NAMESPACES.ZELVORA + NAMESPACES.MAIL;
const ID = NAMESPACES.ZELVORA + NAMESPACES.ID;

const read = (name: string): MethodConfig => ({
  shouldBeCached: true,
  shouldModifyCache: false,
  name,
});
const change = (name: string): MethodConfig => ({
  shouldBeCached: false,
  shouldModifyCache: true,
  name,
});

export const CACHE_PREFIX = 'zvmail-mobile:';

/**
 * The version goes only into the MAIN storage name: "1.2.0" gives "zvmail-mobile:1.2.0", so a new
 * version gets a new name, while PREVIEW keeps "zvmail-mobile:preview" across versions.
 */
export function buildApiConfig(version: string): ApiConfig {
  // The readonly types vanish at run time; freezing is what stops a reader from changing the
  // shared table.
  return deepFreeze({
    RESPONSE_WAITING_TIMEOUT: 2000,
    STORAGES: {
      MAIN: CACHE_PREFIX + version,
      PREVIEW: CACHE_PREFIX + 'preview',
    },
    METHODS: {
      GET_SETTINGS: read(MAIL + 'get_settings'),
      GET_MAILBOX_SIZE: read(MAIL + 'settings_mbox_size'),
      GET_MAILBOX_FOLDERS: read(MAIL + 'get_mailbox_folders'),
      GET_PROFILE_INFO: read(ID + 'get_profile_info'),
      DESTROY_SESSION: change(ID + 'destroy_session'),
      RENDER_MESSAGE: read(MAIL + 'render_message'),
      GET_FOLDER_MESSAGES: read(MAIL + 'get_folder_messages'),
      MOVE_MESSAGE: change(MAIL + 'move_message'),
      DELETE_MESSAGE: change(MAIL + 'delete_message'),
      SET_MESSAGE_FLAGS: change(MAIL + 'set_message_flags'),
      DELETE_AS_SPAM_MESSAGE: change(MAIL + 'delete_as_spam_message'),
      RESTORE_AS_HAM_MESSAGE: change(MAIL + 'restore_as_ham_message'),
    },
  });
}

/** Freezes a plain record and everything it holds. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so a record that refers back to itself is found frozen on
    // the second visit and the recursion ends.
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  // The same object comes back, not a copy, which lets a caller wrap a literal in place.
  // Primitives pass through untouched.
  return value;
}

/** The table of this build, for the service worker. */
export const API_CONFIG: ApiConfig = buildApiConfig(APP_VERSION);
