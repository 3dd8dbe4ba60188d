// The width watcher: every width-dependent choice of the login page goes through it.
import { useEffect, useState, type ReactNode } from 'react';
import { hasWindow } from './env';
import { throttle } from '../../core/util/helpers';

/** The pre-render lays the page out as this wide. */
export const PRERENDER_WIDTH = 1024;
const RESIZE_THROTTLE_MS = 100;

const currentWidth = () => (hasWindow ? window.innerWidth : PRERENDER_WIDTH);

export function WindowWidth({ children }: { children: (width: number) => ReactNode }) {
  const [width, setWidth] = useState(currentWidth);
  useEffect(() => {
    let mounted = true;
    const onResize = throttle(() => {
      if (mounted) setWidth(window.innerWidth);
    }, RESIZE_THROTTLE_MS);
    window.addEventListener('resize', onResize);
    return () => {
      mounted = false;
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return <>{children(width)}</>;
}
