// The wide screens' pieces (top line, drawings, share block) load on demand: before the first
// render when the page opens wide, so the replaced pre-render shows no gap, and on the first
// widening past the breakpoint otherwise.
import type { ReactNode } from 'react';
import { onDemand } from '../shared/onDemand';

export type WideParts = typeof import('./parts');

const wideParts = onDemand<WideParts>(() => import('./parts'));

export const loadWideParts = wideParts.load;

/** Renders its children with the pieces once they are here, and nothing until then. */
export function Wide({ children }: { children: (parts: WideParts) => ReactNode }) {
  const parts = wideParts.useLoaded();
  return parts ? <>{children(parts)}</> : null;
}
