/** The main bundle's entry: sets the page up and renders the app into "#app". */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { trackPwaInstall, trackPwaLaunch } from '../core/platform/counters';
import { handleWorkerMessage } from '../core/operations/workerMessages';
import { listenServiceWorker, registerServiceWorker } from '../core/platform/serviceWorker';
import { routerHistory, trackLocationChanges } from '../core/util/history';
import { ApplyTheme } from '../ui/theme';
import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { AppRoutes } from './routes/AppRoutes';
import { LazyChunkLoader } from './routes/LazyChunkLoader';
import { createScreens } from './routes/screens';
import { appStore } from './appStore';
import { connectCoreEffects } from './coreEffects';

connectCoreEffects();
const chunkLoader = new LazyChunkLoader();
trackLocationChanges();
const screens = createScreens(chunkLoader);
trackPwaInstall();
trackPwaLaunch();

void registerServiceWorker();
listenServiceWorker((data) => handleWorkerMessage(data, appStore.dispatch));

const container = document.getElementById('app');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary>
        <Provider store={appStore}>
          <ApplyTheme>
            <HistoryRouter history={routerHistory}>
              <AppRoot>
                <AppRoutes screens={screens} />
              </AppRoot>
            </HistoryRouter>
          </ApplyTheme>
        </Provider>
      </ErrorBoundary>
    </StrictMode>,
  );
}
