/*
 * Drives a rendered Swiper with synthetic touch and mouse gestures and checks the offsets and axes
 * it reports through spied callbacks. Fake timers hold the frame on which a move is delivered, so
 * onMove sees a move only after nextFrame has advanced the clock. Start and end reports arrive
 * synchronously and need no frame.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swiper } from './Swiper';
import { mouse, mouseDrag, nextFrame, touchDrag } from './gestureTesting';

function setup() {
  const onMoveStart = vi.fn();
  const onMove = vi.fn();
  const onMoveEnd = vi.fn();
  render(
    <Swiper onMoveStart={onMoveStart} onMove={onMove} onMoveEnd={onMoveEnd} data-testid="swiper">
      row
    </Swiper>,
  );
  const moves = () => onMove.mock.calls.map(([m]) => [m.x, m.y, m.direction]);
  const ends = () => onMoveEnd.mock.calls.map(([m]) => [m.x, m.y, m.direction]);
  return { target: screen.getByTestId('swiper'), onMoveStart, onMove, moves, ends };
}

describe('Swiper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports touch moves since the start with the axis of the first movement', () => {
    const s = setup();
    touchDrag(s.target, [
      [100, 100],
      [110, 103],
      [110, 160],
      [40, 170],
    ]);
    expect(s.onMoveStart.mock.calls[0][0]).toMatchObject({ x: 100, y: 100 });
    // The axis comes from the first offset, 10 by 3, and stays X at 10 by 60 although the drag is
    // by then mostly vertical.
    expect(s.moves()).toEqual([
      [10, 3, 'X'],
      [10, 60, 'X'],
      [-60, 70, 'X'],
    ]);
    expect(s.ends()).toEqual([[-60, 70, 'X']]);
  });

  it.each([
    ['a tie', [5, 5], 'Y'],
    ['mostly down', [2, 9], 'Y'],
    ['mostly sideways', [-9, 2], 'X'],
  ] as const)('fixes the axis on %s', (_, [dx, dy], axis) => {
    const s = setup();
    touchDrag(s.target, [
      [50, 50],
      [50, 50],
      [50 + dx, 50 + dy],
    ]);
    // A move that moved nothing is not reported and fixes no axis.
    expect(s.moves()).toEqual([[dx, dy, axis]]);
  });

  it('delivers no held move after the gesture ended', () => {
    const s = setup();
    fireEvent.touchStart(s.target, { changedTouches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(s.target, { changedTouches: [{ clientX: 30, clientY: 0 }] });
    fireEvent.touchEnd(s.target, { changedTouches: [{ clientX: 30, clientY: 0 }] });
    nextFrame();
    expect(s.onMove).not.toHaveBeenCalled();
    // The end still knows the axis of the move that was held.
    expect(s.ends()).toEqual([[30, 0, 'X']]);
  });

  it('counts mouse moves only while the primary button is held', () => {
    const s = setup();
    // The button is reported as held, but no mouse down came first, so this move must not count.
    mouse('mouseMove', s.target, [10, 0], 1);
    mouseDrag(s.target, [
      [0, 0],
      [20, 0],
    ]);
    mouse('mouseDown', s.target, [0, 0], 1);
    // A buttons value of 3 means primary and secondary together; the handler wants exactly 1, so
    // the move is ignored despite the press.
    mouse('mouseMove', s.target, [15, 0], 3);
    nextFrame();
    expect(s.moves()).toEqual([[20, 0, 'X']]);
  });

  it('ends on a mouse leave, even without a press, with no axis', () => {
    const s = setup();
    mouse('mouseLeave', s.target, [7, 9]);
    // With no gesture begun, the start is still 0, 0, so the offset equals the page position.
    expect(s.ends()).toEqual([[7, 9, null]]);
  });
});
