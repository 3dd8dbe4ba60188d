/** The collected (fetched) accounts of the mailbox. */
import type { LoadingFlags } from '../types';

export interface CollectedAccount {
  id: unknown;
  foreign_box: string;
  [field: string]: unknown;
}

export interface FetcherState extends LoadingFlags {
  data: CollectedAccount[];
}

export interface AccountsReply {
  rpop2_settings?: unknown;
  [field: string]: unknown;
}
