// Synthetic touch and mouse gestures for the tests of the touch containers.
import { act, createEvent, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

type Point = readonly [x: number, y: number];

const touch = ([clientX, clientY]: Point) => ({ changedTouches: [{ clientX, clientY }] });

/** The frame that delivers a held move. */
export function nextFrame(): void {
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

/** A finger pressed at the first point, moved through the others (one frame each), lifted. */
export function touchDrag(target: Element, points: readonly Point[], options = { end: true }) {
  const [first, ...rest] = points;
  fireEvent.touchStart(target, touch(first));
  for (const point of rest) {
    fireEvent.touchMove(target, touch(point));
    nextFrame();
  }
  if (options.end) fireEvent.touchEnd(target, touch(points[points.length - 1]));
}

type MouseKind = 'mouseDown' | 'mouseMove' | 'mouseUp' | 'mouseLeave';

/** A mouse event at page coordinates (jsdom keeps no page position of its own). */
export function mouse(kind: MouseKind, target: Element, [x, y]: Point, buttons = 0): void {
  // Leaving, a browser sends "mouseout" and then "mouseleave".
  const kinds = kind === 'mouseLeave' ? (['mouseOut', 'mouseLeave'] as const) : [kind];
  for (const each of kinds) {
    const event = createEvent[each](target, {
      clientX: x,
      clientY: y,
      buttons,
      relatedTarget: document.body,
    });
    Object.defineProperty(event, 'pageX', { value: x });
    Object.defineProperty(event, 'pageY', { value: y });
    fireEvent(target, event);
  }
}

/** A primary-button mouse drag through the points. */
export function mouseDrag(target: Element, points: readonly Point[]) {
  const [first, ...rest] = points;
  mouse('mouseDown', target, first, 1);
  for (const point of rest) {
    mouse('mouseMove', target, point, 1);
    nextFrame();
  }
  mouse('mouseUp', target, points[points.length - 1]);
}

/** The screen's available width the release thresholds read. */
export function stubScreenWidth(width: number): void {
  vi.spyOn(window.screen, 'availWidth', 'get').mockReturnValue(width);
}
