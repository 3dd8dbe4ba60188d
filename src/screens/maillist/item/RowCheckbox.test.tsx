/*
 * Renders the check box alone or inside a clickable parent and checks what a mail row relies on:
 * its accessible state, its keys and its background.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RowCheckbox } from './RowCheckbox';
import styles from './RowCheckbox.module.css';

describe('RowCheckbox', () => {
  it.each([true, false])(
    'shows checked=%s by its state and class, with the name it was given',
    (checked) => {
      render(<RowCheckbox checked={checked} tabIndex={-1} aria-label="Выбрать письмо" />);
      const box = screen.getByRole('checkbox', { name: 'Выбрать письмо' });
      // Attributes hold strings, so false must appear as "false"; a missing attribute would give
      // null and fail.
      expect(box.getAttribute('aria-checked')).toBe(String(checked));
      expect(box.classList.contains(styles.checked)).toBe(checked);
      expect(box.getAttribute('tabindex')).toBe('-1');
    },
  );

  it.each([' ', 'Enter'])('turns the key "%s" into a tap that reaches the row', (key) => {
    const onRowClick = vi.fn();
    render(
      <div onClick={onRowClick}>
        <RowCheckbox aria-label="Выбрать письмо" />
      </div>,
    );
    // fireEvent sends the keydown alone, without the browser's own follow-up click, so the click
    // counted below has to come from the component's key handling.
    fireEvent.keyDown(screen.getByRole('checkbox'), { key });
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it('lays the row’s own background on the box and draws without the kit’s styling layer', () => {
    const { container } = render(
      <RowCheckbox
        checkboxStyle={{ backgroundColor: 'rgb(1, 2, 3)' }}
        aria-label="Выбрать письмо"
      />,
    );
    const box = container.querySelector<HTMLElement>(`.${styles.box}`)!;
    expect(box.style.backgroundColor).toBe('rgb(1, 2, 3)');
    // JSS tags its style elements with data-jss; the whole document head is searched, so a sheet
    // left by an earlier render fails this too.
    expect(document.head.querySelectorAll('style[data-jss]')).toHaveLength(0);
  });
});
