/*
 * Checks the two wrappers over the UI kit through the DOM they produce. The button cases follow a
 * type to its colour class, and the popup case follows the properties handed through to the
 * dialog. Class names are compared as split lists, so their order doesn't matter and the kit's own
 * classes may stand beside them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderUi } from '../testUtils';
import { Popup, PopupButton, type PopupButtonType } from './Popup';
import styles from './Popup.module.css';

describe('PopupButton', () => {
  it.each([
    [undefined, 'primary'],
    ['primary', 'primary'],
    ['danger', 'danger'],
    ['secondary', 'secondary'],
    // An unknown type from a caller draws the default grey label.
    ['bogus', 'primary'],
  ])('type %s draws the %s label', (type, drawn) => {
    const onClick = vi.fn();
    // The cast lets "bogus" past the compiler. The undefined case takes the default parameter,
    // while "bogus" reaches the own-property check and falls back there.
    renderUi(
      <PopupButton type={type as PopupButtonType | undefined} className="own" onClick={onClick}>
        Удалить
      </PopupButton>,
    );
    const button = screen.getByRole('button', { name: 'Удалить' });
    const classes = button.className.split(' ');
    expect(classes).toEqual(expect.arrayContaining([styles.button, styles[drawn], 'own']));
    // Checking that the other labels are absent catches a button that carries two colours at once.
    const others = ['primary', 'danger', 'secondary'].filter((t) => t !== drawn);
    for (const other of others) expect(classes).not.toContain(styles[other]);
    // A flat, small kit button underneath.
    expect(classes).toEqual(expect.arrayContaining(['zvk-Button-flat', 'zvk-Button-small']));
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('Popup', () => {
  it('passes everything to the kit popup and adds its own classes to the caller’s', () => {
    const onRequestClose = vi.fn();
    renderUi(
      <Popup
        isOpened
        showClose={false}
        title={'Удалить\u00a0письма?'}
        className="mine"
        titleClassName="mine-title"
        onRequestClose={onRequestClose}
        okButton={<PopupButton onClick={onRequestClose}>Отмена</PopupButton>}
      >
        Тело
      </Popup>,
    );
    const dialog = screen.getByRole('dialog');
    // The caller's class has to be added to the app's class, not replace it.
    expect(dialog.className.split(' ')).toEqual(expect.arrayContaining([styles.popup, 'mine']));
    const title = dialog.querySelector('.zvk-Popup-title')!;
    expect(title.className.split(' ')).toEqual(
      expect.arrayContaining([styles.title, 'mine-title']),
    );
    // The no-break space is kept as it was given.
    expect(title.textContent).toBe('Удалить\u00a0письма?');
    // With showClose off, the only way out in this dialog is the button passed as okButton.
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The button and the popup share this mock, so a single call also shows that the tap didn't
    // trigger a close request on top.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
