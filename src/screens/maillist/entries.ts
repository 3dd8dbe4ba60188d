// The mail list's entries: messages with ads and info blocks among them, their heights by look,
// their keys, and the list pages of the query key "p". Pure functions of what the screen holds.
import { LIST_CONFIG } from '../../core/config';
import type { Uid } from '../../core/state/types';
import type { FolderMap } from '../../core/state/folders/types';
import type { MessagePreview, MessageSummary } from '../../core/state/messages/types';
import { TEXTS } from './texts';

/** A server message or a letter queued in "OUTBOX" (its compose fields, `rdate` 0). */
export type MessageRecord = MessageSummary;

export type ServiceType =
  'advert' | 'advert_with_preview' | 'infoblock' | 'spam_info' | 'clear_cache';

export interface MailListServiceItem {
  uid?: string;
  type: ServiceType;
  payload?: {
    puid18?: string;
    autoerase?: boolean;
    text?: string;
    className?: string;
    expanded?: boolean;
  };
}

export type ListEntry = MessageRecord | MailListServiceItem;

const SERVICE_TYPES: ReadonlySet<string> = new Set([
  'advert',
  'advert_with_preview',
  'infoblock',
  'spam_info',
  'clear_cache',
]);

export function isServiceItem(entry: ListEntry | undefined): entry is MailListServiceItem {
  return Boolean(entry) && SERVICE_TYPES.has((entry as { type?: unknown }).type as string);
}

/** A server message: its date is set; a queued letter's is 0. */
export function isMessageDataType(entry: ListEntry | undefined): boolean {
  return Boolean(entry) && !isServiceItem(entry) && Boolean((entry as MessageRecord).rdate);
}

export interface AdInput {
  isListWithPreview: boolean;
  cachedData: boolean;
  isOnline: boolean;
  vemtoStatus: boolean | null | undefined;
  isSearch: boolean;
}

/** Ads only for a known non-subscriber, on live data, online, outside search. */
export function adConditions(input: AdInput): { showAd: boolean; showAdWithPreview: boolean } {
  const live =
    !input.cachedData && input.isOnline && input.vemtoStatus === false && !input.isSearch;
  return {
    showAd: live && !input.isListWithPreview,
    showAdWithPreview: live && input.isListWithPreview,
  };
}

export interface EntriesInput {
  messages: readonly MessageRecord[];
  total: number;
  folderName: string;
  foldersData: FolderMap;
  showAd: boolean;
  showAdWithPreview: boolean;
  isListWithPreview: boolean;
  /** The style class of the recent-mail end block. */
  recentClassName?: string;
}

const advert = (uid: string, puid18: string): MailListServiceItem => ({
  uid,
  type: 'advert',
  payload: { puid18 },
});

const feedAdvert = (uid: string, slot: string): MailListServiceItem => ({
  uid,
  type: 'advert_with_preview',
  payload: { puid18: slot },
});

/** The feed's slot after the message at `index`, if any. */
function feedSlotAfter(index: number): MailListServiceItem | null {
  if (index === 2) return feedAdvert('WITH_PREVIEW_1', 'WITH_PREVIEW_1');
  if (index === 8) return feedAdvert('WITH_PREVIEW_2', 'WITH_PREVIEW_2');
  if (index === 14) return feedAdvert('WITH_PREVIEW_3', 'WITH_PREVIEW_3');
  if (index > 14 && (index - 2) % 6 === 0)
    return feedAdvert(`WITH_PREVIEW_4_${index}`, 'WITH_PREVIEW_4');
  return null;
}

function withAds(input: EntriesInput): ListEntry[] {
  const { messages, total, showAd, showAdWithPreview } = input;
  const m = messages.length;
  if (showAd && m >= 10 && m <= 20 && total <= 20) {
    return [...messages, advert('MAILMOB_END', 'MAILMOB_END')];
  }
  if (showAd && m > 20 && total > 20) {
    const out: ListEntry[] = [];
    messages.forEach((message, i) => {
      out.push(message);
      if ((i + 1) % 20 === 0) out.push(advert(`MAILMOB_PAGE2_${i}`, 'MAILMOB_PAGE2'));
    });
    return out;
  }
  if (showAdWithPreview) {
    const out: ListEntry[] = [];
    messages.forEach((message, i) => {
      out.push(message);
      const slot = feedSlotAfter(i);
      if (slot) out.push(slot);
    });
    return out;
  }
  return [...messages];
}

const sameUid = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The feed's two blocks around the mail not yet seen since the last visit. */
function addRecentInfoBlock(entries: ListEntry[], input: EntriesInput): ListEntry[] {
  const recentUid = input.foldersData[input.folderName]?.firstRecentUid;
  const at = entries.findIndex((entry) => sameUid(entry.uid, recentUid));
  if (at < 0) return entries;
  const before = entries[at - 1];
  if (at !== 0 && !(isMessageDataType(before) && (before as MessageRecord).recent)) return entries;
  const out = [...entries];
  out.splice(at + 1, 0, {
    type: 'infoblock',
    payload: { text: TEXTS.recentEnd, className: input.recentClassName, expanded: true },
  });
  out.unshift({ type: 'infoblock', payload: { text: TEXTS.recentTop } });
  return out;
}

/** The list's entries in display order. */
export function buildEntries(input: EntriesInput): ListEntry[] {
  const entries: ListEntry[] = [];
  if (input.showAd) entries.push(advert('MAILMOB_MAIN', 'MAILMOB_MAIN'));
  if (input.folderName === 'Trash')
    entries.push({ uid: 'INFO', type: 'infoblock', payload: { autoerase: true } });
  if (input.folderName === 'OUTBOX') entries.push({ uid: 'INFO', type: 'clear_cache' });
  if (input.folderName === 'Spam') entries.push({ uid: 'INFO', type: 'spam_info' });
  entries.push(...withAds(input));
  return input.isListWithPreview ? addRecentInfoBlock(entries, input) : entries;
}

/** Entries with what they were built from, so that the next ones can be built by change. */
export interface BuiltEntries {
  input: EntriesInput;
  entries: ListEntry[];
  /** The index of each message's entry. */
  at: readonly number[];
  /** Whether the entries were built anew rather than patched. */
  rebuilt: boolean;
}

const sameSetting = (a: EntriesInput, b: EntriesInput) =>
  a.total === b.total &&
  a.folderName === b.folderName &&
  a.foldersData === b.foldersData &&
  a.showAd === b.showAd &&
  a.showAdWithPreview === b.showAdWithPreview &&
  a.isListWithPreview === b.isListWithPreview &&
  a.recentClassName === b.recentClassName;

function buildAll(input: EntriesInput): BuiltEntries {
  const entries = buildEntries(input);
  const at = new Array<number>(input.messages.length);
  let next = 0;
  entries.forEach((entry, index) => {
    if (entry === input.messages[next]) at[next++] = index;
  });
  return { input, entries, at, rebuilt: true };
}

/**
 * The entries for `input`, equal to `buildEntries(input)`. When only some letters' records
 * were replaced (same letters in the same places, nothing that places ads or blocks changed),
 * the entries of before are patched in those places: a flag or a preview arriving for one
 * letter of thousands then costs a pass of comparisons, not a rebuild of every entry.
 */
export function buildEntriesFrom(prev: BuiltEntries | null, input: EntriesInput): BuiltEntries {
  if (!prev || !sameSetting(prev.input, input)) return buildAll(input);
  const before = prev.input.messages;
  const now = input.messages;
  if (before === now) return { ...prev, input, rebuilt: false };
  if (before.length !== now.length) return buildAll(input);
  let entries: ListEntry[] | null = null;
  for (let i = 0; i < now.length; i += 1) {
    const was = before[i];
    const is = now[i];
    if (was === is) continue;
    // What places the blocks: the letter in this place, and whether it is recent.
    if (!sameUid(was.uid, is.uid) || Boolean(was.recent) !== Boolean(is.recent)) {
      return buildAll(input);
    }
    entries ??= prev.entries.slice();
    entries[prev.at[i]] = is;
  }
  return { input, entries: entries ?? prev.entries, at: prev.at, rebuilt: false };
}

/** Rows of the list: none without messages; one loading row while the server holds more. */
export function itemCount(entries: readonly ListEntry[], held: number, total: number): number {
  if (held === 0) return 0;
  const more = total > LIST_CONFIG.PER_SCREEN && held < total;
  return entries.length + (more ? 1 : 0);
}

export function getItemKey(index: number, entries: readonly ListEntry[]): Uid {
  const uid = entries[index]?.uid;
  return uid === undefined || uid === null || uid === '' ? index : uid;
}

/** The feed card's full height, chosen once from the width the screen's code first met. */
export function cardHeightFor(innerWidth: number): 390 | 470 {
  return innerWidth < 360 ? 390 : 470;
}
export const CARD_HEIGHT = cardHeightFor(typeof window === 'undefined' ? 360 : window.innerWidth);

export type CardLayout = 'empty' | 'emptyWithAttachments' | 'short' | 'full';

/**
 * The feed card's layout by its rendered preview. Heights below 210 count as short, for the
 * list's row height, the card's picture area and its swipe container alike.
 */
export function cardLayout(preview: MessagePreview | undefined | null): CardLayout {
  if (!preview || !preview.isLoaded || typeof preview.height !== 'number') return 'full';
  if (preview.height === 0) {
    return Array.isArray(preview.attachments) && preview.attachments.length > 0
      ? 'emptyWithAttachments'
      : 'empty';
  }
  return preview.height > 0 && preview.height < 210 ? 'short' : 'full';
}

export function cardLayoutHeight(layout: CardLayout, cardHeight: number): number {
  switch (layout) {
    case 'empty':
      return 170;
    case 'emptyWithAttachments':
      return 230;
    case 'short':
      return 170 + (cardHeight === 390 ? 170 : 210);
    default:
      return cardHeight;
  }
}

/** A row's height by its entry (none: the loading row) and the look. */
export function getItemSize(
  entry: ListEntry | undefined,
  withPreview: boolean,
  cardHeight: number = CARD_HEIGHT,
): number {
  if (isServiceItem(entry)) {
    switch (entry.type) {
      case 'infoblock':
        if (entry.payload?.autoerase) return 80;
        return entry.payload?.expanded ? 150 : 40;
      case 'spam_info':
        return 155;
      case 'advert':
        return 86;
      case 'advert_with_preview':
        return 260;
      default:
        return 70;
    }
  }
  if (!entry) return withPreview ? cardHeight : 65;
  if (isMessageDataType(entry)) {
    if (withPreview) return cardLayoutHeight(cardLayout(entry.preview), cardHeight);
    return entry.snippet ? 85 : 65;
  }
  if (withPreview) return cardHeight;
  const body = (entry as MessageRecord).body;
  return typeof body === 'string' && body !== '' ? 85 : 65;
}

/** Entry indexes where list pages begin: 0, each 30th server message, then the last entry. */
export function pageBoundaries(entries: readonly ListEntry[]): number[] {
  const out = [0];
  let count = 0;
  entries.forEach((entry, index) => {
    if (!isMessageDataType(entry)) return;
    count += 1;
    if (count === LIST_CONFIG.PER_PAGE) {
      out.push(index);
      count = 0;
    }
  });
  if (entries.length > 0) out.push(entries.length - 1);
  return out;
}

/** The list page of the first visible row; never below 1. */
export function pageOf(boundaries: readonly number[], firstVisible: number): number {
  const at = boundaries.findIndex((boundary) => boundary > firstVisible);
  return Math.max(1, at >= 0 ? at : boundaries.length - 1);
}

/** The entry to put at the top for the page of "p", or null when the list starts at its top. */
export function pageStartIndex(boundaries: readonly number[], pageNumber: number): number | null {
  const boundary = boundaries[pageNumber - 1];
  return boundary === undefined || boundary === 0 ? null : boundary;
}

/**
 * Where the next page starts: after the server messages held. Counting held letters instead of
 * pages keeps a delete or a move from leaving a gap or repeating a row.
 */
export function nextPageOffset(messages: readonly MessageRecord[]): number {
  return messages.filter((message) => isMessageDataType(message)).length;
}

/** The rows' heights, with the entries they were taken from. */
export interface RowLayout {
  items: readonly ListEntry[];
  sizes: readonly number[];
  withPreview: boolean;
}

const layoutOf = (items: readonly ListEntry[], withPreview: boolean): RowLayout => ({
  items,
  sizes: items.map((entry) => getItemSize(entry, withPreview)),
  withPreview,
});

/**
 * The rows' heights for `items`. While every row keeps its key, only the entries that changed
 * are measured again, and the heights of before are kept (the same array) when none of them
 * changed: then the list need not place its rows anew.
 */
export function rowLayout(
  prev: RowLayout | null,
  items: readonly ListEntry[],
  withPreview: boolean,
): RowLayout {
  if (!prev || prev.withPreview !== withPreview || prev.items.length !== items.length) {
    return layoutOf(items, withPreview);
  }
  if (prev.items === items) return prev;
  let sizes: number[] | null = null;
  for (let index = 0; index < items.length; index += 1) {
    const is = items[index];
    if (prev.items[index] === is) continue;
    if (getItemKey(index, prev.items) !== getItemKey(index, items)) {
      return layoutOf(items, withPreview);
    }
    const size = getItemSize(is, withPreview);
    if (size !== prev.sizes[index]) (sizes ??= prev.sizes.slice())[index] = size;
  }
  return { items, sizes: sizes ?? prev.sizes, withPreview };
}

/**
 * Payloads hold plain values only, so a member by member look settles it; this runs for every
 * ad and block on each list change (a feed of 10,000 letters has some 1,700 of them).
 */
function samePayload(a: MailListServiceItem['payload'], b: MailListServiceItem['payload']) {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof NonNullable<MailListServiceItem['payload']>)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

const sameServiceEntry = (a: MailListServiceItem, b: MailListServiceItem) =>
  a.uid === b.uid && a.type === b.type && samePayload(a.payload, b.payload);

/**
 * The ads and info blocks rebuilt with every list change are the entries of before when
 * nothing in them changed, so their rows are not drawn again.
 */
export function keepServiceEntries(prev: readonly ListEntry[], next: ListEntry[]): ListEntry[] {
  const before = new Map<unknown, MailListServiceItem>();
  for (const entry of prev) if (isServiceItem(entry)) before.set(entry.uid, entry);
  if (before.size === 0) return next;
  return next.map((entry) => {
    if (!isServiceItem(entry)) return entry;
    const old = before.get(entry.uid);
    return old && sameServiceEntry(old, entry) ? old : entry;
  });
}

/** The rows a window over the list shows: their indexes and where each one starts. */
export interface RowsInView {
  rows: Array<{ index: number; top: number; height: number }>;
  /** The height of all rows together. */
  total: number;
}

/**
 * The rows that meet the window from `top` down `height` pixels, none beyond them, as the
 * virtual list draws them with no extra rows.
 */
export function rowsInView(
  count: number,
  sizeOf: (index: number) => number,
  top: number,
  height: number,
): RowsInView {
  const rows: RowsInView['rows'] = [];
  let offset = 0;
  for (let index = 0; index < count; index += 1) {
    const size = sizeOf(index);
    if (offset + size > top && offset < top + height)
      rows.push({ index, top: offset, height: size });
    offset += size;
  }
  return { rows, total: offset };
}

/** Where a row starts: the heights of the rows above it. */
export function rowOffset(index: number, sizeOf: (index: number) => number): number {
  let offset = 0;
  for (let i = 0; i < index; i += 1) offset += sizeOf(i);
  return offset;
}
