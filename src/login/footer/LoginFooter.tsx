// The page's white footer: the service links and the maker's social pages.
import { createUseStyles } from 'react-jss';
import { corporateUrl } from '../shared/addresses';
import { FooterMenu, FooterMenuLink } from '../sitekit/FooterMenu';
import { FooterSocial, FooterSocialLink } from '../sitekit/FooterSocial';
import type { DeviceType } from '../sitekit/footerContext';
import { TEXTS } from '../texts';
import { LightFooter } from './LightFooter';
import { FOOTER_LINKS, FOOTER_SOCIAL_LINKS } from './links';

/**
 * The page wrapper is a flex column, so flexShrink 0 keeps the footer from being squeezed. The
 * relative position gives zIndex something to act on.
 */
const useStyles = createUseStyles({
  footer: { flexShrink: 0, position: 'relative', zIndex: 1 },
});

/**
 * The menu and the social block must stay direct children of LightFooter, which finds them by
 * display name and keeps those of its first render. That suits this footer, whose links are
 * constant; a changed deviceType still reaches them through the footer context.
 */
export function LoginFooter({ deviceType }: { deviceType: DeviceType }) {
  const classes = useStyles();
  return (
    <LightFooter type="white" deviceType={deviceType} className={classes.footer}>
      <FooterMenu zelvoraLinkHref={corporateUrl} label={TEXTS.footerNav}>
        {FOOTER_LINKS.map((link) => (
          <FooterMenuLink
            key={link.title}
            title={link.title}
            href={link.href}
            target="_blank"
            rel="noreferrer noopener"
          />
        ))}
      </FooterMenu>
      <FooterSocial label={TEXTS.socialNav}>
        {FOOTER_SOCIAL_LINKS.map((link) => (
          <FooterSocialLink key={link.provider} provider={link.provider} href={link.href} />
        ))}
      </FooterSocial>
    </LightFooter>
  );
}
