// The login page's fixed addresses, computed once when the bundle loads (after the native
// bridge is set up). The pre-render has no window: the back address and the theme stay empty.
import { loginPageSettingsFor } from '../../core/config/settings';
import { getPlatformName } from '../identity/platform';
import { hasWindow } from './env';

export const pageSettings = loginPageSettingsFor(hasWindow ? window.location.origin : '');

export function withQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

export const portalLogoUrl = withQuery(
  `${pageSettings.portalHost}/`,
  'utm_source=mail&utm_content=head&utm_medium=logo&utm_campaign=self_promo',
);

export const corporateUrl = withQuery(
  `${pageSettings.login.corporateHost}/`,
  'utm_source=mail&utm_medium=footer&utm_campaign=self_promo&utm_content=corp&utm_term=desk',
);

/** The registration page, coming back to the page's full address as it was at load. */
export function buildRegistrationUrl(back: string, platform: string | undefined): string {
  const query = new URLSearchParams({ rname: 'mail', back });
  if (platform === 'android') query.set('theme', 'mail-android');
  return `${pageSettings.idHost}/account/registration?${query.toString()}`;
}

export const registrationUrl = buildRegistrationUrl(
  hasWindow ? window.location.href : '',
  hasWindow ? getPlatformName() : undefined,
);
