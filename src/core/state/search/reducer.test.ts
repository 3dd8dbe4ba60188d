/*
 * Runs search actions on a test state and checks the results, total, flags and filter they leave
 * behind.
 */
import { initialState, message, page, run } from '../../../test/state';
import {
  updatingSearchStarted,
  updatingSearchSucceeded,
  loadingSearchSucceeded,
  clearingSearch,
  settingSearchFilter,
  resettingSearchFilter,
} from './actions';

describe('search', () => {
  it('replaces results and total on update, merges on load, empties on clear with both flags off', () => {
    const results = page('INBOX', { 8: message(8, 'INBOX') }, { total: 30 });
    const state = run(initialState(), updatingSearchStarted(), updatingSearchSucceeded(results));
    expect(state.search).toMatchObject({ isLoading: false, isLoaded: true, data: { total: 30 } });
    const more = run(
      state,
      loadingSearchSucceeded(page('INBOX', { 9: message(9, 'INBOX') }, { total: 99 })),
    );
    // Key 8 came from the update and 9 from the load, so the page was merged rather than put in
    // place of the old one.
    expect(Object.keys(more.search.data.messages)).toEqual(['8', '9']);
    // The loaded page says 99, but only an update sets the total.
    expect(more.search.data.total).toBe(30);
    // An update is begun first, so that clearing has a search in progress to end.
    const cleared = run(more, updatingSearchStarted(), clearingSearch());
    expect(cleared.search).toMatchObject({
      isLoading: false,
      isLoaded: false,
      data: { messages: {}, total: 0 },
    });
  });

  it('sets and resets the filter', () => {
    const state = run(initialState(), settingSearchFilter({ from: 'a@b.c' }));
    expect(state.search.data.filter).toEqual({ from: 'a@b.c' });
    expect(run(state, resettingSearchFilter()).search.data.filter).toEqual({});
  });
});
