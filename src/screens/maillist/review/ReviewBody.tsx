// The rating popup's content: two marks, then a comment and the send button.
import { useState } from 'react';
import { CloseDarkIcon } from '../../../drawings';
import { Button, Popup, Textarea } from '../../../ui/kit';
import popup from '../popupTitle.module.css';
import styles from './Review.module.css';

/**
 * The mark is the number that goes out in the submitted review, while attr is the value written to
 * the tile's data attribute.
 */
export interface ReviewMark {
  mark: 1 | 4;
  icon: string;
  title: string;
  attr: 'Dislike' | 'Like';
}

/**
 * The array order is the order of the tiles. The mark number also serves as the React key and as
 * the test for the chosen tile, so two entries must not share one.
 */
export const reviewMarks: readonly ReviewMark[] = [
  { mark: 1, icon: '🙁', title: 'Не нравится', attr: 'Dislike' },
  { mark: 4, icon: '🙂', title: 'Нравится', attr: 'Like' },
];

/**
 * Counted in UTF-16 units, by both slice and maxLength, so an emoji such as 🙂 takes two of the
 * 500.
 */
export const COMMENT_LIMIT = 500;

export interface ReviewBodyProps {
  isOpened: boolean;
  onClose: () => void;
  onSubmit: (review: { mark: 1 | 4; comment: string }) => void;
  type: string;
}

/**
 * The chosen mark and the comment live here, while the parent holds only the open flag. Until a
 * mark is chosen there is neither a comment field nor a send button, so a review without a mark
 * cannot be submitted. Switching to the other mark keeps the text already typed.
 */
export function ReviewBody({ isOpened, onClose, onSubmit, type }: ReviewBodyProps) {
  const [mark, setMark] = useState<ReviewMark | null>(null);
  const [comment, setComment] = useState('');
  // With type "manual" the attribute is data-review-popup-manual, and its values are Close, Send,
  // Dislike and Like.
  const attr = `data-review-popup-${type}`;
  // The reset is needed because the state would otherwise survive closing while this component
  // stays mounted, and the next opening would show the old mark and text.
  const close = () => {
    onClose();
    setMark(null);
    setComment('');
  };
  // The cut holds the limit for values that maxLength does not stop, such as text set by a script:
  // 510 units become the first 500.
  const setText = (text: string) => setComment(text.slice(0, COMMENT_LIMIT));

  return (
    <Popup
      isOpened={isOpened}
      showClose={false}
      onRequestClose={close}
      className={styles.popup}
      title={
        <span className={popup.title}>
          <span>Как вам новый интерфейс почты?</span>
          <button
            type="button"
            className={popup.close}
            aria-label="Закрыть"
            {...{ [attr]: 'Close' }}
            onClick={close}
          >
            <CloseDarkIcon aria-hidden="true" />
          </button>
        </span>
      }
      okButton={
        mark ? (
          <Button
            type="primary"
            size="small"
            {...{ [attr]: 'Send' }}
            onClick={() => {
              // The comment goes out as typed, possibly empty. Since close() follows, the parent
              // receives onSubmit and then onClose.
              onSubmit({ mark: mark.mark, comment });
              close();
            }}
          >
            Отправить
          </Button>
        ) : undefined
      }
    >
      <div className={styles.marks} role="radiogroup" aria-label="Оценка">
        {reviewMarks.map((item) => (
          <button
            key={item.mark}
            type="button"
            role="radio"
            aria-checked={mark?.mark === item.mark}
            className={[styles.tile, mark?.mark === item.mark && styles.chosen]
              .filter(Boolean)
              .join(' ')}
            {...{ [attr]: item.attr }}
            onClick={() => setMark(item)}
          >
            <span className={styles.icon} aria-hidden="true">
              {item.icon}
            </span>
            <span>{item.title}</span>
          </button>
        ))}
      </div>
      {mark ? (
        <label className={styles.comment}>
          <span className={styles.question}>
            {mark.mark === 1
              ? 'Поделитесь с нами, что именно вам не понравилось?'
              : 'Есть какие-нибудь пожелания?'}
          </span>
          <Textarea
            rows={4}
            value={comment}
            maxLength={COMMENT_LIMIT}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
      ) : null}
    </Popup>
  );
}
