import type { Db } from './db';

export interface MethodRow {
  shouldBeCached: boolean;
  shouldModifyCache: boolean;
  name: string;
}

/** What the worker's handlers need from their surroundings; tests pass fakes. */
export interface WorkerContext {
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  db(): Promise<Db>;
  /** The signed-in account ("login@domain"), or "" when it cannot be told. */
  account(): Promise<string>;
  /**
   * Posts to one client, or to every window client when the id is null. Gives false when no
   * page was there to hear it.
   */
  post(clientId: string | null, message: unknown): Promise<boolean | void>;
  methods: readonly MethodRow[];
  timeoutMs: number;
  mainCache: string;
  previewCache: string;
  now(): number;
  /** Names this worker instance; a second instance (an update, a restart) has its own. */
  instance: string;
  /** The browser's online flag; false stops a flush before it claims anything. */
  online?(): boolean;
  /** Runs `tick` every `ms` until the returned stop is called; tests drive it by their clock. */
  every?(ms: number, tick: () => void): () => void;
}

export const FRESH_METHODS = [
  'Zelvora::Mail::get_folder_messages',
  'Zelvora::Mail::get_settings',
  'Zelvora::Mail::get_mailbox_folders',
  'Zelvora::Mail::settings_mbox_size',
] as const;

export const FOLDER_MESSAGES = 'Zelvora::Mail::get_folder_messages';

export const LOG_OUT = 'Zelvora::Id::destroy_session';
