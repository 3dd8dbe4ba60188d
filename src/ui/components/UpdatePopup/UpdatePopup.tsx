// The offer of a new version of the wrapper app, with a link to the platform's store page.
import { STORE_LINKS } from '../../../core/config';
import { clientType } from '../../../core/platform/detect';
import { CloseDarkIcon, RocketPicture } from '../../../drawings';
import { Button, Popup as KitPopup } from '../../kit';
import styles from '../announcements.module.css';

export interface UpdatePopupProps {
  isOpened: boolean;
  onClose: () => void;
}

/** The store page of the platform the app runs on; none outside the wrapper. */
export function storeLink(): string | undefined {
  const type = clientType();
  return type === 'ios' || type === 'android' ? STORE_LINKS[type] : undefined;
}

export function UpdatePopup({ isOpened, onClose }: UpdatePopupProps) {
  const update = () => {
    const link = storeLink();
    // An outside page gets neither a handle on this one nor its address.
    if (link) window.open(link, '_blank', 'noopener,noreferrer');
    onClose();
  };
  return (
    <KitPopup
      isOpened={isOpened}
      showClose={false}
      onRequestClose={onClose}
      className={styles.popup}
      titleClassName={styles.kitTitle}
      title={
        <button type="button" className={styles.titleClose} aria-label="Закрыть" onClick={onClose}>
          <CloseDarkIcon aria-hidden="true" />
        </button>
      }
      aria-label="Новая версия"
      okButton={
        <Button type="primary" size="small" onClick={update}>
          Обновить
        </Button>
      }
    >
      <RocketPicture className={styles.rocket} aria-hidden="true" />
      <p className={styles.text}>
        Вышла новая версия приложения Зелвора/почта. <br />
        Обновитесь, чтобы использовать новейшие функции и улучшения в нашем приложении
      </p>
    </KitPopup>
  );
}
