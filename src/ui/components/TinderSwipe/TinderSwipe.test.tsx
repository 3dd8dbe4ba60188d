/*
 * Checks the card's throw decision first as a pure function, then through the rendered component.
 * Synthetic touches carry fixed timestamps, so the speed the gesture library derives from them is
 * repeatable. Fake timers then run the delay between a throw and its action, along with the
 * spring's frames. Results are read from the action spies, the counter spy and the inline styles
 * the spring writes on the card.
 */
import { act, createEvent, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as counters from '../../../core/platform/counters';
import { dragStep, TinderSwipe } from './TinderSwipe';

describe('a drag event of the feed card', () => {
  // Half of this is 180, the distance a drag must exceed to throw the card.
  const width = 360;
  // Both limits are strict: speed 0.2 and distance 180 don't throw, 0.21 and 181 do. Speed counts
  // only on release, so a held card at speed 5 stays. A zero offset counts as direction 1.
  it.each([
    // [down, mx, my, speed] -> thrown, dir
    [false, 40, 0, 0.2, false, 1],
    [false, 40, 0, 0.21, true, 1],
    [false, -40, 0, 0.5, true, -1],
    [true, 40, 0, 5, false, 1],
    [true, 181, 0, 0, true, 1],
    [true, -180, 0, 0, false, -1],
    [true, -181, 0, 0, true, -1],
    [false, 0, 0, 0, false, 1],
  ] as const)(
    'down %s at %d,%d and speed %d: thrown %s toward %d',
    (down, mx, my, speed, thrown, dir) => {
      const step = dragStep({ down, mx, my, speed, width });
      expect(step).toMatchObject({ thrown, dir, dragging: down });
    },
  );

  // The vertical offset is clamped to 50 either way, so 80 becomes 50. On release x, rot and scale
  // return to rest, while y keeps the clamped offset, here 20.
  it.each([
    [true, 30, 80, { x: 30, y: 50, rot: 3, scale: 0.9, tension: 800 }],
    [true, -30, -80, { x: -30, y: -50, rot: -3, scale: 0.9, tension: 800 }],
    [false, -30, 20, { x: 0, y: 20, rot: 0, scale: 1, tension: 500 }],
  ] as const)('down %s at %d,%d tilts and lifts at most 50 px', (down, mx, my, expected) => {
    expect(dragStep({ down, mx, my, speed: 0, width })).toMatchObject(expected);
  });
});

/** A touch event at a position and a time (ms), as the gesture handler reads it. */
function touch(
  kind: 'touchStart' | 'touchMove' | 'touchEnd',
  target: Element,
  x: number,
  t: number,
) {
  const point = { clientX: x, clientY: 100, pageX: x, pageY: 100, identifier: 0, target };
  // A lifted finger is no longer among the active touches but is still listed as changed.
  const list = kind === 'touchEnd' ? [] : [point];
  const event = createEvent[kind](target, {
    touches: list,
    targetTouches: list,
    changedTouches: [point],
  });
  // Overrides the event's own creation time, so the speed depends on the test's numbers and not on
  // how fast the test runs.
  Object.defineProperty(event, 'timeStamp', { value: t });
  fireEvent(target, event);
}

/** A drag through [x, time] points, lifted at the last one. */
function fling(target: Element, points: readonly (readonly [number, number])[]) {
  const [[x0, t0], ...rest] = points;
  touch('touchStart', target, x0, t0);
  // The last point is left out of the moves: it serves only as the place and time of the lift.
  for (const [x, t] of rest.slice(0, -1)) touch('touchMove', target, x, t);
  const [x, t] = rest[rest.length - 1];
  touch('touchEnd', target, x, t);
}

describe('TinderSwipe', () => {
  let vars: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Puts the throw distance at 180 px, as in the dragStep cases above.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vars = vi.spyOn(counters, 'sendTally7Vars').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(rightAction: () => unknown = vi.fn()) {
    // Wrapping the given action in a spy counts its calls while keeping its result, which decides
    // whether the card comes back.
    const props = { leftAction: vi.fn(), rightAction: vi.fn(rightAction), onClick: vi.fn() };
    const { container } = render(
      <TinderSwipe {...props} fixRootContainer={() => undefined}>
        <p>Карточка</p>
      </TinderSwipe>,
    );
    const card = container.querySelector<HTMLElement>('[data-swipe-card]')!;
    // The throw's end, then the frames of what the action's promise started.
    const settle = async () => {
      // 400 ms outlasts the 300 ms throw timer. The async act also lets promise callbacks run, so
      // a failed action has already asked for the card's return when the second step advances the
      // frames.
      await act(async () => {
        vi.advanceTimersByTime(400);
      });
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
    };
    return { ...props, card, settle };
  }

  // Moves go left 20 px at a time: the ninth reaches 180 px, which is not past half, and the tenth
  // throws the card. Later moves of the same gesture are ignored, so the action runs once. It
  // returns undefined, not false, so the card stays hidden.
  it('throws a card dragged past half the width before the finger lifts, once', async () => {
    const s = setup();
    touch('touchStart', s.card, 100, 0);
    for (let i = 1; i <= 10; i++) touch('touchMove', s.card, 100 - 20 * i, i * 100);
    await s.settle();
    // The finger stays down and keeps moving after the throw.
    for (let i = 11; i <= 20; i++) touch('touchMove', s.card, 100 - 20 * i, i * 100);
    await s.settle();
    touch('touchEnd', s.card, -300, 2100);
    await s.settle();
    expect(s.rightAction).toHaveBeenCalledTimes(1);
    expect(s.leftAction).not.toHaveBeenCalled();
    expect(vars).toHaveBeenCalledWith({ swipe: 'left' });
    expect(s.card.style.opacity).toBe('0');
  });

  it('throws a fast release to the right and comes back at once', async () => {
    const s = setup();
    // The last move covers 40 px in 10 ms, about 4 px per ms against a limit of 0.2. The whole
    // drag is only 60 px, so it is the speed that throws the card.
    fling(s.card, [
      [100, 0],
      [120, 10],
      [160, 20],
      [160, 25],
    ]);
    await s.settle();
    // The names refer to the side where the icon sits: a throw to the right runs leftAction, and
    // one to the left runs rightAction.
    expect(s.leftAction).toHaveBeenCalledTimes(1);
    expect(vars).toHaveBeenCalledWith({ swipe: 'right' });
    expect(s.card.style.opacity).toBe('1');
    expect(s.card.style.transform).toContain('translate3d(0px,0px,0)');
  });

  it('springs back from a slow short release', async () => {
    const s = setup();
    // 10 px in 500 ms is 0.02 px per ms, and 20 px in all is far below 180, so neither limit is
    // passed.
    fling(s.card, [
      [100, 0],
      [110, 500],
      [120, 1000],
      [120, 1500],
    ]);
    await s.settle();
    expect(s.leftAction).not.toHaveBeenCalled();
    expect(s.rightAction).not.toHaveBeenCalled();
    expect(vars).not.toHaveBeenCalled();
  });

  it.each([
    ['settles with false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('delete failed'))],
  ])('comes back visible when the delete %s', async (_, rightAction) => {
    // A rejected action is logged as a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup(rightAction);
    fling(s.card, [
      [200, 0],
      [150, 10],
      [100, 20],
      [100, 25],
    ]);
    await s.settle();
    expect(s.rightAction).toHaveBeenCalledTimes(1);
    expect(s.card.style.opacity).toBe('1');
  });

  it.each<[string, 1 | -1, () => unknown]>([
    ['a reply thrown right', 1, () => undefined],
    ['a delete thrown left that fails', -1, () => Promise.reject(new Error('delete failed'))],
  ])('ends the drag when the finger lifts after %s while held', async (_, dir, action) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup(action);
    touch('touchStart', s.card, 180, 0);
    // Slowly past half the width: thrown while the finger is still down.
    for (let i = 1; i <= 10; i++) touch('touchMove', s.card, 180 + dir * 20 * i, i * 100);
    // Already thrown, but the finger is still down, so the card keeps its raised dragging position
    // in the stack.
    expect(s.card.style.zIndex).toBe('99');
    await s.settle();
    touch('touchEnd', s.card, 180 + dir * 200, 1100);
    await s.settle();
    expect(dir === 1 ? s.leftAction : s.rightAction).toHaveBeenCalledTimes(1);
    // The release must clear the dragging state even though the rest of the handler is skipped for
    // a card already thrown. Otherwise the raised z-index and the cover, a second child, would
    // stay on the returned card.
    expect(s.card.style.zIndex).toBe('1');
    expect(s.card.children).toHaveLength(1);
    expect(s.card.style.opacity).toBe('1');
  });
});
