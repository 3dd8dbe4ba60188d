/*
 * Starting state of the common slice; the online flag is read once, as the module loads.
 */
import { isNavigatorOnline } from '../../platform/detect';
import type { CommonState } from '../types';

export const COMMON_KEY = 'common';

export const commonInitial: CommonState = {
  isWsConnected: false,
  isOnline: isNavigatorOnline(),
  isSidebarCollapsed: false,
  footerNotify: null,
  platformConfig: {},
};
