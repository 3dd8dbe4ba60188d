// The app's popup and its text button: the UI kit's popup and flat button with the app's sizes.
import {
  Button,
  Popup as KitPopup,
  type ButtonProps,
  type PopupProps as KitPopupProps,
} from '../../kit';
import styles from './Popup.module.css';

export type PopupProps = KitPopupProps;

function join(...names: Array<string | undefined | false>): string {
  return names.filter(Boolean).join(' ');
}

/** The kit popup with every property passed on; its own classes are added to the caller's. */
export function Popup({ className, titleClassName, ...rest }: PopupProps) {
  return (
    <KitPopup
      {...rest}
      className={join(styles.popup, className)}
      titleClassName={join(styles.title, titleClassName)}
    />
  );
}

export type PopupButtonType = 'primary' | 'danger' | 'secondary';

export interface PopupButtonProps extends Omit<ButtonProps, 'type' | 'size'> {
  /** "primary" (grey) by default; "danger" is red, "secondary" blue. */
  type?: PopupButtonType;
}

const TYPE_CLASSES: Record<PopupButtonType, string | undefined> = {
  primary: styles.primary,
  danger: styles.danger,
  secondary: styles.secondary,
};

export function PopupButton({ type = 'primary', className, ...rest }: PopupButtonProps) {
  const typeClass = Object.hasOwn(TYPE_CLASSES, type) ? TYPE_CLASSES[type] : styles.primary;
  return (
    <Button
      {...rest}
      type="flat"
      size="small"
      className={join(styles.button, typeClass, className)}
    />
  );
}
