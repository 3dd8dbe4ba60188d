/*
 * Collects the creators of the slices at load time and checks their types as one list.
 * `import.meta.glob` with `eager` gives the modules themselves, `isCreator` keeps the exports that
 * look like creators, and `allTypes` holds their texts for the counting and spelling cases. A
 * slice folder added beside the others is picked up without an import here, but its types change
 * the expected totals. The named imports serve the cases that call a creator directly.
 */
import * as folders from './folders/actions';
import { loadingMessagesFailed, updatingMessagesSucceded } from './messages/actions';
import { clearingSearch } from './search/actions';

/** Every slice's creators. */
const slices = Object.values(import.meta.glob('./*/actions.ts', { eager: true }));

type Creator = ((payload?: unknown) => unknown) & { type: string };
/**
 * A creator is a function carrying a string `type`, which `attach` puts there; other exports of a
 * module, such as plain helpers, are dropped.
 */
const isCreator = (value: unknown): value is Creator =>
  typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string';
/**
 * A creator exported by two slices would enter twice, and the distinct count would then fall short
 * of the list.
 */
const allCreators = slices.flatMap((module) =>
  Object.values(module as Record<string, unknown>).filter(isCreator),
);
const allTypes = allCreators.map((creator) => creator.type);

describe('action types', () => {
  it('defines 78 distinct types', () => {
    expect(allTypes).toHaveLength(78);
    expect(new Set(allTypes).size).toBe(78);
  });

  it('spells the success of exactly nine families "_SUCCEDED"', () => {
    const succeded = allTypes
      .filter((type) => type.endsWith('_SUCCEDED'))
      .map((t) => t.replace(/_SUCCEDED$/, ''));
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
    expect(allTypes.filter((type) => type.endsWith('_SUCCEEDED'))).toHaveLength(13);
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

  it('builds actions with the payload and exposes the type', () => {
    expect(folders.setLastVisitedFolder('Spam')).toEqual({
      type: 'SET_LAST_VISITED_FOLDER',
      payload: 'Spam',
    });
    expect(folders.loadingFoldersStarted()).toEqual({ type: 'LOADING_FOLDERS_STARTED' });
    expect(updatingMessagesSucceded.type).toBe('UPDATING_MESSAGES_SUCCEDED');
    expect(String(clearingSearch)).toBe('CLEARING_SEARCH');
    expect(clearingSearch.match({ type: 'CLEARING_SEARCH' })).toBe(true);
    expect(clearingSearch.match({ type: 'CLEARING_FOLDER_STARTED' })).toBe(false);
  });

  it('marks an action whose payload is an error', () => {
    const error = new Error('Network Error');
    expect(loadingMessagesFailed(error)).toEqual({
      type: 'LOADING_MESSAGES_FAILED',
      payload: error,
      error: true,
    });
    expect(loadingMessagesFailed('text')).not.toHaveProperty('error');
  });
});
