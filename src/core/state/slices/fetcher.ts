/*
 * Starts the fetcher slice with an empty list, neither loaded nor loading.
 */
import type { FetcherState } from '../types';

export const FETCHER_KEY = 'fetcher';

export const fetcherInitial: FetcherState = {
  data: [],
  isLoaded: false,
  isLoading: false,
};
