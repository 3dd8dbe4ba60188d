/** Folder order, folder icons, folder routes and lookup. */
import { createElement, type ComponentType, type ReactElement } from 'react';
import { FOLDER_TITLES } from '../config';
import {
  DraftIcon,
  EnvelopeIcon,
  FolderIcon,
  OutboxIcon,
  SendIcon,
  SpamIcon,
  TrashIcon,
} from '../../drawings/icons';

export {
  folderNameFromRoute,
  folderPath,
  parseFolderRoute,
  type FolderRoute,
  type FolderRouteParams,
  type FolderRouteProps,
} from './folderRoutes';

/** What the order reads of a folder record; callers pass their `FolderInfo` maps. */
export interface NamedFolder {
  originName: string;
}

/** Fixed slots of the system folders; names are compared exactly. */
const FIXED_SLOTS: Readonly<Record<string, number>> = {
  INBOX: 0,
  OUTBOX: 1,
  SentBox: 2,
  DraftBox: 3,
  Trash: 4,
  Spam: 5,
};

/** Five titled system folders plus OUTBOX, which has no title. */
const FIRST_USER_SLOT = Object.keys(FOLDER_TITLES).length + 1;

function fixedSlot(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(FIXED_SLOTS, name) ? FIXED_SLOTS[name] : undefined;
}

function byCodeUnits(a: NamedFolder, b: NamedFolder): number {
  if (a.originName < b.originName) return -1;
  return a.originName > b.originName ? 1 : 0;
}

/**
 * The folders in display order: INBOX, OUTBOX, SentBox, DraftBox, the user's
 * folders by name (UTF-16 code units), Trash, Spam. Records are handed back,
 * not copied. The third argument (asking for a fresh list) is accepted for the
 * callers' sake: every call computes afresh anyway.
 */
export function orderedFolders<T extends NamedFolder>(
  folders: Readonly<Record<string, T>>,
  exclude: readonly string[] = [],
  _fresh?: unknown,
): T[] {
  const slots: T[] = [];
  let nextUserSlot = FIRST_USER_SLOT;
  // A malformed record is skipped rather than breaking the drawer.
  const records = Object.values(folders).filter(
    (folder): folder is T => typeof folder?.originName === 'string',
  );
  for (const folder of records.sort(byCodeUnits)) {
    const slot = fixedSlot(folder.originName);
    if (slot === undefined) slots[nextUserSlot++] = folder;
    else slots[slot] = folder;
  }
  const trailing = [slots[FIXED_SLOTS.Trash], slots[FIXED_SLOTS.Spam]];
  const ordered = [
    ...slots.slice(0, FIXED_SLOTS.DraftBox + 1),
    ...slots.slice(FIRST_USER_SLOT),
    ...trailing,
  ].filter((folder): folder is T => folder !== undefined);
  return exclude.length ? ordered.filter((f) => !exclude.includes(f.originName)) : ordered;
}

const ICONS: Readonly<Record<string, ComponentType>> = {
  INBOX: EnvelopeIcon,
  OUTBOX: OutboxIcon,
  SentBox: SendIcon,
  DraftBox: DraftIcon,
  Trash: TrashIcon,
  Spam: SpamIcon,
};

/** A new element of the folder's icon, without properties. */
export function folderIcon(name: string): ReactElement {
  const icon = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : FolderIcon;
  return createElement(icon);
}

/** The first record, in key order, whose `originName` is `name`; null when none. */
export function findFolder<T extends NamedFolder>(
  name: string,
  folders: Readonly<Record<string, T>> | null | undefined,
): T | null {
  if (!folders) return null;
  for (const key of Object.keys(folders)) {
    if (folders[key]?.originName === name) return folders[key];
  }
  return null;
}
