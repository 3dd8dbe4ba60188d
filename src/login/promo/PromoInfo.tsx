// The promotion column beside the identity frame: logo, drawings, headline and the share block
// on wide screens; the headline and a registration button on narrow ones.
import { createUseStyles } from 'react-jss';
import { isWide } from '../shared/env';
import { registrationUrl } from '../shared/addresses';
import { WindowWidth } from '../shared/WindowWidth';
import { TEXTS } from '../texts';
import { Wide } from '../wide/Wide';
import { LoginLogo } from './LoginLogo';

/** Room under the column's text for the two planes (the big one is at most 190 high). */
const DRAWINGS_ROOM = 200;

const scaled = { '& svg': { width: '100% !important', height: 'auto !important' } };

const useStyles = createUseStyles({
  root: {
    position: 'relative',
    boxSizing: 'border-box',
    width: 280,
    margin: [0, 'auto'],
    padding: [24, 0, 32],
    // The planes stand in the column's bottom room, not below it, so the footer that follows
    // the column never covers them.
    '@media (min-width: 768px)': { width: 358, margin: 0, padding: [0, 0, DRAWINGS_ROOM] },
    '@media (min-width: 1085px)': { width: 354 },
    '@media (min-width: 1280px)': { width: 395 },
    '@media (min-width: 1366px)': { width: 466 },
    '@media (min-width: 1680px)': { width: 450 },
  },
  text: {
    position: 'relative',
    '@media (min-width: 768px)': { paddingTop: 150 },
  },
  headline: {
    margin: [0, 0, 24],
    fontSize: 25,
    lineHeight: 1.25,
    fontWeight: 500,
    textAlign: 'center',
    '@media (min-width: 768px)': { fontSize: 35, textAlign: 'left', margin: [0, 0, 40] },
    '@media (min-width: 1280px)': { fontSize: 40 },
  },
  letter: { ...scaled, position: 'absolute', top: 70, right: 10, width: '18%' },
  plane: { ...scaled, position: 'absolute', bottom: DRAWINGS_ROOM - 150, left: -10, width: '16%' },
  bigPlane: { ...scaled, position: 'absolute', bottom: 10, right: 0, width: '40%' },
  register: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: 50,
    borderRadius: 25,
    // Darker than the brand green so that the white text stays readable.
    background: '#087a57',
    color: '#fff',
    fontSize: 16,
    fontWeight: 500,
    '&:active': { background: '#066146' },
  },
});

export function PromoInfo() {
  const classes = useStyles();
  return (
    <WindowWidth>
      {(width) => (
        <div className={classes.root}>
          {isWide(width) && (
            <>
              <LoginLogo />
              <Wide>
                {({ LetterPicture, PlanePicture, BigPlanePicture }) => (
                  <>
                    <div className={classes.letter}>
                      <LetterPicture />
                    </div>
                    <div className={classes.plane}>
                      <PlanePicture />
                    </div>
                    <div className={classes.bigPlane}>
                      <BigPlanePicture />
                    </div>
                  </>
                )}
              </Wide>
            </>
          )}
          <div className={classes.text}>
            <h1 className={classes.headline}>{TEXTS.headline}</h1>
            {isWide(width) ? (
              <Wide>{({ ShareBlock }) => <ShareBlock />}</Wide>
            ) : (
              <a className={classes.register} href={registrationUrl}>
                {TEXTS.register}
              </a>
            )}
          </div>
        </div>
      )}
    </WindowWidth>
  );
}
