// The drawer's menu rows and its outside links.
import { LINKS } from '../../../core/config';
import { settings } from '../../../core/config/settings';

/**
 * Begins with the question mark, so it fits only behind an address that has no query yet; the Help
 * and Feedback rows share it.
 */
const FOOTER_QUERY =
  '?utm_source=mail&utm_medium=footer&utm_campaign=self_promo&utm_content=help&utm_term=mob';

export type MenuType = 'Settings' | 'Help' | 'Feedback' | 'Full' | 'Home' | 'Logout';

export interface MenuItem {
  type: MenuType;
  text: string;
  /**
   * Left out for Settings and Logout, so whoever handles a tap has to tell those two rows by their
   * type, not by an address.
   */
  href?: string;
}

export const sidebarMenuItems: readonly MenuItem[] = [
  { type: 'Settings', text: 'Настройки' },
  { type: 'Help', text: 'Помощь', href: LINKS.HELP + FOOTER_QUERY },
  { type: 'Feedback', text: 'Служба поддержки', href: LINKS.FEEDBACK + FOOTER_QUERY },
  {
    type: 'Full',
    text: 'Полная версия',
    href:
      LINKS.DESKTOP +
      '/folder/INBOX/?fromTouch&utm_source=mail&utm_medium=footer&utm_campaign=self_promo&utm_content=main&utm_term=mob',
  },
  {
    type: 'Home',
    text: 'Зелвора',
    href:
      LINKS.HOME +
      '?utm_source=mail&utm_medium=mobmail&utm_campaign=self_promo&utm_content=main&utm_term=mob',
  },
  { type: 'Logout', text: 'Выход' },
];

const PROMO_CAMPAIGN = 'mailmob';

export function promoLink(): string {
  // Encoded because it becomes the value of the back parameter: a raw ampersand inside the address
  // would end that value early.
  const back = encodeURIComponent(LINKS.MAIN);
  return (
    `${settings.subscriptionHost}/promo/?v=${PROMO_CAMPAIGN}&project=Mail&back=${back}` +
    '&utm_source=mail&utm_medium=mailmob_menu&utm_campaign=reklama_on&utm_content=landing_vemto&utm_term=mob'
  );
}

export function adsOnLink(): string {
  return (
    `${settings.idHost}/account/subscriptions/` +
    '?utm_source=mail&utm_medium=mailmob_menu&utm_campaign=reklama_on&utm_content=id&utm_term=mob'
  );
}

/**
 * The encoding keeps the email one path segment: a@b becomes a%40b, and a slash in it could not
 * add a segment.
 */
export function avatarOf(email: string): string {
  return `${settings.avatarHost}/get/${encodeURIComponent(email)}/default`;
}
