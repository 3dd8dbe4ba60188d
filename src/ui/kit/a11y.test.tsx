// Roles, names and keyboard use of the controls, as a screen reader or a keyboard meets them.
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ApplyTheme, createSheetsRegistry } from '../theme';
import { Button, Checkbox, Dropdown, Popup, Snackbar, Spinner, Switcher } from './index';

/**
 * Makes a new registry for each call, so one test's sheets are not collected with another's. The
 * theme goes in as `wrapper` rather than around `ui`, so a later `rerender` with a bare element
 * stays inside it.
 */
function renderKit(ui: ReactElement) {
  const registry = createSheetsRegistry();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ApplyTheme sheetsRegistry={registry}>{children}</ApplyTheme>
  );
  return render(ui, { wrapper: Wrapper });
}

describe('Dropdown', () => {
  // Three items give a first, a middle and a last one. The arrow and wrap expectations below
  // depend on this order.
  const FOLDERS = ['Входящие', 'Отправленные', 'Черновики'];

  // As the app opens its menus: a bare icon with a tap handler, or a button, as the anchor.
  function Menu({
    bare = false,
    appendToBody = true,
    onPick = () => undefined,
  }: {
    bare?: boolean;
    appendToBody?: boolean;
    onPick?: (folder: string) => void;
  }) {
    // The test component owns the open state, as a caller would: `Dropdown` can close only by
    // calling `onClose`. The plain buttons before and after it give Tab and outside clicks
    // somewhere to land.
    const [open, setOpen] = useState(false);
    const toggle = () => setOpen((v) => !v);
    return (
      <>
        <button type="button">До меню</button>
        <Dropdown
          isOpened={open}
          appendToBody={appendToBody}
          onClose={() => setOpen(false)}
          role="menu"
          aria-label="Папки"
          anchor={
            bare ? (
              <svg aria-label="Переместить" data-testid="icon" onClick={toggle} />
            ) : (
              <Button onClick={toggle}>Переместить</Button>
            )
          }
        >
          {FOLDERS.map((folder) => (
            <button
              key={folder}
              type="button"
              role="menuitem"
              onClick={() => {
                // The menu is asked to close before the choice is reported. Both happen in one
                // click handler, so the item goes away while it may still hold the focus, which is
                // the case the focus return tests need.
                setOpen(false);
                onPick(folder);
              }}
            >
              {folder}
            </button>
          ))}
        </Dropdown>
        <button type="button">После меню</button>
      </>
    );
  }

  // Looks the anchor up by role and name, so it finds the bare svg too, provided that `Dropdown`
  // has given it the button role. Being a function, it queries afresh at each use.
  const anchor = () => screen.getByRole('button', { name: 'Переместить' });
  const item = (name: string) => screen.getByRole('menuitem', { name });

  it.each([
    ['a button', false],
    ['a bare icon', true],
  ])('opened from the keyboard on %s, takes the focus to its first item', async (_name, bare) => {
    const user = userEvent.setup();
    renderKit(<Menu bare={bare} />);
    // The first Tab lands on the button before the menu, the second on the anchor.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(anchor());
    expect(anchor().getAttribute('aria-expanded')).toBe('false');
    await user.keyboard('{Enter}');
    expect(screen.getByRole('menu', { name: 'Папки' })).toBeTruthy();
    expect(document.activeElement).toBe(item('Входящие'));
    expect(anchor().getAttribute('aria-expanded')).toBe('true');
    // The id is read from the rendered menu instead of being written out, so the link is checked
    // whatever id the box was given.
    expect(anchor().getAttribute('aria-controls')).toBe(screen.getByRole('menu').id);
    expect(anchor().getAttribute('aria-haspopup')).toBe('menu');
    // The box at the end of the body is read after the anchor.
    expect(document.querySelector(`[aria-owns="${screen.getByRole('menu').id}"]`)).not.toBeNull();
  });

  it('gives the focus back to the anchor after a popup opened from one of its items', async () => {
    // user-event waits on timers between its actions, and under a frozen clock those waits would
    // hang. `advanceTimers` moves the fake clock for them, and `shouldAdvanceTime` lets it also
    // run along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    function DeleteMenu() {
      const [menu, setMenu] = useState(false);
      const [confirm, setConfirm] = useState(false);
      return (
        <>
          <Dropdown
            isOpened={menu}
            appendToBody
            onClose={() => setMenu(false)}
            anchor={<Button onClick={() => setMenu((v) => !v)}>Удалить</Button>}
          >
            <button
              type="button"
              onClick={() => {
                // Both updates are batched into one render: the menu closes as the dialog opens.
                // The item that was pressed is therefore no use as a place to return to, and the
                // focus has to end on the menu's anchor.
                setMenu(false);
                setConfirm(true);
              }}
            >
              Удалить навсегда
            </button>
          </Dropdown>
          <Popup
            isOpened={confirm}
            title="Удалить письма?"
            onRequestClose={() => setConfirm(false)}
          />
        </>
      );
    }
    renderKit(<DeleteMenu />);
    // A string name is matched in full, so this does not pick up the longer label of the menu
    // item. The element is kept for an identity check at the end.
    const opener = screen.getByRole('button', { name: 'Удалить' });
    opener.focus();
    // The first Enter opens the menu and puts the focus on its item, the second presses that item
    // and brings up the dialog.
    await user.keyboard('{Enter}{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Удалить письма?' }));
    await user.keyboard('{Escape}');
    // The dialog may stay mounted while it plays its exit. The 200 ms must cover that time, or the
    // query below would still find it. `act` flushes the state changes the timers cause.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    vi.useRealTimers();
  });

  // An svg has no keyboard activation of its own, unlike a real button, so Space works here only
  // if `Dropdown` turns the key into the anchor's click. Escape then has to undo both the open
  // state and the focus move.
  it('makes a bare anchor a button that Space opens too', async () => {
    const user = userEvent.setup();
    renderKit(<Menu bare />);
    anchor().focus();
    await user.keyboard(' ');
    expect(screen.getByRole('menu')).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(anchor());
    expect(anchor().getAttribute('aria-expanded')).toBe('false');
  });

  // The counterpart of the keyboard case: a pointer user did not ask for the focus to move, so the
  // menu opens without taking it. The click goes to the svg itself, found by test id.
  it('leaves the focus where it is when opened by a tap', async () => {
    const user = userEvent.setup();
    renderKit(<Menu bare />);
    await user.click(screen.getByTestId('icon'));
    expect(screen.getByRole('menu')).toBeTruthy();
    expect(screen.getByRole('menu').contains(document.activeElement)).toBe(false);
  });

  it('walks its items with the arrows, round at both ends', async () => {
    const user = userEvent.setup();
    renderKit(<Menu />);
    anchor().focus();
    await user.keyboard('{Enter}');
    // The rows are one continuous walk, each starting where the row before ended, so they can't be
    // reordered freely. From the first item, two steps down reach the third, a third step wraps to
    // the first, and one step up wraps back to the third.
    const steps: Array<[string, string]> = [
      ['{ArrowDown}', 'Отправленные'],
      ['{ArrowDown}', 'Черновики'],
      ['{ArrowDown}', 'Входящие'],
      ['{ArrowUp}', 'Черновики'],
      ['{Home}', 'Входящие'],
      ['{End}', 'Черновики'],
    ];
    for (const [key, expected] of steps) {
      await user.keyboard(key);
      expect(document.activeElement?.textContent).toBe(expected);
    }
  });

  it('takes the focus to the box with ArrowDown on the anchor of an open box', async () => {
    const user = userEvent.setup();
    renderKit(<Menu />);
    // Opening with the mouse leaves the focus out of the box, which is the state ArrowDown must
    // start from. The explicit focus call then puts it on the anchor whatever the click did.
    await user.click(anchor());
    anchor().focus();
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(item('Входящие'));
  });

  // Opening by Enter starts on the first item, so Shift+Tab leaves the menu at once, while the
  // other row needs End first to reach the last item. `{Shift>}` holds the key down until
  // `{/Shift}`.
  it.each([
    ['Tab past the last item', '{End}{Tab}'],
    ['Shift+Tab past the first item', '{Shift>}{Tab}{/Shift}'],
  ])('closes on %s and gives the focus back to the anchor', async (_name, keys) => {
    const user = userEvent.setup();
    renderKit(<Menu />);
    anchor().focus();
    await user.keyboard('{Enter}');
    await user.keyboard(keys);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(anchor());
  });

  // Runs with the box at the end of the body and in place, since the item's position in the
  // document differs between the two while the focus must return the same way.
  it.each([true, false])(
    'gives the focus back to the anchor when a chosen item closes it (appendToBody %s)',
    async (appendToBody) => {
      const user = userEvent.setup();
      const onPick = vi.fn();
      renderKit(<Menu appendToBody={appendToBody} onPick={onPick} />);
      anchor().focus();
      // Enter opens on the first item, ArrowDown moves to the second, and Enter picks it, hence
      // the second folder's name in the next check.
      await user.keyboard('{Enter}{ArrowDown}{Enter}');
      // Exactly once matters: a key press handled both by a key handler and by the button's own
      // click would report the choice twice.
      expect(onPick).toHaveBeenCalledExactlyOnceWith('Отправленные');
      expect(screen.queryByRole('menu')).toBeNull();
      expect(document.activeElement).toBe(anchor());
    },
  );

  // Closing must not pull the focus back when the user has already moved it. The click on the
  // later button both closes the menu and focuses that button, which has to keep it.
  it('leaves the focus alone when it closes with the focus elsewhere', async () => {
    const user = userEvent.setup();
    renderKit(<Menu />);
    await user.click(anchor());
    const after = screen.getByRole('button', { name: 'После меню' });
    await user.click(after);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(after);
  });

  // The box is open, so a value worked out from `isOpened` would read "true". The opposite value
  // on the anchor shows which of the two wins.
  it('keeps an aria-expanded the caller sets itself', () => {
    renderKit(
      <Dropdown isOpened anchor={<button type="button" aria-expanded="false" />}>
        x
      </Dropdown>,
    );
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('Popup', () => {
  // The clock also runs with real time here, while the tests still jump it forward to get past a
  // popup's exit.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // Its first step's button goes away once pressed: the focus falls out of the dialog.
  function Steps({ onRequestClose }: { onRequestClose: () => void }) {
    // `isOpened` stays true throughout, so a close request is recorded by the mock but does not
    // remove the dialog. Going to step 2 swaps the button for a fragment, so React removes the
    // focused node instead of reusing it.
    const [step, setStep] = useState(1);
    return (
      <>
        <button type="button">За окном</button>
        <Popup isOpened title="Оцените почту" onRequestClose={onRequestClose}>
          {step === 1 ? (
            <button type="button" onClick={() => setStep(2)}>
              Дальше
            </button>
          ) : (
            <>
              <p>Спасибо</p>
              <button type="button">Отправить</button>
            </>
          )}
        </Popup>
      </>
    );
  }

  // `fireEvent.click` dispatches the event without moving the focus, unlike a user-event click, so
  // the button is focused by hand first. The closing check makes sure the focus really fell to the
  // body; without that the tests using this helper would prove nothing.
  const loseFocus = () => {
    const next = screen.getByRole('button', { name: 'Дальше' });
    next.focus();
    fireEvent.click(next);
    expect(document.activeElement).toBe(document.body);
  };

  it('still closes on Escape once its focused element is gone', () => {
    const onRequestClose = vi.fn();
    renderKit(<Steps onRequestClose={onRequestClose} />);
    loseFocus();
    // The key is sent to the body, outside the dialog, so a handler that sits only on the dialog's
    // own element would not hear it.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  // After step 2 the dialog's first control is its close button and its last is the send button.
  // Tab enters at the first and Shift+Tab at the last, as if the page behind did not exist.
  it.each([
    ['Tab', false, 'Закрыть'],
    ['Shift+Tab', true, 'Отправить'],
  ])('brings %s back into the dialog from the page behind', (_name, shiftKey, expected) => {
    renderKit(<Steps onRequestClose={vi.fn()} />);
    loseFocus();
    // `fireEvent` returns false when a handler called `preventDefault`. Without that, a browser
    // would also make its own Tab move after the dialog had placed the focus.
    expect(fireEvent.keyDown(document.body, { key: 'Tab', shiftKey })).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: expected }));
    // From an element behind the backdrop too.
    screen.getByRole('button', { name: 'За окном', hidden: true }).focus();
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: expected }));
  });

  // Each request both logs a name and closes its own popup, so the log shows which dialog answered
  // and in what order. A single Escape reaching both would log two names at once.
  it('lets Escape close only the top one of two popups, then the other', () => {
    const closed: string[] = [];
    function Two() {
      // One object holds both flags, and the updaters spread the previous value, so closing one
      // popup leaves the other as it was.
      const [open, setOpen] = useState({ lower: true, upper: true });
      return (
        <>
          <Popup
            isOpened={open.lower}
            title="Нижнее"
            onRequestClose={() => {
              closed.push('lower');
              setOpen((o) => ({ ...o, lower: false }));
            }}
          />
          <Popup
            isOpened={open.upper}
            title="Верхнее"
            onRequestClose={() => {
              closed.push('upper');
              setOpen((o) => ({ ...o, upper: false }));
            }}
          />
        </>
      );
    }
    renderKit(<Two />);
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    expect(closed).toEqual(['upper']);
    // Waits out the upper popup's exit, so that it is gone and the focus is back before the second
    // Escape is sent.
    act(() => vi.advanceTimersByTime(200));
    // The focus went back to the lower dialog, which answers the next Escape.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Нижнее' }));
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    expect(closed).toEqual(['upper', 'lower']);
  });

  it('answers no stray key once closed', () => {
    const onRequestClose = vi.fn();
    // The popup is first shown open and then closed by its prop, so any key listening it set up
    // has had its chance to be left behind. Closing by prop is no request, so the expected count
    // stays at zero.
    const { rerender } = renderKit(<Popup isOpened title="Окно" onRequestClose={onRequestClose} />);
    rerender(<Popup isOpened={false} title="Окно" onRequestClose={onRequestClose} />);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  // The state lives in the parent's click handler and the checkbox gets no handler of its own. A
  // key can toggle it only by becoming a click that bubbles up to the row.
  function Row({ disabled = false, onToggle }: { disabled?: boolean; onToggle: () => void }) {
    const [checked, setChecked] = useState(false);
    return (
      <div
        onClick={() => {
          onToggle();
          setChecked((v) => !v);
        }}
      >
        <Checkbox checked={checked} disabled={disabled} aria-label="Выбрать письмо" />
      </div>
    );
  }

  // `%j` prints the key as JSON, so the space shows up in the test name as " ".
  it.each([' ', '{Enter}'])(
    'is reached by Tab and toggled through its parent by %j',
    async (key) => {
      const user = userEvent.setup();
      const onToggle = vi.fn();
      renderKit(<Row onToggle={onToggle} />);
      await user.tab();
      const box = screen.getByRole('checkbox', { name: 'Выбрать письмо' });
      expect(document.activeElement).toBe(box);
      await user.keyboard(key);
      // Two clicks from one key would toggle on and off again and leave the box unchecked, so the
      // count is checked along with the state.
      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(box.getAttribute('aria-checked')).toBe('true');
    },
  );

  it('takes neither the focus, keys nor taps while disabled', async () => {
    const user = userEvent.setup();
    const onToggle = vi.fn();
    renderKit(<Row disabled onToggle={onToggle} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    // The disabled box is the one control on the page, so Tab finds nothing to stop at and the
    // focus stays on the body.
    await user.tab();
    expect(document.activeElement).toBe(document.body);
    box.focus(); // even when a script puts the focus there
    fireEvent.keyDown(box, { key: ' ' });
    await user.click(box);
    // The mock sits on the parent, so this also shows that a disabled box does not let the tap
    // bubble up to the row.
    expect(onToggle).not.toHaveBeenCalled();
  });

  // For a list that manages its own tab stops: the caller's -1 must survive instead of being
  // replaced by a default that Tab can reach.
  it('leaves the tab stop to a parent that asks so', () => {
    renderKit(<Checkbox tabIndex={-1} aria-label="Выбрать" />);
    expect(screen.getByRole('checkbox').tabIndex).toBe(-1);
  });
});

describe('Switcher', () => {
  // `Switcher` is controlled, so the value handed to `onCheck` has to be stored and passed back.
  // Otherwise the switch would stay off after a key press.
  function Setting({ disabled = false }: { disabled?: boolean }) {
    const [on, setOn] = useState(false);
    return (
      <Switcher checked={on} disabled={disabled} onCheck={(_event, value) => setOn(value)}>
        Звук
      </Switcher>
    );
  }

  // Two routes are covered: Space is the checkbox's native key, while Enter goes through the
  // switch's own key handler, which turns it into a click. The name comes from the text in the
  // surrounding label.
  it.each([' ', '{Enter}'])('is named by its label and toggled by %j', async (key) => {
    const user = userEvent.setup();
    renderKit(<Setting />);
    await user.tab();
    const control = screen.getByRole('switch', { name: 'Звук' });
    expect(document.activeElement).toBe(control);
    await user.keyboard(key);
    expect(control.getAttribute('aria-checked')).toBe('true');
    // The second press shows that the key toggles rather than only switching on.
    await user.keyboard(key);
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('is skipped by Tab while disabled', async () => {
    const user = userEvent.setup();
    renderKit(<Setting disabled />);
    await user.tab();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('Button', () => {
  it('is skipped by Tab and taps while disabled', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    renderKit(
      <Button disabled onClick={onClick}>
        Удалить
      </Button>,
    );
    await user.tab();
    expect(document.activeElement).toBe(document.body);
    // The name is still found by role, so a disabled button stays readable to a screen reader
    // although it can't be used.
    await user.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('Snackbar and Spinner', () => {
  // The clock stands still here unless a test moves it, so the snackbar's timer expires at exact
  // moments. The tests below use no user-event, which would wait on that clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits while the focus is on its buttons, then closes once it has left', () => {
    const onRequestClose = vi.fn();
    renderKit(
      <>
        <button type="button">Снаружи</button>
        <Snackbar
          isOpened
          autoCloseDuration={4000}
          onRequestClose={onRequestClose}
          actionButton={<Button type="flat">Отменить</Button>}
        >
          Письмо удалено
        </Snackbar>
      </>,
    );
    expect(screen.getByRole('status').textContent).toContain('Письмо удалено');
    screen.getByRole('button', { name: 'Отменить' }).focus();
    // Two full rounds of 4000 ms pass. At 4000 and at 8000 the timer finds the focus inside and
    // starts again instead of asking to close.
    act(() => vi.advanceTimersByTime(8000));
    expect(onRequestClose).not.toHaveBeenCalled();
    screen.getByRole('button', { name: 'Снаружи' }).focus();
    // The focus left just after the round that began at 8000, so that round runs out at 12000 and
    // makes the one expected request.
    act(() => vi.advanceTimersByTime(4000));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('tells a busy state by a named progress bar', () => {
    renderKit(<Spinner />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
  });
});

describe('Dropdown inside a popup', () => {
  // Menu and popup write to the same log, so its contents show which layer answered an Escape and
  // whether the other heard it too. The anchor sets the menu open rather than toggling it.
  function Both({ appendToBody, log }: { appendToBody: boolean; log: string[] }) {
    const [popup, setPopup] = useState(true);
    const [menu, setMenu] = useState(false);
    return (
      <Popup
        isOpened={popup}
        title="Письмо"
        onRequestClose={() => {
          log.push('popup');
          setPopup(false);
        }}
      >
        <Dropdown
          isOpened={menu}
          appendToBody={appendToBody}
          onClose={() => {
            log.push('menu');
            setMenu(false);
          }}
          anchor={<Button onClick={() => setMenu(true)}>Ещё</Button>}
        >
          <button type="button">Переслать</button>
          <button type="button">Удалить</button>
        </Dropdown>
      </Popup>
    );
  }

  // In place, the menu's buttons sit inside the popup's own markup; in the body, they lie outside
  // it. The popup must leave the keys to the open menu either way.
  it.each([true, false])(
    'closes the menu first on Escape, and Tab walks the menu (appendToBody %s)',
    async (appendToBody) => {
      const user = userEvent.setup();
      const log: string[] = [];
      renderKit(<Both appendToBody={appendToBody} log={log} />);
      screen.getByRole('button', { name: 'Ещё' }).focus();
      await user.keyboard('{Enter}');
      expect(document.activeElement?.textContent).toBe('Переслать');
      // Tab moves on to the second menu item. It neither leaves the menu nor gets sent back to the
      // popup's first control.
      await user.tab();
      expect(document.activeElement?.textContent).toBe('Удалить');
      await user.keyboard('{Escape}');
      // An exact match: a "popup" entry here would mean that one Escape had closed both layers.
      expect(log).toEqual(['menu']);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ещё' }));
      // With the menu closed and the focus back on its anchor, the same key now reaches the popup.
      await user.keyboard('{Escape}');
      expect(log).toEqual(['menu', 'popup']);
    },
  );
});
