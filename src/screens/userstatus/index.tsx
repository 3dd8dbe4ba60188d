/** Entry of the account-status chunk. Until the screen lands, its route shows a plain notice. */
import type { RouteScreenProps } from '../../core/util/history';

export function UserStatus(_props: RouteScreenProps<{ strerror?: string }>) {
  return (
    <main style={{ padding: 16, fontFamily: 'Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Доступ к почте ограничен</h1>
      <p>Этот экран появится в следующей версии.</p>
    </main>
  );
}
