/*
 * Tests the small bars and indicators around the mail screens through the DOM they draw, the
 * events they publish and the callbacks they fire. Plain render serves some components and the
 * shared renderUi helper the others. Two groups touch state that outlives a render: the footer
 * tests listen on the common event bus, and the compose loader tests put a fake ad loader on
 * window. Each of them takes its own listener or loader away afterwards, so later tests do not
 * meet it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus } from '../../core/util/helpers';
import { AD_SLOTS } from '../../core/config';
import { ComposeLoader } from './ComposeLoader';
import { Dots } from './Dots';
import dotStyles from './Dots/Dots.module.css';
import { FolderUnseen } from './FolderUnseen';
import { Footer } from './Footer';
import { Infobar } from './Infobar';
import { Loader } from './Loader';
import { Navbar } from './Navbar';
import { resetAdSlots, type AdLoader } from './AdBlock';
import { renderUi } from './testUtils';

describe('Footer', () => {
  it('announces itself on mount and withdraws with the same id, each footer with its own', () => {
    // Collects the events in order, so the indexes below follow the mounts and unmounts: 0 and 1
    // are the two mounts, 2 and 3 the two unmounts.
    const heard: Array<{ target?: HTMLElement | null; uid: string }> = [];
    const listen = (data: { target?: HTMLElement | null; uid: string }) => heard.push(data);
    eventBus.subscribe('flowedElementRendered', listen);
    try {
      const one = render(<Footer isOpened>один</Footer>);
      const two = render(<Footer>два</Footer>);
      expect(heard).toHaveLength(2);
      expect(heard[0].target?.textContent).toBe('один');
      expect(heard[1].target?.textContent).toBe('два');
      // Separate ids let a listener tell which footer has gone when several are mounted.
      expect(heard[0].uid).not.toBe(heard[1].uid);
      // Opening and closing is only a class: no new announcement.
      one.rerender(<Footer>один</Footer>);
      expect(heard).toHaveLength(2);
      one.unmount();
      // A null target marks the withdrawal; the uid is the one sent on mount.
      expect(heard[2]).toEqual({ target: null, uid: heard[0].uid });
      two.unmount();
      expect(heard[3]).toEqual({ target: null, uid: heard[1].uid });
    } finally {
      // The bus is shared, so the listener must go even when an expectation above throws.
      eventBus.unsubscribe('flowedElementRendered', listen);
    }
  });
});

describe('Navbar', () => {
  // Each row pairs the props with the texts of the boxes expected, in left, center, right order;
  // no props means a bar with no children.
  it.each([
    [{ left: 'L', center: 'C', right: 'R' }, ['L', 'C', 'R']],
    [{ center: 'C', right: 'R' }, ['C', 'R']],
    [{ left: 'L' }, ['L']],
    [{}, []],
  ])('draws only the boxes it is given: %j', (props, boxes) => {
    const { container } = render(<Navbar {...props} className="own" />);
    const bar = container.firstElementChild!;
    expect(bar.className).toContain('own');
    expect([...bar.children].map((box) => box.textContent)).toEqual(boxes);
  });
});

describe('Infobar', () => {
  it('opens on a header tap, and only the chevron folds it again', () => {
    const { container } = renderUi(
      <Infobar
        content="От: Анна"
        expandedContent="От: Анна <anna@mail.example>"
        hiddenContent="Кому: я"
      />,
    );
    // A string query matches an element's whole text, so this does not match the expanded header,
    // which starts with the same words.
    expect(screen.getByText('От: Анна')).toBeTruthy();
    fireEvent.click(screen.getByText('От: Анна'));
    expect(screen.getByText('От: Анна <anna@mail.example>')).toBeTruthy();
    // A second tap on the open header must change nothing: the chevron still reports itself
    // expanded.
    fireEvent.click(screen.getByText('От: Анна <anna@mail.example>'));
    expect(screen.getByRole('button', { name: 'Свернуть' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(screen.getByText('От: Анна')).toBeTruthy();
    // Folding keeps the hidden box in the document and only marks it as hidden from assistive
    // technology.
    expect(container.querySelector('[data-infobar="hidden"]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });

  it('without hidden content has no chevron and no hidden box, and may start open', () => {
    const { container } = renderUi(<Infobar content="a" expandedContent="b" initialState />);
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.textContent).toBe('b');
  });
});

describe('small pieces', () => {
  // Zero and negative counts draw nothing at all. A positive count is drawn with a leading space,
  // which keeps it apart from whatever text comes before it.
  it.each([
    [0, ''],
    [-2, ''],
    [3, ' 3'],
  ])('FolderUnseen with %i draws "%s"', (unseen, text) => {
    const { container } = render(<FolderUnseen unseen={unseen} />);
    expect(container.textContent).toBe(text);
    // The count is hidden from screen readers, and with no count there is no empty element left
    // behind.
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(unseen > 0 ? 1 : 0);
  });

  it('Dots marks the current step', () => {
    const { container } = render(<Dots index={2} total={3} />);
    const dots = [...container.querySelectorAll('span')];
    // The index counts from zero, so 2 of 3 marks the last dot.
    expect(dots.map((d) => d.className.includes(dotStyles.current))).toEqual([false, false, true]);
  });

  it('Loader without loading shows the spinner', () => {
    const { container } = renderUi(<Loader />);
    expect(container.querySelectorAll('[class="zvk-Spinner-dot"]').length).toBeGreaterThan(0);
  });
});

describe('ComposeLoader', () => {
  let calls: string[];
  // Slots are reset and the list is new for each test, so a request made in one does not count in
  // the next.
  beforeEach(() => {
    resetAdSlots();
    calls = [];
    // Records the slot id and answers that no ad was delivered.
    const call = (id: string) => {
      calls.push(id);
      return Promise.resolve({ status: false });
    };
    // Both loader entries share one recorder, so a request is counted whichever of them the
    // component uses.
    (window as { Adf?: AdLoader }).Adf = { banner: { ssp: call, sspScroll: call } };
  });
  afterEach(() => {
    delete (window as { Adf?: AdLoader }).Adf;
  });

  // The default comes before the spread, so a test's own vemtoStatus would win over it.
  const view = (props: Parameters<typeof ComposeLoader>[0]) => (
    <ComposeLoader vemtoStatus={false} {...props} />
  );

  // When both flags are set, the sent state wins and the cancel button goes, even with canCancel
  // on. While sending, the button appears only if canCancel is given.
  it.each([
    [{ sending: true, canCancel: true }, 'sending', ['Отмена']],
    [{ sending: true }, 'sending', []],
    [{ sending: true, sended: true, canCancel: true }, 'sended', ['Посмотреть сообщение']],
    [{ sended: true }, 'sended', ['Посмотреть сообщение']],
  ])('%j shows the %s block with %j', (props, state, actions) => {
    const { container } = renderUi(view(props));
    // Comparing the whole list also proves that the two blocks are never drawn together.
    expect(
      [...container.querySelectorAll('[data-state]')].map((b) => b.getAttribute('data-state')),
    ).toEqual([state]);
    const block = container.querySelector('[data-state]')!;
    expect([...block.querySelectorAll('button')].map((b) => b.textContent)).toEqual(actions);
  });

  it('keeps its ad slot through both states and asks for it once', async () => {
    const handlers = {
      onCancel: vi.fn(),
      onGoBack: vi.fn(),
      onGoToCompose: vi.fn(),
      onGoToMessage: vi.fn(),
    };
    // Rendered once and then updated in place, so the same component passes from sending to sent
    // as it does in use.
    const { container, rerender } = renderUi(view({ sending: true, canCancel: true, ...handlers }));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    rerender(view({ sending: false, sended: true, ...handlers }));
    // An empty async act lets effects and the loader's resolved promise settle before the clicks.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Посмотреть сообщение' }));
    // This click and the next both end in onGoBack, which is why its count below is 2.
    fireEvent.click(screen.getByText('К письмам'));
    fireEvent.click(screen.getByRole('button', { name: 'К письмам' }));
    fireEvent.click(screen.getByRole('button', { name: 'Написать письмо' }));
    // A single entry shows that the change of state did not request the ad again.
    expect(calls).toEqual([AD_SLOTS.COMPOSE.BLOCK_ID]);
    expect(container.querySelector(`#${AD_SLOTS.COMPOSE.BLOCK_ID}`)).not.toBeNull();
    // The counts follow the order of the array: cancel, message, back, compose.
    expect(
      [handlers.onCancel, handlers.onGoToMessage, handlers.onGoBack, handlers.onGoToCompose].map(
        (h) => h.mock.calls.length,
      ),
    ).toEqual([1, 1, 2, 1]);
  });

  it('shows no slot and asks nothing for a subscriber', () => {
    // With vemtoStatus true, neither the slot's element nor a request to the loader may appear.
    const { container } = renderUi(<ComposeLoader sending vemtoStatus={true} />);
    expect(container.querySelector(`#${AD_SLOTS.COMPOSE.BLOCK_ID}`)).toBeNull();
    expect(calls).toEqual([]);
  });
});
