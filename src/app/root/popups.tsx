/**
 * The announcement popups load on demand: the first view does not need them. One that cannot be
 * loaded is simply not shown, and comes once the browser is online again.
 */
import { useEffect } from 'react';
import { NoPiece, onDemandPiece } from '../../ui/onDemandPiece';

export const UpdatePopup = onDemandPiece(
  'UpdatePopup',
  () => import('../../ui/components/UpdatePopup'),
  NoPiece,
);
export const NotificationsPopup = onDemandPiece(
  'NotificationsPopup',
  () => import('../../ui/components/NotificationsPopup'),
  NoPiece,
);
export const ZMSPopup = onDemandPiece(
  'ZMSPopup',
  () => import('../../ui/components/ZMSPopup'),
  NoPiece,
);
// A tip that cannot be drawn counts as closed: the snackbars it holds back show at once.
function TipUnavailable({ isOpen, onClose }: { isOpen?: boolean; onClose?: () => void }) {
  useEffect(() => {
    if (isOpen) onClose?.();
  }, [isOpen, onClose]);
  return null;
}

export const OnboardingPopup = onDemandPiece(
  'OnboardingPopup',
  () => import('../../ui/components/OnboardingPopup'),
  TipUnavailable,
);
