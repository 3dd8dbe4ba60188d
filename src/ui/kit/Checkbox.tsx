// Check box of the UI kit, themed: the root gains "zvk-Checkbox-isChecked" while checked.
// Markup and behaviour are in ./CheckboxView.
import { injectSheet, type Classes, type UITheme } from '../theme';
import {
  CheckboxView,
  type CheckboxClassKey,
  type CheckboxProps,
  type CheckboxVariation,
} from './CheckboxView';

export type { CheckboxProps, CheckboxVariation } from './CheckboxView';

/**
 * CheckboxView looks its classes up by these keys, so the sheet has to define a rule for each of
 * them.
 */
type RuleKey = CheckboxClassKey;

const styles = (theme: UITheme) => {
  const cb = theme.checkbox;
  const size = cb.sizes.medium;
  // Shared by the box and the tick, so the fill and the mark change over the same time.
  const ms = `${cb.animation}ms`;
  // Builds the colours of one variation. "&$isChecked" without a space means both classes on the
  // root itself, while "& $tick" with a space means an element inside it. A variation whose
  // checked colours lack a background or border keeps its default one.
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
  // The tick is in the markup even while unchecked, transparent and scaled to 0.6, so checking can
  // fade and grow it. The focus lands on the root, but the ring is drawn around the box, which
  // leaves the label outside it. `disabled` is empty yet needed: it creates the class that the
  // variations refer to as $disabled.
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

/**
 * The type argument narrows the view's optional classes to the full set that this sheet provides.
 * The name becomes part of the class names, so changing it breaks selectors written against them.
 */
export const Checkbox = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Checkbox',
})<CheckboxProps & { classes: Classes<RuleKey> }>(CheckboxView);
