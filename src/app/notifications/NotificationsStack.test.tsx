/*
 * Drives the snackbar stack through a test store and the shared event bus, with timers faked for
 * each test. Records are dispatched first, then the stack is rendered and its lazily loaded item
 * awaited; only then do the tests move the clock, announce bars or click. The first group checks
 * positions, the second checks how a snackbar closes and what it calls on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as counters from '../../core/platform/counters';
import { eventBus } from '../../core/util/helpers';
import { makeTestStore } from '../../test/testStore';
import { ApplyTheme } from '../../ui/theme';
import { NotificationsStack, snackbarBottom } from './NotificationsStack';
import type { NotificationRecord } from '../../core/state/notifications/types';
import { addingNotification } from '../../core/state/notifications/actions';

/** Renders the stack and waits for the snackbar code, which loads with the first snackbar. */
async function showStack(records: NotificationRecord[]) {
  const t = makeTestStore();
  for (const record of records) t.dispatch(addingNotification(record));
  render(
    <Provider store={t.store}>
      <ApplyTheme>
        <NotificationsStack />
      </ApplyTheme>
    </Provider>,
  );
  // The item sits behind a dynamic import. Waiting for the import and then running the timers
  // already due, inside `act`, lets the suspended tree finish rendering before a test queries it.
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });
  return t;
}

/**
 * Values come in document order, which is the store's order, so the oldest snackbar is first.
 */
const bottoms = () =>
  screen.getAllByRole('status').map((element) => (element as HTMLElement).style.bottom);

/** Closing plays the kit's exit animation: let it end. */
const finishClosing = () => act(() => vi.advanceTimersByTime(1000));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('snackbar placement', () => {
  it('puts the newest lowest and each older one 65 px higher', async () => {
    await showStack([
      { text: 'первый', type: 'main' },
      { text: 'второй', type: 'main' },
      { text: 'третий', type: 'main' },
    ]);
    // With three records the first sits at 65 * 2 + 10 = 140, the second at 65 + 10 = 75 and the
    // last at the bare gap of 10.
    expect(bottoms()).toEqual(['140px', '75px', '10px']);
  });

  // In the last row index 1 of 2 is the newest, so no step is added: 0 + 10 + 56 = 66.
  it.each([
    [0, 1, 0, 10],
    [0, 2, 0, 75],
    [1, 2, 56, 66],
  ])('index %i of %i above a bar of %i px sits at %i px', (index, count, margin, bottom) => {
    expect(snackbarBottom(index, count, margin)).toBe(bottom);
  });

  it('rises above an announced bottom bar and comes down when it goes', async () => {
    await showStack([{ text: 'текст', type: 'main' }]);
    const bar = document.createElement('div');
    document.body.append(bar);
    // A bar's height is measured as the window's height minus the bar's top, so this top makes it
    // 56 px.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 56,
    } as DOMRect);
    act(() => eventBus.dispatch('flowedElementRendered', { target: bar, uid: 'footer' }));
    expect(bottoms()).toEqual(['66px']);

    // The bar slides further up; the stack follows when its transition ends.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 100,
    } as DOMRect);
    // Changing the mocked rectangle alone moves nothing, since the stack keeps the position it
    // last measured. The event makes it measure again, and the throttled handler acts on this
    // first call at once: 100 + 10 = 110.
    act(() => {
      bar.dispatchEvent(new Event('transitionend'));
    });
    expect(bottoms()).toEqual(['110px']);

    // A null target withdraws the bar known under that uid. Repeating it finds no such bar and
    // must change nothing.
    act(() => eventBus.dispatch('flowedElementRendered', { target: null, uid: 'footer' }));
    expect(bottoms()).toEqual(['10px']);
    act(() => eventBus.dispatch('flowedElementRendered', { target: null, uid: 'footer' }));
    expect(bottoms()).toEqual(['10px']);
    bar.remove();
  });
});

describe('snackbar closing', () => {
  it('closes by itself after 4000 ms when no time is given', async () => {
    const t = await showStack([{ text: 'скоро уйду', type: 'main' }]);
    // 3900 ms is just short of the default 4000; the next 200 ms carry the clock to 4100, past it.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByText('скоро уйду')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    finishClosing();
    expect(screen.queryByText('скоро уйду')).toBeNull();
    // The stack removes a record only by its uid, so an empty list also shows that the record
    // received one on its way into the store, as the test gives none.
    expect(t.getState().notifications.data).toEqual([]);
  });

  it('stays until closed when the time is 0', async () => {
    const onBeforeUnload = vi.fn();
    // Zero must survive the defaulting, which replaces only a missing duration; treating it as
    // absent would close the snackbar after 4000 ms.
    const t = await showStack([
      { text: 'останусь', type: 'main', autoCloseDuration: 0, onBeforeUnload },
    ]);
    act(() => vi.advanceTimersByTime(60000));
    expect(screen.queryByText('останусь')).not.toBeNull();
    // Closing by itself never calls the closing hook; the cross does.
    expect(onBeforeUnload).not.toHaveBeenCalled();
    // Takes the last match, so the click still finds one button if several carry this name.
    fireEvent.click(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
    finishClosing();
    expect(onBeforeUnload).toHaveBeenCalledTimes(1);
    expect(t.getState().notifications.data).toEqual([]);
  });

  it.each([
    ['Закрыть', 'x', false],
    ['Понятно', 'ok', true],
    ['Вернуться к старому', 'cancel', true],
  ])('"%s" reports "%s" under its key', async (button, value, runsCallback) => {
    // One shared list collects the callbacks, the closing hook and the counter, so that their
    // relative order can be compared and not just the fact that they ran.
    const order: string[] = [];
    vi.spyOn(counters, 'sendTally7Vars').mockImplementation((vars) => {
      order.push(`counter ${JSON.stringify(vars)}`);
    });
    await showStack([
      {
        text: 'Вы используете новый вид почты',
        type: 'main',
        autoCloseDuration: 0,
        tally7Key: 'Mob30SplitResult',
        onBeforeUnload: () => order.push('onBeforeUnload'),
        actions: {
          leftAction: { text: 'Понятно', callback: () => order.push('left') },
          rightAction: { text: 'Вернуться к старому', callback: () => order.push('right') },
        },
      },
    ]);
    const target =
      button === 'Закрыть'
        ? screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!
        : screen.getByRole('button', { name: button });
    fireEvent.click(target);
    const counted = `counter {"Mob30SplitResult":"${value}"}`;
    const callback = value === 'ok' ? 'left' : 'right';
    // The cross is counted before the closing hook runs. The two buttons run their own callback
    // first, then the hook, and are counted last.
    expect(order).toEqual(
      runsCallback ? [callback, 'onBeforeUnload', counted] : [counted, 'onBeforeUnload'],
    );
    finishClosing();
    expect(screen.queryByText('Вы используете новый вид почты')).toBeNull();
  });

  // The record has no counter key, closing hook, right button or callback for its left one. The
  // click must still close the snackbar, and nothing may be counted.
  it('skips what a record does not have', async () => {
    const send = vi.spyOn(counters, 'sendTally7Vars');
    await showStack([
      {
        text: 'просто текст',
        type: 'danger',
        autoCloseDuration: 0,
        actions: { leftAction: { text: 'Ок' } },
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Ок' }));
    finishClosing();
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByText('просто текст')).toBeNull();
  });
});
