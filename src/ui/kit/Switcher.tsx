// On/off switch: a real checkbox with the switch role under a drawn body and knob. The body is
// "zvk-Switcher-switcher", the knob "zvk-Switcher-track"; the root gains "zvk-Switcher-checked"
// while on. The knob's travel is set in percentages, so a page may resize body and knob freely.
import type { ChangeEvent, ReactNode } from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { cx, HOVER } from './utils';

export interface SwitcherProps {
  checked?: boolean;
  disabled?: boolean;
  onCheck?: (event: ChangeEvent<HTMLInputElement>, checked: boolean) => void;
  className?: string;
  /** Class of the switch body. */
  switcherClassName?: string;
  /** Class of the knob. */
  trackClassName?: string;
  name?: string;
  id?: string;
  'aria-label'?: string;
  /** Text after the switch. */
  children?: ReactNode;
}

type RuleKey = 'root' | 'input' | 'switcher' | 'track' | 'checked' | 'disabled' | 'label';

const styles = (theme: UITheme) => {
  const s = theme.switcher;
  const off = s.colors.default;
  const on = s.colors.checked;
  const knob = s.height - 2 * s.trackMargin;
  const ms = `${s.animation}ms`;
  return {
    root: {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      verticalAlign: 'middle',
      color: off.default.text,
      fontFamily: theme.fontFamily,
      fontSize: s.fontSize,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      [HOVER]: { '&:hover $switcher': { backgroundColor: off.hover.background } },
    },
    // The real control lies over the drawing and 10 px beyond it, and is at least 44 px high:
    // a finger-sized target that takes no room in the layout.
    input: {
      position: 'absolute',
      top: '50%',
      left: -10,
      width: 'calc(100% + 20px)',
      height: 'max(calc(100% + 20px), 44px)',
      transform: 'translateY(-50%)',
      margin: 0,
      padding: 0,
      opacity: 0,
      cursor: 'inherit',
      zIndex: 1,
      '&:focus-visible + $switcher': {
        outline: `2px solid ${theme.colors.primary}`,
        outlineOffset: 2,
      },
      '&:active + $switcher $track': { backgroundColor: off.active.track },
    },
    switcher: {
      position: 'relative',
      flex: 'none',
      boxSizing: 'border-box',
      width: s.width,
      height: s.height,
      borderRadius: 999,
      backgroundColor: off.default.background,
      transition: `background-color ${ms} ease`,
    },
    track: {
      position: 'absolute',
      top: '50%',
      left: s.trackMargin,
      width: knob,
      height: knob,
      borderRadius: '50%',
      backgroundColor: off.default.track,
      boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
      transform: 'translate(0, -50%)',
      transition: `left ${ms} ease, transform ${ms} ease, background-color ${ms} ease`,
    },
    checked: {
      color: on.default.text,
      '& $switcher': { backgroundColor: on.default.background },
      '& $track': {
        left: `calc(100% - ${s.trackMargin}px)`,
        transform: 'translate(-100%, -50%)',
        backgroundColor: on.default.track,
      },
      [HOVER]: { '&:hover $switcher': { backgroundColor: on.hover.background } },
    },
    disabled: {
      cursor: 'default',
      color: off.disabled.text,
      '& $switcher': { backgroundColor: off.disabled.background },
      '& $track': { backgroundColor: off.disabled.track, boxShadow: 'none' },
      [HOVER]: { '&:hover $switcher': { backgroundColor: off.disabled.background } },
      '&$checked $switcher': { backgroundColor: on.disabled.background },
      '&$checked:hover $switcher': { backgroundColor: on.disabled.background },
    },
    label: { marginLeft: s.labelMargin },
  };
};

function SwitcherView({
  classes,
  checked = false,
  disabled = false,
  onCheck,
  className,
  switcherClassName,
  trackClassName,
  name,
  id,
  'aria-label': ariaLabel,
  children,
}: SwitcherProps & { classes: Classes<RuleKey> }) {
  return (
    <label
      className={cx(
        classes.root,
        checked && classes.checked,
        disabled && classes.disabled,
        className,
      )}
    >
      <input
        type="checkbox"
        role="switch"
        className={classes.input}
        checked={checked}
        disabled={disabled}
        name={name}
        id={id}
        aria-label={ariaLabel}
        aria-checked={checked}
        readOnly={!onCheck}
        onKeyDown={(event) => {
          // A switch answers Enter as well as the check box's own Space.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          event.currentTarget.click();
        }}
        onChange={(event) => {
          if (!disabled) onCheck?.(event, event.target.checked);
        }}
      />
      <span className={cx(classes.switcher, switcherClassName)} aria-hidden="true">
        <span className={cx(classes.track, trackClassName)} />
      </span>
      {children ? <span className={classes.label}>{children}</span> : null}
    </label>
  );
}

export const Switcher = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Switcher',
})(SwitcherView);
