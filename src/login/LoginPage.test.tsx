/*
 * Renders the whole login page in jsdom and checks what it shows at each width, how the ad request
 * is queued or sent, how the search opens and when the identity frame gives up. The tests work
 * from outside: they set the window width, dispatch events, advance a fake clock and look at
 * globals the page shares with the ad loader and the identity helper. Those globals outlive a
 * single test, so they are deleted before each layout test. A second group calls the inset
 * functions directly, without rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import { LoginApp } from './LoginApp';
import { computeIsNotch, getStyles } from './LoginPage';
import { HELPER_FAILED_EVENT, type IdentityWindow } from './identity/types';
import { TEXTS } from './texts';
import { LOGIN_AD_BLOCK_ID, LOGIN_AD_OPTIONS } from './topline/ad';
import { loadLoginFooter } from './footer/PageFooter';
import { loadWideParts } from './wide/Wide';

/**
 * Adf stays absent until a test sets it, which simulates an ad loader that has not arrived yet.
 */
type PageWindow = IdentityWindow & {
  Adf?: { banner: { ssp: ReturnType<typeof vi.fn> } };
  tarvo_new_callbacks?: { lib: { init(): void } }[];
};
const w = window as unknown as PageWindow;

/**
 * The property must stay configurable, or the next call could not define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Changes the width and announces it, then moves the fake clock 200 ms so that work the page
 * delays after a resize is done before the next assertion.
 */
function resize(width: number) {
  act(() => {
    setWidth(width);
    window.dispatchEvent(new Event('resize'));
  });
  act(() => void vi.advanceTimersByTime(200));
}

describe('login page layout', () => {
  // As the bundle does before its first render on a wide page (their loading: wide/Wide.test).
  beforeAll(() => Promise.all([loadWideParts(), loadLoginFooter()]));

  // The fake clock must be installed before a test renders, because the identity frame sets its
  // 30-second timer as it mounts.
  beforeEach(() => {
    vi.useFakeTimers();
    delete w.zelvoraIdHelper;
    delete w.Adf;
    delete w.tarvo_new_callbacks;
    delete w.zelvoraIdHelperFailed;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each request fails as if offline, so no result depends on a network.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
  });
  afterEach(() => vi.useRealTimers());

  // 768 is the first wide width; the next test takes 767 to pin the other side of the boundary.
  it('at 768 shows the wide column, the desktop top line and the desktop footer', () => {
    setWidth(768);
    const { container } = render(<LoginApp />);
    expect(screen.getByRole('heading', { name: TEXTS.shareHeading })).toBeTruthy();
    expect(screen.queryByText(TEXTS.register)).toBeNull();
    expect(screen.getByRole('search')).toBeTruthy();
    expect(container.querySelector(`#${LOGIN_AD_BLOCK_ID}`)).toBeTruthy();
    const footer = container.querySelector('footer')!;
    // Desktop: the menu first, the social block at the right end.
    const line = footer.firstElementChild!;
    expect(line.firstElementChild!.tagName).toBe('NAV');
  });

  it('at 767 shows the headline and the registration button, the logo bar and the mobile footer', () => {
    setWidth(767);
    const { container } = render(<LoginApp />);
    expect(screen.queryByRole('heading', { name: TEXTS.shareHeading })).toBeNull();
    // jsdom cannot compute styles under the kit's isolating reset: links are found by text.
    const register = screen.getByText(TEXTS.register).closest('a')!;
    expect(register.getAttribute('target')).toBeNull();
    expect(new URL(register.getAttribute('href')!).pathname).toBe('/account/registration');
    expect(screen.queryByRole('search')).toBeNull();
    const brand = container.querySelector(`a[aria-label="${TEXTS.brandLink}"]`)!;
    expect(brand.getAttribute('rel')).toBe('noopener noreferrer');
    const line = container.querySelector('footer')!.firstElementChild!;
    expect(line.firstElementChild!.getAttribute('role')).toBe('group');
    // The frame comes after the promotion column in the markup; the narrow layout reverses them.
    const main = container.querySelector('main')!;
    expect(main.children).toHaveLength(2);
  });

  it('queues the ad request before the loader arrives and asks at once on a later mount', () => {
    setWidth(1024);
    render(<LoginApp />);
    expect(w.tarvo_new_callbacks).toHaveLength(1);
    const ssp = vi.fn();
    w.Adf = { banner: { ssp } };
    // Runs the queued entry by hand, as the arriving loader would.
    w.tarvo_new_callbacks![0].lib.init();
    expect(ssp).toHaveBeenCalledWith(LOGIN_AD_BLOCK_ID, {}, LOGIN_AD_OPTIONS);
    // Going below 768 unmounts the wide top line, and 1000 mounts a new one. Adf now exists, so
    // the second request goes straight to ssp: its calls rise from 1 to 2 while the queue keeps
    // its single entry.
    resize(500);
    expect(screen.queryByRole('search')).toBeNull();
    resize(1000);
    expect(ssp).toHaveBeenCalledTimes(2);
    expect(w.tarvo_new_callbacks).toHaveLength(1);
  });

  it('opens the portal search in a new tab without a referrer', () => {
    setWidth(1024);
    // Browsers also return null from window.open when noopener is given, so the page has to work
    // without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<LoginApp />);
    act(() => {
      within(screen.getByRole('search')).getByRole('button').click();
    });
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/search\?query=$/),
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('shows the loader, then a message when the helper script cannot load', () => {
    setWidth(360);
    render(<LoginApp />);
    expect(screen.getByRole('img', { name: TEXTS.widgetLoading })).toBeTruthy();
    act(() => {
      // The failure flag on window stays unset here, so only the frame's event listener can bring
      // up the message.
      window.dispatchEvent(new Event(HELPER_FAILED_EVENT));
    });
    expect(screen.getByRole('alert').textContent).toContain(TEXTS.widgetFailed);
    expect(screen.queryByRole('img', { name: TEXTS.widgetLoading })).toBeNull();
  });

  it('tells the visitor when the helper never arrives', () => {
    setWidth(360);
    render(<LoginApp />);
    // Equals HELPER_WAIT_MS in IdentityFrame; a longer wait there needs a longer advance here.
    act(() => void vi.advanceTimersByTime(30000));
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});

describe('insets and the status-bar filler', () => {
  // Each row is width, height, expected. 667 by 375 is a notchless phone turned sideways, and it
  // still counts as having a notch because only the portrait pair matches.
  it.each([
    [375, 667, false],
    [414, 736, false],
    [320, 568, false],
    [667, 375, true],
    [390, 844, true],
  ])('%ix%i has a notch: %s', (width, height, expected) => {
    expect(computeIsNotch({ innerWidth: width, innerHeight: height })).toBe(expected);
  });

  // The last row shows that the notch has no effect outside the iOS wrapper.
  it.each([
    [true, true, { marginTop: 40, paddingBottom: 70 }],
    [true, false, { marginTop: 20, paddingBottom: 50 }],
    [false, true, { marginTop: 0, paddingBottom: 0 }],
  ])('iOS wrapper %s, notch %s: %j', (ios, notch, expected) => {
    expect(getStyles(ios, notch)).toEqual(expected);
  });

  it('has no notch without a window', () => {
    expect(computeIsNotch(undefined)).toBe(false);
  });
});
