// Markup and behaviour of the kit's check box, without its styles: the kit's themed check box
// and the mail rows' own light one (styled by a CSS module) share them. It shows a state that
// its parent keeps and changes; it takes the focus, and Space or Enter on it is a tap that
// reaches the parent's handler; while disabled it takes neither the focus nor taps.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { cx } from './cx';

export type CheckboxVariation = 'regular' | 'awesome';

export interface CheckboxProps {
  checked?: boolean;
  variation?: CheckboxVariation;
  disabled?: boolean;
  className?: string;
  /** Class of the box. */
  checkboxClassName?: string;
  /** Inline style of the box (a caller's own background, say). */
  checkboxStyle?: CSSProperties;
  'aria-label'?: string;
  /** -1 when the parent is itself the focusable control. */
  tabIndex?: number;
  /** Text after the box. */
  children?: ReactNode;
}

export type CheckboxClassKey =
  'root' | 'checkbox' | 'tick' | 'isChecked' | 'disabled' | 'label' | CheckboxVariation;

export function CheckboxView({
  classes,
  checked = false,
  variation = 'regular',
  disabled = false,
  className,
  checkboxClassName,
  checkboxStyle,
  'aria-label': ariaLabel,
  tabIndex = 0,
  children,
}: CheckboxProps & { classes: Partial<Record<CheckboxClassKey, string>> }) {
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (disabled || (event.key !== ' ' && event.key !== 'Enter')) return;
    event.preventDefault(); // Space would scroll the page
    event.currentTarget.click();
  };
  const onClick = (event: MouseEvent<HTMLSpanElement>) => {
    if (!disabled) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={ariaLabel}
      tabIndex={disabled ? undefined : tabIndex}
      onKeyDown={onKeyDown}
      onClick={onClick}
      className={cx(
        classes.root,
        classes[variation] ?? classes.regular,
        checked && classes.isChecked,
        disabled && classes.disabled,
        className,
      )}
    >
      <span className={cx(classes.checkbox, checkboxClassName)} style={checkboxStyle}>
        <svg className={classes.tick} viewBox="0 0 10 8" aria-hidden="true" focusable="false">
          <path
            d="M1 4.2l2.6 2.6L9 1.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      {children ? <span className={classes.label}>{children}</span> : null}
    </span>
  );
}
