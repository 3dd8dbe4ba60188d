export { NotificationsPopup, type NotificationsPopupProps } from './NotificationsPopup';
