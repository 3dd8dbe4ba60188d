import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { history, routerHistory } from '../../core/util/history';
import { makeTestStore } from '../../test/testStore';
import { AppRoutes } from './AppRoutes';
import type { Screens } from './screens';
import { networkStatusChange } from '../../core/state/common/actions';

/**
 * Shows its parameter and a count kept in local state, so a remount would be visible as a count
 * back at 0.
 */
function Counter({ folderName }: { folderName?: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {folderName} {taps}
    </button>
  );
}

const named = (name: string) => () => <p>{name}</p>;
const screens = {
  MessageLayout: named('message'),
  MailListLayout: Counter,
  ComposeLayout: ({ to }: { to?: string }) => <p>compose {to ?? '-'}</p>,
  NotificationsLayout: named('notifications'),
  LayoutPin: named('pin'),
  SettingsLayout: named('settings'),
  UserStatus: named('status'),
  NotFound: named('not found'),
} as unknown as Screens;

function showRoutes() {
  const t = makeTestStore();
  render(
    <Provider store={t.store}>
      <HistoryRouter history={routerHistory}>
        <AppRoutes screens={screens} />
      </HistoryRouter>
    </Provider>,
  );
  return t;
}

describe('AppRoutes', () => {
  it('replaces "/" by the inbox route without adding a history entry', () => {
    act(() => history.replace('/'));
    // Taken after the path is set and before the routes render, so only the redirect itself could
    // change the length.
    const before = window.history.length;
    showRoutes();
    expect(history.location.pathname).toBe('/folder/INBOX');
    expect(history.action).toBe('REPLACE');
    expect(window.history.length).toBe(before);
    expect(screen.getByRole('button').textContent).toBe('INBOX 0');
  });

  it.each([
    ['/compose/to=ivan@mail.test', 'compose ivan@mail.test'],
    ['/compose', 'compose -'],
    ['/folder/INBOX/5', 'message'],
    ['/no/such/page', 'not found'],
  ])('%s shows "%s"', (path, text) => {
    // Replacing the path needs no mounted router: the routes read the location when they render.
    act(() => history.replace(path));
    showRoutes();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps a shown screen with its state when the online flag changes', () => {
    act(() => history.replace('/folder/Spam'));
    const t = showRoutes();
    act(() => screen.getByRole('button').click());
    act(() => {
      t.dispatch(networkStatusChange(false));
    });
    // The tap made the count 1. The Screen element keeps its key and component type across the new
    // render, so React keeps its state.
    expect(screen.getByRole('button').textContent).toBe('Spam 1');
  });
});
