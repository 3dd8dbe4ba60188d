// The wide screens' pieces (top line, drawings, share block) load on demand: before the first
// render when the page opens wide, so the replaced pre-render shows no gap, and on the first
// widening past the breakpoint otherwise.
import { useEffect, useState, type ReactNode } from 'react';

export type WideParts = typeof import('./parts');

let loaded: WideParts | undefined;
let loading: Promise<WideParts> | undefined;

/** Loads the pieces once; a failed load is tried again by the next caller. */
export function loadWideParts(): Promise<WideParts> {
  loading ??= import('./parts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Renders its children with the pieces once they are here, and nothing until then. */
export function Wide({ children }: { children: (parts: WideParts) => ReactNode }) {
  const [parts, setParts] = useState(loaded);
  useEffect(() => {
    if (parts) return undefined;
    let active = true;
    loadWideParts().then(
      (ready) => {
        if (active) setParts(ready);
      },
      // Decoration, sharing and the portal search only: the form works without them, and the
      // next widening tries again.
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [parts]);
  return parts ? <>{children(parts)}</> : null;
}
