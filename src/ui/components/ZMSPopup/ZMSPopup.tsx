// The three-step tour of the new mail-storage platform. The step only moves forward and is
// kept while the component lives, so a tour closed by the cross reopens where it was left.
import { useState, type ReactNode } from 'react';
import {
  SwipeIcon,
  ZMSPromoStep1Picture,
  ZMSPromoStep2Picture,
  ZMSPromoStep3Picture,
} from '../../../drawings';
import { Button, Popup as KitPopup } from '../../kit';
import { Dots } from '../Dots';
import styles from '../announcements.module.css';

export interface ZMSPopupProps {
  isOpen: boolean;
  onClose: () => void;
}

interface TourStep {
  picture: ReactNode;
  /**
   * Left out when the subtitle alone carries the step.
   */
  title?: string;
  subtitle: string;
  /**
   * Only the label; whether a tap advances or closes depends on the step's position in the list.
   */
  button: string;
}

/**
 * Shown in array order. The dots and the closing step are both taken from the array's length, so a
 * step added here needs no change in the component.
 */
export const ZMS_STEPS: readonly TourStep[] = [
  {
    picture: (
      <div className={styles.stepPicture}>
        <ZMSPromoStep1Picture aria-hidden="true" />
        <span className={styles.swipeBadge}>
          <SwipeIcon aria-hidden="true" />
        </span>
      </div>
    ),
    title: 'Новые возможности почты',
    subtitle: 'Ваш почтовый ящик стал больше, а в списке писем появилось превью сообщений',
    button: 'Продолжить',
  },
  {
    picture: <ZMSPromoStep2Picture className={styles.stepPicture} aria-hidden="true" />,
    subtitle:
      'Поиск по письмам во всех папках вашего почтового ящика стал быстрее, а его результаты — точнее',
    button: 'Продолжить',
  },
  {
    picture: <ZMSPromoStep3Picture className={styles.stepPicture} aria-hidden="true" />,
    subtitle: 'Новая архитектура помогла значительно повысить стабильность Зелвора/почты',
    button: 'Начать работу',
  },
];

/**
 * The parent owns whether the popup is open, the component owns the step. The button moves the
 * step on until the last one, where it calls onClose, the same callback the popup gets for its own
 * close requests.
 */
export function ZMSPopup({ isOpen, onClose }: ZMSPopupProps) {
  const [step, setStep] = useState(0);
  const current = ZMS_STEPS[step];
  // With three steps, 0 and 1 advance and 2 closes. The updater below also caps the step, so two
  // taps handled before a redraw at step 1 give 2 and 2 again, never 3, which would leave the
  // current step undefined.
  const last = step === ZMS_STEPS.length - 1;
  return (
    <KitPopup
      isOpened={isOpen}
      onRequestClose={onClose}
      backdropColor="blue"
      className={styles.popup}
      aria-label="Новые возможности почты"
      okButton={
        <Button
          type="primary"
          size="small"
          block
          onClick={last ? onClose : () => setStep((s) => Math.min(s + 1, ZMS_STEPS.length - 1))}
        >
          {current.button}
        </Button>
      }
    >
      <div className={styles.centred} data-step={step}>
        {current.picture}
        {/* A step without a title moves its subtitle into the title's place. */}
        {current.title ? <p className={styles.title}>{current.title}</p> : null}
        <p className={current.title ? styles.text : styles.title}>{current.subtitle}</p>
        <Dots index={step} total={ZMS_STEPS.length} />
      </div>
    </KitPopup>
  );
}
