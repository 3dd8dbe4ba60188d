import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LINKS } from '../../../core/config';
import { addNotification } from '../../../core/operations/notifications';
import { queuedLettersQuestion } from '../../../core/platform/outboxLogOut';
import { fakeMailApi, rpcError } from '../../../test/fakeMailApi';
import { folder, initialState } from '../../../test/state';
import { makeTestStore } from '../../../test/testStore';
import { copyAddress } from './copyAddress';
import { logOut } from './logOut';
import { SidebarLayout } from './SidebarLayout';
import { COPIED_TEXT, COPY_FAILED_TEXT, SidebarNavbar } from './SidebarNavbar';

// What the log-out sees: the platform flags (fixed when detect.ts loads, so a mutable stand-in
// here), the letters waiting in the outbox, and the order in which the steps ran.
const world = vi.hoisted(() => ({
  platform: { isNative: false, isNativeIOS: false },
  queued: 0,
  steps: [] as string[],
}));

vi.mock('../../../core/platform/detect', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/platform/detect')>();
  return {
    ...actual,
    get isNative() {
      return world.platform.isNative;
    },
    get isNativeIOS() {
      return world.platform.isNativeIOS;
    },
  };
});

vi.mock('../../../core/platform/nativePush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/platform/nativePush')>()),
  nativeLogout: vi.fn(async () => void world.steps.push('nativeLogout')),
}));

vi.mock('../../../core/platform/serviceWorker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/platform/serviceWorker')>()),
  unsubscribeWebPush: vi.fn(async () => void world.steps.push('unsubscribeWebPush')),
}));

vi.mock('../../../core/platform/outboxLogOut', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/platform/outboxLogOut')>()),
  prepareLogOut: async (confirm: (count: number) => Promise<boolean>) =>
    world.queued > 0 ? confirm(world.queued) : true,
}));

vi.mock('../../../core/api/mailApi', async () => ({
  mailApi: (await import('../../../test/fakeMailApi')).fakeMailApi.api,
}));

const ADDRESS = 'alice@zelvora.test';

type ClipboardWay = 'works' | 'rejects' | 'missing';
type CommandWay = 'true' | 'false' | 'throws';

function installCopyWays(clipboard: ClipboardWay, command: CommandWay) {
  const writeText = vi.fn((_text: string) =>
    clipboard === 'works' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError')),
  );
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: clipboard === 'missing' ? undefined : { writeText },
  });
  const execCommand = vi.fn((_name: string) => {
    if (command === 'throws') throw new Error('SecurityError');
    return command === 'true';
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { writeText, execCommand };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('copying the account address', () => {
  it.each<[string, string, ClipboardWay, CommandWay, boolean]>([
    ['the clipboard takes it', ADDRESS, 'works', 'false', true],
    ['the clipboard refuses and the old command fails', ADDRESS, 'rejects', 'false', false],
    ['the clipboard refuses and the old command throws', ADDRESS, 'rejects', 'throws', false],
    ['the clipboard refuses and the old command works', ADDRESS, 'rejects', 'true', true],
    ['there is no clipboard and the old command works', ADDRESS, 'missing', 'true', true],
    ['the text is empty', '', 'works', 'true', false],
  ])('%s: answers as it went', async (_name, text, clipboard, command, copied) => {
    const { writeText } = installCopyWays(clipboard, command);
    await expect(copyAddress(text)).resolves.toBe(copied);
    if (text && clipboard !== 'missing') expect(writeText).toHaveBeenCalledWith(text);
    // The helper field of the old way never stays on the page.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('the drawer header copy button', () => {
  function showHeader() {
    const t = makeTestStore(initialState());
    render(
      <Provider store={t.store}>
        <SidebarNavbar
          expanded
          email={ADDRESS}
          addNotification={(record) => t.run(addNotification(record))}
        />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: `${ADDRESS}, скопировать адрес` }));
    return t;
  }

  it.each<[string, ClipboardWay, CommandWay, { text: string; type: string }]>([
    ['cannot copy', 'rejects', 'false', { text: COPY_FAILED_TEXT, type: 'danger' }],
    ['can only copy the old way', 'missing', 'true', { text: COPIED_TEXT, type: 'main' }],
    ['copies through the clipboard', 'works', 'false', { text: COPIED_TEXT, type: 'main' }],
  ])('when the page %s, says so and only so', async (_name, clipboard, command, notice) => {
    installCopyWays(clipboard, command);
    const t = showHeader();
    await vi.waitFor(() => expect(t.snackbars()).toHaveLength(1));
    expect(t.snackbars()).toEqual([notice]);
  });
});

describe('logging out from the drawer', () => {
  beforeEach(() => {
    fakeMailApi.reset();
    fakeMailApi.reply('destroy_session', () => {
      world.steps.push('destroy_session');
      return {};
    });
    world.steps.length = 0;
    world.queued = 0;
  });

  it.each([
    {
      where: 'the iOS wrapper',
      platform: { isNative: true, isNativeIOS: true },
      steps: ['nativeLogout', 'destroy_session'],
      went: [LINKS.AUTH],
    },
    {
      // The Android wrapper opens its own log-in page from nativeLogout.
      where: 'the Android wrapper',
      platform: { isNative: true, isNativeIOS: false },
      steps: ['nativeLogout', 'destroy_session'],
      went: [],
    },
    {
      where: 'a browser',
      platform: { isNative: false, isNativeIOS: false },
      steps: ['unsubscribeWebPush', 'destroy_session'],
      went: [LINKS.LOGOUT],
    },
  ])('in $where ends the session in order and leaves where it should', async (row) => {
    world.platform = row.platform;
    const went: string[] = [];
    const ask = vi.fn(async () => true);
    await expect(logOut(ask, (url) => went.push(url))).resolves.toBe(true);
    expect(world.steps).toEqual(row.steps);
    expect(went).toEqual(row.went);
    expect(ask).not.toHaveBeenCalled();
  });

  it('stays when the user keeps the queued letters, and touches nothing', async () => {
    world.platform = { isNative: false, isNativeIOS: false };
    world.queued = 2;
    const go = vi.fn();
    const ask = vi.fn(async () => false);
    await expect(logOut(ask, go)).resolves.toBe(false);
    expect(ask).toHaveBeenCalledWith(2, queuedLettersQuestion(2));
    expect(world.steps).toEqual([]);
    expect(fakeMailApi.calls).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    { where: 'the iOS wrapper', platform: { isNative: true, isNativeIOS: true } },
    { where: 'a browser', platform: { isNative: false, isNativeIOS: false } },
  ])('in $where stops at a failing step without going anywhere', async ({ platform }) => {
    world.platform = platform;
    fakeMailApi.fail('destroy_session', rpcError());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const go = vi.fn();
    await expect(logOut(async () => true, go)).resolves.toBe(true);
    expect(fakeMailApi.calls.map((call) => call.method)).toEqual(['destroy_session']);
    expect(go).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the drafts counter in the drawer', () => {
  // The Drafts folder is known by its name; a title is the user's to change, and a user
  // folder may well carry the usual Drafts title.
  function showDrawer() {
    const base = initialState();
    const t = makeTestStore({
      ...base,
      folders: {
        ...base.folders,
        data: {
          INBOX: folder('INBOX', 4, 3, { displayName: 'Входящие', isSystem: true }),
          DraftBox: folder('DraftBox', 7, 1, { displayName: 'Наброски', isSystem: true }),
          Custom: folder('Custom', 9, 2, { displayName: 'Черновики' }),
        },
      },
    });
    const { container } = render(
      <Provider store={t.store}>
        <MemoryRouter initialEntries={['/folder/INBOX']}>
          <SidebarLayout updateFolder={() => undefined} render={() => null} openRequests={1} />
        </MemoryRouter>
      </Provider>,
    );
    const row = (name: string) => {
      const found = container.querySelector<HTMLElement>(`[data-folder="${name}"]`);
      if (!found) throw new Error(`no drawer row for ${name}`);
      return found;
    };
    // The unread mark is the dot before the number; the folder icons are drawings, not spans.
    const unreadMark = (name: string) => row(name).querySelector('span[aria-hidden="true"]');
    return { row, unreadMark };
  }

  it('shows the total of the folder named DraftBox, without the unread mark', () => {
    const { row, unreadMark } = showDrawer();
    expect(row('DraftBox').textContent).toBe('Наброски7');
    expect(unreadMark('DraftBox')).toBeNull();
  });

  it('counts a user folder titled like Drafts by its unread letters, with the mark', () => {
    const { row, unreadMark } = showDrawer();
    expect(row('Custom').textContent?.replace(/\s+/g, '')).toBe('Черновики2');
    expect(unreadMark('Custom')).not.toBeNull();
  });
});
