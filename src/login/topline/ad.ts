// The top line's ad slot and its request to the ad loader.
import { pageSettings } from '../shared/addresses';

const { adBlockId, adPadId } = pageSettings.login;

export const LOGIN_AD_BLOCK_ID = `block_pad_id_${adBlockId}_${adPadId}`;

export const LOGIN_AD_OPTIONS = { 'tarvo-auto-pad': adPadId, 'tarvo-block-id': adBlockId };

interface AdLoader {
  banner: { ssp(id: string, params: object, options: object): unknown };
}

interface AdWindow {
  Adf?: AdLoader;
  tarvo_new_callbacks?: { lib: { init: () => void } }[];
}

const adWindow = () => window as unknown as AdWindow;

export function initLoginAd(): void {
  adWindow().Adf?.banner.ssp(LOGIN_AD_BLOCK_ID, {}, LOGIN_AD_OPTIONS);
}

/** Asks for the ad now when the loader is there, else queues the request for it. */
export function requestLoginAd(): void {
  const w = adWindow();
  if (w.Adf) {
    initLoginAd();
    return;
  }
  if (!w.tarvo_new_callbacks) w.tarvo_new_callbacks = [];
  w.tarvo_new_callbacks.push({ lib: { init: initLoginAd } });
}

export function openPortalSearch(query = ''): void {
  window.open(
    `${pageSettings.portalHost}/search?query=${encodeURIComponent(query)}`,
    '_blank',
    'noopener,noreferrer',
  );
}
