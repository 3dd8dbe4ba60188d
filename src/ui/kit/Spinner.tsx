// Three pulsing dots. Each dot carries exactly the class "zvk-Spinner-dot"; its size comes
// from a custom property on the spinner so page styles can still restyle the dots by class.
import { injectSheet, type Classes, type UITheme } from '../theme';
import { SpinnerView, type SpinnerClassKey, type SpinnerProps } from './LoaderView';
import { REDUCED_MOTION } from './utils';

export type { SpinnerProps } from './LoaderView';

type RuleKey = SpinnerClassKey | '@keyframes pulse';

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

export const Spinner = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Spinner',
})<SpinnerProps & { classes: Classes<RuleKey> }>(SpinnerView);
