// What the footer frame hands its parts: its type and device type.
import { createContext } from 'react';

export type FooterType = 'white' | 'inverse';
export type DeviceType = 'desktop' | 'mobile';

export const FooterContext = createContext<{ type: FooterType; deviceType: DeviceType }>({
  type: 'inverse',
  deviceType: 'desktop',
});
