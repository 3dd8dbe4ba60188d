// The footer comes after the first render: on a phone it stands below the form and the promotion
// column. A wide page, whose footer is in view, waits for it before its first render.
import { onDemand } from '../shared/onDemand';
import type { DeviceType } from '../sitekit/footerContext';

const footer = onDemand(() => import('./LoginFooter'));

export const loadLoginFooter = footer.load;

export function PageFooter({ deviceType }: { deviceType: DeviceType }) {
  const loaded = footer.useLoaded();
  return loaded ? <loaded.LoginFooter deviceType={deviceType} /> : null;
}
