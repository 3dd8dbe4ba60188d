export {
  Popup,
  PopupButton,
  type PopupProps,
  type PopupButtonProps,
  type PopupButtonType,
} from './Popup';
