// Renders its children in a browser only; the pre-render gets the fallback.
import type { ReactNode } from 'react';
import { hasWindow } from './env';

export function ClientOnly({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return <>{hasWindow ? children : fallback}</>;
}
