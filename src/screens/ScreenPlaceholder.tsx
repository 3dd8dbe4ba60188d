/** What a screen's route shows until that screen is built; the screens' entries replace it. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <main style={{ padding: 16, fontFamily: 'Arial, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>Этот экран появится в следующей версии.</p>
    </main>
  );
}
