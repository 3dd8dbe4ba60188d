/** The announcement popups load on demand: the first view does not need them. */
import { lazy } from 'react';

export const UpdatePopup = lazy(() =>
  import('../../ui/components/UpdatePopup').then((m) => ({ default: m.UpdatePopup })),
);
export const NotificationsPopup = lazy(() =>
  import('../../ui/components/NotificationsPopup').then((m) => ({
    default: m.NotificationsPopup,
  })),
);
export const ZMSPopup = lazy(() =>
  import('../../ui/components/ZMSPopup').then((m) => ({ default: m.ZMSPopup })),
);
export const OnboardingPopup = lazy(() =>
  import('../../ui/components/OnboardingPopup').then((m) => ({ default: m.OnboardingPopup })),
);
