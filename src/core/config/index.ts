/**
 * The constants of this build. Tables are fixed when this module loads, from
 * where the page runs (native wrapper, Android), the version and the processor
 * count, and are frozen: readers never change them.
 */
import { isNative, isNativeAndroid } from '../platform/detect';
import { APP_VERSION, settings } from './settings';
import { buildConfig, findSenderLogo, type LoadFacts } from './tables';

export type { Config, LoadFacts, AdSlot, AdSlots, AdSlotName } from './tables';
export type { ApiConfig, MethodConfig, MethodKey } from './apiConfig';
export { buildConfig } from './tables';

function reportedProcessors(): number | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.hardwareConcurrency || undefined;
}

export const LOAD_FACTS: Readonly<LoadFacts> = Object.freeze({
  isNative,
  isNativeAndroid,
  version: APP_VERSION,
  processors: reportedProcessors(),
});

const config = buildConfig(LOAD_FACTS, settings);

export const {
  FOLDER_TITLES,
  LINKS,
  STORE_LINKS,
  DEFAULT_ROUTE,
  LIST_CONFIG,
  MENU_LABELS,
  COMPOSE_CONFIG,
  ATTACHMENT_LIMITS,
  ERROR_REPORTING_DSN,
  KEY_CODES,
  SERVER_ERRORS,
  AD_SLOTS,
  MAILBOX_FILL_LIMITS,
  WORKER_POOL_CONFIG,
  SOCKET_CONFIG,
  FOLDER_RELOAD_THROTTLE_MS,
  RECAPTCHA_SITE_KEY,
  API_CONFIG,
  NAMESPACES,
  ENDPOINTS,
  SENDER_LOGOS_BY_DOMAIN,
  SENDER_LOGOS_BY_HOST,
} = config;

/**
 * The sender-logo address on the static host for an address or a domain;
 * undefined sends the caller to the avatar service.
 */
export function senderLogoUrl(sender: string): string | undefined {
  return findSenderLogo(config, settings.staticHost, sender);
}
