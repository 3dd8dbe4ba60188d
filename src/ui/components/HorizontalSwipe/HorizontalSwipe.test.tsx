import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorizontalSwipe } from './HorizontalSwipe';
import { mouseDrag, stubScreenWidth, touchDrag } from '../Swiper/gestureTesting';

function setup() {
  const props = {
    leftAction: vi.fn(),
    rightAction: vi.fn(),
    onClick: vi.fn(),
    fixRootContainer: vi.fn(),
  };
  const { container } = render(
    <HorizontalSwipe
      {...props}
      leftIcon={<i>seen</i>}
      rightIcon={<i>bin</i>}
      leftClassName="unseenBg"
    >
      <span>Письмо</span>
    </HorizontalSwipe>,
  );
  const row = container.querySelector<HTMLElement>('[style*="translateX"]')!;
  const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)![1]);
  /** A sideways drag by dx from x = 100. */
  const swipe = (dx: number) =>
    touchDrag(row, [
      [100, 300],
      [100 + dx / 2, 300],
      [100 + dx, 300],
    ]);
  return { ...props, row, offset, swipe, outer: container.firstElementChild as HTMLElement };
}

describe('HorizontalSwipe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stubScreenWidth(360);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // [drags from rest, where it rests, the action fired]
    [[42.5], 85, null],
    [[42], 0, null],
    [[-42.5], -85, null],
    [[-42], 0, null],
    [[179], 85, null],
    [[180], 0, 'left'],
    [[-180], 0, 'right'],
    // From an open row the offset counts from 85 or -85.
    [[42.5, 95], 0, 'left'],
    [[42.5, 94], 85, null],
    [[42.5, -50], 0, null],
    [[-42.5, -95], 0, 'right'],
    [[-42.5, 60], 0, null],
    [[-42.5, 130], 85, null],
  ] as const)('drags %j rest at %d and fire %s', (drags, rest, action) => {
    const s = setup();
    for (const dx of drags) s.swipe(dx);
    expect(s.offset()).toBe(rest);
    expect(s.leftAction).toHaveBeenCalledTimes(action === 'left' ? 1 : 0);
    expect(s.rightAction).toHaveBeenCalledTimes(action === 'right' ? 1 : 0);
  });

  it('follows the finger without a transition and snaps with one', () => {
    const s = setup();
    touchDrag(
      s.row,
      [
        [100, 300],
        [160, 310],
      ],
      { end: false },
    );
    expect(s.offset()).toBe(60);
    expect(s.row.style.transition).toBe('none');
    expect(s.fixRootContainer).toHaveBeenLastCalledWith(true);
    // Moved right: the green background with the caller's class for that side.
    expect(s.outer.className).toContain('unseenBg');
    fireEvent.touchEnd(s.row, { changedTouches: [{ clientX: 160, clientY: 310 }] });
    expect(s.row.style.transition).toBe('all 0.3s ease');
    expect(s.fixRootContainer).toHaveBeenLastCalledWith(false);
  });

  it('leaves the row in place on a vertical drag and still releases the container', () => {
    const s = setup();
    touchDrag(s.row, [
      [100, 300],
      [102, 320],
      [250, 330],
    ]);
    expect(s.offset()).toBe(0);
    expect(s.fixRootContainer).toHaveBeenCalledTimes(1);
    expect(s.fixRootContainer).toHaveBeenCalledWith(false);
    expect(s.leftAction).not.toHaveBeenCalled();
  });

  it('keeps the sideways axis once fixed, whatever the finger does next', () => {
    const s = setup();
    touchDrag(s.row, [
      [100, 300],
      [110, 302],
      [100, 400],
      [150, 500],
    ]);
    expect(s.offset()).toBe(85);
  });

  it('takes no tap for the content within 200 ms of a sideways drag', () => {
    const s = setup();
    s.swipe(30);
    fireEvent.click(screen.getByText('Письмо'));
    expect(s.onClick).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(screen.getByText('Письмо'));
    expect(s.onClick).toHaveBeenCalledTimes(1);
  });

  it('works with a mouse drag too, and the click after it opens nothing', () => {
    const s = setup();
    mouseDrag(s.row, [
      [10, 10],
      [-40, 12],
      [-60, 12],
    ]);
    fireEvent.click(screen.getByText('Письмо'));
    expect(s.offset()).toBe(-85);
    expect(s.onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['left', 42.5, 'seen', 'change-seen-attribute-by-click'],
    ['right', -42.5, 'bin', 'delete-by-click'],
  ] as const)('runs the uncovered %s action on a tap and closes', (side, dx, icon, counter) => {
    const s = setup();
    s.swipe(dx);
    const area = screen.getByText(icon).closest('[data-maillist-body]')!;
    expect(area.getAttribute('data-maillist-body')).toBe(counter);
    fireEvent.click(area);
    expect(side === 'left' ? s.leftAction : s.rightAction).toHaveBeenCalledTimes(1);
    expect(s.offset()).toBe(0);
    // The next drag counts from the closed row.
    s.swipe(40);
    expect(s.offset()).toBe(0);
  });
});
