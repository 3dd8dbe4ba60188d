/**
 * How full the mailbox is, from its quota and usage. Pure: the mailbox
 * selectors and the move to "Trash" both read it.
 */
import { ATTACHMENT_LIMITS, MAILBOX_FILL_LIMITS } from '../config';
import type { MailboxFill } from '../state/mailbox/types';

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * Used share of the quota in whole per cent, from byte counts rounded to whole
 * MB. A missing, zero or unreadable quota gives 0: such a mailbox is never
 * taken for full, so a move to "Trash" never turns into a deletion by accident.
 */
export function mailboxOccupancy(quota: unknown, used: unknown): number {
  const quotaMb = roundHalfUp(toNumber(quota) / ATTACHMENT_LIMITS.BYTES_IN_MB);
  const usedMb = roundHalfUp(toNumber(used) / ATTACHMENT_LIMITS.BYTES_IN_MB);
  if (!Number.isFinite(quotaMb) || !Number.isFinite(usedMb) || quotaMb <= 0 || usedMb < 0) return 0;
  return roundHalfUp((usedMb / quotaMb) * 100);
}

const fullAt = (occupancy: number): boolean =>
  occupancy >= MAILBOX_FILL_LIMITS.FULL && occupancy <= MAILBOX_FILL_LIMITS.OVER_FULL;
const overFullAt = (occupancy: number): boolean => occupancy > MAILBOX_FILL_LIMITS.OVER_FULL;

export function isMailboxFull(quota: unknown, used: unknown): boolean {
  return fullAt(mailboxOccupancy(quota, used));
}

export function isMailboxOverFull(quota: unknown, used: unknown): boolean {
  return overFullAt(mailboxOccupancy(quota, used));
}

/** Occupancy and both fill flags at once. */
export function mailboxFill(quota: unknown, used: unknown): MailboxFill {
  const occupancy = mailboxOccupancy(quota, used);
  return { occupancy, isFull: fullAt(occupancy), IsOverFull: overFullAt(occupancy) };
}
