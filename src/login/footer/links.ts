// The footer's service and social links.
import { SOCIAL_PROVIDERS } from '../../core/config/settings';
import { pageSettings, withQuery } from '../shared/addresses';

/**
 * The content goes in unencoded, so it must be safe in a query: footerQuery('job') yields
 * utm_content=job between the fixed parts.
 */
const footerQuery = (content: string) =>
  `utm_source=mail&utm_medium=footer&utm_campaign=self_promo&utm_content=${content}&utm_term=desk`;

const { helpHost } = pageSettings;
const { corporateHost, socialLinks } = pageSettings.login;

/**
 * LoginFooter uses the titles as React keys, so they must stay unique. The order here is the order
 * on the page.
 */
export const FOOTER_LINKS: readonly { title: string; href: string }[] = [
  {
    title: 'Поддержка',
    href: withQuery(`${helpHost}/feedback/mail/form/144/`, footerQuery('help')),
  },
  { title: 'Помощь', href: withQuery(`${helpHost}/mail/`, footerQuery('help')) },
  { title: 'Вакансии', href: withQuery(`${corporateHost}/career/`, footerQuery('job')) },
  {
    title: 'Пользовательское соглашение',
    href: withQuery(`${helpHost}/legal/mail/`, footerQuery('legal')),
  },
];

/**
 * The order follows SOCIAL_PROVIDERS, and each address is looked up in the page settings under the
 * provider's name.
 */
export const FOOTER_SOCIAL_LINKS: readonly { provider: string; href: string }[] =
  SOCIAL_PROVIDERS.map((provider) => ({ provider, href: socialLinks[provider] }));
