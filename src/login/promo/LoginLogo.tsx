// The brand logo and the service word-mark: the first leads to the maker's portal in a new tab,
// the second to the mail.
import { createUseStyles } from 'react-jss';
import { portalLogoUrl } from '../shared/addresses';
import { SvgIcon } from '../shared/SvgIcon';
import { TEXTS } from '../texts';

const BRAND_BLUE = 'rgb(49, 94, 251)';

const useStyles = createUseStyles({
  desktop: {
    display: 'flex',
    alignItems: 'flex-start',
    '& a': { display: 'block', lineHeight: 0 },
  },
  mobile: {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    '& a': { display: 'inline-block', lineHeight: 0 },
  },
  text: { fontFamily: 'CorsicaZelvoraLX, sans-serif', fontWeight: 700 },
});

export function LoginLogo({ mod = 'desktop' }: { mod?: 'desktop' | 'mobile' }) {
  const classes = useStyles();
  const fill = mod === 'mobile' ? BRAND_BLUE : '#fff';
  return (
    <div className={classes[mod]}>
      <a
        href={portalLogoUrl}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={TEXTS.brandLink}
      >
        <SvgIcon viewBox="0 0 90 32" color={fill} style={{ width: 118, height: 46 }} aria-hidden>
          <text className={classes.text} x="0" y="23" fontSize="19" fill={fill}>
            Зелвора/
          </text>
        </SvgIcon>
      </a>
      <a href="/" aria-label={TEXTS.mailLink}>
        <SvgIcon viewBox="0 0 44 32" color={fill} style={{ width: 48, height: 46 }} aria-hidden>
          <text className={classes.text} x="0" y="23" fontSize="12.5" fill={fill}>
            ПОЧТА
          </text>
        </SvgIcon>
      </a>
    </div>
  );
}
