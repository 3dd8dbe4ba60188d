// The page runs on preact/compat in place of react and react-dom: the libraries the screens
// lean on must work on it, each proved here by the one thing the screens need of it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as compat from 'preact/compat';
import React from 'react';
import { createPortal } from 'react-dom';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { animated, useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import { List, type RowComponentProps } from 'react-window';

describe('runtime', () => {
  it('is preact/compat under the names react and react-dom', () => {
    // toBe compares the function objects themselves, so a second copy of the library fails here
    // even if it behaves the same.
    expect(React.createElement).toBe(compat.createElement);
    expect(createPortal).toBe(compat.createPortal);
  });

  it('re-renders a component bound to the store when an update changes what it selects', () => {
    const store = createStore(
      (state: { unseen: number } = { unseen: 3 }, action: { type: string }) =>
        action.type === 'seen' ? { unseen: state.unseen - 1 } : state,
    );
    // Counted in the component's body, so it grows with each render, including one that leaves the
    // text unchanged.
    let renders = 0;
    function Counter() {
      renders += 1;
      return <output>{useSelector((s: { unseen: number }) => s.unseen)}</output>;
    }
    render(
      <Provider store={store}>
        <Counter />
      </Provider>,
    );
    // An output element has the implicit role "status", which is how the counter is found without
    // a test id.
    expect(screen.getByRole('status').textContent).toBe('3');
    act(() => {
      store.dispatch({ type: 'seen' });
    });
    expect(screen.getByRole('status').textContent).toBe('2');
    // The text would read 2 with or without a needless render, so only the count can show it. The
    // "other" action returns the same state, the selector gives 2 again, and the component is left
    // alone.
    const before = renders;
    act(() => {
      store.dispatch({ type: 'other' });
    });
    expect(renders).toBe(before);
  });

  it('runs a spring to its end value', async () => {
    const rested = vi.fn();
    function Fading() {
      const style = useSpring({
        from: { opacity: 0 },
        to: { opacity: 1 },
        config: { duration: 30 },
        onRest: rested,
      });
      return <animated.div data-testid="card" style={style} />;
    }
    render(<Fading />);
    // The spring runs on real time for 30 ms, so the test polls until onRest fires; reading the
    // opacity earlier could catch a value between 0 and 1.
    await waitFor(() => expect(rested).toHaveBeenCalled());
    expect(screen.getByTestId('card').style.opacity).toBe('1');
  });

  it('reports a drag with its movement and its end', () => {
    const moves: Array<{ movement: [number, number]; last: boolean }> = [];
    function Card() {
      // With capture off, the gesture does not ask the card to capture the pointer, so the test
      // does not depend on the DOM offering that call.
      const bind = useDrag(
        ({ movement: [mx, my], last }) => {
          moves.push({ movement: [mx, my], last });
        },
        { pointer: { capture: false } },
      );
      return <div data-testid="card" {...bind()} style={{ touchAction: 'none' }} />;
    }
    render(<Card />);
    const card = screen.getByTestId('card');
    const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 };
    fireEvent.pointerDown(card, { ...pointer, clientX: 100, clientY: 50 });
    fireEvent.pointerMove(card, { ...pointer, clientX: 160, clientY: 55 });
    fireEvent.pointerUp(card, { ...pointer, buttons: 0, clientX: 160, clientY: 55 });
    // Movement is counted from the press: 160 - 100 = 60 across and 55 - 50 = 5 down. The handler
    // may run several times in one drag, so any matching report will do, while the final one must
    // carry last.
    expect(moves.some((m) => m.movement[0] === 60 && m.movement[1] === 5)).toBe(true);
    expect(moves[moves.length - 1].last).toBe(true);
  });

  it('mounts only the window of a list of 10,000 rows', () => {
    // The row must spread ariaAttributes: the listitem role and the aria-setsize checked below
    // come from them.
    function Row({ index, style, ariaAttributes }: RowComponentProps) {
      return (
        <div style={style} {...ariaAttributes}>
          Письмо {index}
        </div>
      );
    }
    render(
      <List
        rowComponent={Row}
        rowCount={10000}
        rowHeight={50}
        rowProps={{}}
        defaultHeight={500}
        overscanCount={2}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // A height of 500 over rows of 50 shows 10 rows, and overscan adds 2 beyond the edge, about 12
    // in all. The limit of 20 leaves slack but still fails if the whole list is mounted.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThan(20);
    expect(screen.getByText('Письмо 0')).toBeTruthy();
    expect(screen.queryByText('Письмо 9999')).toBeNull();
    expect(rows[0].getAttribute('aria-setsize')).toBe('10000');
  });
});
