/** Page-wide flags: connection, socket, sidebar, the footer notice, the platform configuration. */
import type { ReactNode } from 'react';

export interface PlatformConfig {
  /** A truth value as the file carries it (true, 1...). */
  ADdisabled?: unknown;
  ABpercent?: number;
  version?: string | number | null;
  [field: string]: unknown;
}

export interface CommonState {
  isWsConnected: boolean;
  isOnline: boolean;
  isSidebarCollapsed: boolean;
  footerNotify: ReactNode | null;
  platformConfig: PlatformConfig;
}
