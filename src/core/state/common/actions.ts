/** Page-wide flags and the platform configuration. */
import type { ReactNode } from 'react';
import { payloadAction } from '../createAction';
import type { PlatformConfig } from './types';

/**
 * The reducer turns the payload into a strict boolean before storing it as `isWsConnected`.
 */
export const websocketStatusChange = payloadAction<boolean>()('WEBSOCKET_STATUS_CHANGE');
/**
 * Reports later changes of the connection; the starting value is read from the navigator when the
 * reducer module loads.
 */
export const networkStatusChange = payloadAction<boolean>()('NETWORK_STATUS_CHANGE');
export const foldersSidebarStateChange = payloadAction<boolean>()('FOLDERS_SIDEBAR_STATE_CHANGE');
/** Payload: the message footer's notice (text or element), or null. */
export const setFooterNotifyAction = payloadAction<ReactNode | null>()('SET_FOOTER_NOTIFY');
/**
 * Replaces the whole stored configuration, without merging; a payload that is no record leaves an
 * empty one.
 */
export const setPlatformConfig = payloadAction<PlatformConfig>()('SET_PLATFORM_CONFIG');

export type CommonAction =
  | ReturnType<typeof websocketStatusChange>
  | ReturnType<typeof networkStatusChange>
  | ReturnType<typeof foldersSidebarStateChange>
  | ReturnType<typeof setFooterNotifyAction>
  | ReturnType<typeof setPlatformConfig>;
