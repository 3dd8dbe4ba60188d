/*
 * Runs operations against a fake mail API in which one method fails, and checks which snackbar the
 * user sees. Each operation is crossed with the error kind and two separate online flags, and a
 * named rule says in which of those conditions its text appears. The expected snackbars are
 * computed before the tests start, then each case builds its own store, runs the operation and
 * compares.
 */
import { mailboxState } from '../../test/state';
import type { FolderPageRequest } from '../state/types';
import { fakeMailApi, networkError, rpcError } from '../../test/fakeMailApi';
import { clearFolder, loadFolders } from './folders';
import {
  loadMessages,
  replaceMessages,
  setMessagesFavourite,
  setMessagesSeen,
  updateMessages,
} from './messages';
import { loadSearchMessages, updateSearchMessages } from './search';
import { loadSettings, updateSettings } from './settings';
import type { Operation } from '../state/store/types';
import { makeTestStore } from '../../test/testStore';

// The fake API and localStorage are shared by all cases, so they are cleared to let the call count
// below cover a single run.
beforeEach(() => {
  fakeMailApi.reset();
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const request: FolderPageRequest = {
  folderName: 'INBOX',
  elements: 60,
  offset: 0,
  sort: 'D',
  filter: {},
};
const search: FolderPageRequest = { ...request, filter: { text: 'отчёт' } };

/**
 * network tells a network error from an error the server returned. storeOnline is the flag in the
 * application state and browserOnline is navigator.onLine; the two can disagree.
 */
interface Conditions {
  network: boolean;
  storeOnline: boolean;
  browserOnline: boolean;
}

/** When each operation shows its failure snackbar. */
const rules = {
  never: () => false,
  always: () => true,
  storeOnline: (c: Conditions) => c.storeOnline,
  // The strictest rule: the text appears only for a server error while both flags say online.
  list: (c: Conditions) => !c.network && c.storeOnline && c.browserOnline,
  browserOnline: (c: Conditions) => c.browserOnline,
  bothOnline: (c: Conditions) => c.storeOnline && c.browserOnline,
};

// operation, the method that fails, its snackbar, when it is shown
const operations: [string, () => Operation, string, string | null, keyof typeof rules][] = [
  ['loadFolders', () => loadFolders(), 'get_mailbox_folders', null, 'never'],
  ['clearFolder', () => clearFolder('Trash'), 'clear_folder', 'Удаление не выполнено', 'always'],
  [
    'delete',
    () => replaceMessages({ from: 'Trash', to: 'Trash', uid: [1] }),
    'delete_message',
    'Удаление не выполнено',
    'always',
  ],
  [
    'move',
    () => replaceMessages({ from: 'INBOX', to: 'Spam', uid: [1] }),
    'delete_as_spam_message',
    'Перемещение не выполнено',
    'storeOnline',
  ],
  [
    'seen',
    () => setMessagesSeen({ folder: 'INBOX', uid: [1], seen: true }),
    'set_message_flags',
    null,
    'never',
  ],
  [
    'favourite',
    () => setMessagesFavourite({ folder: 'INBOX', uid: [1], flagged: true }),
    'set_message_flags',
    'Сервер не отвечает',
    'storeOnline',
  ],
  [
    'loadMessages',
    () => loadMessages(request),
    'get_folder_messages',
    'Сервер временно недоступен',
    'list',
  ],
  [
    'updateMessages',
    () => updateMessages(request),
    'get_folder_messages',
    'Сервер временно недоступен',
    'list',
  ],
  ['loadSettings', () => loadSettings(), 'get_settings', null, 'never'],
  ['updateSettings', () => updateSettings({ signature: 'new' }), 'update_settings', null, 'never'],
  [
    'updateSearchMessages',
    () => updateSearchMessages(search),
    'get_folder_messages',
    'Сервер временно недоступен',
    'browserOnline',
  ],
  [
    'loadSearchMessages',
    () => loadSearchMessages(search),
    'get_folder_messages',
    'Сервер временно недоступен',
    'bothOnline',
  ],
];

/**
 * Two values for each of three conditions give 8 combinations per operation, so the 12 operations
 * make 96 cases.
 */
const conditions: Conditions[] = [false, true].flatMap((network) =>
  [true, false].flatMap((storeOnline) =>
    [true, false].map((browserOnline) => ({ network, storeOnline, browserOnline })),
  ),
);

const cases = operations.flatMap(([name, operation, method, text, rule]) =>
  conditions.map((c) => {
    // loadMessages, for instance, expects one snackbar in 1 of its 8 combinations and an empty
    // list in the other 7.
    const expected = text !== null && rules[rule](c) ? [{ text, type: 'danger' }] : [];
    // The first four entries fill the placeholders in the test title. The operation stays a
    // factory, so each case creates its own.
    return [
      name,
      c.network ? 'network' : 'server',
      c.storeOnline,
      c.browserOnline,
      operation,
      method,
      c,
      expected,
    ] as const;
  }),
);

describe('failure snackbars', () => {
  it.each(cases)(
    '%s, %s error, store online %s, browser online %s',
    async (_name, _kind, _store, _browser, operation, method, c, expected) => {
      // onLine is an accessor property, so its getter is what must be replaced.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(c.browserOnline);
      const base = mailboxState();
      const t = makeTestStore({ ...base, common: { ...base.common, isOnline: c.storeOnline } });
      fakeMailApi.fail(method, c.network ? networkError() : rpcError());
      // The operation handles the failure itself: its promise resolves, and the outcome shows only
      // in the dispatched actions.
      await expect(t.run(operation())).resolves.toBeUndefined();
      // One call means the failed request is not retried.
      expect(fakeMailApi.callsOf(method)).toHaveLength(1);
      // A failure action is required even where no snackbar is expected, so silent operations
      // still record the failure.
      expect(t.types().some((type) => type.endsWith('_FAILED'))).toBe(true);
      expect(t.snackbars()).toEqual(expected);
    },
  );
});
