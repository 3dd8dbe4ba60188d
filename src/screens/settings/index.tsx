/**
 * Entry of the settings chunk: settings, notification settings and PIN log-in.
 * Until the screens land, their routes show a plain notice.
 */
import type { RouteScreenProps } from '../../core/util/history';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function SettingsLayout(_props: RouteScreenProps) {
  return <ScreenPlaceholder title="Настройки" />;
}

export function NotificationsLayout(_props: RouteScreenProps) {
  return <ScreenPlaceholder title="Уведомления" />;
}

export function LayoutPin(_props: RouteScreenProps) {
  return <ScreenPlaceholder title="Вход по PIN-коду" />;
}
