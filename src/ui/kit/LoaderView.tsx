// Markup of the kit's spinner and loader, without their styles: the kit's themed controls and
// the app page's light loader (styled by a CSS module, for the first view) share them.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { cx } from './cx';

export interface SpinnerProps {
  /** Dot size in px. */
  size?: number;
  inline?: boolean;
  /** "white", or any CSS colour; the theme's spinner colour by default. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Spoken name of the busy state. */
  label?: string;
}

export type SpinnerClassKey = 'spinner' | 'inline' | 'white' | 'dot';

export function SpinnerView({
  classes,
  size = 5,
  inline = false,
  color,
  className,
  style,
  label = 'Загрузка',
}: SpinnerProps & { classes: Partial<Record<SpinnerClassKey, string>> }) {
  const white = color === 'white';
  const ownStyle = {
    '--zvk-spinner-size': `${size}px`,
    ...(color && !white ? { color } : {}),
    ...style,
  } as CSSProperties;
  return (
    <span
      // A busy indicator with no value; its name says what is happening.
      role="progressbar"
      aria-label={label}
      className={cx(classes.spinner, inline && classes.inline, white && classes.white, className)}
      style={ownStyle}
    >
      <span className={classes.dot} />
      <span className={classes.dot} />
      <span className={classes.dot} />
    </span>
  );
}

export interface LoaderProps {
  loading?: boolean;
  className?: string;
  spinnerClassName?: string;
  /** Added to the loader while it is loading. */
  loadingClassName?: string;
  children?: ReactNode;
}

export type LoaderClassKey = 'loader' | 'overlay' | 'spinnerBox' | 'spinnerBoxOver';

const hasContent = (children: ReactNode) =>
  children !== undefined &&
  children !== null &&
  children !== false &&
  !(Array.isArray(children) && children.length === 0);

export function LoaderView({
  classes,
  Spinner,
  loading = true,
  className,
  spinnerClassName,
  loadingClassName,
  children,
}: LoaderProps & {
  classes: Partial<Record<LoaderClassKey, string>>;
  Spinner: ComponentType<{ className?: string }>;
}) {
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
