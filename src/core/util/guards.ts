/** Shape tests of outside data (replies, stored records, payloads), one of each. */
import type { Uid } from '../state/types';

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A uid a letter can be keyed by: a finite number or a non-empty text. */
export const isUid = (value: unknown): value is Uid =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');
