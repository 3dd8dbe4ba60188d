/*
 * Mounts the app root over a test store, a fake mail API and the app's own history, and drives its
 * timed steps with fake timers. `showRoot` sets the settings and the start-up sequence,
 * `finishStart` lets that sequence end, and `listLoaded` then puts an inbox page into the store,
 * which sets off the list-look switch. The checks read the screen, the settings updates that
 * reached the fake API, or the calls of stubbed functions. History, local storage and the API's
 * record are shared between cases, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMailApi } from '../test/fakeMailApi';
import { makeTestStore } from '../test/testStore';
import * as serviceWorker from '../core/platform/serviceWorker';
import { updatingMessagesSucceded } from '../core/state/messages/actions';
import { addingNotification } from '../core/state/notifications/actions';
import { inAbShare } from '../core/rules/ads';
import type { AppState } from '../core/state/types';
import type { Operation } from '../core/state/store/types';
import { history, routerHistory } from '../core/util/history';
import { ApplyTheme } from '../ui/theme';
import { AppRoot, INVITATION_DELAY_MS, SPLIT_NOTICE_DELAY_MS } from './AppRoot';
import { initialState, page } from '../test/state';
import { SPLIT_TEXTS } from './texts';

// Vitest moves this call above the imports, so the factory imports the fake itself instead of
// using the binding at the top.
vi.mock('./../core/api/mailApi', async () => ({
  mailApi: (await import('../test/fakeMailApi')).fakeMailApi.api,
}));

/**
 * With all three flags false, the component asks neither for the app update plugin nor for the
 * native bridge.
 */
const BROWSER = { native: false, ios: false, android: false };

/** The first address of the list in the 30 per cent share of the list-look switch, or outside it. */
function login(inShare: boolean): string {
  // Tries user0, user1 and so on until one falls on the wanted side. The percentage and the key
  // must equal those in AppRoot, or the address could land on the other side there.
  for (let i = 0; ; i += 1) {
    const address = `user${i}@zelvora.test`;
    if (inAbShare(address, 30, 'mob 3.0 split') === inShare) return address;
  }
}

/**
 * Tips are off unless a case asks for one, as opening a tip sends a settings update of its own and
 * would disturb the expected lists.
 */
const NO_TIPS = {
  showOnboardingPopupSwipe: false,
  showOnboardingPopupSelectionMob30: false,
  showOnboardingPopupSelectionClassic: false,
};

function showRoot(
  settings: Record<string, unknown>,
  initActions: () => Operation<Promise<void>> = () => async () => undefined,
  strict = false,
) {
  const base = initialState();
  settings = { ...NO_TIPS, ...settings };
  const t = makeTestStore({
    ...base,
    settings: { ...base.settings, data: settings, isLoaded: true },
  } as Partial<AppState>);
  // StrictMode makes React run the mount effects, their cleanup and the effects again, which is
  // the development remount one case needs.
  const Wrap = strict
    ? StrictMode
    : ({ children }: { children: React.ReactNode }) => <>{children}</>;
  render(
    <Wrap>
      <Provider store={t.store}>
        <ApplyTheme>
          <HistoryRouter history={routerHistory}>
            <AppRoot initActions={initActions} platform={BROWSER}>
              <p>экран</p>
            </AppRoot>
          </HistoryRouter>
        </ApplyTheme>
      </Provider>
    </Wrap>,
  );
  return t;
}

async function listLoaded(t: ReturnType<typeof makeTestStore>) {
  act(() => {
    t.store.dispatch(updatingMessagesSucceded(page('INBOX', {})));
  });
  // The switch imports its share rule on demand, so that import has to settle before the resulting
  // settings update can be seen.
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
}

const updates = () => fakeMailApi.callsOf('update_settings').map((call) => call.args[0]);

beforeEach(() => {
  // Set before anything renders, so the component's own timeouts are under the test's control.
  vi.useFakeTimers();
  fakeMailApi.reset();
  localStorage.clear();
  act(() => history.replace('/folder/INBOX'));
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero lets pending promises finish without coming near the invitation's delay.
 */
const finishStart = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('app root', () => {
  it('shows the loader until the start-up ends, even when it fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showRoot({ login: 'a@zelvora.test' }, () => async () => {
      throw new Error('plugin rejected');
    });
    expect(screen.queryByText('экран')).toBeNull();
    await finishStart();
    expect(screen.getByText('экран')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Start-up failed', expect.any(Error));
  });

  it('runs the start-up once and ends the loader under a development remount', async () => {
    const start = vi.fn(async () => undefined);
    showRoot({ login: 'a@zelvora.test' }, () => start, true);
    await finishStart();
    // The effect runs twice here, but a ref that survives the remount lets only the first run
    // start the sequence.
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('экран')).toBeTruthy();
  });

  it('switches a user of the share to the feed and shows the notice 5000 ms after the list loads', async () => {
    const t = showRoot({ login: login(true), mailListType: 'list', isMob30SplitPassed: false });
    await finishStart();
    await listLoaded(t);
    expect(updates()).toEqual([{ mailListType: 'wall' }]);
    // 4990 ms have passed at this point, and the next step of 10 ms reaches the full 5000.
    await act(() => vi.advanceTimersByTimeAsync(SPLIT_NOTICE_DELAY_MS - 10));
    expect(screen.queryByText(SPLIT_TEXTS.NOTICE)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The snackbar's code loads with the first snackbar.
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(SPLIT_TEXTS.NOTICE)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: SPLIT_TEXTS.BACK }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The button's own update comes first, then the passed mark that the notice sends as it goes
    // away.
    expect(updates()).toEqual([
      { mailListType: 'wall' },
      { mailListType: 'list' },
      { isMob30SplitPassed: true },
    ]);
  });

  it('marks a user outside the share as passed at once', async () => {
    const t = showRoot({ login: login(false), mailListType: 'list', isMob30SplitPassed: false });
    await finishStart();
    await listLoaded(t);
    // No update of `mailListType` may appear: the account keeps its look and is only marked.
    expect(updates()).toEqual([{ isMob30SplitPassed: true }]);
  });

  it('closing the invitation by its cross asks for no permission', async () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    const subscribe = vi.spyOn(serviceWorker, 'subscribeWebPush').mockResolvedValue(undefined);
    showRoot({ login: 'a@zelvora.test', showNotificationsPdaPopup: true });
    await finishStart();
    // Three waits follow one another: the invitation's delay, the promise inside its timer, then
    // the popup's code and opening.
    await act(() => vi.advanceTimersByTimeAsync(INVITATION_DELAY_MS));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(100);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Узнавайте о новых письмах');
    fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' })[0]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(subscribe).not.toHaveBeenCalled();
    // Dismissing still writes the setting, so the invitation does not come back on a later visit.
    expect(updates()).toEqual([{ showNotificationsPdaPopup: false }]);
  });

  it('holds the start-up notice while the onboarding tip is open, so its button stays free', async () => {
    const notice = 'В ящике осталось 4% свободного места';
    showRoot(
      { login: 'a@zelvora.test', mailListType: 'list', showOnboardingPopupSelectionClassic: true },
      () => async (dispatch) => {
        dispatch(addingNotification({ text: notice, type: 'main', autoCloseDuration: 10000 }));
      },
    );
    await finishStart();
    const settle = () =>
      act(async () => {
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(100);
      });
    await settle();
    // The start-up has already added the notice by now, so its absence below shows that the stack
    // is holding it.
    const start = screen.getByRole('button', { name: 'Начать работу' });
    expect(screen.queryByText(notice)).toBeNull();
    fireEvent.click(start);
    await settle();
    expect(screen.getByText(notice)).toBeTruthy();
    // It gets its whole time after the tip.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('tells the ad loader of a new page once per path change, not on a query change', async () => {
    const spaPageUpdate = vi.fn();
    vi.stubGlobal('Adf', { banner: { spaPageUpdate } });
    showRoot({ login: 'a@zelvora.test' });
    await finishStart();
    // This changes the path from INBOX to Spam and counts once; the next push changes only the
    // query. The path at mount is the starting point and is not reported.
    act(() => history.push('/folder/Spam'));
    act(() => history.push('/folder/Spam?unseen=1'));
    expect(spaPageUpdate).toHaveBeenCalledTimes(1);
  });

  it('turns a compose link of the hash into the compose route', async () => {
    act(() => history.replace('/folder/INBOX#compose/to=ivan@mail.test'));
    showRoot({ login: 'a@zelvora.test' });
    // Checked without waiting for the start-up, because the redirect is returned ahead of the
    // loader.
    expect(history.location.pathname).toBe('/compose/to=ivan@mail.test');
  });
});
