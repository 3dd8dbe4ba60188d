// Text field and text area of the UI kit. `onChange` receives the event and the new text.
import {
  useReducer,
  useRef,
  type ChangeEvent,
  type FormEvent,
  type InputEvent,
  type InputHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { injectSheet, type Classes, type UITheme } from '../theme';
import { cx, HOVER, PHONE } from './utils';

export type FieldVariation = 'regular';

export interface InputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'size'
> {
  onChange?: (event: ChangeEvent<HTMLInputElement>, value: string) => void;
  variation?: FieldVariation;
}

export interface TextareaProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'onChange'
> {
  onChange?: (event: ChangeEvent<HTMLTextAreaElement>, value: string) => void;
  variation?: FieldVariation;
  /** Lets the user drag its height; off by default, since a phone has no handle to drag. */
  resizable?: boolean;
}

type RuleKey = 'field' | 'regular' | 'input' | 'textarea' | 'resizable';

const styles = (theme: UITheme) => {
  const f = theme.field;
  const c = f.colors;
  return {
    field: {
      display: 'block',
      boxSizing: 'border-box',
      width: '100%',
      margin: 0,
      border: `1px solid ${c.outline}`,
      borderRadius: f.borderRadius,
      backgroundColor: c.background,
      color: c.text,
      fontFamily: f.fontFamily,
      fontWeight: f.fontWeight,
      fontSize: f.sizes.medium.fontSize,
      outline: 'none',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: `border-color ${f.animation}ms ease, box-shadow ${f.animation}ms ease`,
      '&::placeholder': { color: c.placeholder, opacity: 1 },
      [HOVER]: { '&:hover:not(:disabled):not(:focus)': { borderColor: c.outlineHover } },
      '&:focus': { borderColor: c.borderFocus, boxShadow: `inset 0 0 0 1px ${c.borderFocus}` },
      '&:disabled': {
        borderColor: c.outlineDisabled,
        color: c.disabledText,
        WebkitTextFillColor: c.disabledText,
        '&::placeholder': { color: c.disabledPlaceholder },
      },
    },
    regular: {},
    input: {
      height: f.sizes.medium.height,
      padding: [0, theme.input.padding.medium],
      lineHeight: `${f.sizes.medium.height - 2}px`,
    },
    textarea: {
      minHeight: f.sizes.medium.height,
      padding: [12, theme.input.padding.medium],
      lineHeight: '20px',
      resize: 'none',
      overflowWrap: 'break-word',
    },
    resizable: { resize: 'vertical' },
    [PHONE]: { field: { fontSize: f.mobile.fontSize } },
  };
};

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Reports a new text from `input` (typing) and from a `change` that no `input` announced
 * (a filler or a script that sets the value and says so only by `change`): the runtime maps
 * `onChange` of a text field to `input` alone. A controlled field is drawn again after each
 * report, so a text its owner refused (a 65th character) goes back to the owner's value; the
 * runtime would leave it on screen, as its owner draws nothing new.
 */
function useTextEvents<E extends Field>(
  controlled: boolean,
  onChange: ((event: ChangeEvent<E>, value: string) => void) | undefined,
  onInput: ((event: InputEvent<E>) => void) | undefined,
) {
  const announced = useRef<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const report = (event: FormEvent<E>) => {
    const value = event.currentTarget.value;
    announced.current = value;
    onChange?.(event as ChangeEvent<E>, value);
    if (controlled) redraw();
  };
  return {
    onInput: (event: InputEvent<E>) => {
      onInput?.(event);
      report(event);
    },
    onChangeCapture: (event: FormEvent<E>) => {
      if (event.currentTarget.value !== announced.current) report(event);
    },
  };
}

function InputView({
  classes,
  type = 'text',
  variation = 'regular',
  className,
  onChange,
  onInput,
  ...rest
}: InputProps & { classes: Classes<RuleKey> }) {
  return (
    <input
      {...rest}
      type={type}
      className={cx(classes.field, classes[variation], classes.input, className)}
      {...useTextEvents(rest.value !== undefined, onChange, onInput)}
    />
  );
}

function TextareaView({
  classes,
  rows = 4,
  variation = 'regular',
  resizable = false,
  className,
  onChange,
  onInput,
  ...rest
}: TextareaProps & { classes: Classes<RuleKey> }) {
  const textEvents = useTextEvents(rest.value !== undefined, onChange, onInput);
  return (
    <textarea
      {...rest}
      rows={rows}
      className={cx(
        classes.field,
        classes[variation],
        classes.textarea,
        resizable && classes.resizable,
        className,
      )}
      {...textEvents}
    />
  );
}

export const Input = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Input',
})(InputView);
export const Textarea = injectSheet(styles as (theme: UITheme) => Record<RuleKey, object>, {
  name: 'Textarea',
})(TextareaView);
