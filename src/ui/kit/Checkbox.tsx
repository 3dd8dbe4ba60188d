// Check box for display: it shows a state that its parent keeps and changes. The root gains
// "zvk-Checkbox-isChecked" while checked. It takes the focus, and Space or Enter on it is a tap
// that reaches the parent's handler; while disabled it takes neither the focus nor taps.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { cx } from './utils';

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

type RuleKey =
  'root' | 'checkbox' | 'tick' | 'isChecked' | 'disabled' | 'label' | CheckboxVariation;

const styles = (theme: UITheme) => {
  const cb = theme.checkbox;
  const size = cb.sizes.medium;
  const ms = `${cb.animation}ms`;
  const variation = (name: CheckboxVariation) => {
    const t = cb.types[name];
    return {
      color: t.default.text,
      '& $checkbox': { backgroundColor: t.default.background, borderColor: t.default.border },
      '& $tick': { color: t.default.tick },
      '&$isChecked $checkbox': {
        // The fill is also laid as an inset shadow, which paints over the box's background:
        // a caller's own background (checkboxStyle) shows while unchecked, never over the tick.
        ...('background' in t.checked
          ? {
              backgroundColor: t.checked.background,
              boxShadow: `inset 0 0 0 100px ${t.checked.background}`,
            }
          : {}),
        ...('border' in t.checked ? { borderColor: t.checked.border } : {}),
      },
      '&$disabled': { color: t.disabled.text },
      '&$disabled $checkbox': {
        backgroundColor: t.disabled.background,
        borderColor: t.disabled.border,
      },
      '&$disabled $tick': { color: t.disabled.tick },
    };
  };
  return {
    root: {
      display: 'inline-flex',
      alignItems: 'center',
      verticalAlign: 'middle',
      outline: 'none',
      // Focusable now: no tap flash on touch browsers.
      WebkitTapHighlightColor: 'transparent',
      '&:focus-visible $checkbox': {
        outline: `2px solid ${theme.colors.primary}`,
        outlineOffset: 2,
      },
      fontFamily: theme.fontFamily,
      fontSize: cb.fontSize,
      lineHeight: `${size.lineHeight}px`,
    },
    checkbox: {
      position: 'relative',
      display: 'inline-flex',
      flex: 'none',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      width: size.box,
      height: size.box,
      border: '1px solid transparent',
      borderRadius: cb.borderRadius,
      transition: `background-color ${ms} ease, border-color ${ms} ease, box-shadow ${ms} ease`,
    },
    tick: {
      display: 'block',
      width: size.tick,
      height: size.tick,
      opacity: 0,
      transform: 'scale(0.6)',
      transition: `opacity ${ms} ease, transform ${ms} ease`,
    },
    isChecked: { '& $tick': { opacity: 1, transform: 'none' } },
    disabled: {},
    regular: variation('regular'),
    awesome: variation('awesome'),
    label: { marginLeft: size.labelMargin },
  };
};

function CheckboxView({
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
}: CheckboxProps & { classes: Classes<RuleKey> }) {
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

export const Checkbox = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Checkbox',
})(CheckboxView);
