// Local stand-ins for shared components until they are on main.
import type { MouseEvent } from 'react';
import { ChevronDownIcon, ChevronUpIcon } from '../../drawings';
import styles from './frameStandins.module.css';

export interface ToggleButtonProps {
  toggled: boolean;
  small?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  'aria-label'?: string;
}

export function ToggleButton({ toggled, onClick, className, ...rest }: ToggleButtonProps) {
  return (
    <button
      type="button"
      className={[styles.toggle, className].filter(Boolean).join(' ')}
      aria-expanded={toggled}
      aria-label={rest['aria-label']}
      onClick={onClick}
    >
      {toggled ? <ChevronUpIcon aria-hidden="true" /> : <ChevronDownIcon aria-hidden="true" />}
    </button>
  );
}
