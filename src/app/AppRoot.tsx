/**
 * Between the router and the screens: turns compose links of the location's
 * hash into the compose route, and draws the snackbar stack below the screen.
 */
import { useMemo, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { Navigate, useLocation } from 'react-router-dom';
import { addNotification, NotificationContext } from '../core/operations/notifications';
import { NotificationsStack } from './notifications/NotificationsStack';
import { composeLinkTarget } from './routes/routeTable';
import type { AppDispatch } from '../core/state/store/types';
import type { NotificationRecord } from '../core/state/notifications/types';

export function AppRoot({ children }: { children?: ReactNode }) {
  const location = useLocation();
  const dispatch = useDispatch<AppDispatch>();
  const notifications = useMemo(
    () => ({ addNotification: (record: NotificationRecord) => dispatch(addNotification(record)) }),
    [dispatch],
  );
  const composeTarget = composeLinkTarget(location);
  if (composeTarget) return <Navigate to={composeTarget} replace />;
  return (
    <>
      <NotificationContext.Provider value={notifications}>{children}</NotificationContext.Provider>
      <NotificationsStack />
    </>
  );
}
