// Pure decisions of the settings screen: which rows a platform shows, the mailbox size, heights.
import { LINKS } from '../../core/config';
import { FULL_VERSION_QUERY } from './texts';
import type { MailboxInfo } from '../../core/state/mailbox/types';
import { mailboxOccupancy } from '../../core/rules/mailbox';

export type SettingsRow =
  | 'signature'
  | 'notificationsLink'
  | 'pinLink'
  | 'fetcher'
  | 'notificationsSwitch'
  | 'mailboxSize'
  | 'fullVersion';

export interface SettingsPlatform {
  native: boolean;
  ios: boolean;
  /** The wrapper offers the PIN plugin. */
  pinPlugin: boolean;
}

/** The settings body's rows, top to bottom. */
export function settingsRows({ native, ios, pinPlugin }: SettingsPlatform): SettingsRow[] {
  const rows: SettingsRow[] = ['signature'];
  if (native) rows.push('notificationsLink');
  if (native && ios && pinPlugin) rows.push('pinLink');
  rows.push('fetcher');
  if (!native) rows.push('notificationsSwitch');
  rows.push('mailboxSize', 'fullVersion');
  return rows;
}

const BAR_HEIGHT = 55;

/** Height of a settings body under its bar; the iOS wrapper's status area takes 20 or 40 px more. */
export function bodyHeight(innerHeight: number, ios: boolean, notch: boolean): number {
  const statusArea = ios ? (notch ? 40 : 20) : 0;
  return Math.max(0, innerHeight - BAR_HEIGHT - statusArea);
}

function byteCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

const wholeKilobytes = (bytes: number): number => Math.floor(bytes / 1024 + 0.5);

/** Gigabytes with two decimals, from kilobytes rounded twice; an unreadable count reads 0.00. */
export function gigabytes(bytes: unknown): string {
  return (wholeKilobytes(wholeKilobytes(byteCount(bytes))) / 1024).toFixed(2);
}

export interface MailboxSizeView {
  /** Used share of the quota in whole per cent, as the text shows it. */
  fill: number;
  /** Width of the bar's filled part, 0 to 100. */
  barPercent: number;
  used: string;
  quota: string;
}

/** What the mailbox block shows; a missing or broken record never gives NaN or Infinity. */
export function mailboxSizeView(mailbox: MailboxInfo | null | undefined): MailboxSizeView {
  const quota = mailbox?.mbox_size;
  const used = mailbox?.internalsize;
  const fill = mailboxOccupancy(quota, used);
  return {
    fill,
    barPercent: Math.min(100, Math.max(0, fill)),
    used: gigabytes(used),
    quota: gigabytes(quota),
  };
}

export const FULL_VERSION_SETTINGS_URL = `${LINKS.MAIN}settings/main/?${FULL_VERSION_QUERY}`;
export const FULL_VERSION_ACCOUNTS_URL = `${LINKS.DESKTOP}/settings/accounts/?${FULL_VERSION_QUERY}`;
