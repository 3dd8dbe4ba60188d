// Default theme of the site-components kit (footer, top line and their parts).
import { lighten } from './colors';
import { fonts } from './fonts';
import { themeFactory, type DeepPartial } from './merge';

/**
 * Colours that the sections are derived from. A colour given in the input's "colors" replaces the
 * one here before the sections are built, so it reaches the entries below that read it. Entries
 * written as literal colours keep their value whatever the palette says.
 */
export const sitePalette = {
  primary: '#315efb',
  primaryDark: '#274bc8',
  danger: '#ff564e',
  blueGray: '#8d96b2',
  lightGray: '#c6cad8',
  success: '#28bc00',
  warn: '#ffc000',
  white: '#fff',
  black: '#000',
  dark: '#262626',
  light: '#fff',
  fullDark: '#000',
  blueDark: '#343b4c',
  inverse: '#1f2431',
  snackbarBlueDark: '#3d4454',
  purpleDeep: '#3e217d',
};

/**
 * The cast types "footer" as a record with any text keys; a bare empty object would give callers
 * no keys to read or override.
 */
export const siteTexts = { footer: {} as Record<string, string> };

export type SitePalette = typeof sitePalette;
export type SiteTexts = typeof siteTexts;

/**
 * Receives the palette already merged with the input's colours. With primary "#111111", for
 * example, topline.authLink and footerSocial.types.white.background both become "#111111", unless
 * the input also sets those entries itself. The "white" and "inverse" variants of a section need
 * not have the same keys: in toplineSearch only "inverse" has a background.
 */
function buildSiteSections(c: SitePalette) {
  return {
    fontFamily: fonts.body,
    footer: {
      fontFamily: fonts.body,
      types: {
        white: { background: c.white, partnerTitle: '#b0b4c2' },
        inverse: { background: c.inverse, partnerTitle: '#62687f' },
      },
    },
    footerMenu: {
      color: '#8d96b2',
      types: {
        white: { link: '#8d96b2', zelvoraCo: '#8d96b2', linkHover: c.primary },
        inverse: { link: '#f3f4f7', zelvoraCo: '#f3f4f7', linkHover: '#8d96b2' },
      },
    },
    footerSocial: {
      types: {
        white: {
          background: c.primary,
          fill: c.white,
          hoverBackground: c.primaryDark,
          hoverFill: c.white,
        },
        inverse: {
          background: c.blueDark,
          fill: '#dfe4ec',
          hoverBackground: 'rgba(141, 150, 178, 0.5)',
          hoverFill: c.white,
        },
      },
    },
    topline: {
      height: 45,
      maxWidth: 1275,
      middleWidth: 1024,
      minWidth: 768,
      fontFamily: fonts.brand,
      userNameFontSize: 13,
      counter: { color: c.white, background: c.primary },
      userDropdownCounter: { color: c.dark, hover: c.primary },
      authLink: c.primary,
      types: {
        white: {
          background: c.white,
          border: '#e8eaf0',
          logo: c.primary,
          link: c.dark,
          linkHover: c.primary,
        },
        inverse: {
          background: c.blueDark,
          border: c.blueDark,
          logo: c.white,
          link: c.white,
          linkHover: c.lightGray,
        },
      },
    },
    toplineDropdown: {
      color: c.dark,
      hover: c.primary,
      compactWidth: 530,
      searchBorder: lighten(c.blueGray, 0.3),
      searchBorderHover: c.primary,
    },
    toplineSearch: {
      height: 35,
      width: 300,
      staticWidth: 550,
      types: {
        white: { alwaysOpenedBorder: c.primary, icon: c.primary },
        inverse: { border: c.white, icon: c.white, background: c.blueDark, logo: c.white },
      },
    },
    toplineMenu: { fontFamily: fonts.brand, fontSize: 15, moreColor: c.blueGray },
  };
}

/**
 * Derived from the builder's return type, so a section added there appears in the theme and in its
 * input type without a second declaration.
 */
export type SiteTheme = ReturnType<typeof buildSiteSections> & {
  colors: SitePalette;
  i18n: SiteTexts;
};
export type SiteThemeInput = DeepPartial<ReturnType<typeof buildSiteSections>> & {
  colors?: DeepPartial<SitePalette>;
  i18n?: DeepPartial<SiteTexts>;
};

const buildSiteTheme = themeFactory(sitePalette, siteTexts, buildSiteSections);

/**
 * The empty default matters: the factory reads input.colors at once and would throw on undefined.
 */
export function createSiteTheme(input: SiteThemeInput = {}): SiteTheme {
  return buildSiteTheme(input);
}

/**
 * One instance made at module load, which a site root takes when it is given no theme. Its colors
 * record equals sitePalette but is a merged copy, not the same object.
 */
export const defaultSiteTheme: SiteTheme = createSiteTheme({
  colors: sitePalette,
  i18n: siteTexts,
});
