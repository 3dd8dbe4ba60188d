// The place of one ad: an element with the slot's id that the ad loader fills, for users
// without the ad-free subscription only.
import { useEffect, useReducer, useRef } from 'react';
import { AD_SLOTS, type AdSlotName } from '../../../core/config';
import {
  adNodeCache,
  enterAdCacheFolder,
  isAdLoaderReady,
  nextAdPageNumber,
  pendingAdRequests,
  requestAdSlot,
  watchAdLoader,
  type AdRequestOptions,
  type AdRequestParams,
} from './adSlots';
import styles from './AdBlock.module.css';

export interface AdCacheParams {
  uid: string;
  folder: string;
}

export interface AdBlockProps {
  type?: AdSlotName;
  puid18?: string;
  puid54?: number;
  /** Only exactly false shows and requests an ad; absent means not yet known. */
  vemtoStatus?: boolean | null;
  noPageNumber?: boolean;
  isScroll?: boolean;
  customParams?: Record<string, unknown>;
  cacheParams?: AdCacheParams;
}

const NOT_REQUESTED = Symbol('not requested');

export function AdBlock({
  type = 'MAIN',
  puid18,
  puid54,
  vemtoStatus,
  noPageNumber = false,
  isScroll = false,
  customParams,
  cacheParams,
}: AdBlockProps) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const requestedFor = useRef<unknown>(NOT_REQUESTED);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  if (cacheParams) enterAdCacheFolder(cacheParams.folder);
  const cached = cacheParams ? adNodeCache.get(cacheParams.uid) : undefined;
  const shown = vemtoStatus === false && isAdLoaderReady();

  // Drawn before the loader came: draw the element as soon as a retry finds it.
  useEffect(() => {
    if (shown || vemtoStatus !== false) return undefined;
    return watchAdLoader(redraw);
  }, [shown, vemtoStatus]);

  // Latest properties for the request, which runs only when the subscription flag changes.
  const latest = useRef({
    type,
    puid18,
    puid54,
    noPageNumber,
    isScroll,
    customParams,
    cacheParams,
  });
  latest.current = { type, puid18, puid54, noPageNumber, isScroll, customParams, cacheParams };

  useEffect(() => {
    // Strict mode runs an effect twice on mount; the slot asks once per flag value.
    if (requestedFor.current === vemtoStatus) return;
    requestedFor.current = vemtoStatus;
    if (vemtoStatus !== false) return;
    const p = latest.current;
    if (p.cacheParams && adNodeCache.has(p.cacheParams.uid)) return;
    const cacheFilled = (filled: boolean) => {
      const node = elementRef.current?.firstElementChild;
      if (filled && p.cacheParams && node) adNodeCache.set(p.cacheParams.uid, node);
    };
    const pending = p.cacheParams && pendingAdRequests.get(p.cacheParams.uid);
    if (pending) {
      void pending.then(cacheFilled);
      return;
    }
    const params: AdRequestParams = {};
    if (p.puid18 !== undefined) params.puid18 = p.puid18;
    if (p.puid54 !== undefined) params.puid54 = p.puid54;
    if (!p.noPageNumber) params.pageNumber = nextAdPageNumber(p.type);
    const options: AdRequestOptions = {};
    if (p.isScroll) options.method = 'scroll';
    if (p.customParams) options.customParams = p.customParams;
    const request = requestAdSlot(p.type, params, options).then((reply) => reply.status === true);
    const cache = p.cacheParams;
    if (cache) {
      pendingAdRequests.set(cache.uid, request);
      void request.finally(() => {
        if (pendingAdRequests.get(cache.uid) === request) pendingAdRequests.delete(cache.uid);
      });
    }
    void request.then(cacheFilled);
  }, [vemtoStatus]);

  if (!shown) return null;
  const className = [
    styles.slot,
    type === 'COMPOSE' && styles.compose,
    type.includes('WITH_PREVIEW') && styles.preview,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      id={AD_SLOTS[type].BLOCK_ID}
      className={className}
      ref={(element) => {
        elementRef.current = element;
        if (element && cached && cached.parentElement !== element) element.appendChild(cached);
      }}
    />
  );
}
