/**
 * Entry of the settings chunk: settings, notification settings and PIN log-in.
 * Until the screens land, their routes show a plain notice.
 */
import type { RouteScreenProps } from '../../core/util/history';

function Placeholder({ title }: { title: string }) {
  return (
    <main style={{ padding: 16, fontFamily: 'Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>Этот экран появится в следующей версии.</p>
    </main>
  );
}

export function SettingsLayout(_props: RouteScreenProps) {
  return <Placeholder title="Настройки" />;
}

export function NotificationsLayout(_props: RouteScreenProps) {
  return <Placeholder title="Уведомления" />;
}

export function LayoutPin(_props: RouteScreenProps) {
  return <Placeholder title="Вход по PIN-коду" />;
}
