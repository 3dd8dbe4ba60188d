import type { CollectedAccount, FetcherState } from '../types';

export const FETCHER_KEY = 'fetcher';

export const fetcherInitial: CollectedAccount[] = [];

export const fetcherSliceInitial: FetcherState = {
  data: fetcherInitial,
  isLoaded: false,
  isLoading: false,
};
