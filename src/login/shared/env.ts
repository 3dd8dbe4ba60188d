// Where the login page runs: a browser, or the build's pre-render, which has no window. The test
// is made once, when the bundle loads.
export const hasWindow: boolean = typeof window !== 'undefined';

/** The page breakpoint: from this width on the page takes its wide layout. */
export const WIDE_FROM = 768;

export const isWide = (width: number): boolean => width >= WIDE_FROM;
