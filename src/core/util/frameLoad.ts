// What the page has already drawn in the frame being made: work that can wait a frame (a
// preview picture) waits rather than stack onto a frame that has just mounted new list rows.

let heavySince = -Infinity;

/** The clock marks are read by. */
export const frameClock = () =>
  typeof performance !== 'undefined' ? performance.now() : Date.now();

/** Called where a frame takes on heavy drawing (new rows mounted). */
export function markFrameHeavy(): void {
  heavySince = frameClock();
}

/** Whether heavy drawing was marked at or after the time given. */
export function heavySinceTime(time: number): boolean {
  return heavySince >= time;
}

let fastUntil = -Infinity;

/** Called while the list moves fast: work that can wait (previews) waits this long after. */
export function markMovingFast(forMs: number): void {
  fastUntil = frameClock() + forMs;
}

/** Whether the list was moving fast a moment ago. */
export function movingFast(): boolean {
  return frameClock() < fastUntil;
}
