/** Entry of the compose chunk. Until the screen lands, its route shows a plain notice. */
import type { RouteScreenProps } from '../../core/util/history';

export function ComposeLayout(_props: RouteScreenProps<{ to?: string }>) {
  return (
    <main style={{ padding: 16, fontFamily: 'Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Новое письмо</h1>
      <p>Этот экран появится в следующей версии.</p>
    </main>
  );
}
