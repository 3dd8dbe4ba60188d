/** The main bundle's entry: sets the page up and renders the app into "#app". */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { trackPwaInstall, trackPwaLaunch } from '../core/platform/counters';
import { routerHistory, trackLocationChanges } from '../core/util/history';
import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { AppRoutes } from './routes/AppRoutes';
import { LazyChunkLoader } from './routes/LazyChunkLoader';
import { createScreens } from './routes/screens';
import { defaultStartupServices, initActions } from './startup/initActions';
import { appStore } from './appStore';
import { connectCoreEffects } from './coreEffects';

connectCoreEffects();
const chunkLoader = new LazyChunkLoader();
trackLocationChanges();
const screens = createScreens(chunkLoader, routerHistory.location.pathname);
trackPwaInstall();
trackPwaLaunch();

// The socket's code loads on demand: the first rows do not wait for it.
const connectSocket = () => {
  void import('./socket')
    .then(({ openMailSocket }) => openMailSocket())
    .catch((error: unknown) => console.warn('Mail socket could not be opened', error));
};
const startup = () => initActions(defaultStartupServices(connectSocket));

// No kit root around the tree: the kit's controls, all in chunks loaded after the first rows,
// take the page's default root themselves (see the kit's sheet wrapper).
const container = document.getElementById('app');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary>
        <Provider store={appStore}>
          <HistoryRouter history={routerHistory}>
            <AppRoot initActions={startup}>
              <AppRoutes screens={screens} />
            </AppRoot>
          </HistoryRouter>
        </Provider>
      </ErrorBoundary>
    </StrictMode>,
  );
}
