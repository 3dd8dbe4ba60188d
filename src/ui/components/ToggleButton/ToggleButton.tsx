// A chevron that points down when not toggled and up when toggled, turning over on each change.
import type { MouseEvent } from 'react';
import {
  ChevronDownDarkIcon,
  ChevronDownIcon,
  ChevronUpDarkIcon,
  ChevronUpIcon,
} from '../../../drawings';
import styles from './ToggleButton.module.css';

export interface ToggleButtonProps {
  toggled: boolean;
  small?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  'aria-label'?: string;
}

export function ToggleButton({
  toggled,
  small = false,
  onClick,
  className,
  'aria-label': ariaLabel = toggled ? 'Свернуть' : 'Развернуть',
}: ToggleButtonProps) {
  const Down = small ? ChevronDownDarkIcon : ChevronDownIcon;
  const Up = small ? ChevronUpDarkIcon : ChevronUpIcon;
  // The inactive chevron lies turned over under the active one; a change turns both.
  const chevron = (active: boolean) =>
    [styles.chevron, !active && styles.turned].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={[styles.root, !small && styles.faded, className].filter(Boolean).join(' ')}
      aria-label={ariaLabel}
      aria-expanded={toggled}
      onClick={onClick}
    >
      <Down className={chevron(!toggled)} aria-hidden="true" data-chevron="down" />
      <Up className={chevron(toggled)} aria-hidden="true" data-chevron="up" />
    </button>
  );
}
