// Button of the UI kit: four looks (and "danger"), two sizes, an optional icon before the label.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { cx, HOVER, PHONE } from './utils';

/**
 * Each name is used three ways: as the prop value, as the key of the theme's colours and as the
 * name of a style rule. A new look needs all three.
 */
export type ButtonType = 'primary' | 'secondary' | 'outline' | 'flat' | 'danger';

/**
 * The native `type` is left out because this prop name picks the look; the native one is set
 * through htmlType.
 */
export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  type?: ButtonType;
  size?: 'medium' | 'small';
  /** Full width. */
  block?: boolean;
  /** Element drawn before the label. */
  icon?: ReactNode;
  /** The button element's own type; "button" so that a kit button never submits a form by chance. */
  htmlType?: 'button' | 'submit' | 'reset';
  /**
   * Gives data attributes a checked value type, also when the props are built as an object before
   * being spread.
   */
  [dataAttribute: `data-${string}`]: string | number | boolean | undefined;
}

type RuleKey = 'button' | 'content' | 'icon' | 'small' | 'block' | ButtonType;

/**
 * Rule order matters here. The rules are single classes of equal weight, so a later one wins: the
 * looks colour the base, `small` shrinks it, and the phone block at the end overrides the heights
 * of both.
 */
const styles = (theme: UITheme) => {
  const b = theme.button;
  // Builds the colours of one look for each state. Hover and press exclude disabled buttons, so
  // those keep their own colours under a finger or pointer.
  const typeRule = (type: ButtonType) => {
    const t = b.types[type];
    // Looks do not all define the same colours. A missing or empty one adds no declaration, so the
    // default above stays in force instead of being replaced by an undefined value.
    return {
      color: t.default.text,
      backgroundColor: t.default.background,
      borderColor: t.default.border,
      '& $icon': { color: t.default.icon },
      [HOVER]: {
        '&:hover:not(:disabled)': {
          ...('text' in t.hover && t.hover.text ? { color: t.hover.text } : {}),
          ...('background' in t.hover && t.hover.background
            ? { backgroundColor: t.hover.background }
            : {}),
          ...('border' in t.hover && t.hover.border ? { borderColor: t.hover.border } : {}),
        },
      },
      '&:active:not(:disabled)': {
        ...('text' in t.active && t.active.text ? { color: t.active.text } : {}),
        ...('background' in t.active && t.active.background
          ? { backgroundColor: t.active.background }
          : {}),
        ...('border' in t.active && t.active.border ? { borderColor: t.active.border } : {}),
        '& $icon': 'icon' in t.active && t.active.icon ? { color: t.active.icon } : {},
      },
      '&:disabled': {
        color: t.disabled.text,
        backgroundColor: t.disabled.background,
        ...('border' in t.disabled && t.disabled.border ? { borderColor: t.disabled.border } : {}),
        '& $icon': { color: t.disabled.icon },
      },
      '&:focus-visible': {
        outline: `2px solid ${t.focus.outline}`,
        outlineOffset: t.focus.outlineOffset,
      },
    };
  };
  // The transparent border reserves one pixel on each side, so a look sets only its colour and the
  // size stays the same. `small` sets no font size of its own outside the phone block, and the
  // phone block sets no padding, so each keeps the value given earlier.
  return {
    button: {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      maxWidth: '100%',
      height: b.sizes.medium.height,
      margin: 0,
      padding: [0, 25],
      border: '1px solid transparent',
      borderRadius: b.borderRadius,
      fontFamily: b.fontFamily,
      fontSize: b.sizes.medium.fontSize,
      fontWeight: b.fontWeight,
      letterSpacing: b.letterSpacing,
      textTransform: b.textTransform,
      lineHeight: 1,
      whiteSpace: 'nowrap',
      verticalAlign: 'middle',
      cursor: 'pointer',
      userSelect: 'none',
      touchAction: 'manipulation',
      WebkitTapHighlightColor: 'transparent',
      outline: 'none',
      transition: ['color', 'background-color', 'border-color']
        .map((property) => `${property} ${b.animation}ms ease`)
        .join(', '),
      '&:disabled': { cursor: 'default' },
    },
    primary: typeRule('primary'),
    secondary: typeRule('secondary'),
    outline: typeRule('outline'),
    flat: typeRule('flat'),
    danger: typeRule('danger'),
    small: { height: b.sizes.small.height, padding: [0, 15] },
    block: { display: 'flex', width: '100%' },
    icon: {
      display: 'inline-flex',
      flex: 'none',
      alignItems: 'center',
      marginRight: 10,
      '& svg': { display: 'block' },
    },
    content: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      lineHeight: '20px',
    },
    [PHONE]: {
      button: {
        height: b.mobile.sizes.medium.height,
        fontSize: b.mobile.sizes.medium.fontSize,
        fontWeight: b.mobile.fontWeight,
        letterSpacing: b.mobile.letterSpacing,
      },
      small: { height: b.mobile.sizes.small.height, fontSize: b.mobile.sizes.small.fontSize },
    },
  };
};

function ButtonView({
  classes,
  type = 'primary',
  size = 'medium',
  block = false,
  icon,
  htmlType = 'button',
  className,
  children,
  ...rest
}: ButtonProps & { classes: Classes<RuleKey> }) {
  // The rest is spread first, so htmlType and the joined class list win over it; `disabled` and
  // the handlers arrive through it. A look outside the union, possible from untyped data, falls
  // back to primary. The icon is hidden from screen readers, so a button without a text label
  // needs an aria-label.
  return (
    <button
      {...rest}
      type={htmlType}
      className={cx(
        classes.button,
        classes[type] ?? classes.primary,
        size === 'small' && classes.small,
        block && classes.block,
        className,
      )}
    >
      {icon ? (
        <span className={classes.icon} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span className={classes.content}>{children}</span>
    </button>
  );
}

/**
 * injectSheet supplies `classes`, so callers pass the other props alone. The cast names the rules
 * that become classes; the phone block only restyles them and has no class of its own.
 */
export const Button = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Button',
})(ButtonView);
