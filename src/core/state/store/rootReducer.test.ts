/*
 * Checks the order in which the slices are combined, and that an action no slice handles gives
 * back the very same state object.
 */
import { rootReducer } from './rootReducer';
import { initialState, mailboxState } from '../../../test/state';

describe('rootReducer', () => {
  it('combines the eleven slices in order', () => {
    expect(Object.keys(initialState())).toEqual([
      'folders',
      'messages',
      'message',
      'settings',
      'search',
      'notifications',
      'mailbox',
      'contacts',
      'common',
      'fetcher',
      'profile',
    ]);
  });

  it('leaves every slice the same object for an unknown action', () => {
    const state = mailboxState();
    const next = rootReducer(state, { type: 'SOMETHING_ELSE' });
    // Identity, not equality: combineReducers returns the old root only if each slice returned its
    // old object.
    expect(next).toBe(state);
  });
});
