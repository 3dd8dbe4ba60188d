// The invitation to turn on new-mail notifications. The cross and the button both close it;
// the caller asks for the permission either way.
import { NotificationsPicture } from '../../../drawings';
import { Popup as KitPopup } from '../../kit';
import { PopupButton } from '../Popup';
import styles from '../announcements.module.css';

export interface NotificationsPopupProps {
  isOpened: boolean;
  onClose: () => void;
}

export function NotificationsPopup({ isOpened, onClose }: NotificationsPopupProps) {
  return (
    <KitPopup
      isOpened={isOpened}
      title=""
      aria-label="Уведомления"
      onRequestClose={onClose}
      className={styles.popup}
      okButton={
        <PopupButton type="secondary" onClick={onClose}>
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
