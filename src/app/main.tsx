import { createRoot } from 'react-dom/client';
import { APP_VERSION } from '../core/config/settings';
import { listenServiceWorker, registerServiceWorker } from '../core/platform/serviceWorker';
import { appStore } from './appStore';

// Until the app shell lands the page shows a plain start screen.
function Placeholder() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>Зелвора/почта</h1>
      <p>Эта сборка показывает только стартовый экран: список писем появится в следующей версии.</p>
      <small>Версия {APP_VERSION}</small>
    </main>
  );
}

void registerServiceWorker();
listenServiceWorker(appStore.dispatch);

const container = document.getElementById('app');
if (container) createRoot(container).render(<Placeholder />);
