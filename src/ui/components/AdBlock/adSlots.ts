// Requests to the ad loader and the page-wide state every ad slot shares: page numbers per slot
// type, the filled elements of the mail list's rows, and one budget of retries for the page.
import { AD_SLOTS, type AdSlotName } from '../../../core/config';
import { history } from '../../../core/util/history';

export interface AdReply {
  status?: unknown;
  [key: string]: unknown;
}

export interface AdRequestParams {
  puid18?: string;
  puid54?: number;
  pageNumber?: number;
}

export interface AdRequestOptions {
  method?: 'scroll';
  customParams?: Record<string, unknown>;
}

type AdCall = (id: string, params: AdRequestParams, slot: Record<string, unknown>) => unknown;

/** What the page uses of the loader's global. */
export interface AdLoader {
  banner: { ssp: AdCall; sspScroll: AdCall; spaPageUpdate?: () => void };
}

declare global {
  interface Window {
    Adf?: AdLoader;
  }
}

const NOT_FILLED: AdReply = Object.freeze({ status: false });
/** How long to wait for a slot's element to be drawn once a late loader is found. */
const ELEMENT_WAIT_STEP_MS = 20;
const ELEMENT_WAIT_STEPS = 10;

/** Requests counted so far per slot type; the first counted request of a type is 1. */
export const adPageCounters = new Map<AdSlotName, number>();
/** The filled ad element of a list row, by the row's uid. */
export const adNodeCache = new Map<string, Element>();

/** Requests on their way, by cache uid: a slot drawn again meanwhile waits for that reply. */
export const pendingAdRequests = new Map<string, Promise<boolean>>();
let adCacheFolder: string | undefined;
let adRetriesLeft: number = AD_SLOTS.MAX_LOAD_TRIES;
/** Slots drawn before the loader was there, told when a retry finds it. */
const loaderWatchers = new Set<() => void>();

export function isAdLoaderReady(): boolean {
  return typeof window !== 'undefined' && 'Adf' in window;
}

export function getAdRetriesLeft(): number {
  return adRetriesLeft;
}

/** The next page number of a slot type (1 for its first request). */
export function nextAdPageNumber(type: AdSlotName): number {
  const next = (adPageCounters.get(type) ?? 0) + 1;
  adPageCounters.set(type, next);
  return next;
}

/** A row of another folder empties the list's cache and forgets the requests on their way. */
export function enterAdCacheFolder(folder: string): void {
  if (folder === adCacheFolder) return;
  adNodeCache.clear();
  pendingAdRequests.clear();
  adCacheFolder = folder;
}

/** Calls `notify` once a retry finds the loader; returns the unsubscribe. */
export function watchAdLoader(notify: () => void): () => void {
  loaderWatchers.add(notify);
  return () => loaderWatchers.delete(notify);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isAdDebug(): boolean {
  return history.location.search.includes('_ad_debug');
}

/** One call of the loader. A call that throws or rejects counts as not filled. */
export async function loadAdSlot(
  type: AdSlotName,
  params: AdRequestParams,
  options: AdRequestOptions = {},
): Promise<AdReply> {
  const slot = AD_SLOTS[type];
  const slotParams = { ...slot.BLOCK_PARAMS, ...options.customParams };
  let reply: AdReply;
  try {
    const banner = window.Adf!.banner;
    const call = options.method === 'scroll' ? banner.sspScroll : banner.ssp;
    const answer = (await call.call(banner, slot.BLOCK_ID, params, slotParams)) as unknown;
    reply = answer && typeof answer === 'object' ? (answer as AdReply) : NOT_FILLED;
  } catch {
    reply = NOT_FILLED;
  }
  if (isAdDebug()) console.log('ad reply', type, reply);
  return reply;
}

/**
 * Loads now when the loader is there; otherwise takes one retry of the page's budget and tries
 * again after 1.3 × TIMEOUT. Resolves at once with "not filled" when it had to wait: a later
 * retry's reply goes nowhere, since the loader fills the element itself.
 */
export async function retryAdSlotLoad(
  type: AdSlotName,
  params: AdRequestParams,
  options: AdRequestOptions = {},
): Promise<AdReply> {
  if (isAdLoaderReady()) return loadLate(type, params, options);
  if (adRetriesLeft > 0) {
    adRetriesLeft -= 1;
    setTimeout(() => void retryAdSlotLoad(type, params, options), 1.3 * AD_SLOTS.TIMEOUT);
  }
  return NOT_FILLED;
}

/**
 * The loader arrived after the slot was drawn without its element: the slots are told to draw
 * it, and the call waits a few steps for the element to be on the page.
 */
async function loadLate(
  type: AdSlotName,
  params: AdRequestParams,
  options: AdRequestOptions,
): Promise<AdReply> {
  const id = AD_SLOTS[type].BLOCK_ID;
  if (!document.getElementById(id)) {
    for (const notify of [...loaderWatchers]) notify();
    for (let step = 0; step < ELEMENT_WAIT_STEPS && !document.getElementById(id); step++) {
      await wait(ELEMENT_WAIT_STEP_MS);
    }
  }
  return loadAdSlot(type, params, options);
}

/** Loads now, or waits for the loader. Never rejects. */
export async function requestAdSlot(
  type: AdSlotName,
  params: AdRequestParams,
  options: AdRequestOptions = {},
): Promise<AdReply> {
  try {
    return isAdLoaderReady()
      ? await loadAdSlot(type, params, options)
      : await retryAdSlotLoad(type, params, options);
  } catch {
    return NOT_FILLED;
  }
}

/** Back to the state of a fresh page; for tests. */
export function resetAdSlots(): void {
  adPageCounters.clear();
  adNodeCache.clear();
  pendingAdRequests.clear();
  adCacheFolder = undefined;
  adRetriesLeft = AD_SLOTS.MAX_LOAD_TRIES;
  loaderWatchers.clear();
}
