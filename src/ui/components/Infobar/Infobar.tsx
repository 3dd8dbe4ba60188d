// A header block that unfolds what it hides: a tap on the header opens it, the chevron flips it.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { ToggleButton } from '../ToggleButton';
import styles from './Infobar.module.css';

export interface InfobarProps {
  icon?: ReactNode;
  content?: ReactNode;
  expandedContent?: ReactNode;
  /**
   * Stays mounted while the bar is folded: only aria-hidden and the root's class change, so state
   * inside it survives.
   */
  hiddenContent?: ReactNode;
  className?: string;
  /**
   * Seeds useState on the first render only; changing it later neither opens nor closes the bar.
   */
  initialState?: boolean;
}

/**
 * Zero and an empty string count as given, so an expandedContent of 0 still replaces the content.
 */
const given = (node: ReactNode) => node !== undefined && node !== null && node !== false;

export function Infobar({
  icon,
  content,
  expandedContent,
  hiddenContent,
  className,
  initialState = false,
}: InfobarProps) {
  const [expanded, setExpanded] = useState(initialState);
  const hasHidden = given(hiddenContent);
  const toggle = (event: MouseEvent) => {
    // The button sits inside the header, whose click sets true. Without this stop a closing tap
    // would queue false, then true, and the bar would stay open.
    event.stopPropagation();
    setExpanded((value) => !value);
  };
  return (
    <div
      className={[styles.infobar, expanded && styles.expanded, className].filter(Boolean).join(' ')}
    >
      <div className={styles.header} onClick={() => setExpanded(true)}>
        {given(icon) ? <div className={styles.icon}>{icon}</div> : null}
        <div className={styles.content}>
          {expanded && given(expandedContent) ? expandedContent : content}
        </div>
        <div className={styles.spacer} />
        {hasHidden ? <ToggleButton toggled={expanded} onClick={toggle} /> : null}
      </div>
      {hasHidden ? (
        <div className={styles.hidden} aria-hidden={!expanded} data-infobar="hidden">
          {hiddenContent}
        </div>
      ) : null}
    </div>
  );
}
