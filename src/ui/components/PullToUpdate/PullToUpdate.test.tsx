/*
 * Drives the pull gesture with synthetic touches and reads the result from the DOM: the inline
 * translateY, the busy mark and the notice. Fake timers control the spinner period, while promises
 * still need a flush of their own, so a refresh is followed by flush first and wait second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToUpdate, SLOW_NETWORK_TEXT, type PullToUpdateProps } from './PullToUpdate';

/**
 * The component reads changedTouches, so the points go there. The fixed x makes each drag purely
 * vertical.
 */
const at = (y: number, x = 100) => ({ changedTouches: [{ clientX: x, clientY: y }] });

/**
 * The returned onToggleDown is the default mock; a test that passes its own handler in props must
 * not assert on this one.
 */
function setup(props: Partial<PullToUpdateProps> = {}) {
  const onToggleDown = vi.fn();
  const all: PullToUpdateProps = { scroll: 0, isOnline: true, onToggleDown, ...props };
  const view = render(
    <PullToUpdate {...all}>
      <ul>
        <li>Письмо</li>
      </ul>
    </PullToUpdate>,
  );
  const list = screen.getByText('Письмо');
  const moved = list.closest<HTMLElement>('[style*="translateY"]')!;
  // Goes through a halfway point, then the full distance. With end false the finger stays down,
  // and the next pull's touchStart begins a fresh gesture.
  const pull = (dy: number, options = { end: true }) => {
    fireEvent.touchStart(list, at(200));
    fireEvent.touchMove(list, at(200 + dy / 2));
    fireEvent.touchMove(list, at(200 + dy));
    if (options.end) fireEvent.touchEnd(list, at(200 + dy));
  };
  return {
    onToggleDown,
    pull,
    offset: () => Number(/translateY\((-?[\d.]+)px\)/.exec(moved.style.transform)![1]),
    spinner: () => view.container.querySelector('[aria-busy="true"]') !== null,
    // Merges over the first properties, not over those of the previous rerender, so an override
    // must be repeated to last.
    rerender: (next: Partial<PullToUpdateProps>) =>
      view.rerender(
        <PullToUpdate {...all} {...next}>
          <ul>
            <li>Письмо</li>
          </ul>
        </PullToUpdate>,
      ),
  };
}

/**
 * The spinner period starts only after the awaited handler settles, and advancing fake timers
 * alone would not run that continuation.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
  });
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('PullToUpdate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the finger up to the pull height', () => {
    const s = setup();
    s.pull(30, { end: false });
    expect(s.offset()).toBe(30);
    s.pull(120, { end: false });
    // 120 px is clamped to the default transformSize of 50.
    expect(s.offset()).toBe(50);
  });

  it('springs back from a pull of 24 px without a refresh', async () => {
    const s = setup();
    // The threshold is half of transformSize: 50 / 2 = 25, so 24 falls just short.
    s.pull(24);
    await flush();
    expect(s.offset()).toBe(0);
    expect(s.onToggleDown).not.toHaveBeenCalled();
  });

  it('holds a pull of 25 px, refreshes once and keeps the spinner for 1000 ms', async () => {
    const s = setup();
    s.pull(25);
    // The hold is set in touchEnd itself, before the refresh has settled.
    expect(s.offset()).toBe(50);
    await flush();
    expect(s.onToggleDown).toHaveBeenCalledTimes(1);
    expect(s.spinner()).toBe(true);
    await wait(999);
    expect(s.offset()).toBe(50);
    await wait(1);
    expect(s.spinner()).toBe(false);
    expect(s.offset()).toBe(0);
  });

  it('returns to rest when the refresh fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the component, which then starts the same spinner period as
    // after a success.
    const s = setup({ onToggleDown: vi.fn(() => Promise.reject(new Error('down'))) });
    s.pull(40);
    await flush();
    await flush();
    await wait(1000);
    expect(s.offset()).toBe(0);
    expect(s.spinner()).toBe(false);
  });

  it('restarts the spinner period on a pull during the last one', async () => {
    const s = setup();
    s.pull(40);
    await flush();
    await wait(600);
    s.pull(40);
    await flush();
    // 1200 ms after the first pull its timer would have fired at 1000. The second pull cleared it
    // and set a new end at 600 + 1000 = 1600, reached by the last 400.
    await wait(600);
    expect(s.spinner()).toBe(true);
    await wait(400);
    expect(s.spinner()).toBe(false);
  });

  // Neither case ever moves the list: one fails the scroll check, the other has a negative
  // distance. The offset stays 0, so touchEnd has nothing to refresh.
  it.each([
    ['a scrolled list', { scroll: 10 }, 40],
    ['an upward drag at the top', {}, -40],
  ])('does nothing on %s', async (_, props, dy) => {
    const s = setup(props);
    s.pull(dy);
    await flush();
    expect(s.offset()).toBe(0);
    expect(s.onToggleDown).not.toHaveBeenCalled();
  });

  it('offline shows no spinner: a pull holds and springs back at once without a refresh', async () => {
    // Even with loading set, being offline suppresses the spinner. With no handler, the period
    // starts directly and lasts 0 ms.
    const s = setup({
      isOnline: false,
      onToggleDown: undefined,
      loadingInterval: 0,
      loading: true,
    });
    expect(s.spinner()).toBe(false);
    s.pull(40);
    expect(s.offset()).toBe(50);
    await flush();
    await wait(0);
    expect(s.offset()).toBe(0);
    expect(s.spinner()).toBe(false);
  });

  it('refreshes once when the network comes back, not on a repeated online', () => {
    const s = setup({ isOnline: false });
    s.rerender({ isOnline: true });
    // isOnline is unchanged here, so the effect that compares it with the previous value doesn't
    // run again.
    s.rerender({ isOnline: true });
    expect(s.onToggleDown).toHaveBeenCalledTimes(1);
  });

  it('shows the slow-network notice only online and while no spinner shows', async () => {
    const s = setup({ cachedData: true });
    const notice = () => screen.queryByText(SLOW_NETWORK_TEXT);
    expect(notice()?.getAttribute('data-slow-internet')).toBe('slow-internet-notification');
    s.rerender({ cachedData: true, loading: true });
    expect(notice()).toBeNull();
    s.rerender({ cachedData: true, isOnline: false });
    expect(notice()).toBeNull();
  });
});
