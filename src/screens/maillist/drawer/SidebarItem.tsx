// One row of the drawer and of the filter panel: icon, text, counter, an optional clear link.
import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { FolderUnseen } from '../../../ui/components/FolderUnseen';
import styles from './SidebarItem.module.css';

/**
 * The inherited onClick is left out because this one goes to the inner button, not to the row's
 * outer element.
 */
export interface SidebarItemProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  text: string;
  icon?: ReactNode;
  unseen?: number;
  clearAction?: (event: MouseEvent) => void;
  onClick?: (event: MouseEvent) => void;
  className?: string;
  hideUnseenIcon?: boolean;
  /** The row of the open folder or of the chosen look. */
  current?: boolean;
}

/**
 * Whatever is in rest, such as data-folder, lands on the outer div. className is set after the
 * spread and joined with the row's own classes, so a caller's class adds to them.
 */
export function SidebarItem({
  text,
  icon,
  unseen,
  clearAction,
  onClick,
  className,
  hideUnseenIcon,
  current,
  ...rest
}: SidebarItemProps) {
  // Written as !(unseen > 0) so that NaN, which Number() gives for a missing count, hides the
  // counter just as 0 does; unseen <= 0 would let NaN through.
  const counter =
    unseen === undefined || !(unseen > 0) ? null : hideUnseenIcon ? (
      <span className={styles.count}>{unseen}</span>
    ) : (
      <span className={styles.count}>
        <FolderUnseen unseen={unseen} />
      </span>
    );
  return (
    <div
      {...rest}
      className={[styles.row, current && styles.current, className].filter(Boolean).join(' ')}
    >
      <button
        type="button"
        className={styles.main}
        onClick={onClick}
        aria-current={current ? 'true' : undefined}
      >
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        <span className={styles.text}>{text}</span>
        {counter}
      </button>
      {clearAction ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={`Очистить папку «${text}»`}
          onClick={(event) => {
            // The clear button is a sibling of the main one, so its click doesn't run onClick;
            // stopping it also keeps it from handlers on the elements around the row.
            event.stopPropagation();
            clearAction(event);
          }}
        >
          Очистить
        </button>
      ) : null}
    </div>
  );
}
