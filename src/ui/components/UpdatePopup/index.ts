export { UpdatePopup, storeLink, type UpdatePopupProps } from './UpdatePopup';
