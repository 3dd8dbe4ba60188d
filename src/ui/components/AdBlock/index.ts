export { AdBlock, type AdBlockProps, type AdCacheParams } from './AdBlock';
export {
  adNodeCache,
  adPageCounters,
  getAdRetriesLeft,
  isAdLoaderReady,
  loadAdSlot,
  requestAdSlot,
  resetAdSlots,
  retryAdSlotLoad,
  type AdLoader,
  type AdReply,
  type AdRequestOptions,
  type AdRequestParams,
} from './adSlots';
export { startAdLoader } from './adLoader';
