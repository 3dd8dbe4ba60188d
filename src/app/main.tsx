import { createRoot } from 'react-dom/client';
import { APP_VERSION } from '../core/config/settings';

// Until the app shell lands the page shows a plain start screen.
function Placeholder() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>Зелвора/почта</h1>
      <p>Загрузка почты…</p>
      <small>Версия {APP_VERSION}</small>
    </main>
  );
}

if ('serviceWorker' in navigator) {
  void navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then(() => navigator.serviceWorker.controller?.postMessage({ action: 'new_client' }))
    .catch((error: unknown) => console.warn('Service worker was not registered', error));
}

const container = document.getElementById('app');
if (container) createRoot(container).render(<Placeholder />);
