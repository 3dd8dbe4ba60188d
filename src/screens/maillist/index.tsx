/**
 * Entry of the reading chunk: the mail list and the message view load together.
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

export function MailListLayout(props: RouteScreenProps<{ folderName?: string }>) {
  return <Placeholder title={`Папка ${props.folderName ?? ''}`} />;
}

export function MessageLayout(
  props: RouteScreenProps<{ folderName?: string; messageUid?: string }>,
) {
  return <Placeholder title={`Письмо ${props.messageUid ?? ''}`} />;
}
