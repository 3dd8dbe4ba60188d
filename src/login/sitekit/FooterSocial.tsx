// The site kit's social block: a round button per network, each opening in a new tab.
import { createContext, useContext, type ReactNode } from 'react';
import type { Classes } from '../../ui/theme';
import { isolateMixin } from '../../ui/theme/isolate';
import { injectSheet, type SiteTheme } from '../../ui/theme/siteKit';
import { SOCIAL_ICONS } from '../footer/socialIcons';
import { FooterContext } from './footerContext';

/**
 * Spoken names of the links, whose icons are hidden from screen readers. A provider without an
 * entry is announced by its key.
 */
export const PROVIDER_NAMES: Record<string, string> = {
  vkontakte: 'ВКонтакте',
  facebook: 'Facebook',
  twitter: 'Twitter',
  odnoklassniki: 'Одноклассники',
  instagram: 'Instagram',
  youtube: 'YouTube',
  telegram: 'Telegram',
  rss: 'Новости (RSS)',
};

/**
 * Holds only the sizes that differ from the default of 16 used in the link: rss draws at 13, a
 * provider not listed here at 16.
 */
const ICON_SIZES: Record<string, number> = { twitter: 15, telegram: 15, rss: 13 };

/**
 * The shape of a button comes from link, its background from the nested "a" rules of the type
 * class on the root. linkMobile must stay after link, so that its 40 by 40 size and even side
 * margins override the 30 by 30 ones.
 */
const styles = (theme: SiteTheme) => ({
  root: { ...isolateMixin, display: 'flex', flexShrink: 0, padding: [8, 0] },
  mobile: { flexWrap: 'wrap' as const, justifyContent: 'center' },
  link: {
    ...isolateMixin,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 30,
    height: 30,
    margin: [0, 0, 0, 10],
    borderRadius: '50%',
  },
  linkMobile: { width: 40, height: 40, margin: [0, 5] },
  white: {
    '& a': { background: theme.footerSocial.types.white.background },
    '& a:hover': { background: theme.footerSocial.types.white.hoverBackground },
  },
  inverse: {
    '& a': { background: theme.footerSocial.types.inverse.background },
    '& a:hover': { background: theme.footerSocial.types.inverse.hoverBackground },
  },
});

// The link class, handed from the block to its links.
const SocialLinkClasses = createContext('');

type SocialClasses = Classes<'root' | 'mobile' | 'link' | 'linkMobile' | 'white' | 'inverse'>;

/**
 * The children are nodes made by the caller, so the link class reaches them through context rather
 * than props. The device type is thus turned into classes once, here, and the links need not know
 * about it.
 */
function FooterSocialView({
  classes,
  children,
  label,
}: {
  classes: SocialClasses;
  children?: ReactNode;
  label?: string;
}) {
  const { type, deviceType } = useContext(FooterContext);
  const mobile = deviceType === 'mobile';
  return (
    <div
      className={`${classes.root} ${classes[type]}${mobile ? ` ${classes.mobile}` : ''}`}
      role="group"
      aria-label={label}
    >
      <SocialLinkClasses.Provider
        value={mobile ? `${classes.link} ${classes.linkMobile}` : classes.link}
      >
        {children}
      </SocialLinkClasses.Provider>
    </div>
  );
}

export const FooterSocial = Object.assign(
  injectSheet(styles, { name: 'FooterSocial' })(FooterSocialView),
  { displayName: 'zvkFooterSocial' },
);

/**
 * Belongs inside the social block: elsewhere the class context gives its default, an empty string,
 * and the link loses its round shape and size. The type is read from the footer context directly.
 */
export function FooterSocialLink({ provider, href }: { provider: string; href: string }) {
  const className = useContext(SocialLinkClasses);
  const { type } = useContext(FooterContext);
  // A provider without an icon gives undefined here; the link is then still drawn, with its label
  // but no picture.
  const Icon = SOCIAL_ICONS[provider];
  const fill = type === 'white' ? '#fff' : '#dfe4ec';
  return (
    <a
      className={className}
      href={href}
      target="_blank"
      rel="nofollow noopener noreferrer"
      aria-label={PROVIDER_NAMES[provider] ?? provider}
    >
      {Icon && <Icon color={fill} size={ICON_SIZES[provider] ?? 16} aria-hidden />}
    </a>
  );
}
