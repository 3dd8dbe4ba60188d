import { createRoot } from 'react-dom/client';
import { APP_VERSION } from '../core/config/settings';
import { listenServiceWorker, registerServiceWorker } from '../core/platform/serviceWorker';
import { parseFolderRoute } from '../core/util/folderRoutes';
import { getRoute, parseQuery } from '../core/util/history';
import { appStore } from './store/appStore';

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

/** The list on screen, so the worker's fresh replies only replace what is shown. */
function shownList() {
  const route = parseFolderRoute(getRoute());
  if (!route || route.messageUid) return null;
  return {
    folder: route.folderName,
    filter: appStore.getState().messages.filters,
    search: parseQuery().search !== undefined,
  };
}

void registerServiceWorker();
listenServiceWorker(appStore.dispatch, shownList);

const container = document.getElementById('app');
if (container) createRoot(container).render(<Placeholder />);
