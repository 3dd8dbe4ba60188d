/*
 * Checks that the text of a new snackbar follows the connection flag in the store, while
 * `onlineText` goes by the browser's own flag. The store cases build a state with `isOnline` set,
 * run the operation against it and read `notifications.data` back. The `onlineText` cases replace
 * the getter of `navigator.onLine` and use no store. The context is read through a small
 * component, first without a provider and then inside one.
 */
import { render, screen } from '@testing-library/react';
import { createElement, useContext } from 'react';
import { mailboxState } from '../../test/state';
import {
  addNotification,
  NotificationContext,
  onlineText,
  removeNotification,
} from './notifications';
import { makeTestStore } from '../../test/testStore';

const waiting = 'Письмо переместится в папку "Черновики", когда появится соединение с интернетом';

/**
 * Copies `common` as well as the base state, so `isOnline` changes and the other fields of the
 * test state stay as they were.
 */
function storeWith(isOnline: boolean) {
  const base = mailboxState();
  return makeTestStore({ ...base, common: { ...base.common, isOnline } });
}

describe('addNotification', () => {
  // The text is swapped when two conditions hold together: the store is offline and the text is
  // the server-failure one. The first row meets both; the other two rows break one condition each
  // and must keep their text.
  it.each([
    ['offline', false, 'Сервер временно недоступен', 'Нет подключения к интернету'],
    ['online', true, 'Сервер временно недоступен', 'Сервер временно недоступен'],
    ['offline, another text', false, 'Письмо удалено', 'Письмо удалено'],
  ])('%s: %s', (_case, isOnline, text, shown) => {
    const t = storeWith(isOnline);
    const record = { text, type: 'danger' as const, autoCloseDuration: 900, tally7Key: 'k' };
    t.run(addNotification(record));
    const [added] = t.getState().notifications.data;
    expect(added).toMatchObject({
      text: shown,
      type: 'danger',
      autoCloseDuration: 900,
      tally7Key: 'k',
    });
    // The record was passed without a `uid`, so it gets one on its way into the store.
    expect(added.uid).toBeTruthy();
    // The offline server-failure row is the one that matters here, because there the shown text
    // differs from the caller's.
    expect(record.text).toBe(text);
  });

  it('adds no "no connection" text while a snackbar already waits for the connection', () => {
    const t = storeWith(false);
    t.run(addNotification({ text: waiting, type: 'main' }));
    // Offline, this becomes the no-connection text. `addNotification` dispatches it regardless of
    // what is already shown, so the record is held back after that dispatch, not in the operation.
    t.run(addNotification({ text: 'Сервер временно недоступен', type: 'danger' }));
    expect(t.getState().notifications.data.map((record) => record.text)).toEqual([waiting]);
  });

  it('removeNotification takes the record away by uid', () => {
    const t = storeWith(true);
    t.run(addNotification({ text: 'a', type: 'main', uid: 'u1' }));
    t.run(addNotification({ text: 'b', type: 'main', uid: 'u2' }));
    t.dispatch(removeNotification('u1'));
    expect(t.getState().notifications.data.map((record) => record.uid)).toEqual(['u2']);
  });
});

describe('onlineText', () => {
  it('gives the text while the browser is online, false while offline, whatever the store says', () => {
    // `onLine` is a read-only accessor, so its getter is replaced; a plain assignment would not
    // change it.
    const flag = vi.spyOn(navigator, 'onLine', 'get');
    flag.mockReturnValue(true);
    expect(onlineText('x')).toBe('x');
    flag.mockReturnValue(false);
    expect(onlineText('x')).toBe(false);
  });

  it('gives the text in a browser without an online flag', () => {
    // An undefined flag must count as online, so a bare truthiness test of the flag would break
    // this case.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(undefined as unknown as boolean);
    expect(onlineText('x')).toBe('x');
  });
});

describe('NotificationContext', () => {
  function Reader() {
    const value = useContext(NotificationContext);
    return createElement('span', null, value ? 'provided' : 'none');
  }

  it('holds no value outside a provider and the record inside one', () => {
    render(createElement(Reader));
    expect(screen.getByText('none')).toBeTruthy();
    const value = { addNotification: vi.fn() };
    // The first render stays in the document, but it reads "none", so "provided" can come from
    // this one alone.
    render(createElement(NotificationContext.Provider, { value }, createElement(Reader)));
    expect(screen.getByText('provided')).toBeTruthy();
  });
});
