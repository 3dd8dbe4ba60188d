/*
 * Checks the action catalogue as plain data. The creators in `actionGroups` are flattened once,
 * when the module loads, into `allTypes`, and most cases compare that list with fixed counts,
 * spellings and export names. The last two cases call single creators to check the shape of what
 * they return. The expected texts are written out by hand, so an intended change to a type has to
 * be repeated here.
 */
import * as actions from './actionTypes';
import { actionGroups } from './actionTypes';

const allCreators = Object.values(actionGroups).flatMap((group) => Object.values(group));
const allTypes = allCreators.map((creator) => creator.type as string);

describe('action types', () => {
  it('defines 72 distinct types in ten areas', () => {
    expect(Object.keys(actionGroups)).toHaveLength(10);
    expect(allTypes).toHaveLength(72);
    // The length alone would pass with a repeated text; the set drops repeats, so both sizes agree
    // only when the types are distinct.
    expect(new Set(allTypes).size).toBe(72);
  });

  it('spells the success of exactly nine families "_SUCCEDED"', () => {
    const succeded = allTypes
      .filter((type) => type.endsWith('_SUCCEDED'))
      .map((t) => t.replace(/_SUCCEDED$/, ''));
    // Both sides are sorted, so the order of declaration does not matter; a missing or an extra
    // family fails.
    expect(succeded.sort()).toEqual(
      [
        'LOADING_MESSAGES',
        'UPDATING_MESSAGES',
        'DELETING_MESSAGES',
        'MOVING_MESSAGES',
        'SETTING_MESSAGES_SEEN',
        'SETTING_MESSAGES_FAVOURITE',
        'LOADING_SETTINGS',
        'UPDATE_SETTINGS',
        'RENDERING_MESSAGE',
      ].sort(),
    );
    expect(allTypes.filter((type) => type.endsWith('_SUCCEEDED'))).toHaveLength(11);
  });

  it.each([
    'RENDER_MESSAGES_ASYNC_CANCELED',
    'CACHED_MESSAGES_FINDED',
    'MAILBOX_LOADING_STARTED',
    'UPDATE_SETTINGS_STARTED',
    'SETTING_MESSAGES_FAVOURITE_STARTED',
    'CLEARING_SEARCH',
  ])('has the type %s', (type) => {
    expect(allTypes).toContain(type);
  });

  it('exports each type text under its own name', () => {
    for (const type of allTypes) {
      // Looks the export up by the text itself, so a constant renamed without its text, or the
      // reverse, fails here.
      expect((actions as Record<string, unknown>)[type]).toBe(type);
    }
  });

  it('builds actions with the payload and exposes the type', () => {
    expect(actions.setLastVisitedFolder('Spam')).toEqual({
      type: 'SET_LAST_VISITED_FOLDER',
      payload: 'Spam',
    });
    expect(actions.loadingFoldersStarted()).toEqual({ type: 'LOADING_FOLDERS_STARTED' });
    expect(actions.updatingMessagesSucceded.type).toBe('UPDATING_MESSAGES_SUCCEDED');
    expect(String(actions.clearingSearch)).toBe('CLEARING_SEARCH');
    expect(actions.clearingSearch.match({ type: 'CLEARING_SEARCH' })).toBe(true);
    expect(actions.clearingSearch.match({ type: 'CLEARING_FOLDER_STARTED' })).toBe(false);
  });

  it('marks an action whose payload is an error', () => {
    const error = new Error('Network Error');
    expect(actions.loadingMessagesFailed(error)).toEqual({
      type: 'LOADING_MESSAGES_FAILED',
      payload: error,
      error: true,
    });
    expect(actions.loadingMessagesFailed('text')).not.toHaveProperty('error');
  });
});
