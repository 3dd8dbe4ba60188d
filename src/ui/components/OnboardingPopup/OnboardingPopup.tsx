// The lessons of swipes and multiple selection, with an animated picture each. A tap outside
// does not close it: the user ends it with the cross or the button.
import { LINKS } from '../../../core/config';
import { Button, Popup as KitPopup } from '../../kit';
import styles from '../announcements.module.css';

export type OnboardingType = 'swipe' | 'selectionMob30' | 'selectionClassic';

export interface OnboardingPopupProps {
  isOpen: boolean;
  /**
   * Called by the popup's close request and by the button alike, so the parent can't tell them
   * apart. No open state is kept here: the popup closes when the parent turns isOpen off.
   */
  onClose: () => void;
  type: OnboardingType;
}

/**
 * The no-break space keeps the last two words on one line.
 */
const SELECTION_TITLE = 'Выбирайте несколько писем за\u00a0раз';
const SELECTION_SUBTITLE =
  'Чтобы выделить несколько писем для удаления или переноса, коснитесь круглого значка отправителя или просто задержите палец на экране';

/**
 * The Record type makes a new OnboardingType fail to compile until it has a lesson here. Picture
 * paths start with a slash because they are appended directly to LINKS.STATIC.
 */
export const ONBOARDING_LESSONS: Readonly<
  Record<OnboardingType, { picture: string; title: string; subtitle: string }>
> = {
  swipe: {
    picture: '/icons/mail/onboarding/onboarding-swipe.gif',
    title: 'Попробуйте свайпы — это удобно!',
    subtitle: 'Просто смахните письмо влево для удаления и вправо, чтобы ответить на него',
  },
  selectionMob30: {
    picture: '/icons/mail/onboarding/onboarding-selection-mob30.gif',
    title: SELECTION_TITLE,
    subtitle: SELECTION_SUBTITLE,
  },
  selectionClassic: {
    picture: '/icons/mail/onboarding/onboarding-selection-classic.gif',
    title: SELECTION_TITLE,
    subtitle: SELECTION_SUBTITLE,
  },
};

export function OnboardingPopup({ isOpen, onClose, type }: OnboardingPopupProps) {
  // A type outside the union at run time falls back to the swipe lesson. The own-property check
  // also covers names such as "toString", which a plain lookup would find on Object.prototype.
  const lesson = Object.hasOwn(ONBOARDING_LESSONS, type)
    ? ONBOARDING_LESSONS[type]
    : ONBOARDING_LESSONS.swipe;
  return (
    <KitPopup
      isOpened={isOpen}
      onRequestClose={onClose}
      closeOnClickOutside={false}
      backdropColor="blue"
      className={styles.popup}
      aria-label={lesson.title}
      okButton={
        <Button type="primary" size="small" block onClick={onClose}>
          Начать работу
        </Button>
      }
    >
      <div className={styles.centred}>
        <img
          className={styles.animation}
          src={LINKS.STATIC + lesson.picture}
          width={260}
          height={245}
          alt=""
        />
        <p className={styles.title}>{lesson.title}</p>
        <p className={styles.text}>{lesson.subtitle}</p>
      </div>
    </KitPopup>
  );
}
