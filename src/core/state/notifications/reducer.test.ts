/*
 * Checks when a new snackbar joins the list, when it is dropped as a repeat, and that removal goes
 * by uid. Each test starts from a list that already holds records, passes it with an action to
 * `run` and looks at the list that comes out.
 */
import type { AppState } from '../types';
import { initialState, run } from '../../../test/state';
import { addingNotification, removingNotification } from './actions';

describe('notifications', () => {
  const shown = (text: unknown, uid = 'x1') => ({ text, type: 'main', uid });
  // Replaces the whole notifications slice, so the list holds exactly the given records.
  const withShown = (...records: ReturnType<typeof shown>[]): AppState => {
    const base = initialState();
    return { ...base, notifications: { data: records } } as AppState;
  };

  it.each([
    ['the same text', [shown('Письмо удалено')], 'Письмо удалено', 1],
    [
      'no connection while a snackbar waits for one',
      [shown('Письмо переместится в папку "Черновики", когда появится соединение с интернетом')],
      'Нет подключения к интернету',
      1,
    ],
    ['another text', [shown('Письмо удалено')], 'Удаление не выполнено', 2],
    [
      'no connection beside an unrelated text',
      [shown('Письмо удалено')],
      'Нет подключения к интернету',
      2,
    ],
  ])('adding %s', (_case, records, text, length) => {
    // The added record is 'danger' and the shown ones are 'main', so a length of 1 also proves
    // that a different type does not make a repeated text new.
    const state = run(withShown(...records), addingNotification({ text, type: 'danger' }));
    expect(state.notifications.data).toHaveLength(length);
  });

  it('compares element texts by identity and gives a uid to a record without one', () => {
    const element = { $$typeof: Symbol.for('react.element') };
    // The spread makes a second object with equal content; it fails the === check and is appended.
    const state = run(
      withShown(shown(element)),
      addingNotification({ text: { ...element } as never, type: 'main' }),
    );
    expect(state.notifications.data).toHaveLength(2);
    expect(state.notifications.data[1].uid).toMatch(/^[0-9a-z]{1,9}$/);
    // The first record still holds this very object, so the add is a repeat and the slice itself
    // comes back.
    const same = run(state, addingNotification({ text: element as never, type: 'main' }));
    expect(same.notifications).toBe(state.notifications);
  });

  it('removes every record with the uid', () => {
    const state = run(
      withShown(shown('a', 'u1'), shown('b', 'u2'), shown('c', 'u1')),
      removingNotification('u1'),
    );
    expect(state.notifications.data.map((r) => r.text)).toEqual(['b']);
  });
});
