/*
 * Renders the account-status screen in a memory router with a test store and checks its text, its
 * button and where it leads. A spy passed as the redirect records the outgoing address, so no test
 * leaves the page. Time is faked, which lets the five-second delay be checked to the millisecond.
 * Most cases take the code from the route; the later ones hand it over as a property, and the last
 * one leaves out the spy to check the default way of leaving.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { initialState } from '../../test/state';
import { makeTestStore } from '../../test/testStore';
import { LINKS } from '../../core/config';
import { USER_STATUS_TEXTS as T } from './texts';
import { UserStatus } from './UserStatus';
import { assignLocation, replaceLocation } from '../../core/api/navigation';

// Vitest hoists this call above the imports, so the screen's default redirect is already the mock
// when its module loads.
vi.mock('../../core/api/navigation', () => ({ assignLocation: vi.fn(), replaceLocation: vi.fn() }));

function Away() {
  return <p>away</p>;
}

/**
 * Rendered beside the routes, not inside one, so it can navigate away while the status screen is
 * mounted and thereby unmount it.
 */
function BackButton() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/away')}>
      leave
    </button>
  );
}

/**
 * Mounts the screen at /error/<code> without a strerror property, so the code has to come through
 * the router's parameters. The settings argument replaces the whole settings data, and passing {}
 * therefore means no login in the store. Returns the redirect spy.
 */
function show(code: string, settings: Record<string, unknown> = { login: 'alice@zelvora.test' }) {
  const base = initialState();
  const t = makeTestStore({ settings: { ...base.settings, data: settings, isLoaded: true } });
  const redirect = vi.fn();
  render(
    <Provider store={t.store}>
      <MemoryRouter initialEntries={[`/error/${code}`]}>
        <BackButton />
        <Routes>
          <Route path="/error/:strerror" element={<UserStatus redirect={redirect} />} />
          <Route path="/away" element={<Away />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  return redirect;
}

beforeEach(() => {
  // Must run before the render, because the screen starts its timer in an effect on mount; a timer
  // started on the real clock would not react to advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('account-status screen', () => {
  it.each([
    ['3', T.SUPPORT, T.RESTORE, LINKS.HELP_FORM],
    ['4', T.SUPPORT, T.RESTORE, LINKS.HELP_FORM],
    ['5', T.SUPPORT, T.RESTORE, LINKS.HELP_FORM],
    ['6', T.SUPPORT, T.RESTORE, LINKS.HELP_FORM],
    ['9', T.SUPPORT, T.RESTORE, LINKS.HELP_FORM],
    ['2', T.UNBLOCK, T.RESTORE, LINKS.UNBLOCK],
    ['8', T.UNBLOCK, T.RESTORE, LINKS.UNBLOCK],
    ['11', T.UNBLOCK, T.RESTORE, LINKS.UNBLOCK],
    ['14', T.SUSPICIOUS, T.CHANGE_PASSWORD, `${LINKS.UNBLOCK}?utm_source=mail&utm_content=s14`],
  ])('code %s explains, offers "%s" and leaves after 5 s', (code, text, label, target) => {
    const redirect = show(code);
    expect(screen.getByRole('heading', { name: T.RESTORE_TITLE })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Both sides of the 5000 ms limit are checked: nothing at 4999, exactly one call a millisecond
    // later.
    act(() => vi.advanceTimersByTime(4999));
    expect(redirect).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(redirect).toHaveBeenCalledExactlyOnceWith(target);
    act(() => screen.getByRole('button', { name: label }).click());
    expect(redirect).toHaveBeenLastCalledWith(target);
  });

  it('code 7 shows the migration notice with three paragraphs and stays', () => {
    const redirect = show('7');
    expect(screen.getByRole('heading', { name: T.MIGRATION_TITLE })).toBeTruthy();
    // getByText throws when a paragraph is absent or appears twice, so the loop also checks that
    // each is shown once.
    for (const paragraph of T.MIGRATION) expect(screen.getByText(paragraph)).toBeTruthy();
    expect(screen.queryByRole('button', { name: T.RESTORE })).toBeNull();
    // Twelve times the redirect delay, so a timer started by mistake would have fired by now.
    act(() => vi.advanceTimersByTime(60000));
    expect(redirect).not.toHaveBeenCalled();
  });

  it.each(['10', '13', 'x', ''])(
    'code "%s" shows the support text without a button and stays',
    (code) => {
      // An empty code would give the path /error/, which the :strerror route does not match. %20
      // stands in for it: the router decodes it to a space, which no row lists, so the fallback
      // view appears.
      const redirect = show(code || '%20');
      expect(screen.getByText(T.SUPPORT)).toBeTruthy();
      expect(screen.queryByRole('button', { name: T.RESTORE })).toBeNull();
      act(() => vi.advanceTimersByTime(60000));
      expect(redirect).not.toHaveBeenCalled();
    },
  );

  // No time is advanced here: render flushes effects before it returns, so the redirect has
  // already happened. The plus sign matters, since left bare in a query it may be read as a space;
  // it has to arrive as %2B.
  it('code 12 leaves at once, from an effect, with the address encoded', () => {
    const redirect = show('12', { login: 'a+b@zelvora.test' });
    expect(redirect).toHaveBeenCalledExactlyOnceWith(
      `${LINKS.UNBLOCK}?email=a%2Bb%40zelvora.test&action=hijacked`,
    );
  });

  // With no login in the settings the screen falls back to the stored user address, which is empty
  // here. The email parameter stays in the link with no value.
  it('code 12 without settings and cookies sends an empty address', () => {
    const redirect = show('12', {});
    expect(redirect).toHaveBeenCalledExactlyOnceWith(`${LINKS.UNBLOCK}?email=&action=hijacked`);
  });

  it('leaving the screen within 5 s cancels the redirect', () => {
    const redirect = show('3');
    // Leaves with 2000 ms of the delay still to go. The unmount clears the timer, and the further
    // 10000 ms would expose one that survived.
    act(() => vi.advanceTimersByTime(3000));
    act(() => screen.getByRole('button', { name: 'leave' }).click());
    expect(screen.getByText('away')).toBeTruthy();
    act(() => vi.advanceTimersByTime(10000));
    expect(redirect).not.toHaveBeenCalled();
  });
});

describe('account-status screen under the route table', () => {
  // There is no Routes element here, so useParams yields no code and the property is the one
  // source left.
  it('reads the code the table hands it as a property', () => {
    const base = initialState();
    const t = makeTestStore({ settings: { ...base.settings, data: {} } });
    const redirect = vi.fn();
    render(
      <Provider store={t.store}>
        <MemoryRouter>
          <UserStatus strerror="7" params={{ strerror: '7' }} redirect={redirect} />
        </MemoryRouter>
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: T.MIGRATION_TITLE })).toBeTruthy();
  });
});

describe('account-status screen leaving the application', () => {
  // No redirect is passed, so this goes through the default, replaceLocation; assigning the
  // location would keep the screen in the history.
  it('replaces itself with the outside page, so Back does not return to a screen that leaves again', () => {
    const base = initialState();
    const t = makeTestStore({ settings: { ...base.settings, data: { login: 'a@zelvora.test' } } });
    render(
      <Provider store={t.store}>
        <MemoryRouter>
          <UserStatus strerror="12" />
        </MemoryRouter>
      </Provider>,
    );
    expect(replaceLocation).toHaveBeenCalledExactlyOnceWith(
      `${LINKS.UNBLOCK}?email=a%40zelvora.test&action=hijacked`,
    );
    expect(assignLocation).not.toHaveBeenCalled();
  });
});
