// The footer's pure rules: its label, the flags of the selected letters and its menus.
import { LIST_CONFIG } from '../../../core/config';
import type { MessageSummary } from '../../../core/state/messages/types';

/**
 * Each member says that at least one selected letter is in that state, so opposite members can
 * both be true for a mixed selection.
 */
export interface MessagesFlags {
  seen: boolean;
  unseen: boolean;
  favourite: boolean;
  unfavourite: boolean;
}

/**
 * Selecting stops at `PER_SCREEN` even when more letters are shown.
 */
export function canSelectMore(selected: number, shown: number): boolean {
  return selected < shown && selected < LIST_CONFIG.PER_SCREEN;
}

/**
 * The strict comparison means that exactly `PER_SCREEN` letters shown give the label with the
 * number, not "all".
 */
export function counterLabel(selected: number, shown: number): string {
  if (!canSelectMore(selected, shown)) return 'Отменить';
  return shown < LIST_CONFIG.PER_SCREEN ? 'Выделить все' : `Выделить ${LIST_CONFIG.PER_SCREEN}`;
}

export function messagesFlags(records: readonly (MessageSummary | undefined)[]): MessagesFlags {
  const flags = { seen: false, unseen: false, favourite: false, unfavourite: false };
  for (const record of records) {
    // Unknown records set neither side of a pair, so a selection of them alone leaves all four
    // false.
    if (!record) continue;
    if (record.seen) flags.seen = true;
    else flags.unseen = true;
    if (record.flagged) flags.favourite = true;
    else flags.unfavourite = true;
  }
  return flags;
}

export type MoreAction = 'spam' | 'seen' | 'unseen' | 'favourite' | 'unfavourite';

/** The "more" menu: empty when no selected record is held. */
export function dropdownMore(
  flags: MessagesFlags,
  folder: string,
  innerWidth: number,
): { action: MoreAction; text: string }[] {
  if (!flags.seen && !flags.unseen && !flags.favourite && !flags.unfavourite) return [];
  const entries: { action: MoreAction; text: string }[] = [];
  if (innerWidth < 375)
    entries.push({ action: 'spam', text: folder === 'Spam' ? 'Не спам' : 'Спам' });
  // Each action is offered when some letter lacks its result: one unread letter among read ones is
  // enough for 'seen'. The entries' order here is the menu's order.
  if (flags.unseen) entries.push({ action: 'seen', text: 'Прочитано' });
  if (flags.seen) entries.push({ action: 'unseen', text: 'Не прочитано' });
  if (flags.unfavourite) entries.push({ action: 'favourite', text: 'Важное' });
  if (flags.favourite) entries.push({ action: 'unfavourite', text: 'Не важное' });
  return entries;
}

/**
 * The keys match the popup's confirmation types, which index this object directly.
 */
export const CONFIRM_TEXTS = {
  delete: {
    title: 'Удалить письмо?',
    text: 'Письмо не будет отправлено и\u00a0удалится навсегда',
    action: 'Удалить',
  },
  draft: {
    title: 'Переместить в черновики?',
    text: 'Письмо не будет отправлено и переместится в папку «Черновики»',
    action: 'Переместить',
  },
} as const;
