// Draws the list bar at once and the drawer around it once it has loaded: the drawer's code
// loads after the first rows, or at the first tap on the menu button.
import { Suspense, useState, type ReactNode } from 'react';
import { onDemandPiece } from '../../../ui/onDemandPiece';

const doNothing = () => undefined;

// Without the drawer's code the bar stays as it is; the menu button opens nothing until it comes.
export const SidebarLayout = onDemandPiece(
  'SidebarLayout',
  () => import('./SidebarLayout'),
  ({ render }) => <>{render(doNothing)}</>,
);

export interface DrawerHostProps {
  ready?: boolean;
  updateFolder: () => unknown;
  render: (expand: () => void) => ReactNode;
}

export function DrawerHost({ ready, updateFolder, render }: DrawerHostProps) {
  const [wanted, setWanted] = useState(false);
  // Counts taps made before the drawer had loaded, so the first one still opens it.
  const [openRequests, setOpenRequests] = useState(0);
  const ask = () => {
    setWanted(true);
    setOpenRequests((n) => n + 1);
  };
  if (!ready && !wanted) return <>{render(ask)}</>;
  return (
    <Suspense fallback={render(ask)}>
      <SidebarLayout updateFolder={updateFolder} render={render} openRequests={openRequests} />
    </Suspense>
  );
}
