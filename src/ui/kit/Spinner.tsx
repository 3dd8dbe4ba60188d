// Three pulsing dots. Each dot carries exactly the class "zvk-Spinner-dot"; its size comes
// from a custom property on the spinner so page styles can still restyle the dots by class.
import type { CSSProperties } from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { cx, REDUCED_MOTION } from './utils';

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

type RuleKey = 'spinner' | 'inline' | 'white' | 'dot' | '@keyframes pulse';

const styles = (theme: UITheme) => ({
  spinner: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: theme.spinner.color,
    lineHeight: 0,
  },
  inline: { display: 'inline-flex', verticalAlign: 'middle' },
  white: { color: theme.colors.light },
  '@keyframes pulse': {
    '0%, 80%, 100%': { opacity: 0.25, transform: 'scale(0.75)' },
    '40%': { opacity: 1, transform: 'scale(1)' },
  },
  dot: {
    display: 'block',
    flex: 'none',
    width: 'var(--zvk-spinner-size, 5px)',
    height: 'var(--zvk-spinner-size, 5px)',
    margin: '0 calc(var(--zvk-spinner-size, 5px) * 0.4)',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    animation: '$pulse 1.2s ease-in-out infinite both',
    '&:nth-child(2)': { animationDelay: '0.16s' },
    '&:nth-child(3)': { animationDelay: '0.32s' },
    [REDUCED_MOTION]: { animationDuration: '2.4s' },
  },
});

function SpinnerView({
  classes,
  size = 5,
  inline = false,
  color,
  className,
  style,
  label = 'Загрузка',
}: SpinnerProps & { classes: Classes<RuleKey> }) {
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

export const Spinner = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Spinner',
})(SpinnerView);
