/** The mailbox record: quota and usage, and its flags. */
import type { LoadingFlags } from '../types';

export interface MailboxInfo {
  mbox_size?: number;
  internalsize?: number;
  ws?: unknown;
  zms?: unknown;
  [field: string]: unknown;
}

export interface MailboxFill {
  occupancy: number;
  isFull: boolean;
  IsOverFull: boolean;
}

export interface MailboxState extends LoadingFlags {
  data: MailboxInfo;
}
