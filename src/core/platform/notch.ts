// The iPhone screens without a notch; apart from detect.ts so that the login page reads them
// without loading the native bridge.

/** Screens without a notch, as the portrait window's inner size. */
export const NOTCHLESS_IPHONES: ReadonlyArray<
  Readonly<{ label: string; height: number; width: number }>
> = Object.freeze([
  Object.freeze({ label: 'iPhone 6/6S/7/8/SE (2020)', height: 667, width: 375 }),
  Object.freeze({ label: 'iPhone 6 Plus/6S Plus/7 Plus/8 Plus', height: 736, width: 414 }),
  Object.freeze({ label: 'iPhone SE(2016)', height: 568, width: 320 }),
]);

export function hasNotch(height: number, width: number): boolean {
  return !NOTCHLESS_IPHONES.some((row) => row.height === height && row.width === width);
}
