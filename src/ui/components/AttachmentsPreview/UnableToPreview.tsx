// The card shown in the viewer in place of a file it cannot show: a message, a picture and a
// link button that opens or downloads the file.
import type { MouseEvent } from 'react';
import { isNativeIOS } from '../../../core/platform/detect';
import { NoPreviewPicture, ZMSPromoStep2Picture } from '../../../drawings';
import { canPreviewNatively, showNativePreview, type AddNotification } from './nativePreview';
import styles from './UnableToPreview.module.css';

/**
 * The no-break space ties the short preposition to the word after it, so a line never ends on the
 * preposition.
 */
export const NO_PREVIEW_TEXT = 'Файл этого типа недоступен для\u00a0предпросмотра';

export interface UnableToPreviewProps {
  isActive?: boolean;
  href?: string;
  text?: string;
  btnText?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  isTargetBlank?: boolean;
  isMagnifier?: boolean;
  downloadUrl?: string;
  addNotification?: AddNotification;
  className?: string;
}

/**
 * An inactive card stays mounted but is hidden from assistive technology, its link is out of the
 * tab order and its picture is not rendered.
 */
export function UnableToPreview({
  isActive = false,
  href,
  text = NO_PREVIEW_TEXT,
  btnText = 'Скачать',
  onClick,
  isTargetBlank = false,
  isMagnifier = false,
  downloadUrl,
  addNotification,
  className,
}: UnableToPreviewProps) {
  // Inside the iOS wrapper onClick is never called. If the native preview can take the file,
  // preventDefault stops the link from navigating as well; if not, the link follows its href as
  // usual. Elsewhere the click goes to onClick, which may cancel it.
  const tap = (event: MouseEvent<HTMLAnchorElement>) => {
    if (isNativeIOS) {
      if (canPreviewNatively(downloadUrl)) {
        event.preventDefault();
        showNativePreview(downloadUrl!, addNotification);
      }
      return;
    }
    onClick?.(event);
  };
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
  const Picture = isMagnifier ? ZMSPromoStep2Picture : NoPreviewPicture;
  return (
    <div
      className={[styles.card, isActive && styles.active, className].filter(Boolean).join(' ')}
      aria-hidden={!isActive}
      data-card=""
    >
      <p className={styles.text}>{text}</p>
      {isActive ? <Picture className={styles.picture} aria-hidden="true" /> : null}
      <a
        className={styles.button}
        href={href}
        onClick={tap}
        tabIndex={isActive ? 0 : -1}
        {...(isTargetBlank ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
      >
        {btnText}
      </a>
    </div>
  );
}
