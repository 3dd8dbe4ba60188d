// The UI kit's controls.
export { Button, type ButtonProps, type ButtonType } from './Button';
export { Popup, type PopupProps } from './Popup';
export { Dropdown, type DropdownProps } from './Dropdown';
export { RelativeOverlay, type RelativeOverlayProps } from './RelativeOverlay';
export { Input, Textarea, type InputProps, type TextareaProps } from './Input';
export { Switcher, type SwitcherProps } from './Switcher';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Loader, type LoaderProps } from './Loader';
export { Spinner, type SpinnerProps } from './Spinner';
export { Snackbar, type SnackbarProps, type SnackbarType } from './Snackbar';
