// The width watcher: every width-dependent choice of the login page goes through it.
import { useEffect, useState, type ReactNode } from 'react';
import { hasWindow } from './env';
import { throttle } from './throttle';

/** The pre-render lays the page out as this wide. */
export const PRERENDER_WIDTH = 1024;

const currentWidth = () => (hasWindow ? window.innerWidth : PRERENDER_WIDTH);

export function WindowWidth({ children }: { children: (width: number) => ReactNode }) {
  const [width, setWidth] = useState(currentWidth);
  useEffect(() => {
    const onResize = throttle(() => setWidth(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      onResize.cancel();
    };
  }, []);
  return <>{children(width)}</>;
}
