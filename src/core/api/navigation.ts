/** Whole-page navigations, kept apart so tests can watch them. */

/** An ordinary navigation: the current page stays in the history. */
export function assignLocation(url: string): void {
  window.location.assign(url);
}

/** Replaces the current page: it leaves no history entry behind. */
export function replaceLocation(url: string): void {
  window.location.replace(url);
}
