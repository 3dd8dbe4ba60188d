/*
 * Checks the footer from its style helpers up to the finished page footer. The media helpers are
 * called as plain functions, while the components are rendered and judged by the order and
 * attributes of their elements, since jsdom does no layout. Light footer is tried with one link
 * per block to isolate the ordering, then through LoginFooter with the real link lists, and the
 * icons are rendered on their own.
 */
import { render } from '@testing-library/react';
import { FooterMenu, FooterMenuLink } from '../sitekit/FooterMenu';
import { FooterSocial, FooterSocialLink } from '../sitekit/FooterSocial';
import { LightFooter } from './LightFooter';
import { FOOTER_LINKS, FOOTER_SOCIAL_LINKS } from './links';
import { ifLSize, ifMSize, ifSMSize, ifSSize } from './media';
import { LoginFooter } from './LoginFooter';
import { RssIcon, TwitterIcon } from './socialIcons';

describe('media helpers', () => {
  it.each([
    [ifLSize, '@media (min-width: 1275px)'],
    [ifMSize, '@media (min-width: 1024px) and (max-width: 1275px)'],
    [ifSMSize, '@media (max-width: 1275px)'],
    [ifSSize, '@media (min-width: 640px) and (max-width: 1023px)'],
  ])('%# moves rules under %s, and inside nested selectors', (helper, query) => {
    // One plain rule and both kinds of nested key, one with a dollar reference and one with only
    // an ampersand. The plain rule must land under the query, while the nested keys stay outside
    // and take the query within.
    const given = { width: 10, '& $right': { color: 'red' }, '&:hover': { top: 1 } };
    const copy = structuredClone(given);
    expect(helper(given)).toEqual({
      [query]: { width: 10 },
      '& $right': { [query]: { color: 'red' } },
      '&:hover': { [query]: { top: 1 } },
    });
    // The helpers must build new objects, since a style object may be shared by several calls.
    expect(given).toEqual(copy);
  });
});

describe('light footer', () => {
  // Each call creates new elements, so a rerender hands the footer children it has not seen
  // before.
  const blocks = (deviceType: 'desktop' | 'mobile') => (
    <LightFooter type="white" deviceType={deviceType}>
      <FooterMenu zelvoraLinkHref="/corp">
        <FooterMenuLink title="Помощь" href="/help" />
      </FooterMenu>
      <FooterSocial>
        <FooterSocialLink provider="vkontakte" href="/vk" />
      </FooterSocial>
    </LightFooter>
  );
  // Reads the markup order of the two blocks: NAV is the menu and DIV is the social group. The
  // selector returns matches in document order, whatever order the selector lists them in.
  const order = (container: HTMLElement) =>
    [
      ...container
        .querySelector('footer')!
        .firstElementChild!.querySelectorAll('nav, [role=group]'),
    ].map((element) => element.tagName);

  it('puts the social block first on phones and at the right end on wide screens', () => {
    expect(order(render(blocks('mobile')).container)).toEqual(['DIV', 'NAV']);
    expect(order(render(blocks('desktop')).container)).toEqual(['NAV', 'DIV']);
  });

  it('follows a new device type with the children it indexed first', () => {
    const view = render(blocks('desktop'));
    view.rerender(blocks('mobile'));
    expect(order(view.container)).toEqual(['DIV', 'NAV']);
    // The social block was indexed while the footer was on desktop, so its mobile class can only
    // have come through the context.
    expect(view.container.querySelector('[role=group] a')!.className).toMatch(/linkMobile/);
  });

  it('lists the four service links and the eight networks in order, each in a new tab without a referrer', () => {
    const { container } = render(<LoginFooter deviceType="desktop" />);
    const menu = [...container.querySelectorAll('nav a')];
    // The menu puts one link of its own ahead of the listed ones, hence the slice; the first
    // service link is therefore at index 1.
    expect(menu.slice(1).map((a) => a.textContent)).toEqual(FOOTER_LINKS.map((l) => l.title));
    // The pattern is anchored only at the end, so the configured help host can change without
    // breaking the test.
    expect(menu[1].getAttribute('href')).toMatch(
      /\/feedback\/mail\/form\/144\/\?utm_source=mail&utm_medium=footer&utm_campaign=self_promo&utm_content=help&utm_term=desk$/,
    );
    const social = [...container.querySelectorAll('[role=group] a')];
    expect(social.map((a) => a.getAttribute('href'))).toEqual(
      FOOTER_SOCIAL_LINKS.map((l) => l.href),
    );
    // The menu's own first link is included here, so it has to follow the same rules as the listed
    // ones.
    for (const link of [...menu, ...social]) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toMatch(/noopener/);
      expect(link.getAttribute('rel')).toMatch(/noreferrer/);
    }
  });
});

describe('social icons', () => {
  it('draw with their own view box over the caller size and style', () => {
    const { container } = render(
      <>
        <TwitterIcon size="large" {...({ viewBox: '0 0 1 1' } as object)} />
        <RssIcon size={16} style={{ width: 5, height: 6 }} />
      </>,
    );
    const [twitter, rss] = [...container.querySelectorAll('svg')];
    expect(twitter.getAttribute('viewBox')).toBe('0 0 16 13');
    expect(twitter.style.width).toBe('25px');
    // The default colour #1DA1F2 written in decimal: 1D is 29, A1 is 161 and F2 is 242.
    expect(twitter.style.fill).toBe('rgb(29, 161, 242)');
    // An explicit style beats the size prop, so 16 is not used for either side.
    expect([rss.style.width, rss.style.height]).toEqual(['5px', '6px']);
    expect(TwitterIcon.displayName).toBe('TwitterIcon');
  });
});
