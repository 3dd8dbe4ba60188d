/**
 * The route table as one component. It renders again whenever the store's
 * online flag changes; a screen that has loaded keeps its state across that.
 */
import { Suspense, useMemo, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { Navigate, useLocation } from 'react-router-dom';
import type { AppState } from '../../core/state/types';
import { history } from '../../core/util/history';
import { matchRoute } from './routeTable';
import type { Screens } from './screens';
import { Loader } from '../../ui/components/Loader';
import styles from './AppRoutes.module.css';

const selectIsOnline = (state: AppState) => state.common.isOnline;

export function AppRoutes({ screens }: { screens: Screens }) {
  const location = useLocation();
  // Read so that a change of the flag renders the table again.
  useSelector(selectIsOnline);
  const match = useMemo(() => matchRoute(location.pathname), [location.pathname]);
  const { row, params } = match;
  if ('redirect' in row) return <Navigate to={row.redirect} replace />;
  const Screen = screens[row.screen] as ComponentType<Record<string, unknown>>;
  return (
    <Suspense fallback={<Loader className={styles.loader} />}>
      <Screen key={row.screen} {...params} params={params} location={location} history={history} />
    </Suspense>
  );
}
