// Loading wrapper: while `loading`, a light layer covers its area and a spinner runs over it.
// The spinner sits beside the layer, not in it, so a page can hide the layer and keep the dots.
import type { ReactNode } from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { Spinner } from './Spinner';
import { COVER, cx } from './utils';

export interface LoaderProps {
  loading?: boolean;
  className?: string;
  spinnerClassName?: string;
  /** Added to the loader while it is loading. */
  loadingClassName?: string;
  children?: ReactNode;
}

type RuleKey = 'loader' | 'overlay' | 'spinnerBox' | 'spinnerBoxOver' | '@keyframes appear';

const styles = (theme: UITheme) => ({
  loader: { position: 'relative' },
  '@keyframes appear': { from: { opacity: 0 }, to: { opacity: 1 } },
  overlay: {
    ...COVER,
    zIndex: 1,
    backgroundColor: theme.loader.color,
    opacity: 0.8,
    animation: `$appear ${theme.loader.animation}ms ease`,
  },
  spinnerBox: {
    position: 'relative',
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 25,
  },
  spinnerBoxOver: {
    ...COVER,
    minHeight: 0,
    pointerEvents: 'none',
  },
});

const hasContent = (children: ReactNode) =>
  children !== undefined &&
  children !== null &&
  children !== false &&
  !(Array.isArray(children) && children.length === 0);

function LoaderView({
  classes,
  loading = true,
  className,
  spinnerClassName,
  loadingClassName,
  children,
}: LoaderProps & { classes: Classes<RuleKey> }) {
  const withContent = hasContent(children);
  return (
    <div
      className={cx(classes.loader, className, loading && loadingClassName)}
      aria-busy={loading || undefined}
    >
      {children}
      {loading ? <div className={classes.overlay} /> : null}
      {loading ? (
        <div className={cx(classes.spinnerBox, withContent && classes.spinnerBoxOver)}>
          <Spinner className={spinnerClassName} />
        </div>
      ) : null}
    </div>
  );
}

export const Loader = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Loader',
})(LoaderView);
