// The site kit's footer menu: the corporate line first, then the service links.
import { useContext, type ReactNode } from 'react';
import { darken } from '../../ui/theme';
import { injectSheet, type SiteTheme } from '../../ui/theme/siteKit';
import type { Classes } from '../../ui/theme';
import { isolateMixin } from '../../ui/theme/isolate';
import { FooterContext } from './footerContext';

// The kit's grey reads too faint on white for small text; links take a darker shade of it.
const readable = (color: string) => darken(color, 0.35);

/**
 * The white and inverse keys must match the values of the footer context's type, because the view
 * picks the class with classes[type]. Links are coloured through the nested "a" rules, so whatever
 * anchor is put into the menu gets the colour. Only the white type's link colour is darkened; the
 * inverse one and both hover colours come straight from the theme.
 */
const styles = (theme: SiteTheme) => ({
  root: {
    ...isolateMixin,
    display: 'flex',
    flexWrap: 'wrap' as const,
    alignItems: 'center',
    listStyle: 'none',
    fontFamily: theme.footer.fontFamily,
    fontSize: 13,
    lineHeight: '20px',
    padding: [8, 0],
  },
  mobile: {
    flexDirection: 'column' as const,
    justifyContent: 'center',
    textAlign: 'center' as const,
  },
  item: {
    ...isolateMixin,
    display: 'block',
    margin: [4, 20, 4, 0],
    fontFamily: theme.footer.fontFamily,
  },
  itemMobile: { margin: [6, 0] },
  white: {
    '& a': { color: readable(theme.footerMenu.types.white.link), textDecoration: 'none' },
    '& a:hover': { color: theme.footerMenu.types.white.linkHover },
  },
  inverse: {
    '& a': { color: theme.footerMenu.types.inverse.link, textDecoration: 'none' },
    '& a:hover': { color: theme.footerMenu.types.inverse.linkHover },
  },
});

type MenuClasses = Classes<'root' | 'mobile' | 'item' | 'itemMobile' | 'white' | 'inverse'>;

function FooterMenuView({
  classes,
  zelvoraLinkHref,
  children,
  label,
}: {
  classes: MenuClasses;
  zelvoraLinkHref: string;
  children?: ReactNode;
  label?: string;
}) {
  const { type, deviceType } = useContext(FooterContext);
  const mobile = deviceType === 'mobile';
  // The mobile class is added to the base class, not swapped for it. Its margin wins because
  // itemMobile stands after item in the sheet, so keep that order.
  const itemClass = mobile ? `${classes.item} ${classes.itemMobile}` : classes.item;
  // React passes a single child bare and several as an array; wrapping the single one lets both go
  // through map. A fragment counts as one child and so becomes one list item.
  const items = Array.isArray(children) ? children : [children];
  return (
    <nav aria-label={label}>
      <ul className={`${classes.root} ${classes[type]}${mobile ? ` ${classes.mobile}` : ''}`}>
        <li className={itemClass}>
          <a href={zelvoraLinkHref} target="_blank" rel="noopener noreferrer">
            © {new Date().getFullYear()} Зелвора
          </a>
        </li>
        {items.map((child, index) => (
          <li key={index} className={itemClass}>
            {child}
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * Object.assign sets displayName on the component that injectSheet returned and gives back that
 * same component.
 */
export const FooterMenu = Object.assign(
  injectSheet(styles, { name: 'FooterMenu' })(FooterMenuView),
  {
    displayName: 'zvkFooterMenu',
  },
);

/**
 * Has no class of its own: colour and underline come from the menu around it. An omitted target or
 * rel leaves the attribute out, so a caller that opens a new tab sets rel as well.
 */
export function FooterMenuLink({
  title,
  href,
  target,
  rel,
}: {
  title: string;
  href: string;
  target?: string;
  rel?: string;
}) {
  return (
    <a href={href} target={target} rel={rel}>
      {title}
    </a>
  );
}
