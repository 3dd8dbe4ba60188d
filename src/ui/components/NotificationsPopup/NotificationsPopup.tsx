// The invitation to turn on new-mail notifications. The cross and the button both close it;
// with `onEnable` the button reports the user's yes apart from the cross.
import { NotificationsPicture } from '../../../drawings';
import { Popup as KitPopup } from '../../kit';
import { PopupButton } from '../Popup';
import styles from '../announcements.module.css';

export interface NotificationsPopupProps {
  isOpened: boolean;
  onClose: () => void;
  /** The button's handler when it differs from the cross's (the permission is asked only here). */
  onEnable?: () => void;
}

export function NotificationsPopup({ isOpened, onClose, onEnable }: NotificationsPopupProps) {
  return (
    <KitPopup
      isOpened={isOpened}
      title=""
      aria-label="Уведомления"
      onRequestClose={onClose}
      className={styles.popup}
      okButton={
        <PopupButton type="secondary" onClick={onEnable ?? onClose}>
          Включить уведомления
        </PopupButton>
      }
    >
      <NotificationsPicture className={styles.picture} aria-hidden="true" />
      <p className={styles.title}>Узнавайте о новых письмах мгновенно</p>
      <p className={styles.text}>
        Включите уведомления от Зелвора/почты, и вы никогда не пропустите важное письмо!
      </p>
    </KitPopup>
  );
}
