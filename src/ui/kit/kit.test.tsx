/*
 * Renders the controls through the kit's index and checks what their users can rely on: class
 * names, accessible roles, focus, timers and callback arguments. Each test goes through renderKit,
 * which supplies the theme, and then drives the control with events or a moved clock. Controls
 * that only ask for a change are put in small owner components that hold the state, so a request
 * and its result can be checked separately. The Popup and Snackbar suites run on fake timers and
 * must step past the exit animation before a closed control leaves the document. Class names are
 * often compared as whole strings, so an added or reordered class fails a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ApplyTheme, createSheetsRegistry } from '../theme';
import {
  Button,
  Checkbox,
  Dropdown,
  Input,
  Loader,
  Popup,
  Snackbar,
  Spinner,
  Switcher,
  Textarea,
} from './index';

// Each test gets the first root of a fresh registry, so class names carry no suffix.
function renderKit(ui: ReactElement) {
  // Made once per call and outside Wrapper. Inside it, every re-render would get a new registry,
  // and the tests that call rerender would no longer run against one set of sheets.
  const registry = createSheetsRegistry();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ApplyTheme sheetsRegistry={registry}>{children}</ApplyTheme>
  );
  // Because the theme is given as the wrapper option, the returned rerender applies it too, and
  // tests can pass it the bare control.
  return render(ui, { wrapper: Wrapper });
}

/**
 * Milliseconds by which the tests move the clock to let a closing Popup or Snackbar finish. If an
 * exit took longer than this, the control would still be in the document and its end-of-closing
 * callback would not have run.
 */
const ANIMATION = 200;

describe('Button', () => {
  it('draws its classes, the exact content span, the icon and passes data attributes and taps', () => {
    const onClick = vi.fn();
    renderKit(
      <Button
        type="outline"
        size="small"
        block
        icon={<i data-testid="icon" />}
        className="mine"
        data-compose="send"
        onClick={onClick}
      >
        Отправить
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Отправить' });
    // Comparing the whole list checks the order as well: base, look, size, block, then the
    // caller's own class last. A sixth class would fail it.
    expect(button.className.split(' ')).toEqual([
      'zvk-Button-button',
      'zvk-Button-outline',
      'zvk-Button-small',
      'zvk-Button-block',
      'mine',
    ]);
    // The type property picks the look, here 'outline', and must not reach the HTML attribute. It
    // has to stay 'button', as a button without it submits the form it stands in.
    expect(button.getAttribute('type')).toBe('button');
    expect(button.getAttribute('data-compose')).toBe('send');
    // The attribute selector matches only when the whole class attribute equals this string. With
    // a second class on the span the query finds nothing and the text comes out undefined.
    expect(button.querySelector('[class="zvk-Button-content"]')?.textContent).toBe('Отправить');
    expect(screen.getByTestId('icon')).toBeTruthy();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('Popup', () => {
  // Fake timers must be in place before the popup is rendered and closed, so that its exit runs on
  // the clock the tests move.
  beforeEach(() => vi.useFakeTimers());
  // The typing tests further down await user-event, which waits on real timers between keystrokes
  // and could hang on a clock that nobody moves.
  afterEach(() => vi.useRealTimers());

  // Owns the open state as a real caller would. onRequestClose only sets it to false, while
  // onClose is passed straight through, so a test can tell the request from the end of closing.
  function Harness({
    closeOnClickOutside,
    onClose,
  }: {
    /**
     * When left out, undefined goes on to Popup, and the test that closes by the backdrop relies
     * on that meaning the same as true.
     */
    closeOnClickOutside?: boolean;
    onClose?: () => void;
  }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Открыть
        </button>
        <Popup
          isOpened={open}
          title="Удалить письма?"
          titleClassName="own-title"
          closeOnClickOutside={closeOnClickOutside}
          onRequestClose={() => setOpen(false)}
          onClose={onClose}
          okButton={<Button>Да</Button>}
        >
          <p>Текст</p>
        </Popup>
      </>
    );
  }

  // A function, so the element is looked up when it is needed and not before the popup is drawn.
  // It searches the whole document because the dialog is not placed within the harness.
  const backdrop = () => document.querySelector('[data-popup-backdrop]') as HTMLElement;
  // act lets React apply the state changes made by the timers before the next expectation reads
  // the document.
  const finishClosing = () => act(() => vi.advanceTimersByTime(ANIMATION));

  it('opens at the end of the body with its title, buttons row and exact close class', () => {
    renderKit(<Harness />);
    const dialog = screen.getByRole('dialog', { name: 'Удалить письма?' });
    expect(dialog.closest('body > *')?.parentElement).toBe(document.body);
    // The caller's class is added after the kit's own and does not replace it.
    expect(dialog.querySelector('.zvk-Popup-title')?.className).toBe('zvk-Popup-title own-title');
    expect(dialog.querySelector('.zvk-Popup-buttons')?.textContent).toBe('Да');
    expect(screen.getByRole('button', { name: 'Закрыть' }).className).toBe('zvk-Popup-close');
    // Opening moves the focus to the dialog element itself, not to its first button. The keyboard
    // tests below start from this.
    expect(document.activeElement).toBe(dialog);
  });

  // Each row holds a function, because the table is built before any test has rendered a dialog to
  // look up. All three ways must lead through the same steps: a request, the exit, then one
  // onClose.
  it.each([
    ['the backdrop', () => fireEvent.click(backdrop())],
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes by %s, then reports the end of closing once', (_name, act_) => {
    const onClose = vi.fn();
    renderKit(<Harness onClose={onClose} />);
    act_();
    expect(screen.getByRole('dialog')).toBeTruthy(); // still playing its exit
    // onClose must wait for the exit. Called at the request, it would tell the owner that the
    // dialog is gone while it is still on screen.
    expect(onClose).not.toHaveBeenCalled();
    finishClosing();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open on a backdrop tap when closeOnClickOutside is false, but the cross still closes it', () => {
    renderKit(<Harness closeOnClickOutside={false} />);
    fireEvent.click(backdrop());
    // Moves the clock before checking, because a dialog that had started to close would still be
    // present during its exit and the next line would pass wrongly.
    finishClosing();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    finishClosing();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the focus in the dialog on a backdrop tap, so Escape still closes it', () => {
    renderKit(<Harness closeOnClickOutside={false} />);
    const dialog = screen.getByRole('dialog');
    // fireEvent returns false when the default (moving the focus to the body) was prevented.
    expect(fireEvent.mouseDown(backdrop())).toBe(false);
    // fireEvent sends mouse down and click as separate events, so the click is sent here to
    // complete the tap.
    fireEvent.click(backdrop());
    expect(document.activeElement).toBe(dialog);
    // Escape goes to whatever holds the focus, as a real key press would. Had the focus fallen to
    // the body, the key would not pass through the dialog.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    finishClosing();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Tab and Shift+Tab inside the dialog', () => {
    renderKit(<Harness />);
    const close = screen.getByRole('button', { name: 'Закрыть' });
    const ok = screen.getByRole('button', { name: 'Да' });
    // The cross comes first in the tab order and the button 'Да' last, so these two are the edges
    // where the focus has to wrap.
    ok.focus();
    // A dispatched Tab event does not move the focus by itself in the test DOM. The change seen
    // next can come only from the dialog's own key handling.
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(ok);
    // From the dialog itself Shift+Tab goes round to the last control too.
    screen.getByRole('dialog').focus();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(ok);
  });

  it('gives the focus back and frees the page scroll after closing', () => {
    // Starts closed, unlike the Harness above, so that a button outside can hold the focus before
    // the dialog opens and get it back afterwards.
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Открыть
          </button>
          <Popup
            isOpened={open}
            showClose={false}
            aria-label="Окно"
            onRequestClose={() => setOpen(false)}
          >
            <button type="button" onClick={() => setOpen(false)}>
              Готово
            </button>
          </Popup>
        </>
      );
    }
    renderKit(<Opener />);
    const opener = screen.getByRole('button', { name: 'Открыть' });
    // fireEvent.click does not focus its target as a real click may, so the focus is set by hand.
    // Without it there would be no earlier focus on this button to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    // The page behind must not scroll while the dialog is open. This is the inline style on the
    // body, which the last expectation finds empty again, as it was before opening.
    expect(document.body.style.overflow).toBe('hidden');
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Окно' }));
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    finishClosing();
    expect(document.activeElement).toBe(opener);
    expect(document.body.style.overflow).toBe('');
  });

  it('draws nothing while closed', () => {
    renderKit(<Popup isOpened={false}>x</Popup>);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Snackbar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Records the request and the end of closing through separate callbacks, and closes itself on
  // request. The duration may be undefined, which goes on to the snackbar unchanged.
  function Harness({
    duration,
    onRequest,
    onClose,
  }: {
    duration?: number;
    onRequest: () => void;
    onClose: () => void;
  }) {
    const [open, setOpen] = useState(true);
    return (
      <Snackbar
        isOpened={open}
        type="danger"
        autoCloseDuration={duration}
        onRequestClose={() => {
          // The spy is called before the state changes, so a request is counted even if the
          // closing that follows goes wrong.
          onRequest();
          setOpen(false);
        }}
        onClose={onClose}
      >
        Удаление не выполнено
      </Snackbar>
    );
  }

  it('asks to close at its duration, then closes and reports it', () => {
    const onRequest = vi.fn();
    const onClose = vi.fn();
    renderKit(<Harness duration={4000} onRequest={onRequest} onClose={onClose} />);
    expect(screen.getByRole('alert').textContent).toContain('Удаление не выполнено');
    // Stops one millisecond short of 4000, and the next step adds the missing one. Together they
    // pin the request to exactly the given duration.
    act(() => vi.advanceTimersByTime(3999));
    expect(onRequest).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onRequest).toHaveBeenCalledTimes(1);
    // The timer only asks. The harness then sets isOpened to false, and onClose comes after a
    // further 200 ms of exit, 4200 ms from the opening.
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(ANIMATION));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both 0 and undefined mean no timer at all. If 0 were handed to a timeout as it stands, the
  // snackbar would ask to close at once.
  it.each([0, undefined])(
    'never closes by itself with duration %s; its close control still works',
    (duration) => {
      const onRequest = vi.fn();
      renderKit(<Harness duration={duration} onRequest={onRequest} onClose={vi.fn()} />);
      // A minute of fake time, fifteen times the 4000 ms used above, costs no real waiting.
      act(() => vi.advanceTimersByTime(60_000));
      expect(onRequest).not.toHaveBeenCalled();
      const close = document.querySelector('.zvk-Snackbar-close') as HTMLElement;
      fireEvent.click(close);
      expect(onRequest).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps one timer across re-renders with new callbacks', () => {
    const onRequest = vi.fn();
    // Each call builds a new onRequestClose that closes over its own n, as happens when an owner
    // passes an inline function and renders again.
    const view = (n: number) => (
      <Snackbar isOpened autoCloseDuration={1000} onRequestClose={() => onRequest(n)}>
        {n}
      </Snackbar>
    );
    const { rerender } = renderKit(view(1));
    act(() => vi.advanceTimersByTime(600));
    rerender(view(2));
    // 600 + 400 reaches the full 1000 ms only if the re-render left the timer running. Restarted
    // at 600, it would be due at 1600 and nothing would have been called yet.
    act(() => vi.advanceTimersByTime(400));
    // The value 2 shows that the running timer calls the newest callback, not the one present when
    // it started.
    expect(onRequest).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('Dropdown', () => {
  // isOpened is fixed and onClose is only recorded, so the box stays open after a request. That
  // lets one test count a second request from the same box.
  function Harness({ appendToBody, onClose }: { appendToBody?: boolean; onClose: () => void }) {
    return (
      <div data-testid="screen">
        <Dropdown
          isOpened
          appendToBody={appendToBody}
          onClose={onClose}
          padding={false}
          overlayClassName="own-overlay"
          anchor={<span data-testid="anchor">⋮</span>}
        >
          <span data-testid="item">Входящие</span>
        </Dropdown>
        <p data-testid="outside">Снаружи</p>
      </div>
    );
  }

  it('draws its box at the end of the body when appendToBody is set, with the exact content class', () => {
    renderKit(<Harness appendToBody onClose={vi.fn()} />);
    const content = document.querySelector('[class="zvk-RelativeOverlay-content"]') as HTMLElement;
    expect(content.textContent).toBe('Входящие');
    // The content span's parent is the box that takes the caller's overlay class and is moved to
    // the body as a whole.
    const overlay = content.parentElement as HTMLElement;
    expect(overlay.classList.contains('own-overlay')).toBe(true);
    expect(document.body.lastElementChild).toBe(overlay);
    // Being last in the body is not enough by itself; the box must also lie outside the element in
    // which the Dropdown was written.
    expect(screen.getByTestId('screen').contains(content)).toBe(false);
  });

  it('draws its box in place without appendToBody', () => {
    renderKit(<Harness onClose={vi.fn()} />);
    expect(screen.getByTestId('screen').contains(screen.getByTestId('item'))).toBe(true);
  });

  // Runs for both placements, because with appendToBody the box is no longer inside the anchor's
  // part of the document. A check for taps outside has to count the box as inside in either case.
  it.each([true, false])(
    'asks to close on a tap outside or Escape (appendToBody %s), not on the anchor or the box',
    (appendToBody) => {
      const onClose = vi.fn();
      renderKit(<Harness appendToBody={appendToBody} onClose={onClose} />);
      fireEvent.pointerDown(screen.getByTestId('item'));
      // The anchor must not ask to close. Its own click usually flips the open state, so closing
      // on pointer down would let the click that follows open the box again.
      fireEvent.pointerDown(screen.getByTestId('anchor'));
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.pointerDown(screen.getByTestId('outside'));
      expect(onClose).toHaveBeenCalledTimes(1);
      // Sent on the body, not on the box, so Escape has to work wherever the focus is. The count
      // goes from 1 to 2 because the harness never closed the box.
      fireEvent.keyDown(document.body, { key: 'Escape' });
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  it('draws no box and listens to nothing while closed', () => {
    const onClose = vi.fn();
    renderKit(
      <Dropdown isOpened={false} onClose={onClose} anchor={<span>⋮</span>}>
        x
      </Dropdown>,
    );
    // A tap that would count as outside for an open box. While closed it must not reach onClose,
    // or a page of closed dropdowns would all ask to close on every tap.
    fireEvent.pointerDown(document.body);
    expect(document.querySelector('[class="zvk-RelativeOverlay-content"]')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('Switcher', () => {
  it('carries its classes, the checked class while on, and reports the new state', () => {
    const onCheck = vi.fn();
    // The state comes from the test and does not change on a click, so each step sets it through
    // rerender.
    const view = (checked: boolean) => (
      <Switcher
        checked={checked}
        onCheck={onCheck}
        className="own"
        switcherClassName="body"
        trackClassName="knob"
        aria-label="Звук"
      />
    );
    const { rerender, container } = renderKit(view(false));
    // Taken once and used again after rerender, so the later check also needs the switcher to keep
    // the same root element.
    const root = container.querySelector('.zvk-Switcher-root') as HTMLElement;
    expect(root.classList.contains('own')).toBe(true);
    expect(root.classList.contains('zvk-Switcher-checked')).toBe(false);
    expect(root.querySelector('.zvk-Switcher-switcher')?.className).toBe(
      'zvk-Switcher-switcher body',
    );
    expect(root.querySelector('.zvk-Switcher-track')?.className).toBe('zvk-Switcher-track knob');
    fireEvent.click(screen.getByRole('switch', { name: 'Звук' }));
    expect(onCheck).toHaveBeenCalledTimes(1);
    // The second argument is the state being asked for, the opposite of the one shown: off reports
    // true here, and after the re-render on reports false. The first argument is the event.
    expect(onCheck.mock.calls[0][1]).toBe(true);
    expect(onCheck.mock.calls[0][0]).toHaveProperty('target');
    rerender(view(true));
    expect(root.classList.contains('zvk-Switcher-checked')).toBe(true);
    fireEvent.click(screen.getByRole('switch'));
    expect(onCheck.mock.calls[1][1]).toBe(false);
  });

  it('does not report taps while disabled', () => {
    const onCheck = vi.fn();
    renderKit(<Switcher checked disabled onCheck={onCheck} aria-label="Пуш" />);
    const input = screen.getByRole('switch') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    // A disabled input ignores clicks, so onCheck has nothing to report even though a handler was
    // given.
    fireEvent.click(input);
    expect(onCheck).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  // Each row pairs the checked property with whether the class must be present, and covers both
  // sides so that a class left on permanently would fail.
  it.each([
    [true, true],
    [false, false],
  ])('checked %s: the enclosing element carries isChecked %s', (checked, expected) => {
    const { container } = renderKit(
      <Checkbox
        checked={checked}
        variation="awesome"
        className="own"
        checkboxClassName="box"
        checkboxStyle={{ backgroundColor: 'red' }}
      />,
    );
    const root = container.querySelector('.zvk-Checkbox-root') as HTMLElement;
    expect(root.classList.contains('zvk-Checkbox-isChecked')).toBe(expected);
    expect(root.classList.contains('zvk-Checkbox-awesome')).toBe(true);
    // Compared as text, so an unchecked box must say aria-checked="false" and not merely leave the
    // attribute out.
    expect(root.getAttribute('aria-checked')).toBe(String(checked));
    // checkboxClassName and checkboxStyle go to the inner box, while className goes to the root.
    const box = root.querySelector('.zvk-Checkbox-checkbox') as HTMLElement;
    expect(box.className).toBe('zvk-Checkbox-checkbox box');
    expect(box.style.backgroundColor).toBe('red');
  });
});

describe('Spinner and Loader', () => {
  it('draws three dots with exactly the dot class, sized and coloured by its properties', () => {
    const { container } = renderKit(
      <Spinner size={8} inline color="white" style={{ marginLeft: 5 }} />,
    );
    const spinner = container.querySelector('.zvk-Spinner-spinner') as HTMLElement;
    // 'white' is a colour with a class of its own. The next test passes a colour that has none and
    // expects it in the style instead.
    expect(spinner.className).toBe('zvk-Spinner-spinner zvk-Spinner-inline zvk-Spinner-white');
    // The number 8 becomes '8px' in a custom property, which the caller's style must not push out:
    // marginLeft is found on the same element.
    expect(spinner.style.getPropertyValue('--zvk-spinner-size')).toBe('8px');
    expect(spinner.style.marginLeft).toBe('5px');
    const dots = [...spinner.children];
    expect(dots).toHaveLength(3);
    expect(
      dots.every(
        (dot) => dot.tagName === 'SPAN' && dot.getAttribute('class') === 'zvk-Spinner-dot',
      ),
    ).toBe(true);
  });

  it('takes any other colour as a style', () => {
    const { container } = renderKit(<Spinner color="#ff0000" />);
    // The style gives colours back in rgb form, so '#ff0000' is read as 255, 0, 0.
    expect((container.querySelector('.zvk-Spinner-spinner') as HTMLElement).style.color).toBe(
      'rgb(255, 0, 0)',
    );
  });

  it('covers its content with the overlay and a spinner while loading', () => {
    const view = (loading?: boolean) => (
      <Loader loading={loading} className="own" loadingClassName="busy" spinnerClassName="wide">
        <p>Письмо</p>
      </Loader>
    );
    // Called without an argument, so loading is undefined and still counts as loading. Only the
    // explicit false passed later takes the cover away.
    const { container, rerender } = renderKit(view());
    const loader = container.querySelector('.zvk-Loader-loader') as HTMLElement;
    expect(loader.className).toBe('zvk-Loader-loader own busy');
    expect(loader.querySelector('.zvk-Loader-overlay')).not.toBeNull();
    expect(loader.querySelector('.zvk-Spinner-spinner.wide')).not.toBeNull();
    // The content stays in the document beneath the overlay and is not replaced by the spinner.
    expect(screen.getByText('Письмо')).toBeTruthy();
    rerender(view(false));
    // Only the busy class goes, while the same element and the caller's own class stay. The
    // overlay and spinner are removed, not just hidden.
    expect(loader.className).toBe('zvk-Loader-loader own');
    expect(loader.querySelector('.zvk-Loader-overlay')).toBeNull();
    expect(loader.querySelector('.zvk-Spinner-spinner')).toBeNull();
  });
});

describe('Input and Textarea', () => {
  it('reports the event and the new text', () => {
    const onInput = vi.fn();
    const onArea = vi.fn();
    renderKit(
      <>
        <Input type="text" variation="regular" value="Анна" aria-label="Имя" onChange={onInput} />
        <Textarea
          variation="regular"
          rows={4}
          value=""
          className="own"
          aria-label="Подпись"
          onChange={onArea}
        />
      </>,
    );
    // Replaces the whole text in one event, so onChange is called with the full new value and not
    // with the added part.
    fireEvent.change(screen.getByRole('textbox', { name: 'Имя' }), {
      target: { value: 'Анна С.' },
    });
    expect(onInput.mock.calls[0][1]).toBe('Анна С.');
    expect(onInput.mock.calls[0][0]).toHaveProperty('target');
    const area = screen.getByRole('textbox', { name: 'Подпись' }) as HTMLTextAreaElement;
    expect(area.rows).toBe(4);
    expect(area.classList.contains('own')).toBe(true);
    fireEvent.change(area, { target: { value: 'С уважением' } });
    expect(onArea.mock.calls[0][1]).toBe('С уважением');
  });
});

describe('Input typing', () => {
  it.each([
    ['Input', false],
    ['Textarea', true],
  ])(
    '%s reports each keystroke once, and nothing more when the field is left',
    async (_name, area) => {
      // user-event sends the full series of events for each key and for leaving the field, where
      // fireEvent.change sends a single one. This suite needs that series.
      const user = userEvent.setup();
      // Lives outside Field so that the list survives its renders and collects the reports in
      // order.
      const seen: string[] = [];
      function Field() {
        const [text, setText] = useState('');
        const onChange = (_event: unknown, value: string) => {
          seen.push(value);
          setText(value);
        };
        return area ? (
          <Textarea aria-label="Поле" value={text} onChange={onChange} />
        ) : (
          <Input aria-label="Поле" value={text} onChange={onChange} />
        );
      }
      renderKit(
        <>
          <Field />
          <button type="button">Дальше</button>
        </>,
      );
      await user.type(screen.getByRole('textbox', { name: 'Поле' }), 'Да!');
      // Moves the focus to the button after the field. Browsers send a native change event when an
      // edited field is left, and it must not turn into a fourth report.
      await user.tab();
      // Three keystrokes give three entries, each the whole text so far.
      expect(seen).toEqual(['Д', 'Да', 'Да!']);
      expect((screen.getByRole('textbox', { name: 'Поле' }) as HTMLInputElement).value).toBe('Да!');
    },
  );
});

describe('Input refusals', () => {
  it.each([
    ['Input', false],
    ['Textarea', true],
  ])("%s keeps its owner's value when the owner refuses a text", async (_name, area) => {
    const user = userEvent.setup();
    function Short() {
      const [text, setText] = useState('Да');
      const onChange = (_event: unknown, value: string) => {
        // The owner accepts at most three characters and otherwise does nothing, so no new value
        // reaches the field.
        if (value.length <= 3) setText(value);
      };
      return area ? (
        <Textarea aria-label="Поле" value={text} onChange={onChange} />
      ) : (
        <Input aria-label="Поле" value={text} onChange={onChange} />
      );
    }
    renderKit(<Short />);
    const field = screen.getByRole('textbox', { name: 'Поле' }) as HTMLInputElement;
    // Starting from 'Да', the first key gives 'Дан', three characters, and is accepted. The next
    // two would each make four and are refused, so the field has to fall back to 'Дан' both times.
    await user.type(field, 'нет');
    expect(field.value).toBe('Дан');
    // The same refusal for a text that arrives at once, as a paste would bring it: 13 characters
    // against a limit of 3.
    fireEvent.change(field, { target: { value: 'Длинный текст' } });
    expect(field.value).toBe('Дан');
  });
});
