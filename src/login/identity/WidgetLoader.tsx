// The spinner over the identity frame while the widget loads: a turning ring whose dash grows and
// shrinks, with a white letter at its centre.
import { createUseStyles } from 'react-jss';
import { TEXTS } from '../texts';

/**
 * The ring's length is 2 × π × 40, about 251, so a gap of 250 leaves one dash in view. It grows
 * from 1 to 160, then the offset of -220 pushes it to the end of the circle, where only about 31
 * remains. The dollar sign refers to keyframes of this same sheet.
 */
const useStyles = createUseStyles({
  '@keyframes turn': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
  '@keyframes dash': {
    '0%': { strokeDasharray: '1 250', strokeDashoffset: 0 },
    '50%': { strokeDasharray: '160 250', strokeDashoffset: -40 },
    '100%': { strokeDasharray: '160 250', strokeDashoffset: -220 },
  },
  root: { width: 100, height: 100, display: 'block' },
  ring: {
    transformOrigin: '50px 50px',
    animation: '$turn 2s linear infinite',
  },
  dash: { animation: '$dash 1.5s ease-in-out infinite' },
});

/**
 * The role and label give the drawing a name for screen readers, and the page tests find the
 * loader by it.
 */
export function WidgetLoader() {
  const classes = useStyles();
  return (
    <svg className={classes.root} viewBox="0 0 100 100" role="img" aria-label={TEXTS.widgetLoading}>
      <g className={classes.ring}>
        <circle cx="50" cy="50" r="40" fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth="4" />
        <circle
          className={classes.dash}
          cx="50"
          cy="50"
          r="40"
          fill="none"
          stroke="rgba(255,255,255,0.6)"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </g>
      <path
        d="M36 40h28v20H36z"
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
      <path
        d="M36 40l14 11 14-11"
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}
