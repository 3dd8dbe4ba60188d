/** The search results, their total and the filter they were asked with. */
import type { LoadingFlags } from '../types';
import type { MessageMap } from '../messages/types';

/** Filter record of the search slice, such as { from: address }. */
export type SearchFilter = Record<string, unknown>;

export interface SearchState extends LoadingFlags {
  data: { messages: MessageMap; total: number; filter: SearchFilter };
}
