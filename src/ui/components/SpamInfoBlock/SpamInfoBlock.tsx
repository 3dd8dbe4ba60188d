// The notice over a letter of the Spam folder shown without its images, links and attachments.
import styles from './SpamInfoBlock.module.css';

export function SpamInfoBlock({ onClick }: { onClick?: () => void }) {
  return (
    <div className={styles.block} role="note">
      <p className={styles.text}>
        Изображения, ссылки и вложения в этом письме отключены в целях безопасности. Если вы
        доверяете отправителю, письмо можно вернуть в папку Входящие. В{'\u00a0'}противном случае
        проигнорируйте или удалите письмо.
      </p>
      <button
        type="button"
        className={styles.action}
        data-spam="activate-resources"
        onClick={onClick}
      >
        Включить картинки, ссылки и{'\u00a0'}вложения
      </button>
    </div>
  );
}
